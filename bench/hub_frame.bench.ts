/**
 * A frame from the broker to the hub's new loaded state, for the large building (5 000 devices): the home center
 * publishes a report on go2, the MQTT link takes it, `Project::packetReceived` applies it and the hub emits a new
 * `ProjectDetailLoaded`. Prints figures; asserts nothing.
 * Run: npx tsx bench/hub_frame.bench.ts [rounds]
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { connect as connectMqtt, type MqttClient } from "mqtt";
import { SimBroker } from "../sim/broker.ts";
import { largeBuildingDocument } from "../sim/fixtures/large_building.ts";
import { reportFrame } from "../sim/fixtures/report_frame.ts";
import { createLoopbackSettings } from "../src/config/settings.ts";
import { LoginBloc } from "../src/logic/bloc/login/login_bloc.ts";
import { NotificationHandlerBloc } from "../src/logic/bloc/notification_handler/notification_handler_bloc.ts";
import { ProjectDetailBloc } from "../src/logic/bloc/project_detail/project_detail_bloc.ts";
import { PacketReceived, SetProjectDetail } from "../src/logic/bloc/project_detail/project_detail_event.ts";
import { ProjectDetailLoaded } from "../src/logic/bloc/project_detail/project_detail_state.ts";
import { TimerBloc } from "../src/logic/bloc/timer/timer_bloc.ts";
import { Project } from "../src/models/project.ts";
import { NodeHttpClient } from "../src/platform/node/http.ts";
import { NodeKeyValueStore } from "../src/platform/node/key_value_store.ts";
import { NodeMqttConnector } from "../src/platform/node/mqtt.ts";
import { NodeSecureRandom } from "../src/platform/node/secure_random.ts";
import { NodeSecureStore } from "../src/platform/node/secure_store.ts";
import { NodeTcpConnector } from "../src/platform/node/tcp.ts";
import { LoginRepository } from "../src/repository/login_repository.ts";
import { MQTTRepository } from "../src/repository/mqtt_repository.ts";
import { ProjectRepository } from "../src/repository/project_repository.ts";
import { TCPRepository } from "../src/repository/tcp_repository.ts";

/**
 * Measures how long one report frame takes to become a new loaded state, with a simulated broker
 * and the app's own classes in one process. The setup builds a project from a generated document,
 * gives it to the hub and waits for the link. The first loop publishes one frame per round over
 * MQTT and waits for the state listener to report back before sending the next. The second loop
 * hands frames straight to the hub, without the network. The `loaded` callback and the `arrivals`
 * array are shared between the rounds and the hooks, so they are reset in every round of the first
 * loop.
 */
const rounds = Number(process.argv[2] ?? 300);
const warmUp = 30;

function figures(times: number[]): { median: number; p90: number } {
  const sorted = [...times].sort((a, b) => a - b);
  // Takes the sorted value at a fraction of the length and holds the index inside the array. With
  // 300 times the median is index 150 and p90 is index 270.
  const at = (q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return { median: at(0.5), p90: at(0.9) };
}

const show = (label: string, times: number[]): void => {
  const { median, p90 } = figures(times);
  console.log(
    `${label.padEnd(44)} median ${(median * 1000).toFixed(0).padStart(6)} µs   p90 ${(p90 * 1000).toFixed(0).padStart(6)} µs`,
  );
};

const document = largeBuildingDocument({ spaces: 200, devices: 5000 });
/**
 * The same pair is registered at the broker and used by the home center's client, so both sides
 * must come from this one document.
 */
const login = { username: document["username"] as string, password: document["password"] as string };
const project = new Project().setJson(document);
// Output reports of the building's relay modules, each another module and other states.
const relays = [...new Set(project.spaces.flatMap((space) => space.lucents.map((light) => light.address)))];
/**
 * Consecutive rounds address different modules while `relays` holds more than one, and the two
 * data bytes carry the round's low and high byte. Round 300 gives 44 and 1, so a module's next
 * frame does not repeat the data of its last one.
 */
const frameAt = (round: number): number[] =>
  reportFrame(relays[round % relays.length]!, 0x111b, [round & 0xff, (round >> 8) & 0xff]);

const directory = await mkdtemp(join(tmpdir(), "tirvan-hub-bench-"));
const broker = await SimBroker.start({ logins: { [login.username]: login.password } });
const settings = createLoopbackSettings({ brokerPort: broker.port });
const http = new NodeHttpClient();
const secureStore = new NodeSecureStore({
  valuesPath: join(directory, "secure.json"),
  keyPath: join(directory, "key"),
});
const mqtt = new MQTTRepository(new NodeMqttConnector(), new NodeSecureRandom(), settings);
const tcp = new TCPRepository(new NodeTcpConnector(), new NodeKeyValueStore(join(directory, "kv.json")), settings);
const loginBloc = new LoginBloc(new LoginRepository(http, settings), new TimerBloc(), secureStore);
const hub = new ProjectDetailBloc(
  loginBloc,
  mqtt,
  new NotificationHandlerBloc(),
  new ProjectRepository(http, settings, secureStore),
  tcp,
  settings,
);

// The link's arrival of each message, to split the broker's hop from the app's own work.
const arrivals: number[] = [];
/**
 * Binding keeps the original method and its `this`, because the next statement replaces the
 * property on this instance.
 */
const decode = mqtt.decodeMessage.bind(mqtt);
mqtt.decodeMessage = (topic, payload) => {
  // The time is taken before decoding, so the in-app figure includes the decoding as well as the
  // hub's work.
  arrivals.push(performance.now());
  decode(topic, payload);
};

/**
 * Holds the resolver of the round in progress. It is null between rounds, so a loaded state
 * emitted during the setup or the second loop resolves nothing.
 */
let loaded: (() => void) | null = null;
hub.listen((state) => {
  if (state instanceof ProjectDetailLoaded) loaded?.();
});
hub.add(new SetProjectDetail(project, false));
// Checks every 10 ms and lets the event loop run in between, which the connection needs to make
// progress. Publishing starts only after this.
while (hub.connectionMode !== 1) await new Promise((resolve) => setTimeout(resolve, 10));

/**
 * A second client with the same login plays the home center, so a frame really passes through the
 * broker. Protocol version 4 is MQTT 3.1.1.
 */
const homeCenter: MqttClient = connectMqtt(broker.url, { ...login, protocolVersion: 4 });
await new Promise<void>((resolve) => homeCenter.once("connect", () => resolve()));
const go2 = `/${login.username}/go2`;

const endToEnd: number[] = [];
const inApp: number[] = [];
for (let round = 0; round < warmUp + rounds; round++) {
  const frame = Buffer.from(frameAt(round));
  // Emptied in place because the hook above pushes into this same array. Index 0 is then the first
  // message of the current round.
  arrivals.length = 0;
  const done = new Promise<number>((resolve) => {
    // The promise's executor runs at once, so the callback is in place before the frame is
    // published.
    loaded = () => resolve(performance.now());
  });
  const sent = performance.now();
  homeCenter.publish(go2, frame, { qos: 2 });
  // The round ends only when the hub emits a loaded state, so each frame sent here has to lead to
  // one. Waiting also keeps frames from overlapping.
  const at = await done;
  loaded = null;
  // Warm-up rounds make the whole trip but leave no figure: with 300 rounds asked for, 330 run and
  // 300 are kept.
  if (round < warmUp) continue;
  endToEnd.push(at - sent);
  inApp.push(at - arrivals[0]!);
}

// The hub's own step alone: apply the frame and make the new state.
const handler: number[] = [];
for (let round = 0; round < warmUp + rounds; round++) {
  const frame = frameAt(round);
  const start = performance.now();
  // The call is not awaited, so the figure covers the work done before `add` returns.
  hub.add(new PacketReceived(frame));
  if (round >= warmUp) handler.push(performance.now() - start);
}

console.log(`document: ${project.spaces.length} spaces, 5000 devices; ${rounds} frames over QoS 2 on loopback`);
show("home center publish → new Loaded", endToEnd);
show("link's message → new Loaded", inApp);
show("PacketReceived handler (apply + copy)", handler);

// The client, the hub and the repositories are shut down before the broker they talk to, and the
// folder that holds their stores goes last.
homeCenter.end(true);
hub.close();
await mqtt.dispose();
await tcp.dispose();
loginBloc.close();
await broker.stop();
await rm(directory, { recursive: true, force: true });
