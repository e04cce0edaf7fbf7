/*
 * Runs NodeHttpClient against a real server on the loopback address. A new server starts before
 * each test, records each request in received and then lets reply, set by the test, decide the
 * answer. Responses that a test leaves unfinished go into held, which the teardown destroys before
 * it closes the server. The tests cover complete exchanges, time limits, broken connections, the
 * size limit and unusable addresses.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HttpTimeoutError } from "../http.ts";
import { HttpBodyTooLargeError, NodeHttpClient } from "./http.ts";

interface Received {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: string;
}

let server: Server;
let base: string;
let received: Received[];
/**
 * Not reset between tests, so a test whose request reaches the server has to set it first.
 */
let reply: (req: IncomingMessage, res: ServerResponse) => void;
const held: ServerResponse[] = [];

beforeEach(async () => {
  received = [];
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    // The request is recorded before the reply goes out, so a test can read received as soon as
    // its own await returns.
    req.on("end", () => {
      received.push({
        method: req.method ?? "",
        url: req.url ?? "",
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      });
      reply(req, res);
    });
  });
  // Port 0 lets the system pick a free port; the next line reads back which one it was.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  // splice(0) empties the list while handing over its content, so the next test starts with none.
  for (const res of held.splice(0)) res.destroy();
  // close calls back only when no connection is left, so one kept open would hold up the teardown.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

describe("NodeHttpClient", () => {
  it("sends method, headers and body as given and returns status, headers and body", async () => {
    reply = (_req, res) => {
      res.writeHead(201, { "Content-Type": "application/json" });
      res.end('{"status":"success","data":"سلام"}');
    };
    const response = await new NodeHttpClient().request({
      method: "POST",
      url: `${base}/api/v3/mobile/login`,
      headers: { "Content-Type": "application/json; charset=UTF-8", Accept: "application/json" },
      body: '{"mobileNumber":"۰۹۱۲"}',
    });
    expect(response.status).toBe(201);
    expect(response.headers["content-type"]).toBe("application/json");
    expect(response.body).toBe('{"status":"success","data":"سلام"}');
    const [request] = received;
    expect(request).toMatchObject({ method: "POST", url: "/api/v3/mobile/login", body: '{"mobileNumber":"۰۹۱۲"}' });
    expect(request!.headers["content-type"]).toBe("application/json; charset=UTF-8");
    expect(request!.headers["accept"]).toBe("application/json");
    // The length counts bytes: the four Persian digits take two bytes each, so a 23-character body
    // is announced as 27.
    expect(request!.headers["content-length"]).toBe(String(Buffer.byteLength('{"mobileNumber":"۰۹۱۲"}')));
  });

  it.each(["GET", "DELETE"] as const)("%s passes a failure status on as a reply", async (method) => {
    reply = (_req, res) => {
      res.writeHead(401, { "Content-Type": "application/json" });
      res.end('{"message":"Unauthenticated."}');
    };
    const response = await new NodeHttpClient().request({ method, url: `${base}/project/1` });
    // The promise resolves on 401 as well; judging the status is left to the caller.
    expect(response).toMatchObject({ status: 401, body: '{"message":"Unauthenticated."}' });
    expect(received[0]).toMatchObject({ method, body: "" });
  });

  it("fails with HttpTimeoutError when the reply has not arrived within the time limit", async () => {
    // Nothing is written and the response stays open, so only the client's timer can end the
    // exchange.
    reply = (_req, res) => held.push(res);
    const request = new NodeHttpClient().request({ method: "GET", url: `${base}/slow`, timeoutMs: 50 });
    await expect(request).rejects.toBeInstanceOf(HttpTimeoutError);
  });

  it("applies its default time limit to a request that names none", async () => {
    reply = (_req, res) => {
      res.writeHead(200);
      // Status, headers and some of the body do arrive, which shows that the limit runs to the end
      // of the reply and not just to its start.
      res.write("half a reply");
      held.push(res);
    };
    const client = new NodeHttpClient({ defaultTimeoutMs: 50 });
    await expect(client.request({ method: "GET", url: `${base}/half` })).rejects.toBeInstanceOf(HttpTimeoutError);
  });

  it("raises the transport's own error when nothing listens", async () => {
    // Opening and closing a server yields a port that was free a moment ago, so the connection
    // should be refused.
    const idle = createServer();
    await new Promise<void>((resolve) => idle.listen(0, "127.0.0.1", resolve));
    const port = (idle.address() as AddressInfo).port;
    await new Promise<void>((resolve) => idle.close(() => resolve()));
    const request = new NodeHttpClient().request({ method: "GET", url: `http://127.0.0.1:${port}/` });
    await expect(request).rejects.toMatchObject({ code: "ECONNREFUSED" });
  });

  it("fails when the server drops the connection in the middle of the reply", async () => {
    reply = (_req, res) => {
      // Announces 100 bytes and sends five, so the client can tell that the reply is incomplete.
      res.writeHead(200, { "Content-Length": "100" });
      res.write("short");
      setImmediate(() => res.destroy());
    };
    await expect(new NodeHttpClient().request({ method: "GET", url: `${base}/cut` })).rejects.toBeInstanceOf(Error);
  });

  it("fails a reply larger than its limit instead of buffering it, and one within the limit reads whole", async () => {
    reply = (_req, res) => {
      res.writeHead(200);
      res.end("x".repeat(4096));
    };
    // The two limits sit on either side of the boundary: 4096 bytes fail at 4095 and pass at 4096,
    // so a reply of exactly the limit is accepted.
    const small = new NodeHttpClient({ maxBodyBytes: 4095 });
    await expect(small.request({ method: "GET", url: `${base}/big` })).rejects.toBeInstanceOf(HttpBodyTooLargeError);
    const enough = new NodeHttpClient({ maxBodyBytes: 4096 });
    expect((await enough.request({ method: "GET", url: `${base}/big` })).body).toHaveLength(4096);
  });

  it("rejects, not throws, on an address it cannot read", async () => {
    // The URL constructor throws here. If request let that through, the error would escape before
    // expect had a promise to examine.
    await expect(new NodeHttpClient().request({ method: "GET", url: "not an address" })).rejects.toThrow();
  });

  it("refuses a scheme other than http and https", async () => {
    // This address parses, so it gets as far as the check of the scheme, which rejects before any
    // request is made.
    await expect(new NodeHttpClient().request({ method: "GET", url: "file:///etc/passwd" })).rejects.toThrow(
      "unsupported scheme file:",
    );
  });
});
