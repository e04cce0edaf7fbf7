/*
 * Provides the fixtures for repository tests: a seeded cloud server on loopback, the client-side
 * pieces to call it, and checks for failed calls. A test starts the cloud, builds its repository
 * from the returned settings, client and store, and calls `stop` at the end. For error cases,
 * `failureOf` turns a rejection into a value that `expectFailure` then compares with the expected
 * text and form.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect } from "vitest";
import { SimCloudServer } from "../../sim/cloud_server.ts";
import type { CloudSeed } from "../../sim/cloud_seed.ts";
import { createLoopbackSettings, type Settings } from "../config/settings.ts";
import { Exception } from "../logic/utility/exception.ts";
import { NodeHttpClient } from "../platform/node/http.ts";
import { NodeSecureStore } from "../platform/node/secure_store.ts";
import type { FailureForm } from "../repository/rest_call.ts";

/**
 * `outsider` is left out of the default seed on purpose of contrast: it is a number with no user
 * and no membership there.
 */
export const admin = "09120000001";
export const resident = "09120000002";
export const outsider = "09120000009";
export const adminToken = "admin-token-0001";
export const residentToken = "resident-token-0002";

/**
 * A scenario's `data` is JSON text inside the seed, not a nested object, hence the `stringify`.
 */
const scenario = (name: string) => JSON.stringify({ valid: true, type: "SCENARIO_TYPE_MANUAL", name });

/** Project 5 with two users, two cameras, an IR button and two scenarios; project 6 belongs to someone else. */
export function testSeed(): CloudSeed {
  // Both projects share this one object, so changing it through one document shows in the other.
  // Every `testSeed` call builds a new one, which keeps tests apart.
  const database = {
    space: [{ id: 1, name: "پذیرایی", icon: 1, zone: 1 }],
    camera: [{ id: 11, name: "در", link: "rtsp://127.0.0.1/door" }],
    lucent: [],
    sound: [],
    temprature: [],
    other: [],
    IRModules: [],
    oldTypeIRButtons: [{ id: 21, spaceid: "1", name: "روشن", deviceID: 70, buttonNumber: 1 }],
    sensors: [],
  };
  // The id also goes into the login name: `document(5)` has the username `hc5`.
  const document = (id: number) => ({
    project_id: id,
    building: 3,
    unit: 7,
    username: `hc${id}`,
    password: `pw${id}`,
    expire_time: "1405/01/01",
    database,
  });
  // The resident is a plain member of project 5 but admin of project 6, while the admin belongs to
  // project 5 alone. Scenario ids appear both as a number (31) and as a string ("32"), and the
  // serial contains a space and a slash, which need escaping in a URL path.
  return {
    users: [
      { mobileNumber: admin, name: "مدیر", apiTokens: [adminToken] },
      { mobileNumber: resident, name: "ساکن", apiTokens: [residentToken] },
    ],
    projects: [
      {
        document: document(5),
        serial: "SER 5/A",
        members: [
          { mobileNumber: admin, isAdmin: true },
          { mobileNumber: resident, name: "همسایه", isAdmin: false },
        ],
        scenarios: [
          { id: 31, data: scenario("صبح") },
          { id: "32", data: scenario("شب") },
        ],
      },
      { document: document(6), members: [{ mobileNumber: resident, isAdmin: true }] },
    ],
  };
}

export interface TestCloud {
  readonly cloud: SimCloudServer;
  readonly settings: Settings;
  readonly http: NodeHttpClient;
  readonly store: NodeSecureStore;
  stop(): Promise<void>;
}

/** The simulated cloud server on loopback, settings pointing at it, and a secure store in a fresh directory. */
export async function startTestCloud(
  seed: CloudSeed = testSeed(),
  settings: Partial<Settings> = {},
): Promise<TestCloud> {
  const cloud = new SimCloudServer({ seed });
  await cloud.start();
  const directory = await mkdtemp(join(tmpdir(), "tirvan-repository-"));
  // The cloud has to be started before its port can be read. The caller's `settings` are spread
  // last, so they win over the port set here.
  return {
    cloud,
    settings: createLoopbackSettings({ cloudPort: Number(new URL(cloud.origin).port), ...settings }),
    http: new NodeHttpClient(),
    store: new NodeSecureStore({ valuesPath: join(directory, "values.json"), keyPath: join(directory, "key") }),
    async stop() {
      await cloud.stop();
      await rm(directory, { recursive: true, force: true });
    },
  };
}

/** What the call raised; fails the test when it succeeded. */
export async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (raised) {
    return raised;
  }
  // This stands outside the `try`; inside it, the `catch` would return this error as if the call
  // had raised it.
  throw new Error("the call succeeded");
}

/** The raised value is the call's text in its form: the bare text, or an Exception showing "Exception: " + text. */
export function expectFailure(raised: unknown, message: string, form: FailureForm): void {
  // In the "text" form the raised value is the string itself, not an error object, so it is
  // compared directly.
  if (form === "text") {
    expect(raised).toBe(message);
  } else {
    expect(raised).toBeInstanceOf(Exception);
    expect(String(raised)).toBe(`Exception: ${message}`);
  }
}

/**
 * The names are in lower case, the form in which Node's HTTP server reports received headers.
 */
export const jsonHeaders = {
  "content-type": "application/json; charset=UTF-8",
  accept: "application/json",
};
