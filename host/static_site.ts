import { createReadStream } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, resolve, sep } from "node:path";
import { pipeline } from "node:stream";
import { hostConfigScript, type HostPageConfig } from "../src/platform/web/host_config.ts";
import { refusalPage } from "./refusal_page.ts";

const contentTypes: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".txt": "text/plain; charset=utf-8",
};

/** Sent with everything; the referrer policy keeps the page's address, which carries the token, to itself. */
const commonHeaders: Readonly<Record<string, string>> = {
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
  "Cross-Origin-Resource-Policy": "same-origin",
};

/**
 * The page may talk to its own origin only (the bridge included). The styles are emotion's inline ones; mqtt.js
 * runs its timers in a worker made from a blob, so that a hidden tab does not slow its keep-alive.
 */
const pagePolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  // Camera pictures: Media Source Extensions play from a blob: address the page makes itself.
  "media-src 'self' blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'self'",
].join("; ");

const notBuiltPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>TIRVAN</title></head>
<body><p>The application has not been built yet: run <code>npm start</code>, which builds it.</p></body></html>`;

export interface StaticSiteOptions {
  /** The built application (vite's dist/). */
  readonly root: string;
  readonly pageConfig: HostPageConfig;
  /** Whether the request's address carries the run's token: the page is served only then. */
  readonly hasToken: (url: URL) => boolean;
}

/**
 * Serves the built application: its files as they are, and the page itself (index.html, for every address
 * without a file extension) with the host's settings added, to a request that carries the token.
 */
export class StaticSite {
  private readonly root: string;

  constructor(private readonly options: StaticSiteOptions) {
    this.root = resolve(options.root);
  }

  async handle(request: IncomingMessage, response: ServerResponse, url: URL): Promise<void> {
    for (const [name, value] of Object.entries(commonHeaders)) response.setHeader(name, value);
    if (request.method !== "GET" && request.method !== "HEAD") {
      response.setHeader("Allow", "GET, HEAD");
      return this.sendText(request, response, 405, "method not allowed");
    }
    let path: string;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      return this.sendText(request, response, 400, "malformed address");
    }
    if (path.includes("\0")) return this.sendText(request, response, 400, "malformed address");
    const file = resolve(join(this.root, path));
    if (file !== this.root && !file.startsWith(this.root + sep)) {
      return this.sendText(request, response, 404, "not found");
    }
    const isPage = path === "/" || path === "/index.html" || extname(path) === "";
    if (!isPage) return this.sendFile(request, response, file);
    if (!this.options.hasToken(url)) return this.sendHtml(request, response, 403, refusalPage);
    return this.sendPage(request, response);
  }

  private async sendPage(request: IncomingMessage, response: ServerResponse): Promise<void> {
    let html: string;
    try {
      html = await readFile(join(this.root, "index.html"), "utf8");
    } catch {
      html = notBuiltPage;
    }
    // Before the page's own scripts, so that they find it however they are loaded.
    const script = hostConfigScript(this.options.pageConfig);
    const at = html.search(/<head[^>]*>/i);
    const page = at < 0 ? script + html : html.replace(/<head[^>]*>/i, (tag) => `${tag}\n    ${script}`);
    response.setHeader("Content-Security-Policy", pagePolicy);
    response.setHeader("Cache-Control", "no-store");
    this.sendHtml(request, response, 200, page);
  }

  private async sendFile(request: IncomingMessage, response: ServerResponse, file: string): Promise<void> {
    let size: number;
    try {
      const info = await stat(file);
      if (!info.isFile()) return this.sendText(request, response, 404, "not found");
      size = info.size;
    } catch {
      return this.sendText(request, response, 404, "not found");
    }
    response.statusCode = 200;
    response.setHeader("Content-Type", contentTypes[extname(file).toLowerCase()] ?? "application/octet-stream");
    response.setHeader("Content-Length", size);
    // Vite names what it builds into assets/ by content, so those never change under their name.
    const hashed = file.startsWith(join(this.root, "assets") + sep);
    response.setHeader("Cache-Control", hashed ? "public, max-age=31536000, immutable" : "no-cache");
    if (request.method === "HEAD") {
      response.end();
      return;
    }
    // pipeline, not pipe: a download the browser abandons must close the file too, or its descriptor stays open.
    pipeline(createReadStream(file), response, () => {});
  }

  private sendHtml(request: IncomingMessage, response: ServerResponse, status: number, html: string): void {
    response.statusCode = status;
    response.setHeader("Content-Type", contentTypes[".html"]!);
    response.setHeader("Content-Length", Buffer.byteLength(html));
    response.end(request.method === "HEAD" ? undefined : html);
  }

  private sendText(request: IncomingMessage, response: ServerResponse, status: number, text: string): void {
    response.statusCode = status;
    response.setHeader("Content-Type", contentTypes[".txt"]!);
    response.setHeader("Content-Length", Buffer.byteLength(text));
    response.end(request.method === "HEAD" ? undefined : text);
  }
}
