import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/** A scripted answer with a "status" (or the module's "Success") of its own and no data. */
export type StatusFault = Extract<HttpFault, { kind: "status" }>;

/** What a simulated HTTP peer can be told to do instead of (or before) answering normally. */
export type HttpFault =
  /** Answer with this "status" (null: leave the field out) and no data. */
  | {
      readonly kind: "status";
      readonly status?: string | null;
      readonly httpStatus?: number;
      readonly message?: string;
    }
  /** Answer normally, then remove these fields (dotted paths such as "data" or "data.api_token"). */
  | { readonly kind: "omit"; readonly paths: readonly string[] }
  /** A body that is not JSON. */
  | { readonly kind: "nonJson"; readonly body?: string; readonly httpStatus?: number }
  /** Exactly this JSON value as the body. */
  | { readonly kind: "reply"; readonly json: unknown; readonly httpStatus?: number }
  /** Wait, then answer normally. */
  | { readonly kind: "delay"; readonly ms: number }
  /** Close the connection without an answer. */
  | { readonly kind: "drop" };

export interface RecordedRequest {
  readonly method: string;
  /** The request target as received, query included. */
  readonly path: string;
  /** Header names in lower case; repeated headers joined with ", ". */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  /** The endpoint the request was routed to, or null when it matched none. */
  readonly endpoint: string | null;
}

/** Faults queued per endpoint; each is used for a number of requests, first queued first. */
export class FaultScript<E extends string> {
  private readonly queues = new Map<E, { fault: HttpFault; left: number }[]>();

  add(endpoint: E, fault: HttpFault, times = 1): void {
    if (!(times > 0)) throw new RangeError("times must be positive");
    const queue = this.queues.get(endpoint) ?? [];
    queue.push({ fault, left: times });
    this.queues.set(endpoint, queue);
  }

  take(endpoint: E): HttpFault | undefined {
    const queue = this.queues.get(endpoint);
    const head = queue?.[0];
    if (queue === undefined || head === undefined) return undefined;
    head.left -= 1;
    if (head.left <= 0) queue.shift();
    return head.fault;
  }

  clear(): void {
    this.queues.clear();
  }
}

const maxBodyBytes = 1 << 20;

export class BodyTooLargeError extends Error {}

/** Reads the whole request body as UTF-8, refusing bodies above 1 MiB. */
export function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBodyBytes) {
        reject(new BodyTooLargeError("request body too large"));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    request.on("error", reject);
  });
}

export function flatHeaders(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headersDistinct)) {
    if (value !== undefined) headers[name] = value.join(", ");
  }
  return headers;
}

export function sendJson(response: ServerResponse, httpStatus: number, value: unknown): void {
  sendText(response, httpStatus, JSON.stringify(value), "application/json; charset=utf-8");
}

export function sendText(response: ServerResponse, httpStatus: number, body: string, contentType: string): void {
  const bytes = Buffer.from(body, "utf8");
  response.writeHead(httpStatus, { "Content-Type": contentType, "Content-Length": bytes.length });
  response.end(bytes);
}

/** Removes a dotted path ("data.api_token") from a JSON object; missing steps are ignored. */
export function omitPath(value: unknown, path: string): void {
  const steps = path.split(".");
  let target: unknown = value;
  for (const step of steps.slice(0, -1)) {
    if (typeof target !== "object" || target === null) return;
    target = (target as Record<string, unknown>)[step];
  }
  const last = steps[steps.length - 1];
  if (typeof target === "object" && target !== null && last !== undefined) {
    delete (target as Record<string, unknown>)[last];
  }
}

/** Pending delays of a server, so that stopping it cancels them. */
export class DelayTimers {
  private readonly pending = new Set<{ timer: NodeJS.Timeout; resolve: () => void }>();

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          this.pending.delete(entry);
          resolve();
        }, ms),
        resolve,
      };
      this.pending.add(entry);
    });
  }

  /** Ends every wait at once; the waiting handlers find their connection closed. */
  cancelAll(): void {
    for (const entry of this.pending) {
      clearTimeout(entry.timer);
      entry.resolve();
    }
    this.pending.clear();
  }
}

/** Starts an HTTP server on 127.0.0.1; resolves with it and its origin "http://127.0.0.1:PORT". */
export async function startLoopbackServer(
  serve: (request: IncomingMessage, response: ServerResponse) => Promise<void>,
  port = 0,
): Promise<{ server: Server; origin: string }> {
  const server = createServer((request, response) => {
    // A fault in the simulation answers 500 instead of ending the test run.
    serve(request, response).catch(() => {
      if (response.headersSent) response.destroy();
      else sendJson(response, 500, { status: "error", message: "internal error" });
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => resolve());
  });
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

/** Stops a server at once: pending delays end and open connections are closed. */
export async function stopLoopbackServer(server: Server, delays: DelayTimers): Promise<void> {
  delays.cancelAll();
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
}

/**
 * What the simulated HTTP peers share: a loopback server, the record of every request, and the faults scripted per
 * endpoint.
 */
export abstract class SimHttpPeer<Endpoint extends string> {
  protected readonly record: RecordedRequest[] = [];
  protected readonly faults = new FaultScript<Endpoint>();
  protected readonly delays = new DelayTimers();
  private server: Server | null = null;
  private serverOrigin = "";

  protected abstract serve(request: IncomingMessage, response: ServerResponse): Promise<void>;

  /** The body this peer answers to a scripted "status" fault. */
  protected abstract statusFaultBody(endpoint: Endpoint, fault: StatusFault): unknown;

  /** The body and content type of a scripted "nonJson" fault that names no body. */
  protected abstract readonly nonJsonDefault: { readonly body: string; readonly contentType: string };

  /**
   * Plays the next fault scripted for `endpoint`. Resolves with null when the fault itself answered or dropped the
   * request; otherwise with the fields to remove from the normal answer (none unless the fault is "omit").
   */
  protected async playFault(
    endpoint: Endpoint,
    request: IncomingMessage,
    response: ServerResponse,
  ): Promise<readonly string[] | null> {
    const fault = this.faults.take(endpoint);
    switch (fault?.kind) {
      case undefined:
        return [];
      case "delay":
        await this.delays.wait(fault.ms);
        return response.destroyed ? null : [];
      case "omit":
        return fault.paths;
      case "drop":
        request.socket.destroy();
        return null;
      case "nonJson": {
        const { body, contentType } = this.nonJsonDefault;
        sendText(response, fault.httpStatus ?? 200, fault.body ?? body, contentType);
        return null;
      }
      case "reply":
        sendJson(response, fault.httpStatus ?? 200, fault.json);
        return null;
      case "status":
        sendJson(response, fault.httpStatus ?? 200, this.statusFaultBody(endpoint, fault));
        return null;
    }
  }

  /** Starts listening on 127.0.0.1 (again a no-op while it runs); resolves with "http://127.0.0.1:PORT". */
  protected async listen(port?: number): Promise<string> {
    if (this.server !== null) return this.serverOrigin;
    const { server, origin } = await startLoopbackServer((request, response) => this.serve(request, response), port);
    this.server = server;
    this.serverOrigin = origin;
    return origin;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (server === null) return;
    this.server = null;
    await stopLoopbackServer(server, this.delays);
  }

  /** "http://127.0.0.1:PORT" while running. */
  get origin(): string {
    return this.serverOrigin;
  }

  /** Every request received so far, in order. */
  get requests(): readonly RecordedRequest[] {
    return [...this.record];
  }

  clearRequests(): void {
    this.record.length = 0;
  }

  /** The next `times` requests to `endpoint` get `fault` instead of (or before) the normal answer. */
  script(endpoint: Endpoint, fault: HttpFault, times = 1): void {
    this.faults.add(endpoint, fault, times);
  }

  clearScripts(): void {
    this.faults.clear();
  }
}
