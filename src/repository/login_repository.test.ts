/*
 * Runs LoginRepository over HTTP against a simulated cloud and checks both what it sends and what
 * it raises. One server and one repository serve all the tests; scripts replace or spoil the reply
 * of a chosen endpoint, and the recorded requests show method, path, headers and body. The failure
 * cases separate two groups that callers meet differently: refusals and timeouts, raised as the
 * repository's own texts, and unreadable replies or broken connections, whose original errors pass
 * through.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { CloudEndpoint } from "../../sim/cloud_server.ts";
import type { HttpFault } from "../../sim/http_script.ts";
import { Exception } from "../logic/utility/exception.ts";
import { LoginRepository } from "./login_repository.ts";
import {
  admin,
  adminToken,
  expectFailure,
  failureOf,
  jsonHeaders,
  outsider,
  startTestCloud,
  type TestCloud,
} from "../testing/repository_test_kit.ts";

let env: TestCloud;
let repository: LoginRepository;

beforeAll(async () => {
  // The limit of 300 ms lies far below the 5000 ms delay scripted for the timeout cases, so these
  // end by the client's timeout and stay quick.
  env = await startTestCloud(undefined, { restTimeoutMs: 300 });
  repository = new LoginRepository(env.http, env.settings);
});
afterAll(() => env.stop());
// Without this, a script left by one test could answer the next one's call, and lastRequest could
// show an earlier test's request.
afterEach(() => {
  env.cloud.clearScripts();
  env.cloud.clearRequests();
});

/**
 * Read at the time of the call, so it must follow an awaited repository call; with no request
 * recorded it gives undefined despite the assertion.
 */
const lastRequest = () => env.cloud.requests.at(-1)!;

describe("sign-in", () => {
  it("requests a code, signs in with it, and the token opens the project list", async () => {
    const sent: string[] = [];
    const unsubscribe = env.cloud.onSmsCode((mobile, code) => sent.push(`${mobile}:${code}`));
    await repository.requestVerficationCode(outsider);
    unsubscribe();
    const code = env.cloud.lastSmsCode(outsider)!;
    // Comparing the whole list also proves that one request sends exactly one SMS.
    expect(sent).toEqual([`${outsider}:${code}`]);
    expect(code).toMatch(/^\d{6}$/);
    expect(lastRequest()).toMatchObject({
      method: "POST",
      path: "/api/v3/mobile/register",
      body: `{"mobileNumber":"${outsider}"}`,
    });

    // The bodies are compared as text, so the order of the JSON keys counts as well as their
    // values.
    const token = await repository.verify(outsider, code);
    const login = lastRequest();
    expect(login).toMatchObject({
      method: "POST",
      path: "/api/v3/mobile/login",
      body: `{"mobileNumber":"${outsider}","verificationCode":"${code}"}`,
    });
    // The last two requests are the code request and the sign-in. Neither may carry a bearer
    // token, since none exists yet.
    for (const request of [env.cloud.requests.at(-2)!, login]) {
      expect(request.headers).toMatchObject(jsonHeaders);
      expect(request.headers).not.toHaveProperty("authorization");
    }

    // A new user has no projects yet.
    expect(await repository.checkAuthenticationAndUpdateProjectList(token)).toBe("[]");
    expect(lastRequest().headers).toMatchObject({ ...jsonHeaders, authorization: `Bearer ${token}` });
  });

  it("refuses a wrong code and a used one", async () => {
    await repository.requestVerficationCode(admin);
    const code = env.cloud.lastSmsCode(admin)!;
    // Picks a code sure to differ from the one sent: 000000, or 111111 if that was the real one.
    const wrong = code === "000000" ? "111111" : "000000";
    expectFailure(await failureOf(repository.verify(admin, wrong)), "خطا در ورود به نرم افزار", "text");
    // The wrong attempt before must not use up the code; only this successful sign-in does, so the
    // same code fails on the next line.
    expect(await repository.verify(admin, code)).toMatch(/^[0-9a-f]{64}$/);
    expectFailure(await failureOf(repository.verify(admin, code)), "خطا در ورود به نرم افزار", "text");
  });

  // A success status alone is not enough: verify also demands data and an api_token that is not
  // null.
  it.each([
    { fault: "no data", script: { kind: "omit", paths: ["data"] } },
    { fault: "no api_token", script: { kind: "omit", paths: ["data.api_token"] } },
    { fault: "a null api_token", script: { kind: "reply", json: { status: "success", data: { api_token: null } } } },
  ] satisfies { fault: string; script: HttpFault }[])("a verified code with $fault fails", async ({ script }) => {
    // The code is a real one, so the scripted reply is the only reason for the sign-in to fail.
    await repository.requestVerficationCode(admin);
    env.cloud.script("login", script);
    const raised = await failureOf(repository.verify(admin, env.cloud.lastSmsCode(admin)!));
    expectFailure(raised, "خطا در ورود به نرم افزار", "text");
  });

  // The number 5 counts as present and passes the check for a missing token; it is the conversion
  // to text that rejects it, with a TypeError instead of the sign-in message.
  it("an api_token that is not a text raises a type error", async () => {
    env.cloud.script("login", { kind: "reply", json: { status: "success", data: { api_token: 5 } } });
    expect(await failureOf(repository.verify(admin, "123456"))).toBeInstanceOf(TypeError);
  });

  it("a number the server refuses fails the code request", async () => {
    expectFailure(await failureOf(repository.requestVerficationCode("12345")), "خطا در درخواست کد فعالسازی", "text");
  });
});

describe("failure forms", () => {
  // Each run is a function because this list is built while the tests are being collected, before
  // beforeAll has assigned the repository. It also lets the script be set before the request
  // starts.
  const calls: { name: string; endpoint: CloudEndpoint; run: () => Promise<unknown>; message: string }[] = [
    {
      name: "requestVerficationCode",
      endpoint: "register",
      run: () => repository.requestVerficationCode(admin),
      message: "خطا در درخواست کد فعالسازی",
    },
    {
      name: "verify",
      endpoint: "login",
      run: () => repository.verify(admin, "123456"),
      message: "خطا در ورود به نرم افزار",
    },
    {
      name: "sendFirebaseToken",
      endpoint: "fcmToken",
      run: () => repository.sendFirebaseToken(adminToken, "push-1"),
      message: "خطا در ارسال توکن",
    },
  ];
  const faults: { fault: string; script: HttpFault }[] = [
    { fault: "status error", script: { kind: "status", status: "error" } },
    { fault: "no status", script: { kind: "status", status: null } },
    { fault: "a timeout", script: { kind: "delay", ms: 5_000 } },
  ];

  // Pairs each of the three calls with each of the three faults, nine cases in all.
  it.each(calls.flatMap((c) => faults.map((f) => ({ ...c, ...f }))))(
    "$name, $fault: the text itself",
    async ({ endpoint, script, run, message }) => {
      env.cloud.script(endpoint, script);
      expectFailure(await failureOf(run()), message, "text");
    },
  );

  // The body is parsed before its status is looked at, so the parser's error reaches the caller
  // untranslated.
  it.each(calls)("$name: a body that is not JSON raises the JSON reader's error", async ({ endpoint, run }) => {
    env.cloud.script(endpoint, { kind: "nonJson" });
    expect(await failureOf(run())).toBeInstanceOf(SyntaxError);
  });
});

describe("token check", () => {
  it("a valid token gives the project list as JSON text", async () => {
    const list = JSON.parse(await repository.checkAuthenticationAndUpdateProjectList(adminToken)) as unknown[];
    expect(list).toEqual([expect.objectContaining({ project_id: 5, is_admin: "1" })]);
    // The token check is the project list request itself; there is no separate call for it.
    expect(lastRequest()).toMatchObject({ method: "GET", path: "/api/v3/mobile/project/list", body: "" });
  });

  // Each row expects either a raised text (gives) or a returned one (ok). The JSON status is
  // looked at before the HTTP code: a 401 with status success and an empty list returns "[]", and
  // the same 401 without data gives requestProblem. Only a 401 whose body does not report success
  // gives loginRequired, the outcome that sends the user back to sign-in.
  it.each([
    { fault: "a refused token (401)", token: "stale", gives: "loginRequired" },
    {
      fault: "401 with a JSON body",
      script: { kind: "status", status: "error", httpStatus: 401 },
      gives: "loginRequired",
    },
    {
      fault: "401 with status success",
      script: { kind: "reply", json: { status: "success", data: [] }, httpStatus: 401 },
      ok: "[]",
    },
    { fault: "status error on 200", script: { kind: "status", status: "error" }, gives: "requestProblem" },
    {
      fault: "status error on 403",
      script: { kind: "status", status: "error", httpStatus: 403 },
      gives: "requestProblem",
    },
    {
      fault: "status error on 500",
      script: { kind: "status", status: "error", httpStatus: 500 },
      gives: "requestProblem",
    },
    { fault: "no status", script: { kind: "status", status: null }, gives: "requestProblem" },
    { fault: "a timeout", script: { kind: "delay", ms: 5_000 }, gives: "requestProblem" },
    { fault: "success without data", script: { kind: "omit", paths: ["data"] }, gives: "requestProblem" },
    {
      fault: "success with a null data",
      script: { kind: "reply", json: { status: "success", data: null } },
      gives: "requestProblem",
    },
    {
      fault: "success with an object as data",
      script: { kind: "reply", json: { status: "success", data: {} } },
      gives: "requestProblem",
    },
    {
      fault: "401 with status success and no data",
      script: { kind: "reply", json: { status: "success" }, httpStatus: 401 },
      gives: "requestProblem",
    },
  ] satisfies { fault: string; token?: string; script?: HttpFault; gives?: string; ok?: string }[])(
    "$fault",
    async ({ token, script, gives, ok }) => {
      // The row with the stale token has no script, so the simulated server refuses it by its own
      // rules.
      if (script !== undefined) env.cloud.script("projectList", script);
      const call = repository.checkAuthenticationAndUpdateProjectList(token ?? adminToken);
      if (ok !== undefined) return expect(await call).toBe(ok);
      // The raised value is the bare string, not an Error that carries it.
      expect(await failureOf(call)).toBe(gives);
    },
  );

  // Parsing fails before the 401 is examined, so this reply does not send the user back to
  // sign-in.
  it("a 401 whose body is not JSON raises the JSON reader's error, not loginRequired", async () => {
    env.cloud.script("projectList", { kind: "nonJson", httpStatus: 401 });
    expect(await failureOf(repository.checkAuthenticationAndUpdateProjectList(adminToken))).toBeInstanceOf(SyntaxError);
  });

  // Unlike a timeout, a dropped connection is not turned into requestProblem; callers have to
  // expect an Error here as well as the two texts.
  it("an unreachable server raises the HTTP client's own error", async () => {
    env.cloud.script("projectList", { kind: "drop" });
    const raised = await failureOf(repository.checkAuthenticationAndUpdateProjectList(adminToken));
    expect(raised).toBeInstanceOf(Error);
    expect(raised).not.toBeInstanceOf(Exception);
  });
});

it("sends the push token with the bearer token", async () => {
  await repository.sendFirebaseToken(adminToken, "push token/1");
  expect(lastRequest()).toMatchObject({
    method: "POST",
    path: "/api/v3/mobile/fcm/token",
    body: '{"fcmToken":"push token/1"}',
    headers: { ...jsonHeaders, authorization: `Bearer ${adminToken}` },
  });
  // The exact list requires that the faulted sends above left no token with this user.
  expect(env.cloud.fcmTokensOf(admin)).toEqual(["push token/1"]);
});
