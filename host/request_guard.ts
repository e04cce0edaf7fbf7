import { timingSafeEqual } from "node:crypto";
import type { IncomingMessage } from "node:http";
import { tokenParameter } from "../src/platform/web/bridge_protocol.ts";

/** Why a request was refused, and the HTTP status it is answered with. */
export interface Refusal {
  readonly status: 400 | 401 | 403;
  readonly reason: string;
}

/**
 * Who may talk to the host: requests addressed to its own loopback origin (a page of another site, or one that
 * reached the host through a rebound DNS name, names another), and, for the bridge, the per-run token.
 */
export class RequestGuard {
  private readonly hosts: ReadonlySet<string>;
  private readonly origins: ReadonlySet<string>;
  private readonly token: Buffer;

  constructor(port: number, token: string) {
    const names = [`127.0.0.1:${port}`, `localhost:${port}`];
    this.hosts = new Set(names);
    this.origins = new Set(names.map((name) => `http://${name}`));
    this.token = Buffer.from(token, "utf8");
  }

  /** A plain HTTP request: only the Host header matters; the page itself needs the token too (see `hasToken`). */
  checkHost(request: IncomingMessage): Refusal | null {
    return this.hosts.has(request.headers.host ?? "") ? null : { status: 403, reason: "unknown host name" };
  }

  /** A WebSocket upgrade: the host's own name, its own origin (browsers always send one), and the token. */
  checkUpgrade(request: IncomingMessage, url: URL): Refusal | null {
    const host = this.checkHost(request);
    if (host !== null) return host;
    if (!this.origins.has(request.headers.origin ?? "")) return { status: 403, reason: "foreign origin" };
    return this.hasToken(url) ? null : { status: 401, reason: "missing or wrong token" };
  }

  hasToken(url: URL): boolean {
    const given = Buffer.from(url.searchParams.get(tokenParameter) ?? "", "utf8");
    return given.length === this.token.length && timingSafeEqual(given, this.token);
  }
}
