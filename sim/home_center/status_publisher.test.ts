/*
 * Runs a home center against a broker and checks which status reports reach an MQTT peer: after a
 * change, after a command that changes nothing, after a power cut and on request. Setup waits
 * until the reports of the connection are in the log, so each test notes the log's length first
 * and looks only at what comes after it. That nothing more arrives can only be shown by waiting a
 * fixed time.
 */
import { fromBinary } from "@bufbuild/protobuf";
import type { MqttClient } from "mqtt";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SystemStatusSchema } from "../../src/gen/sensor_status_pb.ts";
import { SimBroker } from "../broker.ts";
import { startInstallation, type Installation } from "../installation.ts";
import { connectPeer, endPeer, MessageLog, publish, subscribe } from "../test_support/mqtt_peer.ts";
import { smallHome } from "../test_support/small_home.ts";
import { appAddress, encodeFrame } from "./frame_codec.ts";
import type { HomeCenter } from "./home_center.ts";
import { PanelCommand } from "./alarm_panel.ts";

const login = { username: "p7home", password: "s3cret-7" };
const system = "/p7home/Status/System";
const fromApp = (target: number, command: number, content: number[] = []) =>
  Buffer.from(encodeFrame({ sender: appAddress, target, command, content }));

describe("the home center's status reports", () => {
  let broker: SimBroker;
  let installation: Installation;
  let center: HomeCenter;
  let app: MqttClient;
  let log: MessageLog;

  beforeEach(async () => {
    broker = await SimBroker.start({ logins: { [login.username]: login.password } });
    installation = await startInstallation({ document: smallHome, broker });
    center = installation.homeCenter;
    app = await connectPeer(broker.url, login);
    log = new MessageLog(app);
    await subscribe(app, ["/p7home/go2", "/p7home/Status/#"]);
    // The retained reports of the connection arrive first.
    await log.waitFor((m) => m.topic === "/p7home/Status/Sensors");
  });

  afterEach(async () => {
    await endPeer(app);
    await installation.stop();
    // The broker was passed in, so stopping the installation leaves it running and it has to be
    // stopped here.
    await broker.stop();
  });

  /** The messages on `topic` that arrive from now on within `ms`. */
  async function arrivals(topic: string, action: () => Promise<void> | void, ms = 300) {
    // Taken before the action, so a report that arrives while the action is still pending counts
    // too.
    const from = log.messages.length;
    await action();
    // The whole time is waited even after a match, so that a repeated report would break a check
    // for exactly one.
    await new Promise((resolve) => setTimeout(resolve, ms));
    return log.messages.slice(from).filter((m) => m.topic === topic);
  }

  it("sends the system status again when the alarm panel is armed, with ArmStatus 1", async () => {
    const sent = await arrivals(system, () => publish(app, "/p7home/go1", fromApp(18, PanelCommand.arm)));
    expect(sent).toHaveLength(1);
    expect(fromBinary(SystemStatusSchema, sent[0]!.payload).armStatus).toBe(1);
  });

  it("sends no report for a command that changes nothing they hold", async () => {
    const from = log.messages.length;
    await publish(app, "/p7home/go1", fromApp(3, 0x111a, [2]));
    // A message on go2 shows the home center has reacted; only then does the quiet period below
    // say anything about reports.
    await log.waitAfter(from, (m) => m.topic === "/p7home/go2");
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(log.messages.slice(from).filter((m) => m.topic.includes("/Status/"))).toEqual([]);
  });

  it("reports a power cut: the power-out time and a status on battery with that time", async () => {
    const cutAt = 0x65000000;
    const from = log.messages.length;
    center.setPowerCut(true, cutAt);
    const powerOut = await log.waitAfter(from, (m) => m.topic === "/p7home/Status/PowerOut");
    // 0x65000000 with its low byte first is 00 00 00 65; the opposite byte order would give 65 00
    // 00 00.
    expect([...powerOut.payload]).toEqual([0x00, 0x00, 0x00, 0x65]);
    const status = fromBinary(SystemStatusSchema, (await log.waitAfter(from, (m) => m.topic === system)).payload);
    expect([status.powerSource, status.lastPowerOutTime]).toEqual([1, BigInt(cutAt)]);
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The power-in time did not change, so its report must not be repeated.
    expect(log.messages.slice(from).filter((m) => m.topic === "/p7home/Status/PowerIn")).toEqual([]);
  });

  it("sends all four reports on request", async () => {
    const from = log.messages.length;
    center.publishStatus();
    // The publisher sends the sensor report last, so once it is here the other three should be in
    // the log.
    await log.waitAfter(from, (m) => m.topic === "/p7home/Status/Sensors");
    expect(log.messages.slice(from).map((m) => m.topic.split("/").at(-1))).toEqual([
      "System",
      "PowerIn",
      "PowerOut",
      "Sensors",
    ]);
  });
});
