/*
 * Plays a camera stream relayed by the host in a video element, with reconnection and a short
 * delay behind live. A session joins one WebSocket to one MediaSource: chunks are gathered until
 * the initialization segment is complete, then queued and appended one at a time. The player's
 * current session decides which events count, as handlers of a replaced one compare and return.
 * Ended connections go through closeSession and then retryLater, which reconnects while playback
 * is wanted and attempts remain.
 */
import type { VideoPlayer, VideoPlayerFactory, VideoPlayerOptions, VideoPlayerValue } from "../video_player.ts";
import type { BridgeClient } from "./bridge_client.ts";
import { rtspRelayPath } from "./bridge_protocol.ts";
import { avcCodecString, initSegmentLength } from "./fragmented_mp4.ts";

export interface WebVideoPlayerTimings {
  /** Pauses before connecting again after a stream ended without a picture; their number bounds the attempts. */
  readonly retryDelaysMs: readonly number[];
}

/**
 * With two delays, a stream that never shows a picture is tried three times: at once, 1 s after
 * the first end and 2 s after the second.
 */
const defaultTimings: WebVideoPlayerTimings = { retryDelaysMs: [1000, 2000] };
// Behind the newest picture by more than this, the player jumps forward: a camera is watched live.
const maxLagSeconds = 1.2;
/**
 * With the newest picture at 30 s and playback at 28.5 s, the lag of 1.5 s exceeds 1.2 s and
 * playback jumps to 29.8 s.
 */
const lagAfterJumpSeconds = 0.2;
// Played pictures older than this are dropped from the buffer.
const keptSeconds = 10;

/**
 * Players in the browser: the host relays the camera's RTSP stream (ffmpeg, remuxed to fragmented MP4 without
 * re-encoding) over a WebSocket, and Media Source Extensions play it in a muted `<video>`.
 */
export class WebVideoPlayerFactory implements VideoPlayerFactory {
  constructor(
    private readonly bridge: BridgeClient,
    private readonly timings: WebVideoPlayerTimings = defaultTimings,
  ) {}

  createNetworkPlayer(url: string, options: VideoPlayerOptions): VideoPlayer {
    return new RelayedVideoPlayer(this.bridge, url, options, this.timings);
  }
}

/** One connection to the relay and the media source it feeds; a new address or a reconnection makes a new one. */
interface Session {
  readonly ws: WebSocket;
  /**
   * Bytes gathered while the initialization segment is incomplete; null once it has been split
   * off, after which chunks go straight to the queue.
   */
  pending: Uint8Array<ArrayBuffer> | null;
  mediaSource: MediaSource | null;
  /**
   * Null until the media source opens; until then pump leaves the queue alone.
   */
  sourceBuffer: SourceBuffer | null;
  objectUrl: string | null;
  /**
   * Segments in stream order, waiting for the source buffer to take them.
   */
  readonly queue: Uint8Array<ArrayBuffer>[];
}

class RelayedVideoPlayer implements VideoPlayer {
  private readonly listeners = new Set<(value: VideoPlayerValue) => void>();
  private readonly video: HTMLVideoElement;
  private current: VideoPlayerValue = { isInitialized: false, isPlaying: false };
  private session: Session | null = null;
  /**
   * Whether playback is asked for; it stays true over a lost connection, which is what permits a
   * reconnection.
   */
  private wanted = false;
  private disposed = false;
  /**
   * Ended connections since the last picture, used as the index into retryDelaysMs.
   */
  private failures = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly bridge: BridgeClient,
    private url: string,
    options: VideoPlayerOptions,
    private readonly timings: WebVideoPlayerTimings,
  ) {
    const video = document.createElement("video");
    // Browsers generally block autoplay with sound, so the element has to be muted for playback to
    // start without a click.
    video.muted = true;
    video.autoplay = true;
    video.playsInline = true;
    video.setAttribute("playsinline", "");
    video.style.cssText = "width:100%;height:100%;object-fit:contain;background:#000;display:block";
    video.addEventListener("loadeddata", () => {
      // A picture has arrived, so a later loss gets the full series of attempts again.
      this.failures = 0;
      this.update({ isInitialized: true });
    });
    video.addEventListener("playing", () => this.update({ isInitialized: true, isPlaying: true }));
    video.addEventListener("pause", () => this.update({ isPlaying: false }));
    video.addEventListener("waiting", () => this.update({ isPlaying: false }));
    this.video = video;
    // Must come after the video element is assigned and its handlers are set, as play() opens the
    // connection at once.
    if (options.autoPlay) void this.play();
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  onChange(listener: (value: VideoPlayerValue) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  attachView(container: HTMLElement | null): void {
    // Null only takes the element out of the page; the session and its connection go on.
    if (container === null) this.video.remove();
    else if (this.video.parentElement !== container) container.appendChild(this.video);
  }

  play(): Promise<void> {
    if (this.disposed) return Promise.reject(new Error("the player is released"));
    this.wanted = true;
    // During a retry pause this connects at once; the timer later finds a session and does
    // nothing.
    if (this.session === null) this.open();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    // Cleared first, so nothing that follows can schedule or open a new connection.
    this.wanted = false;
    clearTimeout(this.retryTimer);
    this.closeSession();
    return Promise.resolve();
  }

  stopRecording(): Promise<void> {
    return Promise.resolve();
  }

  setNetworkSource(url: string): Promise<void> {
    if (this.disposed) return Promise.reject(new Error("the player is released"));
    this.url = url;
    this.failures = 0;
    clearTimeout(this.retryTimer);
    // open() replaces the session field without closing what it held, so the old session has to go
    // first. Playback starts even if the player was stopped before.
    this.closeSession();
    this.wanted = true;
    this.open();
    return Promise.resolve();
  }

  startRendererScanning(): Promise<void> {
    return Promise.resolve();
  }

  stopRendererScanning(): Promise<void> {
    return Promise.resolve();
  }

  async dispose(): Promise<void> {
    // Comes before the listeners are cleared, so they still hear that playback has ended.
    await this.stop();
    this.disposed = true;
    this.video.remove();
    this.listeners.clear();
  }

  private update(change: Partial<VideoPlayerValue>): void {
    const next = { ...this.current, ...change };
    if (next.isInitialized === this.current.isInitialized && next.isPlaying === this.current.isPlaying) return;
    // Stored before the listeners run, so one that reads `value` sees the same state it was given.
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  private open(): void {
    let ws: WebSocket;
    try {
      ws = this.bridge.socketFactory()(this.bridge.tunnelUrl(rtspRelayPath, { url: this.url }));
    } catch {
      // A tunnel address or socket that cannot be made counts as a failed attempt, like a
      // connection that ends.
      this.retryLater();
      return;
    }
    ws.binaryType = "arraybuffer";
    const session: Session = {
      ws,
      pending: new Uint8Array(0),
      mediaSource: null,
      sourceBuffer: null,
      objectUrl: null,
      queue: [],
    };
    this.session = session;
    ws.addEventListener("error", () => {});
    ws.addEventListener("message", (event: MessageEvent) => {
      // Chunks still arriving on a replaced connection must not reach the new one's buffer.
      if (this.session !== session || !(event.data instanceof ArrayBuffer)) return;
      this.receive(session, new Uint8Array(event.data));
    });
    ws.addEventListener("close", () => {
      // closeSession clears the field before closing the socket, so a deliberate close ends here
      // and only an unexpected one is retried.
      if (this.session !== session) return;
      this.closeSession();
      this.retryLater();
    });
  }

  private retryLater(): void {
    if (!this.wanted || this.disposed) return;
    const delay = this.timings.retryDelaysMs[this.failures];
    this.failures += 1;
    // Out of attempts: the stream does not start, and the view keeps its spinners.
    if (delay === undefined) return;
    this.retryTimer = setTimeout(() => {
      if (this.wanted && this.session === null) this.open();
    }, delay);
  }

  private closeSession(): void {
    const session = this.session;
    if (session === null) return;
    this.session = null;
    if (session.ws.readyState === WebSocket.OPEN || session.ws.readyState === WebSocket.CONNECTING) {
      session.ws.close(1000);
    }
    // endOfStream throws unless the source is open and its buffers are idle.
    if (session.mediaSource !== null && session.mediaSource.readyState === "open") {
      try {
        session.mediaSource.endOfStream();
      } catch {
        // The source buffer was busy; the source goes with its address below.
      }
    }
    if (session.objectUrl !== null) {
      // Removing the address and calling load() makes the element let go of the media source
      // before its object URL is revoked.
      this.video.removeAttribute("src");
      this.video.load();
      URL.revokeObjectURL(session.objectUrl);
    }
    this.update({ isInitialized: false, isPlaying: false });
  }

  /**
   * Message borders need not match segment borders. If the initialization segment takes 800 bytes
   * and two chunks of 500 arrive, the first is kept as pending; the second makes 1000, which is
   * split into the 800 and a rest of 200 that starts the media data.
   */
  private receive(session: Session, chunk: Uint8Array<ArrayBuffer>): void {
    if (session.pending === null) {
      session.queue.push(chunk);
      this.pump(session);
      return;
    }
    const joined = new Uint8Array(session.pending.length + chunk.length);
    joined.set(session.pending);
    joined.set(chunk, session.pending.length);
    let length: number | null;
    try {
      length = initSegmentLength(joined);
    } catch {
      this.giveUp(session);
      return;
    }
    if (length === null) {
      session.pending = joined;
      return;
    }
    session.pending = null;
    const init = joined.subarray(0, length);
    const codec = avcCodecString(init);
    const mime = `video/mp4; codecs="${codec ?? ""}"`;
    // A null codec is refused here, so the empty codec string above is never used to play
    // anything.
    if (codec === null || typeof MediaSource === "undefined" || !MediaSource.isTypeSupported(mime)) {
      this.giveUp(session);
      return;
    }
    session.queue.push(init);
    if (length < joined.length) session.queue.push(joined.subarray(length));
    const mediaSource = new MediaSource();
    session.mediaSource = mediaSource;
    // A source buffer can be added only once the source is open, which happens after the video
    // gets its address below; chunks arriving meanwhile wait in the queue.
    mediaSource.addEventListener("sourceopen", () => {
      if (this.session !== session) return;
      const buffer = mediaSource.addSourceBuffer(mime);
      session.sourceBuffer = buffer;
      buffer.addEventListener("updateend", () => {
        if (this.session !== session) return;
        // Runs first because it may start a removal, which makes the buffer busy; pump then
        // returns, and the removal's own "updateend" continues the queue.
        this.followLiveEdge(buffer);
        this.pump(session);
      });
      this.pump(session);
    });
    session.objectUrl = URL.createObjectURL(mediaSource);
    this.video.src = session.objectUrl;
    this.video.play().catch(() => {
      // Refused until data is there; "autoplay" starts it then.
    });
  }

  /** A stream this browser cannot play: no new attempt would play it either. */
  private giveUp(session: Session): void {
    // Puts the index past the last delay, so when the "close" event leads to retryLater, the
    // lookup gives undefined and no timer is set.
    this.failures = this.timings.retryDelaysMs.length;
    session.ws.close(1000);
  }

  private pump(session: Session): void {
    const buffer = session.sourceBuffer;
    // appendBuffer throws while an update is running, so one segment goes in at a time and
    // "updateend" calls for the next.
    if (buffer === null || buffer.updating) return;
    const next = session.queue.shift();
    if (next === undefined) return;
    try {
      buffer.appendBuffer(next);
    } catch {
      // The buffer is full or was removed: drop what is queued and start over with the next connection.
      session.ws.close(1000);
    }
  }

  private followLiveEdge(buffer: SourceBuffer): void {
    const ranges = buffer.buffered;
    if (ranges.length === 0) return;
    const start = ranges.start(0);
    const end = ranges.end(ranges.length - 1);
    const video = this.video;
    // The first test covers a stream whose timestamps start later than the playback position,
    // which would otherwise wait for pictures that never come.
    if (video.currentTime < start || end - video.currentTime > maxLagSeconds) {
      // The maximum keeps the target inside the buffer when it holds less than 0.2 s.
      video.currentTime = Math.max(start, end - lagAfterJumpSeconds);
    } else if (video.currentTime - start > keptSeconds * 2 && !buffer.updating) {
      // Starts only after 20 s of played pictures and leaves 10: with the buffer starting at 0 and
      // playback at 20.5 s, it removes 0 to 10.5. The gap between the two figures keeps removals
      // rare.
      buffer.remove(start, video.currentTime - keptSeconds);
    }
  }
}
