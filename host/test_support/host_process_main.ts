// A test host in a process of its own, so that a test can see whether a page's message ends it, and how much
// memory it holds. Started by `startHostProcess`; settings overrides come as JSON in the first argument.
import type { SettingsOverrides } from "../../src/config/settings.ts";
import { startTestHost } from "./host_fixture.ts";

export interface HostProcessReady {
  readonly kind: "ready";
  readonly url: string;
  readonly bridgeUrl: string;
  readonly origin: string;
  readonly port: number;
  readonly token: string;
}

export interface HostProcessStatus {
  readonly kind: "status";
  readonly rss: number;
  readonly channels: number;
  readonly udpSockets: number;
  readonly openSockets: number;
}

const overrides = JSON.parse(process.argv[2] ?? "{}") as SettingsOverrides;
const test = await startTestHost(overrides, undefined, { log: (line) => process.stdout.write(`${line}\n`) });
const send = (message: HostProcessReady | HostProcessStatus): void => void process.send?.(message);

process.on("message", (message: unknown) => {
  if (message === "status") {
    send({
      kind: "status",
      rss: process.memoryUsage().rss,
      channels: test.host.limits.inUse("channel"),
      udpSockets: test.host.limits.inUse("udpSocket"),
      openSockets: test.host.openSockets,
    });
  } else if (message === "stop") {
    void test.stop().then(() => process.exit(0));
  }
});
// The parent gone, nobody needs this host.
process.on("disconnect", () => void test.stop().then(() => process.exit(0)));

const { host } = test;
send({
  kind: "ready",
  url: host.url,
  bridgeUrl: host.bridgeUrl,
  origin: host.origin,
  port: host.port,
  token: host.token,
});
