/*
 * Exercises NewProjectRepository against a simulated Wi-Fi module and a test cloud. The two are
 * linked: a token given to the module is passed on to the cloud, so configuring first is what lets
 * a later registration by serial succeed. Tests may script a reply or fault for an endpoint, then
 * make the call and check its result, the recorded request or the raised error. Both simulators
 * live for the whole run, while scripts and recorded requests are dropped after each test. The
 * last test sends its calls to a recording client instead, to check the default addresses and time
 * limit.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { HttpFault } from "../../sim/http_script.ts";
import { SimWifiModule } from "../../sim/wifi_module.ts";
import { createSettings } from "../config/settings.ts";
import { Exception } from "../logic/utility/exception.ts";
import type { HttpClient, HttpRequest } from "../platform/http.ts";
import { LoginRepository } from "./login_repository.ts";
import { NewProjectRepository } from "./new_project_repository.ts";
import { ProjectRepository } from "./project_repository.ts";
import {
  admin,
  adminToken,
  expectFailure,
  failureOf,
  jsonHeaders,
  residentToken,
  startTestCloud,
  type TestCloud,
} from "../testing/repository_test_kit.ts";

/**
 * The space and the slash make encoding visible: in the registration path they must come out as
 * SER%205%2FA.
 */
const serial = "SER 5/A";
let env: TestCloud;
let module: SimWifiModule;
let repository: NewProjectRepository;

beforeAll(async () => {
  // The callback reads env only when the module reports a configuration, so it may be written
  // before env is assigned below. Configuring the module before that assignment would fail on an
  // undefined env.
  module = new SimWifiModule({ serial, onConfigured: ({ token }) => env.cloud.setModuleAccessToken(serial, token) });
  await module.start();
  // The module has to be running by now, because its port is taken from its URL. With a limit of
  // 300 ms, the scripted delays of 5,000 ms end as timeouts.
  env = await startTestCloud(undefined, { restTimeoutMs: 300, modulePort: Number(new URL(module.url).port) });
  repository = new NewProjectRepository(env.http, env.settings);
});
afterAll(async () => {
  await module.stop();
  await env.stop();
});
// Several tests compare the whole list of recorded requests, so requests left from an earlier test
// would break them.
afterEach(() => {
  module.clearScripts();
  module.clearRequests();
  env.cloud.clearScripts();
  env.cloud.clearRequests();
});

const configFailed = "خطا در تنظیم ماژول";
const serialFailed = "خطا در خواندن شماره سریال دستگاه";
const registerFailed = "خطا در افزودن پروژه";
/**
 * 50 letters plus 25 pairs make 100 characters. The wrong token used further down is also 100
 * long, so it differs in content and not in length.
 */
const accessToken = "A".repeat(50) + "z9".repeat(25);

describe("the module", () => {
  it("configModule sends token, network name and password form-encoded in the query, with the module's headers", async () => {
    // URLSearchParams writes a space as + and escapes the characters that would split the query: &
    // becomes %26, = becomes %3D and a real + becomes %2B. The Persian name goes as
    // percent-encoded UTF-8.
    await repository.configModule(accessToken, "خانه من", "p@ss word&=+");
    expect(module.requests).toEqual([
      {
        method: "POST",
        path:
          `/tokenSetting?token=${accessToken}` +
          "&ssid=%D8%AE%D8%A7%D9%86%D9%87+%D9%85%D9%86&password=p%40ss+word%26%3D%2B",
        headers: expect.objectContaining({
          "access-control-allow-headers":
            "Access-Control-Allow-Headers,Access-Control-Allow-Origin, Origin,Accept, X-Requested-With, Content-Type, Access-Control-Request-Method, Access-Control-Request-Headers,Access-Control-Allow-Private-Network",
          "content-type": "application/x-www-form-urlencoded",
          "access-control-allow-origin": "*",
          "access-control-allow-private-network": "true",
        }) as unknown,
        body: "",
        endpoint: "tokenSetting",
      },
    ]);
    expect(module.requests[0]!.headers).not.toHaveProperty("authorization");
    // The module has decoded the query back to the original texts, so nothing was lost on the way.
    expect(module.configuration).toEqual({ token: accessToken, ssid: "خانه من", password: "p@ss word&=+" });
  });

  // Only a missing, null or false Success is a refusal. 0, the text "false" and an empty object
  // pass because the value is compared with those three and not tested for truthiness. The key is
  // case-sensitive, so a lower-case success counts as missing.
  it.each([
    { answer: { Success: true }, ok: true },
    { answer: { Success: 0 }, ok: true },
    { answer: { Success: "false" }, ok: true },
    { answer: { Success: {} }, ok: true },
    { answer: { Success: false }, ok: false },
    { answer: { Success: null }, ok: false },
    { answer: {}, ok: false },
    { answer: { success: true }, ok: false },
    { answer: [true], ok: false },
  ])("tokenSetting answered $answer: success $ok", async ({ answer, ok }) => {
    module.script("tokenSetting", { kind: "reply", json: answer });
    const call = repository.configModule(accessToken, "home", "secret");
    if (ok) await expect(call).resolves.toBeUndefined();
    else expectFailure(await failureOf(call), configFailed, "exception");
  });

  it("a module that refuses the settings (no network name) fails the call", async () => {
    // The repository does not check the name itself: it sends an empty ssid, and the refusal comes
    // from the module's reply.
    expectFailure(await failureOf(repository.configModule(accessToken, "", "secret")), configFailed, "exception");
  });

  it("requestSerial reads the serial number with the module's headers", async () => {
    expect(await repository.requestSerial()).toBe(serial);
    // The allowed-headers text has its spaces after other commas than the one for tokenSetting, so
    // the two are not interchangeable.
    expect(module.requests).toEqual([
      {
        method: "GET",
        path: "/readSerial",
        headers: expect.objectContaining({
          "access-control-allow-headers":
            "Access-Control-Allow-Headers, Access-Control-Allow-Origin,Origin,Accept, X-Requested-With, Content-Type, Access-Control-Request-Method, Access-Control-Request-Headers,Access-Control-Allow-Private-Network",
          "content-type": "text/plain",
          "access-control-allow-origin": "*",
          "access-control-allow-private-network": "true",
        }) as unknown,
        body: "",
        endpoint: "readSerial",
      },
    ]);
  });

  // The rows reach different checks: a wrong or absent status fails isSuccess, missing data and
  // the number 12 fail the string test, and an empty text is refused by its own comparison. The
  // delay outlasts the 300 ms limit.
  it.each([
    { fault: "status error", script: { kind: "status", status: "error" } },
    { fault: "no status", script: { kind: "status", status: null } },
    { fault: "no data", script: { kind: "omit", paths: ["data"] } },
    { fault: "a serial that is not a text", script: { kind: "reply", json: { status: "success", data: 12 } } },
    { fault: "an empty serial", script: { kind: "reply", json: { status: "success", data: "" } } },
    { fault: "a timeout", script: { kind: "delay", ms: 5_000 } },
  ] satisfies { fault: string; script: HttpFault }[])("requestSerial with $fault fails", async ({ script }) => {
    module.script("readSerial", script);
    expectFailure(await failureOf(repository.requestSerial()), serialFailed, "exception");
  });

  // The calls are wrapped in functions because the table is built before beforeAll has assigned
  // repository.
  it.each([
    { name: "configModule", endpoint: "tokenSetting", run: () => repository.configModule(accessToken, "a", "b") },
    { name: "requestSerial", endpoint: "readSerial", run: () => repository.requestSerial() },
  ] as const)(
    "$name: a timeout fails with its text; non-JSON and a dropped link raise their own errors",
    async ({ endpoint, run }) => {
      module.script(endpoint, { kind: "delay", ms: 5_000 });
      expect(String(await failureOf(run()))).toMatch(/^Exception: خطا در/);
      module.script(endpoint, { kind: "nonJson" });
      // The repository parses the body without a catch, so the SyntaxError reaches the caller
      // unchanged.
      expect(await failureOf(run())).toBeInstanceOf(SyntaxError);
      module.script(endpoint, { kind: "drop" });
      const dropped = await failureOf(run());
      expect(dropped).toBeInstanceOf(Error);
      // A caller that handles only Exception will not catch a lost connection.
      expect(dropped).not.toBeInstanceOf(Exception);
    },
  );
});

describe("registration on the cloud server", () => {
  // A function, because env is still undefined while the describe body runs.
  const projects = () => new ProjectRepository(env.http, env.settings, env.store);

  it("by serial: the module's token makes the user the project's administrator", async () => {
    // Configuring stores the token at the cloud under this serial through the onConfigured
    // callback. The registration below has to present the same token.
    await repository.configModule(accessToken, "home", "secret");
    await repository.registerToServer(residentToken, await repository.requestSerial(), accessToken);
    // This must come before the project list is fetched, which would become the last request.
    expect(env.cloud.requests.at(-1)).toMatchObject({
      method: "POST",
      path: "/api/v3/mobile/project/admin/serial/SER%205%2FA",
      body: `{"accessToken":"${accessToken}"}`,
      headers: { ...jsonHeaders, authorization: `Bearer ${residentToken}` },
    });
    const list = projects().convertJsonToProjectList(await projects().getProjectsList(residentToken));
    expect(list.map((p) => [p.projectId, p.isAdmin])).toContainEqual([5, true]);
  });

  it("by user name and password: gives 1", async () => {
    // The result is the constant 1 for any accepted registration; the effect itself is read from
    // the cloud's state below.
    expect(await repository.registerToServerByUsername(adminToken, "hc6", "pw6")).toBe(1);
    expect(env.cloud.requests.at(-1)).toMatchObject({
      method: "POST",
      path: "/api/v3/mobile/project/admin/username",
      body: '{"username":"hc6","password":"pw6"}',
      headers: { ...jsonHeaders, authorization: `Bearer ${adminToken}` },
    });
    expect(env.cloud.projectState(6)?.members).toContainEqual({ mobileNumber: admin, name: "مدیر", isAdmin: true });
  });

  // The repository adds no checks of its own for these inputs, and each refusal, even of the
  // bearer token, ends in the same message.
  it.each([
    { refusal: "another access token", run: () => repository.registerToServer(adminToken, serial, "B".repeat(100)) },
    { refusal: "an unknown serial", run: () => repository.registerToServer(adminToken, "SER-0", accessToken) },
    { refusal: "an empty serial", run: () => repository.registerToServer(adminToken, "", accessToken) },
    { refusal: "a wrong password", run: () => repository.registerToServerByUsername(adminToken, "hc6", "pw5") },
    { refusal: "empty texts", run: () => repository.registerToServerByUsername(adminToken, "", "") },
    { refusal: "a refused bearer token", run: () => repository.registerToServerByUsername("stale", "hc6", "pw6") },
  ])("the server's refusal ($refusal) fails with its text", async ({ run }) => {
    expectFailure(await failureOf(run()), registerFailed, "exception");
  });

  it("an empty serial is still sent, for the server to decide", async () => {
    // The failure is awaited but not examined here; the path ending in a bare slash shows that the
    // empty serial became an empty segment.
    await failureOf(repository.registerToServer(adminToken, "", accessToken));
    expect(env.cloud.requests.map((r) => r.path)).toEqual(["/api/v3/mobile/project/admin/serial/"]);
  });

  // Two calls times three faults give six cases, each row merging a call with a fault.
  it.each(
    [
      {
        name: "registerToServer",
        endpoint: "registerBySerial",
        run: () => repository.registerToServer(adminToken, serial, accessToken),
      },
      {
        name: "registerToServerByUsername",
        endpoint: "registerByUsername",
        run: () => repository.registerToServerByUsername(adminToken, "hc6", "pw6"),
      },
    ].flatMap((call) =>
      (
        [
          { fault: "status error", script: { kind: "status", status: "error" } },
          { fault: "no status", script: { kind: "status", status: null } },
          { fault: "a timeout", script: { kind: "delay", ms: 5_000 } },
        ] as const
      ).map((f) => ({ ...call, ...f })),
    ),
  )("$name, $fault: an Exception", async ({ endpoint, script, run }) => {
    // The endpoint names widen to string in the table above, so the cast restores the two literals
    // that script expects.
    env.cloud.script(endpoint as "registerBySerial" | "registerByUsername", script);
    expectFailure(await failureOf(run()), registerFailed, "exception");
  });
});

it("by default the calls go to the cloud host over HTTPS and to 192.168.4.1, each with a 20 s limit", async () => {
  // Nothing may leave this machine, so a recording client stands in for the network here.
  const sent: HttpRequest[] = [];
  const recorder: HttpClient = {
    request(request) {
      sent.push(request);
      // One body serves all five calls: status for the cloud replies, data as the serial, and the
      // capitalised Success for configModule.
      return Promise.resolve({ status: 200, headers: {}, body: '{"status":"success","data":"S1","Success":true}' });
    },
  };
  const settings = createSettings();
  const newProject = new NewProjectRepository(recorder, settings);
  await newProject.configModule("t", "n", "p");
  await newProject.requestSerial();
  await newProject.registerToServer("b", "S1", "t");
  await new LoginRepository(recorder, settings).requestVerficationCode(admin);
  await new ProjectRepository(recorder, settings, env.store).deleteProject("b", 5);
  // Each call was awaited before the next, so the recorded order is the call order.
  expect(sent.map((r) => [r.method, r.url, r.timeoutMs])).toEqual([
    ["POST", "http://192.168.4.1/tokenSetting?token=t&ssid=n&password=p", 20_000],
    ["GET", "http://192.168.4.1/readSerial", 20_000],
    ["POST", "https://cloud.tirvan.invalid/api/v3/mobile/project/admin/serial/S1", 20_000],
    ["POST", "https://cloud.tirvan.invalid/api/v3/mobile/register", 20_000],
    ["DELETE", "https://cloud.tirvan.invalid/api/v3/mobile/project/5/exit", 20_000],
  ]);
});
