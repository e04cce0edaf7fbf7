/*
 * Sends an HTTP request to the host as one "http.request" call over the bridge and returns the
 * host's answer unchanged. Optional fields are left out when undefined, and a timeout is rethrown
 * as this platform's own error class.
 */
import { HttpTimeoutError, type HttpClient, type HttpRequest, type HttpResponse } from "../http.ts";
import type { BridgeClient } from "./bridge_client.ts";

/** HTTP through the host, which makes the request itself: the page has no cross-origin limits to meet. */
export class WebHttpClient implements HttpClient {
  constructor(private readonly bridge: BridgeClient) {}

  async request(request: HttpRequest): Promise<HttpResponse> {
    try {
      // The await keeps a rejection inside the try; returning the bare promise would skip the
      // catch.
      return await this.bridge.request("http.request", {
        method: request.method,
        url: request.url,
        ...(request.headers === undefined ? {} : { headers: { ...request.headers } }),
        ...(request.body === undefined ? {} : { body: request.body }),
        ...(request.timeoutMs === undefined ? {} : { timeoutMs: request.timeoutMs }),
      });
    } catch (error) {
      // Matched by name, then rebuilt with the request's URL; other errors pass through untouched.
      if (error instanceof Error && error.name === "HttpTimeoutError") throw new HttpTimeoutError(request.url);
      throw error;
    }
  }
}
