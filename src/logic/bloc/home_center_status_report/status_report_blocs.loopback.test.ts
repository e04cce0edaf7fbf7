/*
 * Runs the status-report blocs against a simulated broker and home center over real MQTT
 * connections on loopback, in real time. A rig starts the broker, the center, the app's repository
 * and a publishing peer, and registers a stop for each; the blocs are made by the cases, before or
 * after the reports arrive. The decoding case at the end needs no broker: it hands topics and
 * bytes straight to the repository.
 */
import type { MqttClient } from "mqtt";
import { afterEach, describe, expect, it } from "vitest";
import { SimBroker } from "../../../../sim/broker.ts";
import { HomeCenter } from "../../../../sim/home_center/home_center.ts";
import { encodeSystemStatus } from "../../../../sim/home_center/status_reports.ts";
import { connectPeer, endPeer } from "../../../../sim/test_support/mqtt_peer.ts";
import { smallHome } from "../../../../sim/test_support/small_home.ts";
import { createLoopbackSettings } from "../../../config/settings.ts";
import { NodeMqttConnector } from "../../../platform/node/mqtt.ts";
import { NodeSecureRandom } from "../../../platform/node/secure_random.ts";
import { MQTTRepository } from "../../../repository/mqtt_repository.ts";
import { eventually } from "../../../testing/mqtt_test_kit.ts";
import { SensorsStatusReportBloc } from "../sensors_status_report/sensors_status_report_bloc.ts";
import {
  SensorsStatusLoaded,
  SensorsStatusReportFailed,
} from "../sensors_status_report/sensors_status_report_state.ts";
import { HomeCenterStatusReportBloc, statusDecodeFailed } from "./home_center_status_report_bloc.ts";
import { HomeCenterStatusLoaded, HomeCenterStatusReportFailed } from "./home_center_status_report_state.ts";

const home = { username: smallHome.username, password: smallHome.password };
/**
 * The second project, which the broker also lets in. No simulated home center is started for it,
 * so a test that wants its reports publishes them through a peer.
 */
const other = { username: "p8home", password: "s3cret-8" };

const stops: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // Stops run newest first, so blocs and peers go before the repository, the repository before the
  // center, and the broker last. splice(0) also empties the list, so the next case starts with no
  // stops left over.
  for (const stop of stops.splice(0).reverse()) await stop();
});

interface Rig {
  readonly broker: SimBroker;
  readonly center: HomeCenter;
  readonly mqtt: MQTTRepository;
  /** A client with the small home's own login, to publish what a home center could. */
  readonly peer: MqttClient;
}

/**
 * Each part's stop is registered as soon as the part has started, so if a later start fails, the
 * earlier ones are still shut down.
 */
async function rig(): Promise<Rig> {
  const broker = await SimBroker.start({
    logins: { [home.username]: home.password, [other.username]: other.password },
  });
  stops.push(() => broker.stop());
  const center = await HomeCenter.start({ document: smallHome, brokerUrl: broker.url, tcpPort: false, search: false });
  stops.push(() => center.stop());
  const mqtt = new MQTTRepository(
    new NodeMqttConnector(),
    new NodeSecureRandom(),
    createLoopbackSettings({ brokerPort: broker.port }),
    { reconnectPeriodMs: 100, connectTimeoutMs: 3000 },
  );
  stops.push(() => mqtt.dispose());
  const peer = await connectPeer(broker.url, home);
  stops.push(() => endPeer(peer));
  return { broker, center, mqtt, peer };
}

async function open(mqtt: MQTTRepository, login: { username: string; password: string }): Promise<void> {
  // The login is set before connecting, and again on every later opening; this call is what tells
  // the repository which project is meant.
  mqtt.setCreditionals(login.username, login.password);
  expect(await mqtt.connect()).toBe(0);
}

const loadedStatus = (bloc: HomeCenterStatusReportBloc) => {
  const state = bloc.state;
  // Throwing with the class name makes a failed or initial state readable in the test output,
  // where a cast would only give an undefined status.
  if (!(state instanceof HomeCenterStatusLoaded)) throw new Error(`not loaded: ${state.constructor.name}`);
  return state.systemStatus;
};

describe("the status holders on the simulated home center's reports", () => {
  it("made when a status screen first opens, show the latest reports that arrived before", async () => {
    const { center, mqtt } = await rig();
    center.powerInTime = 1_700_000_000;
    await open(mqtt, home);
    // The broker sends the retained reports after the subscription; let them come before the new ones.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // These values are changed after the first reports, so finding them below shows that a new
    // holder gets the latest report and not the first one.
    center.updateSystemStatus({ inputVoltage: 11_900 });
    center.setSensor(2, 1);
    // Give the broker time to deliver everything to the link before any holder exists.
    await new Promise((resolve) => setTimeout(resolve, 300));

    const status = new HomeCenterStatusReportBloc(mqtt);
    const sensors = new SensorsStatusReportBloc(mqtt);
    stops.push(
      () => status.close(),
      () => sensors.close(),
    );
    // No await stands between making the blocs and this read: the payloads waiting in the streams
    // are handled while the constructors subscribe.
    expect(loadedStatus(status)).toMatchObject({
      version: "1.4.2",
      inputVoltage: 11_900,
      lastPowerInTime: 1_700_000_000n,
    });
    // This field is filled only from the separate power-in payload, so it shows that that payload
    // waited in its stream too.
    expect(status.powerInTime).toBe(1_700_000_000);
    expect(sensors.state).toBeInstanceOf(SensorsStatusLoaded);
    const list = (sensors.state as SensorsStatusLoaded).sensorStatusMessage.sensorStatusList;
    expect(list.map((entry) => [entry.inputNumber, entry.status])).toEqual([
      [1, 0],
      [2, 1],
    ]);
  });

  it("stores 0xFFFFFFFF as 4294967295, ignores a 3-byte payload, and fills a status's zero time", async () => {
    const { center, mqtt, peer } = await rig();
    await open(mqtt, home);
    const bloc = new HomeCenterStatusReportBloc(mqtt);
    stops.push(() => bloc.close());
    await eventually(() => bloc.state instanceof HomeCenterStatusLoaded, "the first status");

    // The largest unsigned 32-bit value: read as a signed number it would come out as -1.
    center.setPowerCut(true, 0xffff_ffff);
    await eventually(() => bloc.powerOutTime === 4_294_967_295, "the power-out time");
    // Three bytes are too short for a time, so the stored 4294967295 stays. The publish is awaited
    // before the status goes out, so that status is filled after the short payload was sent.
    await peer.publishAsync("/p7home/Status/PowerOut", Buffer.from([1, 2, 3]), { qos: 2 });
    const shown = bloc.state;
    await peer.publishAsync("/p7home/Status/System", Buffer.from(encodeSystemStatus({ version: "2.0" })), { qos: 2 });
    // Each decoded status is emitted as a new object, so a changed identity is enough to see that
    // another one has arrived.
    await eventually(() => bloc.state !== shown, "the status without times");
    expect(loadedStatus(bloc)).toMatchObject({ version: "2.0", lastPowerOutTime: 4_294_967_295n });
    // The encoded status carries no power-in time either, so this one is borrowed as well; status
    // times are bigint while the center keeps a number.
    expect(loadedStatus(bloc).lastPowerInTime).toBe(BigInt(center.powerInTime));
  });

  it("forgets the power times when another project is opened", async () => {
    const { broker, center, mqtt } = await rig();
    await open(mqtt, home);
    const bloc = new HomeCenterStatusReportBloc(mqtt);
    stops.push(() => bloc.close());
    // Both times must be there before the switch, otherwise the nulls checked afterwards would
    // prove nothing.
    await eventually(() => bloc.powerInTime === center.powerInTime && bloc.powerOutTime !== null, "the times");

    await open(mqtt, other);
    // The same bloc lives on across the switch, and its times are already cleared when the second
    // connect has returned.
    expect([bloc.powerInTime, bloc.powerOutTime]).toEqual([null, null]);
    const otherCenter = await connectPeer(broker.url, other);
    stops.push(() => endPeer(otherCenter));
    // The project change clears the times but emits nothing, so the state is still the first
    // project's until the new status comes.
    const shown = bloc.state;
    await otherCenter.publishAsync("/p8home/Status/System", Buffer.from(encodeSystemStatus({ version: "9" })), {
      qos: 2,
    });
    await eventually(() => bloc.state !== shown, "the other project's status");
    // With null stored for both times there is nothing to borrow, and the zeros of the new status
    // stay zero.
    expect(loadedStatus(bloc)).toMatchObject({ version: "9", lastPowerInTime: 0n, lastPowerOutTime: 0n });
  });

  it("keeps the times when the same project is opened again", async () => {
    const { center, mqtt } = await rig();
    await open(mqtt, home);
    const bloc = new HomeCenterStatusReportBloc(mqtt);
    stops.push(() => bloc.close());
    await eventually(() => bloc.powerInTime === center.powerInTime, "the times");
    await open(mqtt, home);
    // Setting the same login again must not lead to StatusReportProjectChanged, whose handler
    // would set both times to null. The value is read without waiting for a new payload.
    expect(bloc.powerInTime).toBe(center.powerInTime);
  });
});

describe("the status holders' decoding", () => {
  // A link set up for the small home but not connected: payloads go in as the broker would hand them over.
  function offline() {
    const mqtt = new MQTTRepository(new NodeMqttConnector(), new NodeSecureRandom(), createLoopbackSettings());
    stops.push(() => mqtt.dispose());
    mqtt.setCreditionals(home.username, home.password);
    const status = new HomeCenterStatusReportBloc(mqtt);
    const sensors = new SensorsStatusReportBloc(mqtt);
    stops.push(
      () => status.close(),
      () => sensors.close(),
    );
    const deliver = (topic: string, bytes: number[] | Uint8Array) =>
      mqtt.decodeMessage(`/p7home/${topic}`, Uint8Array.from(bytes));
    return { status, sensors, deliver };
  }

  it("a report that does not decode gives the failed state until the next good one", () => {
    const { status, sensors, deliver } = offline();
    // 0x0a opens field 1 as a text and 0x05 promises five bytes, but only 0x41 follows. In the
    // sensor payload below, the high bit of 0xff announces a further byte that is not there.
    deliver("Status/System", [0x0a, 0x05, 0x41]);
    deliver("Status/Sensors", [0xff]);
    expect(status.state).toEqual(new HomeCenterStatusReportFailed(statusDecodeFailed));
    expect(sensors.state).toEqual(new SensorsStatusReportFailed(statusDecodeFailed));
    // The literal pins the shown text itself; the checks above would still pass if the constant
    // changed.
    expect(statusDecodeFailed).toBe("خطا در پردازش دادههای دریافتی رخ داد");
    deliver("Status/System", encodeSystemStatus({ version: "1" }));
    // An empty sensor payload decodes as a report with no entries, so it replaces the failure with
    // a loaded state.
    deliver("Status/Sensors", []);
    expect(loadedStatus(status).version).toBe("1");
    expect(sensors.state).toBeInstanceOf(SensorsStatusLoaded);
  });
});
