import { fork, type ChildProcess } from "node:child_process";
import { join } from "node:path";
import { WebSocket } from "ws";
import type { SettingsOverrides } from "../../src/config/settings.ts";
import { BridgeClient } from "../../src/platform/web/bridge_client.ts";
import { bridgePath } from "../../src/platform/web/bridge_protocol.ts";
import { socketsFrom } from "./host_fixture.ts";
import type { HostProcessReady, HostProcessStatus } from "./host_process_main.ts";

/** A test host running in a child process: whether it still lives, what it logs and how much memory it holds. */
export class HostProcess {
  private exitCode: number | string | null = null;
  private logBytes = 0;
  private readonly logLines: string[] = [];
  private pendingStatus: ((status: HostProcessStatus) => void)[] = [];

  private constructor(
    private readonly child: ChildProcess,
    readonly ready: HostProcessReady,
  ) {
    let partial = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      this.logBytes += chunk.length;
      // Only the first lines are kept whole; a flood is counted, not stored.
      if (this.logLines.length > 2000) return;
      const lines = (partial + chunk.toString("utf8")).split("\n");
      partial = lines.pop() ?? "";
      this.logLines.push(...lines);
    });
    child.stderr?.resume();
    child.on("message", (message: HostProcessStatus | HostProcessReady) => {
      if (message.kind === "status") for (const resolve of this.pendingStatus.splice(0)) resolve(message);
    });
    child.once("exit", (code, signal) => (this.exitCode = code ?? signal));
  }

  static async start(overrides: SettingsOverrides): Promise<HostProcess> {
    const child = fork(join(import.meta.dirname, "host_process_main.ts"), [JSON.stringify(overrides)], {
      execArgv: ["--import", "tsx"],
      stdio: ["ignore", "pipe", "pipe", "ipc"],
    });
    const ready = await new Promise<HostProcessReady>((resolve, reject) => {
      child.once("exit", (code) => reject(new Error(`the host process ended (${code}) before it was ready`)));
      child.on("message", (message: HostProcessReady | HostProcessStatus) => {
        if (message.kind === "ready") resolve(message);
      });
    });
    return new HostProcess(child, ready);
  }

  /** Whether the process still runs. */
  get alive(): boolean {
    return this.exitCode === null;
  }

  get exitedWith(): number | string | null {
    return this.exitCode;
  }

  /** The bytes the host wrote to its log since the start, or since `resetLog`. */
  get loggedBytes(): number {
    return this.logBytes;
  }

  get lines(): readonly string[] {
    return this.logLines;
  }

  resetLog(): void {
    this.logBytes = 0;
    this.logLines.length = 0;
  }

  status(): Promise<HostProcessStatus> {
    if (!this.alive) return Promise.reject(new Error(`the host process has ended (${this.exitCode})`));
    return new Promise((resolve) => {
      this.pendingStatus.push(resolve);
      this.child.send("status");
    });
  }

  /** A bridge client as the page makes it. */
  bridge(): BridgeClient {
    return new BridgeClient(this.ready.bridgeUrl, this.ready.token, { createSocket: socketsFrom(this.ready.origin) });
  }

  /** A bare control WebSocket, for a page that sends what it likes; resolves once it is open. */
  async channel(): Promise<WebSocket> {
    const ws = new WebSocket(
      `ws://127.0.0.1:${this.ready.port}${bridgePath}?token=${encodeURIComponent(this.ready.token)}`,
      {
        origin: this.ready.origin,
      },
    );
    ws.on("error", () => {});
    await new Promise<void>((resolve, reject) => {
      ws.once("open", () => resolve());
      ws.once("unexpected-response", (_request, response) => {
        ws.terminate();
        reject(new Error(`channel refused with ${response.statusCode}`));
      });
      ws.once("close", () => reject(new Error("channel closed before it opened")));
    });
    return ws;
  }

  async stop(): Promise<void> {
    if (!this.alive) return;
    const exited = new Promise((resolve) => this.child.once("exit", resolve));
    this.child.send("stop");
    const timer = setTimeout(() => this.child.kill("SIGKILL"), 5000);
    await exited;
    clearTimeout(timer);
  }
}
