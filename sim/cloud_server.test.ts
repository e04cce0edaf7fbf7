/*
 * Tests SimCloudServer through real HTTP requests, with direct calls on the server object to read
 * SMS codes, revoke tokens and inspect the recorded requests. A new server is built from the same
 * seed before each test, so changes made by one test do not reach the next. The groups cover
 * tokens, SMS sign-in and project access; the last two tests check the request record and the demo
 * seed on disk.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SimCloudServer } from "./cloud_server.ts";
import { loadCloudSeed, type CloudSeed } from "./cloud_seed.ts";

const admin = "09120000001";
const resident = "09120000002";

/**
 * One project with an administrator and a resident; the third user belongs to no project and
 * serves as the outsider. The fixed tokens let tests skip the SMS sign-in.
 */
const seed: CloudSeed = {
  users: [
    { mobileNumber: admin, name: "مدیر", apiTokens: ["t-admin"] },
    { mobileNumber: resident, apiTokens: ["t-resident"] },
    { mobileNumber: "09120000003", apiTokens: ["t-other"] },
  ],
  projects: [
    {
      document: { project_id: 5, username: "hc5", password: "pw5", database: { space: [{ id: 1 }] } },
      members: [
        { mobileNumber: admin, isAdmin: true },
        { mobileNumber: resident, isAdmin: false },
      ],
    },
  ],
};

let cloud: SimCloudServer;
let base: string;
beforeEach(async () => {
  cloud = new SimCloudServer({ seed });
  base = await cloud.start();
});
afterEach(() => cloud.stop());

/**
 * The reply is parsed as JSON whatever its status, so an error answer without a JSON body fails
 * the test as well.
 */
async function call(method: string, path: string, token?: string, body?: unknown) {
  const response = await fetch(base + path, {
    method,
    headers: {
      "Content-Type": "application/json",
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

describe("tokens", () => {
  it.each([
    ["GET", "project/list"],
    ["GET", "project/5"],
    ["GET", "project/5/users"],
    ["DELETE", "project/5/exit"],
    ["POST", "project/5/cameraLinks/add"],
    ["POST", "project/admin/username"],
    ["POST", "fcm/token"],
  ])("%s %s without a valid token: 401 with a JSON body", async (method, path) => {
    // A missing token and an unknown one must get the same answer. The token is checked before the
    // body, so the empty object sent with POST does not matter.
    for (const token of [undefined, "wrong"]) {
      expect(await call(method, path, token, method === "POST" ? {} : undefined)).toEqual({
        status: 401,
        json: { status: "error", message: "Unauthenticated." },
      });
    }
  });

  it("a revoked token is refused", async () => {
    cloud.revokeToken("t-admin");
    expect((await call("GET", "project/list", "t-admin")).status).toBe(401);
  });
});

describe("SMS codes", () => {
  it("each request sends a new code; five wrong tries spend it", async () => {
    const codes: string[] = [];
    cloud.onSmsCode((_mobile, code) => codes.push(code));
    await call("POST", "register", undefined, { mobileNumber: admin });
    await call("POST", "register", undefined, { mobileNumber: admin });
    expect(codes).toHaveLength(2);
    // The second request replaces the first code, so the last one sent is the one that counts.
    expect(cloud.lastSmsCode(admin)).toBe(codes[1]);
    const right = codes[1]!;
    // Picks a code that is certain to differ from the random right one.
    const wrong = right === "000000" ? "111111" : "000000";
    for (let i = 0; i < 5; i++) {
      const reply = await call("POST", "login", undefined, { mobileNumber: admin, verificationCode: wrong });
      expect(reply.json["status"]).toBe("error");
    }
    // The fifth wrong try cleared the pending code, so even the right one is refused now.
    const late = await call("POST", "login", undefined, { mobileNumber: admin, verificationCode: right });
    expect(late.json["status"]).toBe("error");
  });

  it("a code expires", async () => {
    // Faking Date alone leaves the real timers running, which the HTTP calls may need.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      await call("POST", "register", undefined, { mobileNumber: admin });
      // One millisecond past the default lifetime of 300,000 ms; at exactly 300,000 the code would
      // still be accepted.
      vi.setSystemTime(Date.now() + 300_001);
      const reply = await call("POST", "login", undefined, {
        mobileNumber: admin,
        verificationCode: cloud.lastSmsCode(admin),
      });
      expect(reply.json["status"]).toBe("error");
    } finally {
      // Done in finally so that a failed expectation does not leave a fake clock to later tests.
      vi.useRealTimers();
    }
  });

  it("values sent as numbers are refused: the app sends texts", async () => {
    const reply = await call("POST", "register", undefined, { mobileNumber: 9120000001 });
    expect(reply).toMatchObject({ status: 422, json: { status: "error" } });
  });
});

describe("access rules", () => {
  it.each([
    { who: "a user outside the project", token: "t-other", method: "GET", path: "project/5", status: 403 },
    { who: "an unknown project", token: "t-admin", method: "GET", path: "project/77", status: 404 },
    {
      who: "a resident adding a user",
      token: "t-resident",
      method: "POST",
      path: `project/5/client/09120000004`,
      status: 403,
    },
    {
      who: "the administrator removed",
      token: "t-admin",
      method: "DELETE",
      path: `project/5/client/${admin}`,
      status: 403,
    },
  ])("$who: refused", async ({ token, method, path, status }) => {
    const reply = await call(method, path, token, method === "POST" ? { name: "x" } : undefined);
    expect(reply).toMatchObject({ status, json: { status: "error" } });
  });

  it("the list gives each project with the user's own administrator flag", async () => {
    const list = (await call("GET", "project/list", "t-resident")).json["data"];
    // is_admin is a text, not a boolean, and is worked out for the user who asks.
    expect(list).toEqual([expect.objectContaining({ project_id: 5, is_admin: "0", username: "hc5" })]);
  });
});

it("records every request, also those it cannot route", async () => {
  await call("GET", "nowhere", "t-admin");
  await call("POST", "project/list", "t-admin", {});
  // The second path exists but not for POST. It is answered with 405, and like an unknown path it
  // has no endpoint name.
  expect(cloud.requests.map((r) => [r.method, r.path, r.endpoint])).toEqual([
    ["GET", "/api/v3/mobile/nowhere", null],
    ["POST", "/api/v3/mobile/project/list", null],
  ]);
});

it("the demo seed joins every fixture document to its users", () => {
  const demo = loadCloudSeed();
  expect(demo.projects.length).toBeGreaterThanOrEqual(2);
  for (const project of demo.projects) {
    expect(project.members.some((m) => m.isAdmin)).toBe(true);
    expect(typeof project.document["username"]).toBe("string");
  }
  // The server is not started here: the constructor has already loaded the seed, and the logins
  // are read from memory.
  const server = new SimCloudServer({ seed: demo });
  expect(server.brokerLogins()).toContainEqual({ projectId: 1024, username: "hc1024", password: "sim-broker-1024" });
});
