/*
 * Checks the holders that work with projects, both in what their lookup creates and in how they
 * behave against a simulated cloud. The first tests compare the created types with exact lists, as
 * a holder that only makes project calls must not bring a link into being. The last test sends
 * real events through three holders and the shared sign-in holder, then inspects their states and
 * the requests the cloud recorded. The cloud has to be running before the settings are built,
 * because they carry its port.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SimCloudServer } from "../../sim/cloud_server.ts";
import { createLoopbackSettings } from "../config/settings.ts";
import { CameraBloc } from "../logic/bloc/camera/camera_bloc.ts";
import { LoginBloc } from "../logic/bloc/login/login_bloc.ts";
import { CheckAuthentication } from "../logic/bloc/login/login_event.ts";
import { NotificationHandlerBloc } from "../logic/bloc/notification_handler/notification_handler_bloc.ts";
import { ProjectDetailBloc } from "../logic/bloc/project_detail/project_detail_bloc.ts";
import { ProjectListBloc } from "../logic/bloc/project_list/project_list_bloc.ts";
import { RequestProjectList } from "../logic/bloc/project_list/project_list_event.ts";
import { ProjectListLoaded } from "../logic/bloc/project_list/project_list_state.ts";
import { ProjectScenarioBloc } from "../logic/bloc/project_scenario/project_scenario_bloc.ts";
import { RequestProjectScenariosList } from "../logic/bloc/project_scenario/project_scenario_event.ts";
import { ProjectUserBloc } from "../logic/bloc/project_user/project_user_bloc.ts";
import { RequestProjectUsersList } from "../logic/bloc/project_user/project_user_event.ts";
import { ProjectUserListLoaded } from "../logic/bloc/project_user/project_user_state.ts";
import { TimerBloc } from "../logic/bloc/timer/timer_bloc.ts";
import { createNodePlatform, type NodePlatform } from "../platform/node/platform.ts";
import { LoginRepository } from "../repository/login_repository.ts";
import { MQTTRepository } from "../repository/mqtt_repository.ts";
import { NewProjectRepository } from "../repository/new_project_repository.ts";
import { ProjectRepository } from "../repository/project_repository.ts";
import { adminToken, testSeed } from "../testing/repository_test_kit.ts";
import { StoredKey } from "../repository/stored_keys.ts";
import { TCPRepository } from "../repository/tcp_repository.ts";
import { createAppRegistry } from "./app_registry.ts";
import type { Registry, Token } from "./registry.ts";

/**
 * Only these types are seen by the exact-list checks; another registered type created along the
 * way would go unnoticed.
 */
const watched: Token<unknown>[] = [
  LoginRepository,
  ProjectRepository,
  MQTTRepository,
  TCPRepository,
  NewProjectRepository,
  TimerBloc,
  LoginBloc,
  ProjectListBloc,
  ProjectUserBloc,
  ProjectScenarioBloc,
  NotificationHandlerBloc,
  ProjectDetailBloc,
  CameraBloc,
];
/**
 * Sorts its result, so the expected lists have to be in the same code-unit order whatever order
 * the types have above.
 */
const made = (registry: Registry) =>
  watched
    .filter((type) => registry.isCreated(type))
    .map((type) => type.name)
    .sort();

let cloud: SimCloudServer;
let dataDirectory: string;
let platform: NodePlatform;
let registry: Registry;

beforeEach(async () => {
  cloud = new SimCloudServer({ seed: testSeed() });
  // Awaited before the origin is read below, since the port in it goes into the settings.
  await cloud.start();
  // Takes the port from the cloud's origin as a number: an origin ending in ":41873" gives 41873.
  // The platform and the registry then share this one settings object.
  const settings = createLoopbackSettings({ cloudPort: Number(new URL(cloud.origin).port) });
  dataDirectory = await mkdtemp(join(tmpdir(), "app-registry-projects-"));
  platform = createNodePlatform({ settings, dataDirectory });
  registry = createAppRegistry(platform, settings);
});

afterEach(async () => {
  // Nothing here may have made a link; a failing lookup test must not leave a pump running.
  if (registry.isCreated(MQTTRepository)) await registry.get(MQTTRepository).dispose();
  // Guarded because looking up a link that was never made would create it here.
  if (registry.isCreated(TCPRepository)) await registry.get(TCPRepository).dispose();
  // Stopped after the links are disposed of, so nothing created by the test outlives the server it
  // was set up with.
  await cloud.stop();
  await rm(dataDirectory, { recursive: true, force: true });
});

describe("the project holders in the application's registry", () => {
  it.each<Token<unknown>>([ProjectListBloc, ProjectUserBloc, ProjectScenarioBloc])(
    "%o is made with the sign-in holder and the project calls, and nothing of the links",
    (type) => {
      const holder = registry.get(type);
      // The expected list is sorted at run time because the place of the holder's name varies:
      // ProjectListBloc comes before ProjectRepository, ProjectScenarioBloc and ProjectUserBloc
      // after it.
      expect(made(registry)).toEqual(
        ["LoginBloc", "LoginRepository", "ProjectRepository", "TimerBloc", type.name].sort(),
      );
      expect(registry.get(type)).toBe(holder);
    },
  );

  it("the camera holder is made on the hub, which is made with its five dependencies", () => {
    const camera = registry.get(CameraBloc);
    // Nine names: the camera holder, the hub, the hub's five dependencies, and the LoginRepository
    // and TimerBloc that come with LoginBloc.
    expect(made(registry)).toEqual(
      [
        "CameraBloc",
        "LoginBloc",
        "LoginRepository",
        "MQTTRepository",
        "NotificationHandlerBloc",
        "ProjectDetailBloc",
        "ProjectRepository",
        "TCPRepository",
        "TimerBloc",
      ].sort(),
    );
    expect(registry.get(CameraBloc)).toBe(camera);
    // The hub it works through is the one every screen looks up, with the shared sign-in and project calls.
    const hub = registry.get(ProjectDetailBloc);
    // Identity matters here: a hub with a sign-in holder of its own would not see a sign-in made
    // through the shared one.
    expect(hub.loginBloc).toBe(registry.get(LoginBloc));
    expect(hub.projectRepository).toBe(registry.get(ProjectRepository));
  });

  it("the holders share the one sign-in holder and read its token at the call", async () => {
    // Has to be stored before the sign-in check runs, as that check is what picks the token up.
    await platform.secureStore.write(StoredKey.apiToken, adminToken);
    // Made while nobody is signed in yet. A holder that copied the token in its constructor would
    // keep the signed-out value, and the header check at the end would fail.
    const list = registry.get(ProjectListBloc);
    const users = registry.get(ProjectUserBloc);
    const scenarios = registry.get(ProjectScenarioBloc);
    // Signed in only after the holders were made.
    const login = registry.get(LoginBloc);
    login.add(new CheckAuthentication());
    // Waits until the sign-in check has been handled; without this the requests below could go out
    // before the token is known.
    await login.whenIdle();

    list.add(new RequestProjectList(true));
    users.add(new RequestProjectUsersList("5"));
    scenarios.add(new RequestProjectScenariosList("5"));
    // The three holders work side by side, so the order in which their requests reach the cloud is
    // not fixed. The checks below do not depend on it.
    await Promise.all([list.whenIdle(), users.whenIdle(), scenarios.whenIdle()]);

    // The stored copy that the sign-in check wrote, read through the platform's secure store.
    expect(list.state).toBeInstanceOf(ProjectListLoaded);
    expect(list.state.projects.map((p) => p.projectId)).toEqual([5]);
    expect(users.state).toBeInstanceOf(ProjectUserListLoaded);
    expect(scenarios.state.scenarios.map((s) => s.scenarioID)).toEqual([31, 32]);
    // Project-list requests are left out, which leaves the calls for users and scenarios of
    // project 5.
    const authorised = cloud.requests.filter((r) => r.endpoint !== "projectList");
    // Exactly two requests have to remain, each with the token from the shared sign-in holder; as
    // both values are equal, their order does not matter.
    expect(authorised.map((r) => r.headers["authorization"])).toEqual([`Bearer ${adminToken}`, `Bearer ${adminToken}`]);
  });
});
