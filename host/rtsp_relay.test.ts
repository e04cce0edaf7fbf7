import { existsSync } from "node:fs";
import { createServer, type Server, type Socket } from "node:net";
import { WebSocket } from "ws";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SimRtspCameras } from "../sim/rtsp/sim_rtsp_cameras.ts";
import { relayEndedCode, rtspRelayPath } from "../src/platform/web/bridge_protocol.ts";
import { avcCodecString, initSegmentLength } from "../src/platform/web/fragmented_mp4.ts";
import { defaultFfmpegPath, relayableLink } from "./rtsp_relay.ts";
import { startTestHost, type TestHost } from "./test_support/host_fixture.ts";

describe("relayableLink", () => {
  it.each([
    { link: "rtsp://127.0.0.1:8554/entrance", ok: true },
    { link: "rtsp://admin:secret@camera.local/stream1", ok: true },
    { link: "file:///etc/passwd", ok: false },
    { link: "http://127.0.0.1:8080/video", ok: false },
    { link: "concat:rtsp://a/1|rtsp://b/2", ok: false },
    { link: "-i", ok: false },
    { link: "rtsp://", ok: false },
    { link: "rtsp:///no-host", ok: false },
    { link: "rtsp://127.0.0.1/a b", ok: false },
    { link: "rtsp://127.0.0.1/a\nb", ok: false },
    { link: `rtsp://127.0.0.1/${"a".repeat(3000)}`, ok: false },
  ])("$link → $ok", ({ link, ok }) => {
    expect(relayableLink(link)).toBe(ok ? link : null);
  });
});

const ffmpegHere = existsSync(defaultFfmpegPath);

/** What a relay socket gave before it closed. */
interface Outcome {
  readonly status: "open" | number;
  readonly bytes: Buffer;
  readonly closeCode: number | null;
}

let test: TestHost;
let cameras: SimRtspCameras | null = null;
let hung: Server;
const hungSockets = new Set<Socket>();

function relayUrl(link: string): string {
  const url = new URL(rtspRelayPath, `ws://127.0.0.1:${test.host.port}`);
  url.searchParams.set("token", test.host.token);
  url.searchParams.set("url", link);
  return url.href;
}

/** Opens a relay as the page does and reads it until `enough` says so or it closes. */
function watch(link: string, enough: (bytes: Buffer) => boolean = () => false): Promise<Outcome> {
  return new Promise((resolve) => {
    const ws = new WebSocket(relayUrl(link), { origin: test.host.origin });
    const chunks: Buffer[] = [];
    let status: "open" | number = "open";
    ws.on("unexpected-response", (_request, response) => {
      status = response.statusCode ?? 0;
      ws.terminate();
      resolve({ status, bytes: Buffer.alloc(0), closeCode: null });
    });
    ws.on("error", () => {});
    ws.on("message", (data: Buffer) => {
      chunks.push(data);
      if (enough(Buffer.concat(chunks))) ws.close(1000);
    });
    ws.on("close", (code) => resolve({ status, bytes: Buffer.concat(chunks), closeCode: code }));
  });
}

async function relaysDrop(): Promise<void> {
  await expect.poll(() => test.host.limits.inUse("relay"), { timeout: 8000 }).toBe(0);
}

describe.skipIf(!ffmpegHere)("the camera relay", () => {
  beforeAll(async () => {
    test = await startTestHost({});
    hung = createServer((socket) => {
      hungSockets.add(socket);
      socket.on("close", () => hungSockets.delete(socket));
    });
    await new Promise<void>((resolve) => hung.listen(0, "127.0.0.1", resolve));
    if (SimRtspCameras.isAvailable()) cameras = await SimRtspCameras.start({ paths: ["/entrance"] });
  });

  afterAll(async () => {
    for (const socket of hungSockets) socket.destroy();
    hung?.close();
    await cameras?.stop();
    await test?.stop();
  });

  it("streams the camera's H.264 as fragmented MP4 and stops ffmpeg when the page closes", async (context) => {
    if (cameras === null) context.skip();
    const outcome = await watch(cameras!.url("/entrance"), (bytes) => {
      const init = initSegmentLength(bytes);
      return init !== null && bytes.length > init + 10_000;
    });
    expect(outcome.status).toBe("open");
    const init = initSegmentLength(outcome.bytes)!;
    // Baseline profile, as the camera encodes it.
    expect(avcCodecString(outcome.bytes.subarray(0, init))).toMatch(/^avc1\.42[0-9A-F]{4}$/);
    expect(outcome.bytes.subarray(init + 4, init + 8).toString("latin1")).toBe("moof");
    await relaysDrop();
  });

  it.each([
    { camera: "nothing listens", link: () => "rtsp://127.0.0.1:1/none" },
    { camera: "it never answers", link: () => `rtsp://127.0.0.1:${(hung.address() as { port: number }).port}/x` },
  ])("ends the relay when $camera", async ({ link }) => {
    const outcome = await watch(link());
    expect(outcome.closeCode).toBe(relayEndedCode);
    expect(outcome.bytes.length).toBe(0);
    await relaysDrop();
  });

  // A camera may send ffmpeg elsewhere: to another rtsp:// address it goes (the relay may reach any), to another
  // scheme it must not. The second peer records the first line of whatever reaches it.
  it.each([
    { to: "http://127.0.0.1:PORT/x", followed: false },
    { to: "tcp://127.0.0.1:PORT", followed: false },
    { to: "file:///etc/passwd", followed: false },
    { to: "rtsp://127.0.0.1:PORT/y", followed: true },
  ])("a camera's redirect to $to is followed: $followed", async ({ to, followed }) => {
    const reached: string[] = [];
    const elsewhere = createServer((socket) =>
      socket.once("data", (data: Buffer) => {
        reached.push(data.toString("latin1").split("\r\n")[0]!);
        socket.destroy();
      }),
    );
    await new Promise<void>((resolve) => elsewhere.listen(0, "127.0.0.1", resolve));
    const location = to.replace("PORT", String((elsewhere.address() as { port: number }).port));
    const redirecting = createServer((socket) =>
      socket.on("data", (data: Buffer) => {
        const sequence = /CSeq: *(\d+)/i.exec(data.toString("latin1"))?.[1] ?? "1";
        socket.write(`RTSP/1.0 302 Found\r\nCSeq: ${sequence}\r\nLocation: ${location}\r\n\r\n`);
      }),
    );
    await new Promise<void>((resolve) => redirecting.listen(0, "127.0.0.1", resolve));
    try {
      const outcome = await watch(`rtsp://127.0.0.1:${(redirecting.address() as { port: number }).port}/cam`);
      expect(outcome.closeCode).toBe(relayEndedCode);
      expect(reached).toEqual(followed ? [expect.stringMatching(/^OPTIONS rtsp:.* RTSP\/1\.0$/)] : []);
      await relaysDrop();
    } finally {
      redirecting.close();
      elsewhere.close();
    }
  });

  it("refuses what is not an rtsp:// address before starting anything", async () => {
    const outcome = await watch("file:///etc/passwd");
    expect(outcome.status).toBe(403);
    expect(test.host.limits.inUse("relay")).toBe(0);
  });
});
