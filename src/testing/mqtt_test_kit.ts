/*
 * Runs a real mosquitto broker as a child process for tests of the MQTT link, and offers small
 * waiting helpers. Starting it writes a password file and a configuration into a temporary folder,
 * spawns the broker and returns once its port accepts connections. The port and files are kept for
 * the broker's lifetime, so a restart comes back at the same address with the same logins.
 * Stopping ends the process and then deletes the folder.
 */
import { type ChildProcess, execFile, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { connect, createServer, type AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";

/**
 * Both programs are needed, the broker itself and the tool that writes its password file, so
 * `mosquittoAvailable` checks for the two together.
 */
export const mosquittoBinary = "/usr/sbin/mosquitto";
const mosquittoPasswd = "/usr/bin/mosquitto_passwd";

/** A broker the link's journey runs against: where it listens, and a restart that forgets every session. */
export interface JourneyBroker {
  readonly host: string;
  readonly port: number;
  readonly url: string;
  restart(): Promise<void>;
  stop(): Promise<void>;
}

/**
 * Listening on port 0 makes the system pick a free port. It is released again before being
 * returned, so it is reserved for nobody and should be used promptly.
 */
export async function freeTcpPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/** Waits until something accepts connections on the port (bounded). */
async function waitForListener(port: number): Promise<void> {
  // A hundred tries with 50 ms pauses give the broker about five seconds to come up.
  for (let attempt = 0; attempt < 100; attempt++) {
    const accepted = await new Promise<boolean>((resolve) => {
      const socket = connect({ host: "127.0.0.1", port });
      socket.once("connect", () => {
        socket.destroy();
        resolve(true);
      });
      // A refused connection is the normal answer while the broker is still starting, so it counts
      // as "not yet" and does not reject.
      socket.once("error", () => resolve(false));
    });
    if (accepted) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`nothing listens on port ${port}`);
}

/**
 * Debian's mosquitto on a free loopback port with a password file, no persistence. Started and stopped by the
 * test; `user root` only when the test runs as root (otherwise it would drop to a user that cannot read the file).
 */
export async function startMosquitto(logins: Readonly<Record<string, string>>): Promise<JourneyBroker> {
  const directory = await mkdtemp(join(tmpdir(), "tirvan-mosquitto-"));
  const passwordFile = join(directory, "passwords");
  // The file has to exist first: without its create option, `mosquitto_passwd -b` adds to an
  // existing file. The logins are added one after another because each run rewrites that same
  // file.
  await writeFile(passwordFile, "");
  for (const [username, password] of Object.entries(logins)) {
    await promisify(execFile)(mosquittoPasswd, ["-b", passwordFile, username, password]);
  }
  const port = await freeTcpPort();
  const config = join(directory, "mosquitto.conf");
  const lines = [
    `listener ${port} 127.0.0.1`,
    "persistence false",
    "log_dest stderr",
    "log_type error",
    "log_type warning",
    "allow_anonymous false",
    `password_file ${passwordFile}`,
  ];
  // `getuid` does not exist on Windows, where the optional call gives undefined and the line is
  // left out.
  if (process.getuid?.() === 0) lines.push("user root");
  await writeFile(config, lines.join("\n") + "\n");

  let child: ChildProcess | undefined;
  const launch = async (): Promise<void> => {
    const started = spawn(mosquittoBinary, ["-c", config], { stdio: ["ignore", "ignore", "pipe"] });
    // Reading the pipe keeps it from filling up and blocking the broker; the expected warning
    // about running as root is not printed.
    started.stderr?.on("data", (chunk: Buffer) => {
      const text = chunk.toString();
      if (!text.includes("should not be run as root")) console.debug("mosquitto:", text.trim());
    });
    child = started;
    await waitForListener(port);
  };
  const halt = async (): Promise<void> => {
    const running = child;
    child = undefined;
    // A process that has already exited will not emit `exit` again, so waiting for it would hang.
    if (running === undefined || running.exitCode !== null) return;
    // Waiting for the real exit frees the port before `restart` launches the next process on it.
    await new Promise<void>((resolve) => {
      running.once("exit", () => resolve());
      running.kill("SIGTERM");
    });
  };
  await launch();
  return {
    host: "127.0.0.1",
    port,
    url: `mqtt://127.0.0.1:${port}`,
    async restart() {
      await halt();
      await launch();
    },
    async stop() {
      await halt();
      await rm(directory, { recursive: true, force: true });
    },
  };
}

export function mosquittoAvailable(): boolean {
  return existsSync(mosquittoBinary) && existsSync(mosquittoPasswd);
}

/** Resolves once `check` holds, looking every 20 ms; rejects after `timeoutMs`. */
export async function eventually(check: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs;
  // With the defaults this makes roughly 250 looks at most before giving up.
  while (!check()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
