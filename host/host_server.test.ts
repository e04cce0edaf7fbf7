/*
 * Exercises a running host from outside: WebSocket upgrades, plain HTTP requests and one raw TCP
 * exchange, each checked by the status or bytes that come back. One host, started before the first
 * test and stopped after the last, serves them all, so its port, token and origin are known only
 * once setup has run. The upgrade cases vary token, origin, host name and path; the page cases
 * cover the embedded settings, static files, a malformed target and abandoned downloads. The host
 * runs in the test's own process, which lets the last case count its open files.
 */
import { request as httpRequest } from "node:http";
import { connect } from "node:net";
import { readdirSync, readlinkSync } from "node:fs";
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { WebSocket } from "ws";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { hostConfigElementId } from "../src/platform/web/host_config.ts";
import { BridgeClient } from "../src/platform/web/bridge_client.ts";
import { socketsFrom, startTestHost, type TestHost } from "./test_support/host_fixture.ts";

let test: TestHost;

beforeAll(async () => {
  test = await startTestHost({ homeCenterPort: 18888 });
  // Placed one level above the static root, so the path-escape test aims at a file that really
  // exists.
  await writeFile(join(test.staticRoot, "..", "beside-static.txt"), "not for the page");
});

afterAll(async () => {
  await test.stop();
});

/** Opens a WebSocket as a browser page would; resolves with "open" or the HTTP status of the refusal. */
function attempt(path: string, headers: { origin?: string; host?: string } = {}): Promise<"open" | number> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`ws://127.0.0.1:${test.host.port}${path}`, {
      ...(headers.origin === undefined ? {} : { origin: headers.origin }),
      ...(headers.host === undefined ? {} : { headers: { host: headers.host } }),
    });
    ws.once("open", () => {
      ws.close();
      resolve("open");
    });
    ws.once("unexpected-response", (_request, response) => {
      // Settled before `terminate()`, which raises an error on a socket still connecting; a
      // promise keeps its first result, so the status stands.
      resolve(response.statusCode ?? 0);
      ws.terminate();
    });
    ws.once("error", (error) => {
      if (ws.readyState === ws.CLOSED) reject(error);
    });
  });
}

/**
 * Uses `node:http` rather than `fetch`: the path goes out exactly as written, where `fetch` would
 * resolve `%2e%2e` itself, and the Host header can be replaced.
 */
function get(path: string, host?: string): Promise<{ status: number; body: string; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: "127.0.0.1", port: test.host.port, path, headers: host === undefined ? {} : { host } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () =>
          resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString(), headers: res.headers }),
        );
      },
    );
    req.on("error", reject);
    req.end();
  });
}

/** The token with its first character changed, so it differs whatever the token is. */
function wrongToken(token: string): string {
  // The length stays the same, so the refusal rests on content: "abc" becomes "xbc", and "xbc"
  // becomes "ybc".
  return (token.startsWith("x") ? "y" : "x") + token.slice(1);
}

describe("the bridge's door", () => {
  // The table is built before `beforeAll` runs, so it holds words such as "right" and "own" that
  // the test body turns into the host's real values. A missing or wrong token gives 401; a foreign
  // or absent origin gives 403 even with the right token.
  it.each([
    { case: "the token and the host's own origin", token: "right", origin: "own", status: "open" },
    { case: "no token", token: "none", origin: "own", status: 401 },
    { case: "a wrong token", token: "wrong", origin: "own", status: 401 },
    { case: "the token from another origin", token: "right", origin: "http://evil.example", status: 403 },
    { case: "the token from another port of loopback", token: "right", origin: "http://127.0.0.1:1", status: 403 },
    { case: "the token with no origin at all", token: "right", origin: "none", status: 403 },
  ])("$case → $status", async ({ token, origin, status }) => {
    const query =
      token === "none"
        ? ""
        : `?token=${token === "right" ? encodeURIComponent(test.host.token) : wrongToken(test.host.token)}`;
    const headers = origin === "none" ? {} : { origin: origin === "own" ? test.host.origin : origin };
    expect(await attempt(`/bridge${query}`, headers)).toBe(status);
  });

  it("fails a page's requests at once when the bridge refuses it, rather than keeping them waiting", async () => {
    // The 60-second reconnect delay outlasts vitest's default timeout, so the rejection has to
    // come from the first refusal and not from a later attempt.
    const client = new BridgeClient(test.host.bridgeUrl, "wrong", {
      createSocket: socketsFrom(test.host.origin),
      reconnectDelayMs: 60_000,
    });
    try {
      await expect(client.request("wifi.isEnabled", {})).rejects.toThrow("the host bridge cannot be reached");
    } finally {
      client.close();
    }
  });

  it("refuses a request addressed to another host name, as a rebound DNS name would arrive", async () => {
    // Token and origin are both right here, leaving the Host header as the one thing to refuse.
    // Upgrades and plain requests take separate handlers in the host, so both are tried.
    const query = `?token=${encodeURIComponent(test.host.token)}`;
    expect(await attempt(`/bridge${query}`, { origin: test.host.origin, host: `evil.example:${test.host.port}` })).toBe(
      403,
    );
    expect((await get(`/${query}`, `evil.example:${test.host.port}`)).status).toBe(403);
  });

  it("refuses an endpoint it does not have, even with the token", async () => {
    expect(
      await attempt(`/tunnel/ssh?token=${encodeURIComponent(test.host.token)}`, { origin: test.host.origin }),
    ).toBe(403);
  });

  it("listens on 127.0.0.1 alone", async () => {
    const refused = await new Promise<boolean>((resolve) => {
      const socket = connect(test.host.port, "127.0.0.2");
      socket.once("connect", () => {
        socket.destroy();
        resolve(false);
      });
      socket.once("error", () => resolve(true));
    });
    expect(refused).toBe(true);
  });
});

describe("the page", () => {
  it("is served with the token and the settings only to an address that carries the token", async () => {
    const refused = await get("/");
    expect(refused.status).toBe(403);
    expect(refused.body).not.toContain(test.host.token);
    // A page a phone can read, naming the address to open instead.
    expect(refused.body).toContain('name="viewport"');
    expect(refused.body).toContain("npm start");

    const page = await get(`/?token=${encodeURIComponent(test.host.token)}`);
    expect(page.status).toBe(200);
    expect(page.headers["content-security-policy"]).toContain("connect-src 'self'");
    expect(page.headers["referrer-policy"]).toBe("no-referrer");
    // The settings travel as JSON inside a script element; the lazy group stops at the first
    // closing tag. Without a match, the `json!` access below throws and fails the test.
    const json = new RegExp(`<script type="application/json" id="${hostConfigElementId}">(.*?)</script>`).exec(
      page.body,
    );
    const config = JSON.parse(json![1]!) as { token: string; bridgePath: string; settings: Record<string, unknown> };
    expect(config.token).toBe(test.host.token);
    expect(config.bridgePath).toBe("/bridge");
    expect(config.settings).toMatchObject({ cloudHost: "127.0.0.1", homeCenterPort: 18888 });
  });

  it("serves the page's files, and nothing outside its folder", async () => {
    // Written while the host is already running, so the file has to be found at request time.
    await writeFile(join(test.staticRoot, "app.js"), "console.log(1)");
    const file = await get("/app.js");
    expect(file).toMatchObject({ status: 200, body: "console.log(1)" });
    expect(file.headers["content-type"]).toBe("text/javascript; charset=utf-8");
    // The host's `new URL` resolves the encoded dots at the root, leaving `/beside-static.txt`,
    // which does not exist inside the static root.
    expect((await get("/%2e%2e/beside-static.txt")).status).toBe(404);
    expect((await get("/missing.js")).status).toBe(404);
  });

  it("answers a request target that is not an address with 400, and goes on serving", async () => {
    const head = await new Promise<string>((resolve, reject) => {
      const socket = connect(test.host.port, "127.0.0.1");
      let text = "";
      socket.on("data", (chunk: Buffer) => (text += chunk.toString()));
      socket.on("close", () => resolve(text.split("\r\n")[0] ?? ""));
      socket.on("error", reject);
      // Host names the right address, so the request passes the host check and reaches URL
      // parsing. `Connection: close` makes the server end the socket, and that close event is what
      // resolves the promise.
      socket.write(`GET http://[ HTTP/1.1\r\nHost: 127.0.0.1:${test.host.port}\r\nConnection: close\r\n\r\n`);
    });
    expect(head).toBe("HTTP/1.1 400 Bad Request");
    // An exception escaping the request listener would end the process, so a second, ordinary
    // request shows the host survived.
    expect((await get(`/?token=${encodeURIComponent(test.host.token)}`)).status).toBe(200);
  });

  it("closes the file of a download the browser abandons", async () => {
    const file = join(test.staticRoot, "large.bin");
    // 16 MiB, meant to exceed what socket buffers absorb, so the host is still reading the file
    // when the client leaves.
    await writeFile(file, Buffer.alloc(16 << 20));
    // This process's descriptors open on the file (the host runs in it).
    const openOnFile = (): number =>
      readdirSync("/proc/self/fd").filter((fd) => {
        // A descriptor can close between the listing and the `readlink`, which then throws; such
        // an entry counts as not open.
        try {
          return readlinkSync(`/proc/self/fd/${fd}`) === file;
        } catch {
          return false;
        }
      }).length;
    for (let i = 0; i < 3; i += 1) {
      await new Promise<void>((resolve, reject) => {
        const req = httpRequest({ host: "127.0.0.1", port: test.host.port, path: "/large.bin" }, (res) => {
          res.once("data", () => {
            req.destroy();
            resolve();
          });
        });
        req.on("error", (error) => {
          // Destroying the request can itself raise an error; only one that comes before that is a
          // real failure.
          if (!req.destroyed) reject(error);
        });
        req.end();
      });
    }
    let open = openOnFile();
    // The host learns of the disconnect asynchronously, so the count is polled for up to 100 × 10
    // ms, about a second.
    for (let i = 0; i < 100 && open > 0; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      open = openOnFile();
    }
    expect(open).toBe(0);
  });
});
