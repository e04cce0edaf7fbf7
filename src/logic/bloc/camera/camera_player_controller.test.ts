/*
 * Checks the camera tab's player controller on fake timers, with a factory whose players only note
 * their calls. A player starts once the tab is attached, cameras are set and a start is pending,
 * whichever of these comes last. The outcome is read from `made`, the players created so far in
 * order, from their noted calls and from the controller's state. Switching and detaching continue
 * in promise chains, so the tests advance the clock, if only by 0 ms, before reading those calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RTSPCamera } from "../../../models/rtsp_camera.ts";
import type { VideoPlayer, VideoPlayerOptions, VideoPlayerValue } from "../../../platform/video_player.ts";
import { CameraPlayerController, playerStartIndex, spinnerPeriodMs } from "./camera_player_controller.ts";

const options: VideoPlayerOptions = {
  advanced: [],
  http: [],
  rtp: [],
  hardwareAcceleration: "full",
  autoInitialize: true,
  autoPlay: true,
};

/** A stand-in player that notes its calls; the tab's real players need a browser and the host's relay. */
class NotingPlayer implements VideoPlayer {
  value: VideoPlayerValue = { isInitialized: false, isPlaying: false };
  readonly calls: string[] = [];
  constructor(readonly url: string) {}
  /**
   * Never reports a change: the controller reads `value` on its own timer and does not subscribe.
   */
  onChange(): () => void {
    return () => {};
  }
  /**
   * Notes the call at once and returns a settled promise, so `calls` keeps the order in which the
   * controller made them and its chains need no real time.
   */
  private note(call: string): Promise<void> {
    this.calls.push(call);
    return Promise.resolve();
  }
  play = () => this.note("play");
  stop = () => this.note("stop");
  stopRecording = () => this.note("stopRecording");
  setNetworkSource = (url: string) => this.note(`source ${url}`);
  attachView(): void {}
  startRendererScanning = () => this.note("startRendererScanning");
  stopRendererScanning = () => this.note("stopRendererScanning");
  dispose = () => this.note("dispose");
}

const door = new RTSPCamera(1, "درب", "rtsp://127.0.0.1/door");
const yard = new RTSPCamera(2, "حیاط", "rtsp://127.0.0.1/yard");

let made: NotingPlayer[];
let controller: CameraPlayerController;

beforeEach(() => {
  // Fake timers must be in place before a test attaches the controller, or its interval would run
  // on the real clock and escape `getTimerCount`.
  vi.useFakeTimers({ now: 0 });
  made = [];
  controller = new CameraPlayerController(
    {
      createNetworkPlayer: (url) => {
        const player = new NotingPlayer(url);
        made.push(player);
        return player;
      },
    },
    options,
  );
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the camera tab's player", () => {
  it.each([
    { selected: 0, count: 0, index: null },
    { selected: 0, count: 2, index: 0 },
    // The selected camera was the last and has been deleted: the new last one.
    { selected: 2, count: 2, index: 1 },
    { selected: 5, count: 1, index: 0 },
  ])("player start with camera $selected of $count → $index", ({ selected, count, index }) => {
    // An index at or past the count falls back to the last camera: 2 of 2 gives 1, and 5 of 1
    // gives 0.
    expect(playerStartIndex(selected, count)).toBe(index);
  });

  it("starts on the first camera once the tab is on screen and the project has cameras", () => {
    // An empty list leaves the start pending, so attaching creates nothing and the next
    // `setCameras` does.
    controller.setCameras([]);
    const detach = controller.attach();
    expect(made).toEqual([]);
    controller.setCameras([door, yard]);
    expect(made.map((player) => player.url)).toEqual([door.link]);
    expect(controller.state).toEqual({ player: made[0], selectedCamera: 0, showSpinner: true });
    // Another list of the same project does not start a second player.
    controller.setCameras([door, yard]);
    expect(made).toHaveLength(1);
    detach();
  });

  it("follows the player with the spinner every 2 s, and not in between", async () => {
    controller.setCameras([door]);
    const detach = controller.attach();
    made[0]!.value = { isInitialized: true, isPlaying: true };
    // At 1999 ms the poll has not fired yet, so the spinner still shows although the player is
    // already playing.
    await vi.advanceTimersByTimeAsync(spinnerPeriodMs - 1);
    expect(controller.state.showSpinner).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.state.showSpinner).toBe(false);
    made[0]!.value = { isInitialized: false, isPlaying: false };
    await vi.advanceTimersByTimeAsync(spinnerPeriodMs);
    expect(controller.state.showSpinner).toBe(true);
    detach();
  });

  it("switches the same player to another camera, and ignores the camera already shown", async () => {
    controller.setCameras([door, yard]);
    const detach = controller.attach();
    controller.select(0);
    // There is no camera at index 7, so this returns early, just as choosing the shown camera 0
    // does; neither adds to the player's calls.
    controller.select(7);
    expect(controller.state.selectedCamera).toBe(0);
    controller.select(1);
    expect(controller.state).toMatchObject({ selectedCamera: 1, showSpinner: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(made).toHaveLength(1);
    expect(made[0]!.calls).toEqual(["stop", "stopRecording", `source ${yard.link}`]);
    detach();
  });

  it("a start asked for on the way back from a form makes a new player and lets the old one go", async () => {
    controller.setCameras([door, yard]);
    const detach = controller.attach();
    controller.select(1);
    // The selection has already moved to 1, so the new player is created with the yard's link and
    // does not wait for the old one to finish switching.
    controller.requestStart();
    await vi.advanceTimersByTimeAsync(0);
    expect(made.map((player) => player.url)).toEqual([door.link, yard.link]);
    expect(made[0]!.calls).toContain("dispose");
    // The selected camera was deleted meanwhile: the new player starts on the last one left.
    controller.setCameras([door]);
    controller.requestStart();
    expect(made.at(-1)!.url).toBe(door.link);
    // With one camera left, the selected index 1 is no longer below the count and becomes 0.
    expect(controller.state.selectedCamera).toBe(0);
    detach();
  });

  it("stops and lets the player go when the tab goes, and polls no more", async () => {
    controller.setCameras([door]);
    const detach = controller.attach();
    detach();
    await vi.advanceTimersByTimeAsync(0);
    expect(made[0]!.calls).toEqual(["stopRendererScanning", "dispose"]);
    expect(controller.state.player).toBeNull();
    // Detaching clears the interval, so no timer is left to poll a player that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});
