/*
 * Checks the list that `packetReceived` returns: the project, the alarm panel, or the named
 * devices and spaces whose shown state a frame altered. Frames addressed to the app are encoded
 * here and fed to a project loaded from the small home, and the returned objects are turned into
 * names. Whole arrays are compared, so the order of the list counts too.
 */
import { describe, expect, it } from "vitest";
import { appAddress, encodeFrame } from "../../sim/home_center/frame_codec.ts";
import { smallHome } from "../../sim/test_support/small_home.ts";
import { Project } from "./project.ts";

/** What one frame changed, by name, in the small home: module 3 holds the lights ceiling (2) and wall (3). */
function namesOf(project: Project, changed: readonly object[]): string[] {
  return changed.map((part) => {
    if (part === project) return "project";
    if (part === project.securitySystem) return "alarm panel";
    const named = part as { name?: unknown };
    // A part without a text name becomes "?", so an unexpected object shows up as a failed
    // comparison and not as a crash.
    return typeof named.name === "string" ? named.name : "?";
  });
}

const frame = (sender: number, command: number, content: number[]) =>
  encodeFrame({ sender, target: appAddress, command, content });

describe("the parts a received frame reports as changed", () => {
  it("names each device whose shown state a module report changes, and none once nothing changes", () => {
    const project = new Project().setJson(smallHome);
    // The first output report of module 3: both lights on it are reported for the first time.
    expect(namesOf(project, project.packetReceived(frame(3, 0x111b, [0x02, 0x00])))).toEqual(["ceiling", "wall"]);
    // The same bytes again: both lights already hold the reported state, so the list must be
    // empty.
    expect(project.packetReceived(frame(3, 0x111b, [0x02, 0x00]))).toEqual([]);
    // Channel 3 on: only the wall light changed.
    expect(namesOf(project, project.packetReceived(frame(3, 0x111b, [0x06, 0x00])))).toEqual(["wall"]);
  });

  it.each([
    { what: "a season report", bytes: frame(0, 0x1146, [1]), changed: ["project"] },
    { what: "a mode report for zone 2", bytes: frame(0, 0x1145, [2, 3]), changed: ["bedroom"] },
    { what: "the alarm panel armed", bytes: frame(18, 0x041d, []), changed: ["alarm panel"] },
    { what: "an RGB status", bytes: frame(6, 0x0211, [10, 20, 30, 0]), changed: ["strip"] },
    { what: "a report of a module the project does not have", bytes: frame(44, 0x111b, [1, 0]), changed: [] },
    { what: "a frame too short to read", bytes: [0xaa, 0xaa, 0x01], changed: [] },
  ])("$what changes $changed", ({ bytes, changed }) => {
    // A fresh project for each case, because a state reported earlier would no longer count as
    // changed.
    const project = new Project().setJson(smallHome);
    expect(namesOf(project, project.packetReceived(bytes))).toEqual(changed);
  });
});
