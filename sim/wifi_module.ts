import type { IncomingMessage, ServerResponse } from "node:http";
import { flatHeaders, omitPath, readBody, sendJson, sendText, SimHttpPeer, type StatusFault } from "./http_script.ts";

export type WifiModuleEndpoint = "tokenSetting" | "readSerial";

export interface WifiModuleConfig {
  readonly token: string;
  readonly ssid: string;
  readonly password: string;
}

export interface SimWifiModuleOptions {
  readonly serial: string;
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  /** Called when the module accepts a configuration; the host passes the token on to the simulated cloud. */
  readonly onConfigured?: (config: WifiModuleConfig) => void;
}

/**
 * A new installation's Wi-Fi module on its own access point: plain HTTP, "tokenSetting" takes the access token and
 * the home network from the query, "readSerial" tells the serial number.
 */
export class SimWifiModule extends SimHttpPeer<WifiModuleEndpoint> {
  private config: WifiModuleConfig | null = null;

  constructor(private readonly options: SimWifiModuleOptions) {
    super();
  }

  /** Starts listening on 127.0.0.1; resolves with "http://127.0.0.1:PORT". */
  start(): Promise<string> {
    return this.listen(this.options.port);
  }

  get url(): string {
    return this.origin;
  }

  /** "127.0.0.1:PORT", the form a module address setting takes. */
  get hostAndPort(): string {
    return this.origin.replace(/^http:\/\//, "");
  }

  /** The configuration last accepted, or null. */
  get configuration(): WifiModuleConfig | null {
    return this.config;
  }

  protected readonly nonJsonDefault = { body: "ERROR", contentType: "text/plain" };

  /** The module answers in its own field: "Success" for "tokenSetting", "status" for "readSerial". */
  protected statusFaultBody(endpoint: WifiModuleEndpoint, fault: StatusFault): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (fault.status !== null) json[endpoint === "tokenSetting" ? "Success" : "status"] = fault.status ?? false;
    return json;
  }

  protected async serve(request: IncomingMessage, response: ServerResponse): Promise<void> {
    let body: string;
    try {
      body = await readBody(request);
    } catch {
      return;
    }
    const target = request.url ?? "/";
    const url = new URL(target, "http://module");
    const method = request.method ?? "GET";
    const endpoint: WifiModuleEndpoint | null =
      url.pathname === "/tokenSetting" && method === "POST"
        ? "tokenSetting"
        : url.pathname === "/readSerial" && method === "GET"
          ? "readSerial"
          : null;
    this.record.push({ method, path: target, headers: flatHeaders(request), body, endpoint });
    if (endpoint === null) return sendText(response, 404, "Not Found", "text/plain");

    const omit = await this.playFault(endpoint, request, response);
    if (omit === null) return;

    const reply = endpoint === "tokenSetting" ? this.tokenSetting(url.searchParams) : this.readSerial();
    for (const path of omit) omitPath(reply, path);
    sendJson(response, 200, reply);
  }

  private tokenSetting(query: URLSearchParams): Record<string, unknown> {
    const token = query.get("token");
    const ssid = query.get("ssid");
    const password = query.get("password");
    // The module cannot join a network without a name, nor report to the cloud without a token.
    if (token === null || token === "" || ssid === null || ssid === "" || password === null) {
      return { Success: false };
    }
    this.config = { token, ssid, password };
    this.options.onConfigured?.(this.config);
    return { Success: true };
  }

  private readSerial(): Record<string, unknown> {
    return { status: "success", data: this.options.serial };
  }
}
