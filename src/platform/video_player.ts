/** How a network player is made; libVLC receives the options of each list in order. */
export interface VideoPlayerOptions {
  readonly advanced: readonly string[];
  readonly http: readonly string[];
  readonly rtp: readonly string[];
  readonly hardwareAcceleration: "full" | "decoding" | "disabled";
  readonly autoInitialize: boolean;
  readonly autoPlay: boolean;
}

export interface VideoPlayerValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
}

/** A player of one network stream (RTSP). */
export interface VideoPlayer {
  readonly value: VideoPlayerValue;
  onChange(listener: (value: VideoPlayerValue) => void): () => void;
  play(): Promise<void>;
  stop(): Promise<void>;
  stopRecording(): Promise<void>;
  /** Switches to another address and starts playing it. */
  setNetworkSource(url: string): Promise<void>;
  /** Shows the player's picture inside `container` (null: takes it out again). */
  attachView(container: HTMLElement | null): void;
  startRendererScanning(): Promise<void>;
  stopRendererScanning(): Promise<void>;
  dispose(): Promise<void>;
}

/** The network video player facility; the screens give each player the place its picture is shown in. */
export interface VideoPlayerFactory {
  createNetworkPlayer(url: string, options: VideoPlayerOptions): VideoPlayer;
}
