/*
 * Sets up a complete test rig for the project hub: simulated peers are started on loopback, the
 * app's repositories and holders are built over them, and everything is handed out in one object.
 * Peers come first because the settings need their ports; the stored token and sign-in follow, and
 * the hub is made last from the finished login, links and repositories. Each started part
 * registers its own teardown step, and these run in reverse both on `stop` and when setup fails
 * halfway. The remaining helpers seed the cloud, poll for a condition and turn recorded states
 * into class names.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { SimBroker } from "../../sim/broker.ts";
import { SimCloudServer } from "../../sim/cloud_server.ts";
import type { CloudSeed, JsonObject } from "../../sim/cloud_seed.ts";
import { HomeCenter } from "../../sim/home_center/home_center.ts";
import { smallHome } from "../../sim/test_support/small_home.ts";
import { createLoopbackSettings, type Settings } from "../config/settings.ts";
import { NodeHttpClient } from "../platform/node/http.ts";
import { NodeKeyValueStore } from "../platform/node/key_value_store.ts";
import { NodeMqttConnector } from "../platform/node/mqtt.ts";
import { NodeSecureRandom } from "../platform/node/secure_random.ts";
import { NodeSecureStore } from "../platform/node/secure_store.ts";
import { NodeTcpConnector } from "../platform/node/tcp.ts";
import { LoginRepository } from "../repository/login_repository.ts";
import { MQTTRepository } from "../repository/mqtt_repository.ts";
import { ProjectRepository } from "../repository/project_repository.ts";
import { StoredKey } from "../repository/stored_keys.ts";
import { TCPRepository } from "../repository/tcp_repository.ts";
import { LoginBloc } from "../logic/bloc/login/login_bloc.ts";
import { LoginSubmissionSuccess } from "../logic/bloc/login/login_submission_status.ts";
import { NotificationHandlerBloc } from "../logic/bloc/notification_handler/notification_handler_bloc.ts";
import { TimerBloc } from "../logic/bloc/timer/timer_bloc.ts";
import { CheckAuthentication } from "../logic/bloc/login/login_event.ts";
import { ProjectDetailBloc } from "../logic/bloc/project_detail/project_detail_bloc.ts";
import type { ProjectDetailState } from "../logic/bloc/project_detail/project_detail_state.ts";

/**
 * The default seed gives this user the token that `startHubRig` later writes to the secure store,
 * so the two constants belong together. A custom `seed` used with sign-in needs a user holding the
 * same token.
 */
export const residentMobile = "09120000002";
export const residentToken = "hub-resident-token";

/** The small home (project 7) as the resident's only project. */
export function hubSeed(document: object = smallHome): CloudSeed {
  return {
    users: [{ mobileNumber: residentMobile, name: "ساکن", apiTokens: [residentToken] }],
    projects: [{ document: document as JsonObject, members: [{ mobileNumber: residentMobile, isAdmin: true }] }],
  };
}

/**
 * The parts are exposed one by one so that a test can act on either side of a link, for example
 * stop the broker and then watch `states`.
 */
export interface HubRig {
  readonly cloud: SimCloudServer;
  readonly broker: SimBroker;
  readonly homeCenter: HomeCenter;
  readonly settings: Settings;
  readonly mqtt: MQTTRepository;
  readonly tcp: TCPRepository;
  readonly projects: ProjectRepository;
  readonly login: LoginBloc;
  readonly notifications: NotificationHandlerBloc;
  readonly hub: ProjectDetailBloc;
  /** Every state the hub delivered, in order. */
  readonly states: ProjectDetailState[];
  stop(): Promise<void>;
}

/**
 * `seed` and `document` are independent: passing just `document` changes what the home center
 * runs, while the cloud still serves the default seed.
 */
export interface HubRigOptions {
  readonly seed?: CloudSeed;
  /** The home center's project document; the small home by default. */
  readonly document?: unknown;
  /** Sign the resident in before the hub is made (the default). */
  readonly signedIn?: boolean;
}

/**
 * The hub over real peers on loopback: the simulated cloud server, the broker with the project's login, the
 * home center connected to it and listening for local use, and the app's own repositories and holders.
 */
export async function startHubRig(options: HubRigOptions = {}): Promise<HubRig> {
  const stops: (() => Promise<void> | void)[] = [];
  // `splice(0)` empties the list before the steps run, so a second call finds nothing to do.
  // Reversing stops dependents before what they depend on: the hub closes first and the cloud
  // server last.
  const stop = async (): Promise<void> => {
    for (const step of stops.splice(0).reverse()) await step();
  };
  try {
    const document = options.document ?? smallHome;
    const cloud = new SimCloudServer({ seed: options.seed ?? hubSeed() });
    await cloud.start();
    stops.push(() => cloud.stop());
    // The accepted login is taken from the small home, also when `options.document` replaces the
    // home center's project.
    const broker = await SimBroker.start({ logins: { [smallHome.username]: smallHome.password } });
    stops.push(() => broker.stop());
    const homeCenter = await HomeCenter.start({
      document,
      brokerUrl: broker.url,
      search: false,
      reconnectPeriodMs: 100,
    });
    stops.push(() => homeCenter.stop());

    // The folder's removal is registered before the repositories that keep files in it, so in
    // reverse order it runs after they are disposed.
    const directory = await mkdtemp(join(tmpdir(), "tirvan-hub-"));
    // A store write still settling may add a file while the folder goes: rm tries again then.
    stops.push(() => rm(directory, { recursive: true, force: true, maxRetries: 5 }));
    // The peers must be running by now, as their ports are read from them. An origin ending in
    // `:41234`, for instance, yields the number 41234.
    const settings = createLoopbackSettings({
      cloudPort: Number(new URL(cloud.origin).port),
      brokerPort: broker.port,
      homeCenterPort: homeCenter.tcpPort!,
    });
    const http = new NodeHttpClient();
    const secureStore = new NodeSecureStore({
      valuesPath: join(directory, "secure.json"),
      keyPath: join(directory, "key"),
    });
    // The short reconnect period lets a test that drops the broker see the link return without a
    // long wait.
    const mqtt = new MQTTRepository(new NodeMqttConnector(), new NodeSecureRandom(), settings, {
      reconnectPeriodMs: 100,
      connectTimeoutMs: 3000,
    });
    stops.push(() => mqtt.dispose());
    const tcp = new TCPRepository(new NodeTcpConnector(), new NodeKeyValueStore(join(directory, "kv.json")), settings);
    stops.push(() => tcp.dispose());
    const projects = new ProjectRepository(http, settings, secureStore);
    const timer = new TimerBloc();
    const login = new LoginBloc(new LoginRepository(http, settings), timer, secureStore);
    stops.push(() => login.close());
    // The token must be in the store before the event is added. `whenIdle` then lets the check
    // finish, so the hub below is built on a settled login state.
    if (options.signedIn ?? true) {
      await secureStore.write(StoredKey.apiToken, residentToken);
      login.add(new CheckAuthentication());
      await login.whenIdle();
      // Failing here names the cause at once, instead of leaving a later wait in the test to time
      // out.
      if (!(login.state.loginStatus instanceof LoginSubmissionSuccess))
        throw new Error("the resident is not signed in");
    }
    const notifications = new NotificationHandlerBloc();
    stops.push(() => notifications.close());
    const hub = new ProjectDetailBloc(login, mqtt, notifications, projects, tcp, settings);
    stops.push(() => hub.close());
    // Nothing is awaited between building the hub and listening to it, so no asynchronous delivery
    // can slip in before recording starts.
    const states: ProjectDetailState[] = [];
    hub.listen((state) => states.push(state));
    return { cloud, broker, homeCenter, settings, mqtt, tcp, projects, login, notifications, hub, states, stop };
  } catch (error) {
    // Whatever had started is torn down before the original error reaches the test; otherwise open
    // servers would outlive the failed setup.
    await stop();
    throw error;
  }
}

/** Resolves once `check` holds, looking every 10 ms; rejects after `timeoutMs`. */
export async function until(check: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // The condition is looked at before the clock, so one that already holds returns without
  // waiting, and one that comes true during the last sleep still counts. It needs running timers
  // to make progress.
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Gives a compact list for comparing the order of states by class, leaving their contents aside.
 */
export const kinds = (states: readonly ProjectDetailState[]): string[] => states.map((s) => s.constructor.name);
