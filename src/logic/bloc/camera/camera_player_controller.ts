import type { RTSPCamera } from "../../../models/rtsp_camera.ts";
import type { VideoPlayer, VideoPlayerFactory, VideoPlayerOptions } from "../../../platform/video_player.ts";
import { Cubit } from "../cubit.ts";
import { describeError } from "../state_holder.ts";

/** The camera tab's player as the tab shows it. */
export interface CameraPlayerState {
  /** The player whose picture the tab shows; none before the first camera has started. */
  readonly player: VideoPlayer | null;
  /** The index into the project's cameras of the camera shown. */
  readonly selectedCamera: number;
  /** The spinner under the video. */
  readonly showSpinner: boolean;
}

/** The spinner follows the player's state, looked at this often. */
export const spinnerPeriodMs = 2000;

/** The camera a new player starts on: the selected one, or the last when the list has shrunk; none without cameras. */
export function playerStartIndex(selected: number, cameraCount: number): number | null {
  if (cameraCount === 0) return null;
  return selected >= cameraCount ? cameraCount - 1 : selected;
}

/**
 * The camera tab's player lifecycle: a start asked for (at the tab's opening, and on its way back from a form)
 * makes a new player on the selected camera as soon as the project has cameras, disposing the one before; a choice
 * of camera switches the same player; every 2 s the spinner follows whether the player has started; and when the
 * tab goes, the player is stopped and let go.
 */
export class CameraPlayerController extends Cubit<CameraPlayerState> {
  private cameras: readonly RTSPCamera[] = [];
  private startPending = true;
  private attached = false;
  private poll: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly players: VideoPlayerFactory,
    private readonly options: VideoPlayerOptions,
  ) {
    super({ player: null, selectedCamera: 0, showSpinner: true });
  }

  /** The tab is on screen: the spinner's poll runs and a pending start may begin. Returns the tab's going. */
  attach(): () => void {
    this.attached = true;
    this.poll = setInterval(() => this.followPlayer(), spinnerPeriodMs);
    this.startIfPending();
    return () => this.detach();
  }

  /** The project's cameras, at the tab's opening and whenever the project's list is another one. */
  setCameras(cameras: readonly RTSPCamera[]): void {
    this.cameras = cameras;
    this.startIfPending();
  }

  /** A new player for the selected camera, at the next moment the project has cameras. */
  requestStart(): void {
    this.startPending = true;
    this.startIfPending();
  }

  /** The user chose another camera: the same player stops and plays the new address. */
  select(index: number): void {
    const camera = this.cameras[index];
    if (camera === undefined || index === this.state.selectedCamera) return;
    this.emit({ ...this.state, selectedCamera: index, showSpinner: true });
    const player = this.state.player;
    if (player === null) return;
    void (async () => {
      await player.stop().catch(() => undefined);
      await player.stopRecording().catch(() => undefined);
      await player.setNetworkSource(camera.link);
    })().catch((error: unknown) => console.debug("The camera could not be switched", describeError(error)));
  }

  private startIfPending(): void {
    if (!this.attached || !this.startPending) return;
    const index = playerStartIndex(this.state.selectedCamera, this.cameras.length);
    if (index === null) return;
    void this.state.player?.dispose().catch(() => undefined);
    const player = this.players.createNetworkPlayer(this.cameras[index]!.link, this.options);
    this.startPending = false;
    this.emit({ player, selectedCamera: index, showSpinner: true });
  }

  private followPlayer(): void {
    const player = this.state.player;
    if (player === null) return;
    const loading = !player.value.isInitialized && !player.value.isPlaying;
    if (this.state.showSpinner !== loading) this.emit({ ...this.state, showSpinner: loading });
  }

  private detach(): void {
    this.attached = false;
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
    const player = this.state.player;
    if (player === null) return;
    // The next attach (the tab shown again) starts over with a new player.
    this.startPending = true;
    this.emit({ ...this.state, player: null });
    void player
      .stopRendererScanning()
      .then(() => player.dispose())
      .catch(() => undefined);
  }
}
