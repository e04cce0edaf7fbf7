/*
 * Exercises MQTTRepository end to end: frames queued by a test travel through NodeMqttConnector
 * and a broker to a HomeCenter simulation, whose reports come back into `packetStream`. The same
 * journeys run against the embedded broker and, where it is installed, against mosquitto.
 * `startJourney` builds the parts and files a stop for each in a shared list, which `afterEach`
 * empties. `connectedJourney` then logs in and waits for the home center's announcement, so the
 * tests built on it begin with a working link. Time is real here, so the tests wait for conditions
 * or for a few reconnection periods.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SimBroker } from "../../sim/broker.ts";
import { HomeCenter } from "../../sim/home_center/home_center.ts";
import { smallHome } from "../../sim/test_support/small_home.ts";
import { MqttStatusBloc } from "../logic/bloc/mqtt_status/mqtt_status_bloc.ts";
import { Command } from "../protocol/command.ts";
import { readFrame, type Frame } from "../protocol/frame.ts";
import { expectedFrame } from "../testing/expected_frame.ts";
import { NodeMqttConnector } from "../platform/node/mqtt.ts";
import { NodeSecureRandom } from "../platform/node/secure_random.ts";
import { MQTTRepository } from "./mqtt_repository.ts";
import {
  eventually,
  type JourneyBroker,
  mosquittoAvailable,
  mosquittoBinary,
  startMosquitto,
} from "../testing/mqtt_test_kit.ts";

const login = { username: smallHome.username, password: smallHome.password };
/** Channel 2 of relay module 3, a light of the small home. */
const toggle = expectedFrame(3, Command.toggleOutput, [2]);

/**
 * The embedded broker accepts only the small home's login. `sim` stays in the result so that tests
 * can count its clients and refuse topics.
 */
async function startAedes(): Promise<JourneyBroker & { readonly sim: SimBroker }> {
  const sim = await SimBroker.start({ logins: { [login.username]: login.password } });
  return {
    sim,
    host: sim.host,
    port: sim.port,
    url: sim.url,
    // Wrapped in an arrow function because the bare method would lose its `this` when called on
    // the returned object.
    restart: () => sim.restart(),
    stop: () => sim.stop(),
  };
}

interface Journey {
  readonly broker: JourneyBroker;
  readonly homeCenter: HomeCenter;
  readonly repository: MQTTRepository;
  readonly bloc: MqttStatusBloc;
  readonly states: string[];
  readonly frames: Frame[];
}

/**
 * Stops still owed by the current test, in the order in which the parts were started.
 */
const running: (() => Promise<void>)[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while copying it, so no stop is carried into the next test.
  // Reversing ends the repository first, then the home center, and the broker last, once nobody
  // depends on it.
  for (const stop of running.splice(0).reverse()) await stop();
});

async function startJourney(broker: JourneyBroker): Promise<Journey> {
  // Filed before the home center starts, so the broker is stopped even when a later step of the
  // setup throws.
  running.push(() => broker.stop());
  const homeCenter = await HomeCenter.start({
    document: smallHome,
    brokerUrl: broker.url,
    tcpPort: false,
    search: false,
    reconnectPeriodMs: 100,
  });
  running.push(() => homeCenter.stop());
  const repository = new MQTTRepository(
    new NodeMqttConnector(),
    new NodeSecureRandom(),
    { brokerHost: broker.host, brokerPort: broker.port },
    { reconnectPeriodMs: 100, connectTimeoutMs: 3000 },
  );
  running.push(() => repository.dispose());
  const bloc = new MqttStatusBloc(repository);
  const states: string[] = [];
  bloc.listen((state) => states.push(state.constructor.name));
  // Grows for the whole test; helpers remember its length and look only at what arrived
  // afterwards.
  const frames: Frame[] = [];
  repository.packetStream.listen((frame) => frames.push(frame));
  return { broker, homeCenter, repository, bloc, states, frames };
}

async function connectedJourney(broker: JourneyBroker): Promise<Journey> {
  const journey = await startJourney(broker);
  journey.repository.setCreditionals(login.username, login.password);
  // A 0 already means that the broker granted all five subscriptions, not merely that it accepted
  // the login.
  expect(await journey.repository.connect()).toBe(0);
  // The home center's "Esp-Connected" is retained on go2, so it arrives with the subscription.
  await eventually(() => journey.bloc.state.constructor.name === "ConnectionIsOK", "ConnectionIsOK");
  return journey;
}

/** The output reports (0x111b) of module 3 that reached the frame stream from index `from` on. */
function outputReports(frames: readonly Frame[], from = 0): Frame[] {
  // `readFrame` may give null, and such a frame is skipped rather than failing the test.
  return frames.slice(from).filter((frame) => {
    const fields = readFrame(frame);
    return fields !== null && fields.sender === 3 && fields.command === Command.outputStates;
  });
}

/** Toggles until the report comes back (a connection restored a moment ago may still be subscribing). */
async function toggleRoundTrip(journey: Journey, attempts: number): Promise<void> {
  // The loop has no condition of its own: it ends by returning on a report or by rethrowing on the
  // last attempt. Every attempt toggles the output again, so callers may rely on a report having
  // come, not on whether the light is on.
  for (let attempt = 1; ; attempt++) {
    // Marked before the frame is queued, so an older report cannot pass for the answer.
    const from = journey.frames.length;
    journey.repository.addPacketToBuffer(toggle);
    try {
      await eventually(() => outputReports(journey.frames, from).length > 0, "the home center's report", 2000);
      return;
    } catch (error) {
      if (attempt >= attempts) throw error;
    }
  }
}

function describeJourney(name: string, start: () => Promise<JourneyBroker>): void {
  // Real reconnections take longer than a unit test, so the limit must exceed the waits inside,
  // the longest of which is 10,000.
  describe(`the MQTT link against ${name}`, { timeout: 20_000 }, () => {
    it("sends a toggle on go1 and passes the home center's report from go2 to packetStream", async () => {
      const journey = await connectedJourney(await start());
      journey.repository.addPacketToBuffer(toggle);
      const record = await journey.homeCenter.waitForReceived((r) => r.link === "mqtt" && r.frame !== undefined);
      expect(record.bytes).toEqual(toggle);
      expect(record.rejected).toBeUndefined();
      await eventually(() => outputReports(journey.frames).length === 1, "the output report");
      expect(readFrame(outputReports(journey.frames)[0]!)?.content).toEqual([0x02, 0x00]);
    });

    it("decodes every message of a burst from the home center", async () => {
      const journey = await connectedJourney(await start());
      for (let press = 0; press < 4; press++) journey.homeCenter.pressSwitch(3, 1);
      await eventually(() => outputReports(journey.frames).length === 4, "four output reports");
      // Each press flips the output, so the first content byte alternates 1, 0, 1, 0. A lost,
      // merged or reordered message would break the sequence.
      expect(outputReports(journey.frames).map((frame) => readFrame(frame)?.content[0])).toEqual([1, 0, 1, 0]);
    });

    it("survives a broker restart: AppDisconnected, then reconnected and subscribed again", async () => {
      const journey = await connectedJourney(await start());
      // States before this index already include a ConnectionIsOK, which must not satisfy the
      // waits below.
      const mark = journey.states.length;
      await journey.broker.restart();
      await eventually(() => journey.states.slice(mark).includes("AppDisconnected"), "AppDisconnected");
      await eventually(() => journey.states.slice(mark).at(-1) === "ConnectionIsOK", "ConnectionIsOK again", 10_000);
      // Losing the broker leaves the repository's home-center bit as it was, so its state alone
      // does not prove that the home center has returned.
      await eventually(() => journey.homeCenter.mqttReady, "the home center back on the broker");
      await toggleRoundTrip(journey, 3);
    });

    it("returns -1 for a wrong password, and the mask stays 0", async () => {
      const journey = await startJourney(await start());
      journey.repository.setCreditionals(login.username, "not-the-password");
      expect(await journey.repository.connect()).toBe(-1);
      // Watch the mask through a few pump reports.
      const masks = new Set<number>();
      // Sixty looks 20 ms apart span about 1.2 s: at least two pump reports, and many 100 ms
      // reconnection periods in which a client still retrying would have its chance.
      for (let look = 0; look < 60; look++) {
        masks.add(journey.repository.status);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      expect(masks).toEqual(new Set([0]));
      expect(journey.states).toEqual(["AppDisconnected"]);
    });
  });
}

describeJourney("the embedded broker", startAedes);

if (!mosquittoAvailable()) {
  console.warn(`Skipping the mosquitto journey: ${mosquittoBinary} (or mosquitto_passwd) is not installed.`);
}
describe.skipIf(!mosquittoAvailable())(`mosquitto (${mosquittoBinary})`, () => {
  describeJourney("Debian's mosquitto", () => startMosquitto({ [login.username]: login.password }));
});

describe("the MQTT link's client replacement", { timeout: 20_000 }, () => {
  it("ends the previous connection when new credentials replace it", async () => {
    const broker = await startAedes();
    const journey = await connectedJourney(broker);
    // Counts the home center as well as the app, so the replacement must bring the total back to
    // the same number.
    const clientsBefore = broker.sim.connectedClients;
    journey.repository.setCreditionals(login.username, login.password);
    expect(await journey.repository.connect()).toBe(0);
    await eventually(() => broker.sim.connectedClients === clientsBefore, "the old connection to close");
    // Three reconnection periods: a replaced client that came back by itself would raise the count
    // again.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(broker.sim.connectedClients).toBe(clientsBefore);
    await toggleRoundTrip(journey, 1);
  });
});

describe("the MQTT link and a refused subscription", { timeout: 20_000 }, () => {
  it("returns -1 and shows the link down when the broker refuses one of the topics", async () => {
    const broker = await startAedes();
    // One refusal among the five topics is enough; the other four are still granted.
    broker.sim.refusedFilters.add(`/${login.username}/Status/Sensors`);
    const journey = await startJourney(broker);
    journey.repository.setCreditionals(login.username, login.password);
    expect(await journey.repository.connect()).toBe(-1);
    await eventually(() => broker.sim.connectedClients === 1, "only the home center left on the broker");
    // Long enough for a pump report (500 ms) and several reconnection periods, none of which may
    // bring the link back up.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(journey.repository.appConnected).toBe(false);
    expect(journey.states.at(-1)).toBe("AppDisconnected");
  });
});
