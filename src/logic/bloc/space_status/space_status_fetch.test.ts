/*
 * Runs `SpaceStatusFetch` against a simulated home center on a fake clock and checks which frames
 * go out, when, and which flags end up set on the spaces. A frame passed to `send` is decoded,
 * recorded and handed to the simulator's handlers; their replies enter the model 40 ms later
 * through `packetReceived`, where the polling fetch notices them. The tests share `project`,
 * `linkUp`, `fetch` and `peer`, which `setUp` replaces, so a test calls it before touching them.
 * The fake timers have to be installed before that, since both the fetch and the peer schedule
 * through them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommandRejected } from "../../../../sim/home_center/command_handlers.ts";
import { homeCenterHandlers } from "../../../../sim/home_center/home_center.ts";
import { DeviceState } from "../../../../sim/home_center/device_state.ts";
import { decodeFrame, encodeFrame, type BusFrame } from "../../../../sim/home_center/frame_codec.ts";
import { readInstallation } from "../../../../sim/home_center/installation_document.ts";
import { Project } from "../../../models/project.ts";
import { SpaceStatusFetch } from "./space_status_fetch.ts";

/** Hall (zone 2): three lights on module 5 and one on module 9. Porch (zone 0): a door on module 5, an outlet on 6. */
const document = {
  project_id: 3,
  username: "fetch",
  password: "pw",
  expire_time: "2027-01-01",
  database: {
    space: [
      { id: 1, name: "hall", icon: 4, zone: 2 },
      { id: 2, name: "porch", icon: 5, zone: 0 },
    ],
    lucent: [
      { spaceid: 1, name: "one", device: 1, hexcode: 0x51, function: 0 },
      { spaceid: 1, name: "two", device: 1, hexcode: 0x52, function: 0 },
      { spaceid: 1, name: "three", device: 1, hexcode: 0x53, function: 0 },
      { spaceid: 1, name: "far", device: 1, hexcode: 0x91, function: 0 },
    ],
    other: [
      { spaceid: 2, name: "door", device: 3, hexcode: 0x54 },
      { spaceid: 2, name: "socket", device: 1, hexcode: 0x61 },
    ],
    sound: [],
    temprature: [],
    IRModules: [],
    oldTypeIRButtons: [],
    camera: [],
    sensors: [],
  },
};

/** What reached the home center, with the virtual time it was sent at. */
interface Sent {
  readonly at: number;
  readonly frame: BusFrame;
}

/** The simulated home center's own device state and handlers, answering 40 ms after each frame. */
function homeCenterPeer(project: () => Project, silentModules: number[] = []) {
  const devices = DeviceState.fromLayout(readInstallation(document));
  // Removing the module from the simulator's state is what silences it: requests to it are still
  // recorded in `sent`, but no status report comes back.
  for (const address of silentModules) devices.modules.delete(address);
  const handlers = homeCenterHandlers();
  const sent: Sent[] = [];
  const send = (bytes: readonly number[]): void => {
    const frame = decodeFrame([...bytes]);
    // Recorded before the handler runs, so a frame the simulator rejects still counts as sent.
    sent.push({ at: Date.now(), frame });
    let replies;
    try {
      replies = handlers.get(frame.command)?.(devices, frame) ?? [];
    } catch (error) {
      if (error instanceof CommandRejected) return;
      throw error;
    }
    // The reply must not arrive inside `send`: the fetch raises its wait flag after `send`
    // returns, which would undo a flag already cleared by an answer. `project()` is read at
    // delivery, so a reply reaches whichever project is current by then.
    setTimeout(() => {
      for (const reply of replies) project().packetReceived(encodeFrame(reply.frame));
    }, 40);
  };
  return { devices, sent, send };
}

/**
 * Stands in for a new hub state: another `Project` object with the same data. The tests rely on
 * its spaces being the same `Space` objects, because a pending wait is recognised by identity and
 * flags are later read from the original project.
 */
function copyOf(project: Project): Project {
  const copy = new Project();
  copy.setWholeData(project);
  return copy;
}

/**
 * Renders a frame as target, hexadecimal command and content: command 0x1144 to target 0 with
 * content 2 becomes "0:1144[2]".
 */
function summary(sent: readonly Sent[]): string[] {
  return sent.map(({ frame }) => `${frame.target}:${frame.command.toString(16)}[${frame.content.join(",")}]`);
}

let project: Project;
let linkUp: boolean;
let fetch: SpaceStatusFetch;
let peer: ReturnType<typeof homeCenterPeer>;

function setUp(silentModules: number[] = []): void {
  project = new Project().setJson(document);
  peer = homeCenterPeer(() => project, silentModules);
  linkUp = true;
  // The link is read through a closure at each tick, so a test can raise or cut it midway by
  // assigning `linkUp`.
  fetch = new SpaceStatusFetch({ linkUp: () => linkUp, send: peer.send });
}

beforeEach(() => {
  // Starting the clock at 0 makes `Sent.at` the milliseconds since the test began.
  vi.useFakeTimers({ now: 0 });
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  // Disposed while the fake clock is still installed, so that a pending interval is cleared on the
  // clock that created it.
  fetch.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the status fetch of a space", () => {
  it("of a zone-2 space begins with 0x1144 [2] at the first tick and asks no season", async () => {
    setUp();
    fetch.spaceShown(project, 0);
    await vi.advanceTimersByTimeAsync(999);
    expect(peer.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(summary(peer.sent)).toEqual(["0:1144[2]"]);
    expect(project.spaces[0]!.statusFetchStarted).toBe(true);
  });

  it("sends nothing while no link is up, and begins at the next tick once one is", async () => {
    setUp();
    linkUp = false;
    fetch.spaceShown(project, 0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(peer.sent).toEqual([]);
    expect(fetch.isWaiting).toBe(true);
    linkUp = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(summary(peer.sent)).toEqual(["0:1144[2]"]);
    // The ticks at 1000 to 10,000 ms found no link and left the interval running, so the first one
    // after the link came up falls at 11,000.
    expect(peer.sent[0]!.at).toBe(11_000);
  });

  it("asks module 5 once for its three lights, and not again for a door on it in another space", async () => {
    setUp([9]);
    peer.devices.modules.get(5)!.setOutput(2, true);
    fetch.spaceShown(project, 0);
    await vi.advanceTimersByTimeAsync(20_000);
    // `whenIdle` does not move the fake clock, so the 20 seconds before it must cover the whole
    // run, or this await would hang.
    await fetch.whenIdle();
    const hall = project.spaces[0]!;
    expect(summary(peer.sent).filter((line) => line.startsWith("5:"))).toEqual(["5:1142[]"]);
    expect(hall.lucents.map((light) => light.isOn)).toEqual([false, true, false, false]);
    expect(hall.statusFetchDone).toBe(true);

    // Emptied in place because the peer keeps pushing to this same array.
    peer.sent.length = 0;
    fetch.spaceShown(copyOf(project), 1);
    await vi.advanceTimersByTimeAsync(20_000);
    await fetch.whenIdle();
    // The porch has zone 0: season first, then its mode, then only the outlet's module.
    expect(summary(peer.sent)).toEqual(["0:1214[]", "0:1214[]", "0:1214[]", "0:1144[0]", "6:1142[]"]);
  });

  it("asks a silent module three times about a second apart, then marks its light and never asks again", async () => {
    setUp([9]);
    fetch.spaceShown(project, 0);
    await vi.advanceTimersByTimeAsync(20_000);
    await fetch.whenIdle();
    const silent = peer.sent.filter(({ frame }) => frame.target === 9);
    expect(silent).toHaveLength(3);
    const gaps = silent.slice(1).map((each, index) => each.at - silent[index]!.at);
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(1000);
    // The wait flag falls after 1000 ms and lights are polled every 200 ms, so the next attempt
    // starts at most 1200 ms after the previous one.
    for (const gap of gaps) expect(gap).toBeLessThanOrEqual(1200);
    const far = project.spaces[0]!.lucents[3]!;
    // Received here means settled, not answered: the flag is set after the third attempt, and
    // `isOn` keeps its value.
    expect(far.received).toBe(true);
    expect(far.isOn).toBe(false);

    peer.sent.length = 0;
    // A fresh fetch, as for a reopened screen, shows that the memory of a finished run lies on the
    // space and not in the fetch.
    const again = new SpaceStatusFetch({ linkUp: () => true, send: peer.send });
    again.spaceShown(copyOf(project), 0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(peer.sent).toEqual([]);
    again.dispose();
  });

  it("is not starved by states arriving every 300 ms", async () => {
    setUp();
    const rebuilds = setInterval(() => {
      // If each new project restarted the one-second interval, calls 300 ms apart would keep the
      // tick from ever coming.
      project = copyOf(project);
      fetch.spaceShown(project, 0);
    }, 300);
    fetch.spaceShown(project, 0);
    await vi.advanceTimersByTimeAsync(1000);
    clearInterval(rebuilds);
    expect(summary(peer.sent)).toEqual(["0:1144[2]"]);
  });

  it("finishes the space it began with when the user swipes mid-run, and fetches the new space too", async () => {
    setUp([9]);
    fetch.spaceShown(project, 0);
    // The hall's sequence is in its lights step: the mode took a second, module 5 answered.
    await vi.advanceTimersByTimeAsync(2500);
    expect(summary(peer.sent).at(-1)).toBe("9:1142[]");
    // The hall's wait ended when its run began, so this call starts a separate wait for the porch
    // and the two sequences overlap. The checks below therefore pick out frames instead of
    // comparing the whole list.
    fetch.spaceShown(copyOf(project), 1);
    await vi.advanceTimersByTimeAsync(20_000);
    await fetch.whenIdle();
    const [hall, porch] = project.spaces;
    expect(hall!.statusFetchDone).toBe(true);
    expect(hall!.lucents.every((light) => light.received)).toBe(true);
    expect(porch!.statusFetchDone).toBe(true);
    expect(porch!.outlets[0]!.received).toBe(true);
    expect(summary(peer.sent).filter((line) => line === "9:1142[]")).toHaveLength(3);
    expect(summary(peer.sent)).toContain("0:1144[0]");
  });

  it("sends nothing more once the screen has closed", async () => {
    setUp([9]);
    fetch.spaceShown(project, 0);
    await vi.advanceTimersByTimeAsync(2500);
    const before = peer.sent.length;
    fetch.dispose();
    await vi.advanceTimersByTimeAsync(20_000);
    // The next poll after `dispose` throws `ScreenClosed`, which the run catches itself, so this
    // resolves and does not reject.
    await fetch.whenIdle();
    expect(peer.sent).toHaveLength(before);
    const hall = project.spaces[0]!;
    expect(hall.statusFetchStarted).toBe(true);
    // Started but not done is the state an interrupted run leaves on the space.
    expect(hall.statusFetchDone).toBe(false);
  });

  it("after the system back action ticks no more while waiting for a link", async () => {
    setUp();
    linkUp = false;
    fetch.spaceShown(project, 0);
    await vi.advanceTimersByTimeAsync(3000);
    fetch.onWillPop();
    linkUp = true;
    await vi.advanceTimersByTimeAsync(5000);
    expect(peer.sent).toEqual([]);
  });
});
