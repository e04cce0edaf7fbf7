import { spawn } from "node:child_process";
import type { WebSocket } from "ws";
import { relayEndedCode } from "../src/platform/web/bridge_protocol.ts";

/** Debian's ffmpeg; a setting of the host so that another build can stand in. */
export const defaultFfmpegPath = "/usr/bin/ffmpeg";

const maxLinkLength = 2048;
// A page that does not read its stream (a hidden tab, a stalled socket) is dropped rather than buffered for.
const maxBufferedBytes = 4 << 20;
const killGraceMs = 2000;

/**
 * The camera address a page may have relayed, or null: rtsp:// only (ffmpeg would read files, other protocols
 * and its own option syntax from other texts), a host named, no whitespace or control characters.
 */
export function relayableLink(text: string): string | null {
  if (text.length === 0 || text.length > maxLinkLength) return null;
  // eslint-disable-next-line no-control-regex
  if (/[\s\u0000-\u001f\u007f]/.test(text)) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== "rtsp:" || url.hostname === "") return null;
  return text;
}

/**
 * ffmpeg pulls the camera over RTSP/TCP and remuxes its H.264, without decoding it, into fragmented MP4 with one
 * fragment per frame, which Media Source Extensions play as it comes. A tiny probe gets the first picture out in
 * about half a second; the I/O time-out ends a camera that stops answering instead of waiting for ever.
 */
export function relayArguments(link: string): string[] {
  return [
    "-hide_banner",
    "-loglevel",
    "error",
    "-nostdin",
    "-protocol_whitelist",
    "rtsp,tcp",
    "-probesize",
    "32",
    "-timeout",
    "3000000",
    "-rtsp_transport",
    "tcp",
    "-i",
    link,
    "-an",
    "-c:v",
    "copy",
    "-f",
    "mp4",
    "-movflags",
    "empty_moov+default_base_moof+frag_every_frame",
    "pipe:1",
  ];
}

export interface RelayOptions {
  readonly ffmpegPath: string;
  /** Called once when ffmpeg has exited and the page's socket is closed. */
  readonly onEnd: () => void;
  readonly log: (line: string) => void;
}

/**
 * Streams one camera to one page: ffmpeg's output as binary messages. ffmpeg stops when the page closes its
 * socket; when ffmpeg ends (the camera is lost or never answered) the socket closes with `relayEndedCode`.
 */
export function startRelay(ws: WebSocket, link: string, options: RelayOptions): void {
  const ffmpeg = spawn(options.ffmpegPath, relayArguments(link), { stdio: ["ignore", "pipe", "pipe"] });
  let open = 2;
  const ended = (): void => {
    open -= 1;
    if (open === 0) options.onEnd();
  };
  let killTimer: ReturnType<typeof setTimeout> | undefined;
  const stopFfmpeg = (): void => {
    if (ffmpeg.exitCode !== null || ffmpeg.signalCode !== null) return;
    ffmpeg.kill("SIGTERM");
    killTimer = setTimeout(() => ffmpeg.kill("SIGKILL"), killGraceMs);
    killTimer.unref();
  };

  // ffmpeg's messages name the address, which may carry the camera's password: they are not kept.
  ffmpeg.stderr.resume();
  ffmpeg.stdout.on("data", (chunk: Buffer) => {
    if (ws.readyState !== ws.OPEN) return;
    if (ws.bufferedAmount > maxBufferedBytes) {
      ws.close(relayEndedCode, "page does not keep up");
      stopFfmpeg();
      return;
    }
    ws.send(chunk, { binary: true });
  });
  ffmpeg.once("error", (error: NodeJS.ErrnoException) => {
    options.log(`camera relay could not start ffmpeg: ${error.code ?? error.message}`);
  });
  ffmpeg.once("close", (code, signal) => {
    clearTimeout(killTimer);
    if (ws.readyState === ws.OPEN || ws.readyState === ws.CONNECTING) {
      const reason = signal === null && code === 0 ? "camera stream ended" : "camera unreachable";
      if (reason !== "camera stream ended") options.log(`camera relay ended: ffmpeg exited with ${signal ?? code}`);
      ws.close(relayEndedCode, reason);
    }
    ended();
  });

  ws.on("message", () => ws.close(1003, "the relay takes no messages"));
  ws.on("error", () => ws.terminate());
  ws.once("close", () => {
    stopFfmpeg();
    ended();
  });
}
