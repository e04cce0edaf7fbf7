/*
 * Checks the per-part change signal first through a running hub and then on a bare
 * `DeviceChanges`. In the hub tests a project is opened, frames are handed in as `PacketReceived`
 * events, and the revisions and listener calls of single devices, spaces and the project-wide key
 * are compared. They also follow the state's `structure` object, which stays the same across
 * frames and is replaced on a link change. Each hub test starts its own rig, which is stopped
 * afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { appAddress, encodeFrame } from "../../../../sim/home_center/frame_codec.ts";
import { smallHome } from "../../../../sim/test_support/small_home.ts";
import { Connect, PacketReceived, RequestProjectDetail } from "./project_detail_event.ts";
import { ProjectDetailLoaded } from "./project_detail_state.ts";
import { type HubRig, startHubRig, until } from "../../../testing/hub_test_kit.ts";
import { DeviceChanges } from "./device_changes.ts";

const report = (sender: number, command: number, content: number[]) =>
  encodeFrame({ sender, target: appAddress, command, content });

let rig: HubRig | undefined;
afterEach(async () => {
  await rig?.stop();
  // Cleared so that a test which starts no rig, such as the last one, does not stop an old one
  // again.
  rig = undefined;
});

describe("the hub's change signal per device", () => {
  it("tells a device's listener of that device's frames only, and keeps emitting a Loaded state per frame", async () => {
    rig = await startHubRig();
    const { hub } = rig;
    hub.add(new RequestProjectDetail(String(smallHome.project_id)));
    await until(() => hub.state instanceof ProjectDetailLoaded, "the project");
    const [ceiling, wall] = hub.state.project.spaces[0]!.lucents;
    const heard: string[] = [];
    // The revision is read inside the listener, so the entry shows the count a reader sees at the
    // moment it is told.
    hub.changes.listen(ceiling!, () => heard.push(`ceiling ${hub.changes.revisionOf(ceiling!)}`));
    const stopWall = hub.changes.listen(wall!, () => heard.push(`wall ${hub.changes.revisionOf(wall!)}`));
    const structure = hub.state.structure;
    // States emitted while the project was loading are left out of the count below by starting
    // from here.
    const states = rig.states.length;

    hub.add(new PacketReceived(report(3, 0x111b, [0x02, 0x00])));
    hub.add(new PacketReceived(report(3, 0x111b, [0x06, 0x00])));
    // Stops the wall's listener between two frames; the ceiling's goes on.
    stopWall();
    hub.add(new PacketReceived(report(3, 0x111b, [0x00, 0x00])));
    // A frame for the space's mode is the space's, not its lights'.
    hub.add(new PacketReceived(report(0, 0x1145, [2, 1])));

    // The first report counts for both lights although it sets just 0x02. The second adds 0x04 and
    // leaves the ceiling's bit as it was, so the wall alone is told. The third clears both bits,
    // but the wall no longer listens. No wait is needed, since the hub handles these events within
    // `add`.
    expect(heard).toEqual(["ceiling 1", "wall 1", "wall 2", "ceiling 2"]);
    // Three light reports and one mode frame give four states, also where a frame changed a single
    // light.
    expect(rig.states.length - states).toBe(4);
    expect(rig.states.slice(states).every((state) => state instanceof ProjectDetailLoaded)).toBe(true);
    // The frames' states keep the structure their readers redraw on.
    expect(hub.state.structure).toBe(structure);
    // The three reports were about lights in this space, yet they do not count as changes of the
    // space itself.
    expect(hub.changes.revisionOf(hub.state.project.spaces[0]!)).toBe(0);
    expect(hub.changes.revisionOf(hub.state.project.spaces[1]!)).toBe(1);
  });

  it("carries the season under the project-wide key, the same for every copy of the project", async () => {
    rig = await startHubRig();
    const { hub } = rig;
    hub.add(new RequestProjectDetail(String(smallHome.project_id)));
    await until(() => hub.state instanceof ProjectDetailLoaded, "the project");
    hub.add(new PacketReceived(report(0, 0x1146, [1])));
    hub.add(new PacketReceived(report(0, 0x1146, [0])));
    // A frame gives the state a new project object, so the project could not serve as a lasting
    // key; both season changes are counted on this one.
    expect(hub.changes.revisionOf(hub.projectWide)).toBe(2);
    expect(hub.state.project.season).toBe(0);
  });

  it("puts the local link's state and address into the states it emits", async () => {
    rig = await startHubRig();
    const { hub } = rig;
    hub.add(new RequestProjectDetail(String(smallHome.project_id)));
    await until(() => hub.state instanceof ProjectDetailLoaded, "the project");
    expect(hub.state.localLink.up).toBe(false);
    hub.add(new Connect(2, null, null, "127.0.0.1"));
    await until(() => hub.state.localLink.up, "the local link up in the state");
    expect(hub.state.localLink.address).toBe("127.0.0.1");
    // Taken once the link is up, so the comparison at the end is about the loss of the link and
    // not its start.
    const connected = hub.state.structure;
    rig.homeCenter.dropTcpConnections();
    await until(() => !hub.state.localLink.up, "the local link down in the state");
    // A link change is not a frame: readers of the structure draw it.
    expect(hub.state.structure).not.toBe(connected);
  });
});

describe("DeviceChanges", () => {
  it("counts a part named twice in one change once, and a failing listener does not stop the others", () => {
    const changes = new DeviceChanges();
    const part = {};
    const calls: number[] = [];
    // The broken listener is registered first, so its error would keep the second from being
    // called if `bump` let it through.
    changes.listen(part, () => {
      throw new Error("a broken reader");
    });
    changes.listen(part, () => calls.push(changes.revisionOf(part)));
    const debug = console.debug;
    // `bump` logs the listener's error through `console.debug`, which is muted for this call and
    // restored in any case.
    console.debug = () => {};
    try {
      changes.bump([part, part]);
    } finally {
      console.debug = debug;
    }
    // One call although the part is named twice, and it already reads 1 because revisions are
    // raised before listeners run.
    expect(calls).toEqual([1]);
    // Parts are told apart by object identity, so a new empty object has no revision of its own.
    expect(changes.revisionOf({})).toBe(0);
  });
});
