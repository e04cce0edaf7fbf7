import type { VideoPlayer, VideoPlayerFactory, VideoPlayerOptions, VideoPlayerValue } from "../video_player.ts";

/** Raised by a player in the browser: no browser plays RTSP, and the host carries no stream over the bridge. */
export class VideoUnsupportedError extends Error {
  constructor() {
    super("RTSP streams cannot be played in the browser");
    this.name = "VideoUnsupportedError";
  }
}

/** Players that never initialise: the camera tab shows them as streams that do not start. */
export class WebVideoPlayerFactory implements VideoPlayerFactory {
  createNetworkPlayer(_url: string, _options: VideoPlayerOptions): VideoPlayer {
    return new UnsupportedPlayer();
  }
}

class UnsupportedPlayer implements VideoPlayer {
  readonly value: VideoPlayerValue = { isInitialized: false, isPlaying: false };

  onChange(): () => void {
    return () => {};
  }

  play(): Promise<void> {
    return Promise.reject(new VideoUnsupportedError());
  }

  stop(): Promise<void> {
    return Promise.resolve();
  }

  stopRecording(): Promise<void> {
    return Promise.resolve();
  }

  setNetworkSource(): Promise<void> {
    return Promise.reject(new VideoUnsupportedError());
  }

  startRendererScanning(): Promise<void> {
    return Promise.resolve();
  }

  stopRendererScanning(): Promise<void> {
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    return Promise.resolve();
  }
}
