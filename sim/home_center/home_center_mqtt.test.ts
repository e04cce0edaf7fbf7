/*
 * Runs a home center against a simulated broker, with a second MQTT client playing the app. The
 * app publishes frames on go1 and logs what comes back on go2 and the Status topics, so each test
 * checks the path through the broker as well as the home center's own records. The same go2 topic
 * carries plain-text announcements and binary frames, which the helpers below tell apart.
 */
import { fromBinary } from "@bufbuild/protobuf";
import type { MqttClient } from "mqtt";
import { SensorStatusMessageSchema, SystemStatusSchema } from "../../src/gen/sensor_status_pb.ts";
import { SimBroker } from "../broker.ts";
import { startInstallation, type Installation } from "../installation.ts";
import {
  connectPeer,
  endPeer,
  MessageLog,
  publish,
  type ReceivedMessage,
  subscribe,
} from "../test_support/mqtt_peer.ts";
import { smallHome } from "../test_support/small_home.ts";
import { decodeFrame, fromHex, toHex } from "./frame_codec.ts";
import { HomeCenter } from "./home_center.ts";

const login = { username: "p7home", password: "s3cret-7" };
/**
 * From the app (0x10) to module 3, command 0x111A with content 02.
 */
const toggleChannel2 = fromHex("AA AA 08 10 03 11 1A 02 DA 6D");
const text = (message: ReceivedMessage): string => message.payload.toString("latin1");
/**
 * A frame starts with AA, while the announcements start with the letter E (0x45), so the first
 * byte is enough.
 */
const isFrame = (message: ReceivedMessage): boolean => message.topic === "/p7home/go2" && message.payload[0] === 0xaa;

describe("the home center on the broker", () => {
  let broker: SimBroker;
  let installation: Installation | undefined;
  let app: MqttClient;
  let log: MessageLog;

  // The app subscribes before a home center exists, so the log also catches the first announcement
  // and the start-up reports.
  beforeEach(async () => {
    broker = await SimBroker.start({ logins: { [login.username]: login.password } });
    app = await connectPeer(broker.url, login);
    log = new MessageLog(app);
    await subscribe(app, ["/p7home/go2", "/p7home/Status/#"]);
  });

  // The broker goes last so the clients can still close against it. The installation is optional
  // because the login test never sets one, and clearing it keeps a later test from stopping an old
  // one.
  afterEach(async () => {
    await endPeer(app);
    await installation?.stop();
    installation = undefined;
    await broker.stop();
  });

  async function startHomeCenter(): Promise<HomeCenter> {
    installation = await startInstallation({ document: smallHome, broker });
    return installation.homeCenter;
  }

  it('announces "Esp-Connected" on go2 when it comes online', async () => {
    await startHomeCenter();
    const announcement = await log.waitFor((message) => message.topic === "/p7home/go2");
    expect(text(announcement)).toBe("Esp-Connected");
  });

  // The text is published once per connection, so a late subscriber depends on announce setting
  // the retain flag.
  it("keeps the announcement for a phone that subscribes later", async () => {
    await startHomeCenter();
    const late = await connectPeer(broker.url, login);
    try {
      const lateLog = new MessageLog(late);
      await subscribe(late, ["/p7home/go2"]);
      expect(text(await lateLog.waitFor(() => true))).toBe("Esp-Connected");
    } finally {
      await endPeer(late);
    }
  });

  it("answers a toggle frame on go1 with the module's output states on go2", async () => {
    const center = await startHomeCenter();
    await publish(app, "/p7home/go1", Buffer.from(toggleChannel2));
    const answer = decodeFrame([...(await log.waitFor(isFrame)).payload]);
    // Sender and target are swapped from the request, and the output states travel as 16 bits, low
    // byte first: 0x0002 becomes 02 00.
    expect(answer).toEqual({ sender: 3, target: 0x10, command: 0x111b, content: [0x02, 0x00] });
    expect(center.received.at(-1)).toMatchObject({ link: "mqtt", bytes: toggleChannel2 });
    expect(center.received.at(-1)?.rejected).toBeUndefined();
  });

  it("records a frame with a broken checksum and does not act on it", async () => {
    const center = await startHomeCenter();
    await publish(app, "/p7home/go1", Buffer.from(fromHex("AA AA 08 10 03 11 1A 02 DA 6E")));
    // waitForReceived also searches past records, so it doesn't matter whether the frame arrives
    // before or after this call.
    const record = await center.waitForReceived(() => true);
    expect(record.rejected).toMatch(/checksum/);
    expect(center.devices.modules.get(3)!.outputs).toBe(0);
    // The list holds frames only, so it is empty even though the announcement and status reports
    // have gone out. A rejected frame returns from receive before deliver is reached.
    expect(center.sent).toEqual([]);
  });

  it("publishes the four status reports: two messages and two 32-bit little-endian times", async () => {
    // Rounded down to whole seconds like the reset time itself, so the lower bound holds when both
    // fall in the same second.
    const started = Math.floor(Date.now() / 1000);
    const center = await startHomeCenter();
    // Assigning the field sends nothing; the setSensor call below triggers publishing of the
    // changed reports, this one included. The value has four different bytes so that a wrong order
    // would show.
    center.powerInTime = 0x01020304;
    center.setSensor(2, 1);
    const powerIn = await log.waitFor((m) => m.topic === "/p7home/Status/PowerIn" && m.payload[0] === 0x04);
    expect(toHex([...powerIn.payload])).toBe("04 03 02 01");
    const system = await log.waitFor((m) => m.topic === "/p7home/Status/System");
    const report = fromBinary(SystemStatusSchema, system.payload);
    expect(report).toMatchObject({ version: "1.4.2", inputVoltage: 12100 });
    // Its last reset is its own start.
    expect(Number(report.lastResetTime)).toBeGreaterThanOrEqual(started);
    expect(Number(report.lastResetTime)).toBeLessThanOrEqual(Math.floor(Date.now() / 1000));
    // An earlier report with sensor 2 at 0 may already be in the log, so the wait asks for the
    // changed status, not just the topic.
    const sensors = await log.waitFor(
      (m) =>
        m.topic === "/p7home/Status/Sensors" &&
        fromBinary(SensorStatusMessageSchema, m.payload).sensorStatusList[1]?.status === 1,
    );
    const list = fromBinary(SensorStatusMessageSchema, sensors.payload).sensorStatusList;
    expect(list.map((entry) => [entry.inputNumber, entry.status])).toEqual([
      [1, 0],
      [2, 1],
    ]);
    expect((await log.waitFor((m) => m.topic === "/p7home/Status/PowerOut")).payload).toHaveLength(4);
  });

  it('says "Esp-Disconnected" through its will when its link drops, and "Esp-Connected" when it is back', async () => {
    const center = await startHomeCenter();
    await log.waitFor((m) => text(m) === "Esp-Connected");
    // The log already contains an "Esp-Connected", so the later waits must start from here to
    // prove a new one.
    const mark = log.messages.length;
    // Destroying the socket skips the MQTT goodbye, which is what makes the broker send the will.
    center.dropMqtt();
    await log.waitAfter(mark, (m) => text(m) === "Esp-Disconnected");
    // The home center announces itself only after its go1 subscription is confirmed, so a frame
    // published after this point will reach it.
    await log.waitAfter(mark, (m) => text(m) === "Esp-Connected");
    await publish(app, "/p7home/go1", Buffer.from(toggleChannel2));
    expect(decodeFrame([...(await log.waitAfter(mark, isFrame)).payload]).command).toBe(0x111b);
  });

  it("comes back after a broker restart on the same port, resubscribed to go1", async () => {
    const center = await startHomeCenter();
    await log.waitFor((m) => text(m) === "Esp-Connected");
    // The home center's client reconnects to the URL it was given, so the restarted broker must
    // keep its port.
    const port = broker.port;
    const mark = log.messages.length;
    await broker.restart();
    expect(broker.port).toBe(port);
    // The announcement follows the home center's new subscription; the app's client resubscribes by itself.
    await log.waitAfter(mark, (m) => text(m) === "Esp-Connected", 4000);
    expect(center.mqttReady).toBe(true);
    await publish(app, "/p7home/go1", Buffer.from(toggleChannel2));
    expect(decodeFrame([...(await log.waitAfter(mark, isFrame)).payload]).content).toEqual([0x02, 0x00]);
  });

  it("holds its answers back when told to delay them", async () => {
    const center = await startHomeCenter();
    center.answerDelayMs = 150;
    await publish(app, "/p7home/go1", Buffer.from(toggleChannel2));
    await center.waitForReceived((record) => record.frame?.command === 0x111a);
    // A frame is recorded before its answer is scheduled, so the record is visible while the 150
    // ms timer still runs.
    expect(center.sent).toEqual([]);
    await log.waitFor(isFrame);
    expect(center.sent).toHaveLength(1);
  });

  it('leaves with "Esp-Disconnected" when it stops', async () => {
    const center = await startHomeCenter();
    await log.waitFor((m) => text(m) === "Esp-Connected");
    // Here the text is published by disconnectMqtt itself, which waits up to 500 ms for it to
    // complete before closing the client.
    await center.stop();
    await log.waitFor((m) => text(m) === "Esp-Disconnected");
  });

  it("fails to start with a login the broker does not know", async () => {
    // Calls HomeCenter.start directly because the failure itself is under test. No login option is
    // given, so the wrong password comes from the document. Code 5 is MQTT's "not authorized"
    // reply; start cleans up with stop and rethrows the same error, so the code survives.
    await expect(
      HomeCenter.start({
        document: { ...smallHome, password: "wrong" },
        brokerUrl: broker.url,
        tcpPort: false,
        search: false,
      }),
    ).rejects.toMatchObject({ code: 5 });
  });
});
