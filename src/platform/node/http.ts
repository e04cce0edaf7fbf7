/*
 * Sends one request through Node's http or https module and resolves with the complete reply as
 * text. Once the address is accepted, events of the request, the reply and the timer compete to
 * settle the promise; all go through finish, where the first wins and the rest are ignored. An
 * HTTP failure status still resolves, while unusable addresses, transport errors, timeouts and
 * oversized replies reject.
 */
import * as http from "node:http";
import * as https from "node:https";
import { HttpTimeoutError, type HttpClient, type HttpRequest, type HttpResponse } from "../http.ts";

export interface NodeHttpClientOptions {
  /** The time limit of a request that names none; absent: no limit. */
  readonly defaultTimeoutMs?: number;
  /** Replies larger than this fail, so a misbehaving peer cannot grow memory without bound. */
  readonly maxBodyBytes?: number;
}

/** No reply of the cloud server or the Wi-Fi module comes near this. */
const defaultMaxBodyBytes = 32 * 1024 * 1024;

export class HttpBodyTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`the reply exceeds ${limit} bytes`);
    this.name = "HttpBodyTooLargeError";
  }
}

/** HTTP and HTTPS over node:http; the time limit covers the whole exchange, from connecting to the last byte. */
export class NodeHttpClient implements HttpClient {
  constructor(private readonly options: NodeHttpClientOptions = {}) {}

  request(request: HttpRequest): Promise<HttpResponse> {
    let url: URL;
    try {
      url = new URL(request.url);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    const transport = url.protocol === "https:" ? https : url.protocol === "http:" ? http : null;
    if (transport === null) return Promise.reject(new Error(`unsupported scheme ${url.protocol}`));
    // A copy, so that the Content-Length added below does not appear in the caller's object.
    const headers: Record<string, string> = { ...request.headers };
    const body = request.body === undefined ? undefined : Buffer.from(request.body, "utf8");
    // A length given by the caller stands, whatever its letter case; a plain key lookup could miss
    // it and add a second one.
    if (body !== undefined && !hasHeader(headers, "content-length")) headers["Content-Length"] = String(body.length);
    const timeoutMs = request.timeoutMs ?? this.options.defaultTimeoutMs;
    const maxBodyBytes = this.options.maxBodyBytes ?? defaultMaxBodyBytes;

    return new Promise<HttpResponse>((resolve, reject) => {
      let settled = false;
      // Destroying the request sets off further events, so later calls must have no effect. It
      // reads timer, which is declared further down, and so may run only from events, not directly
      // while the request is being set up.
      const finish = (outcome: () => void): void => {
        if (settled) return;
        settled = true;
        if (timer !== undefined) clearTimeout(timer);
        outcome();
      };
      const req = transport.request(url, { method: request.method, headers }, (res) => {
        const chunks: Buffer[] = [];
        let received = 0;
        res.on("data", (chunk: Buffer) => {
          received += chunk.length;
          // Checked before the chunk is stored, so the list stays within the limit. Rejecting
          // before destroy makes this error the outcome rather than one caused by the destruction.
          if (received > maxBodyBytes) {
            finish(() => reject(new HttpBodyTooLargeError(maxBodyBytes)));
            req.destroy();
            return;
          }
          chunks.push(chunk);
        });
        res.on("error", (error) => finish(() => reject(error)));
        // Also fires after a complete reply, when finish ignores it; it counts only if the reply
        // broke off.
        res.on("close", () => finish(() => reject(new Error("the connection closed before the reply ended"))));
        // Decoding waits until the chunks are joined, since a multi-byte character may be split
        // between two of them.
        res.on("end", () =>
          finish(() =>
            resolve({
              status: res.statusCode ?? 0,
              headers: flattenHeaders(res.headers),
              body: Buffer.concat(chunks).toString("utf8"),
            }),
          ),
        );
      });
      // Arriving data does not restart this timer, so a slow but steady reply can time out too.
      // Only undefined means no limit; 0 fails almost at once.
      const timer =
        timeoutMs === undefined
          ? undefined
          : setTimeout(() => {
              finish(() => reject(new HttpTimeoutError(request.url)));
              req.destroy();
            }, timeoutMs);
      req.on("error", (error) => finish(() => reject(error)));
      req.end(body);
    });
  }
}

/**
 * Only the keys are lowercased, so name must be passed in lower case.
 */
function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

function flattenHeaders(headers: http.IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    // A header held as a list becomes one text: "a=1" and "b=2" under set-cookie give "a=1, b=2".
    if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(", ") : value;
  }
  return flat;
}
