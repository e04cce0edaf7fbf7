import { afterAll, beforeAll, expect, it } from "vitest";
import { simulatedWifi } from "../../../../host/test_support/host_fixture.ts";
import { SimWifiModule } from "../../../../sim/wifi_module.ts";
import { NodeSecureRandom } from "../../../platform/node/secure_random.ts";
import { NewProjectRepository } from "../../../repository/new_project_repository.ts";
import { resident, residentToken, startTestCloud, type TestCloud } from "../../../testing/repository_test_kit.ts";
import type { NewProjectState } from "./new_project_state.ts";
import { NewProjectBloc } from "./new_project_bloc.ts";
import { RegisterProjectBySerial, RequestModuleSerial, SetModuleConfig } from "./new_project_event.ts";

const serial = "SER 5/A";
let env: TestCloud;
let module: SimWifiModule;

beforeAll(async () => {
  module = new SimWifiModule({ serial, onConfigured: ({ token }) => env.cloud.setModuleAccessToken(serial, token) });
  await module.start();
  env = await startTestCloud(undefined, { modulePort: Number(new URL(module.url).port) });
});
afterAll(async () => {
  await module.stop();
  await env.stop();
});

it("adds a project through the simulated module and cloud: serial on try 3, settings, registration by serial", async () => {
  const wifi = simulatedWifi();
  const bloc = new NewProjectBloc(
    { state: { authToken: residentToken } },
    new NewProjectRepository(env.http, env.settings),
    wifi,
    new NodeSecureRandom(),
    wifi,
  );
  const seen: string[] = [];
  bloc.listen((state: NewProjectState) => seen.push(state.constructor.name));
  module.script("readSerial", { kind: "status", status: "error" }, 2);

  bloc.add(new RequestModuleSerial());
  await bloc.whenIdle();
  bloc.add(new SetModuleConfig("خانه", "secret 1"));
  await bloc.whenIdle();
  bloc.add(new RegisterProjectBySerial());
  await bloc.whenIdle();

  expect(seen).toEqual([
    "WifiModuleReadingSerial",
    "WifiModuleSerialReady",
    "WifiModuleSavingConfig",
    "WifiModuleConfigCompleted",
    "RegisteringToServer",
    "ServerRegisterCompleted",
  ]);
  expect(module.requests.map((r) => r.endpoint)).toEqual(["readSerial", "readSerial", "readSerial", "tokenSetting"]);
  expect(module.configuration).toEqual({ token: bloc.accessToken, ssid: "خانه", password: "secret 1" });
  expect(wifi.trafficForcedOverWifi).toBe(false);
  const members = env.cloud.projectState(5)?.members ?? [];
  expect(members.find((m) => m.mobileNumber === resident)?.isAdmin).toBe(true);
});
