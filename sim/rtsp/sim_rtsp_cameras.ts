import { spawn, type ChildProcess } from "node:child_process";
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";

/** Debian's own interpreter: another python3 earlier on PATH may lack the GObject bindings. */
export const systemPython = "/usr/bin/python3";
const script = fileURLToPath(new URL("./rtsp_camera_server.py", import.meta.url));
const startTimeoutMs = 10_000;

export interface SimRtspCamerasOptions {
  /** The mount points to serve ("/entrance"); each shows a test picture of its own. */
  readonly paths: readonly string[];
  /** 0 (the default) takes a free port. */
  readonly port?: number;
}

/**
 * The installation's cameras: GStreamer's RTSP server on 127.0.0.1, one moving test picture per path, encoded
 * only while somebody watches. The server ends with its standard input, so it cannot outlive this process.
 */
export class SimRtspCameras {
  private constructor(
    private readonly child: ChildProcess,
    readonly port: number,
  ) {}

  static isAvailable(): boolean {
    return existsSync(systemPython);
  }

  static start(options: SimRtspCamerasOptions): Promise<SimRtspCameras> {
    const paths = options.paths.length === 0 ? ["/camera"] : options.paths;
    for (const path of paths) {
      if (!/^\/[A-Za-z0-9_-]+$/.test(path)) throw new Error(`not a camera path: ${path}`);
    }
    const child = spawn(systemPython, [script, "--port", String(options.port ?? 0), ...paths], {
      stdio: ["pipe", "pipe", "pipe"],
    });
    return new Promise((resolve, reject) => {
      let output = "";
      let errors = "";
      const timer = setTimeout(() => fail(new Error("the RTSP camera server did not start")), startTimeoutMs);
      const fail = (error: Error): void => {
        clearTimeout(timer);
        child.kill("SIGKILL");
        reject(new Error(`${error.message}${errors === "" ? "" : `: ${errors.trim().slice(-500)}`}`));
      };
      child.once("error", fail);
      child.once("exit", (code) => fail(new Error(`the RTSP camera server ended (${code})`)));
      child.stderr.setEncoding("utf8").on("data", (text: string) => {
        errors = (errors + text).slice(-2000);
      });
      child.stdout.setEncoding("utf8").on("data", (text: string) => {
        output += text;
        const match = /^PORT (\d+)$/m.exec(output);
        if (match === null) return;
        clearTimeout(timer);
        child.removeAllListeners("exit");
        child.removeAllListeners("error");
        child.on("error", () => {});
        resolve(new SimRtspCameras(child, Number(match[1])));
      });
    });
  }

  /** The address of one camera: "rtsp://127.0.0.1:PORT/entrance". */
  url(path: string): string {
    return `rtsp://127.0.0.1:${this.port}${path}`;
  }

  async stop(): Promise<void> {
    if (this.child.exitCode !== null || this.child.signalCode !== null) return;
    const exited = new Promise<void>((resolve) => this.child.once("exit", () => resolve()));
    this.child.stdin?.end();
    const timer = setTimeout(() => this.child.kill("SIGKILL"), 2000);
    this.child.kill("SIGTERM");
    await exited;
    clearTimeout(timer);
  }
}
