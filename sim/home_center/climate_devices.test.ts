/*
 * Runs the climate handlers on a device state built from the small_home.json fixture. The first
 * case checks which devices the document yields; the others send command bytes to an address
 * through run and compare the status replies, or expect CommandRejected. A value that was set is
 * also requested again, to show that it was stored and not merely echoed.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { CommandRejected, defaultCommandHandlers, type Reply } from "./command_handlers.ts";
import { DeviceState } from "./device_state.ts";
import { readInstallation } from "./installation_document.ts";

const demoHome: unknown = JSON.parse(
  readFileSync(new URL("../fixtures/projects/small_home.json", import.meta.url), "utf8"),
);
const handlers = defaultCommandHandlers();

/**
 * The document is parsed once, but the devices are built anew on each call, so no case sees the
 * settings of another.
 */
function freshState(): DeviceState {
  return DeviceState.fromLayout(readInstallation(demoHome));
}

function run(state: DeviceState, target: number, command: number, content: number[] = []): Reply[] {
  return handlers.get(command)!(state, { sender: 0x10, target, command, content });
}

function brief(replies: Reply[]): [number, number, readonly number[], string][] {
  return replies.map(({ frame, to }) => [frame.sender, frame.command, frame.content, to]);
}

describe("the simulated climate devices", () => {
  it("reads every climate kind of the demo home, fan-coils and radiators with their space's zone", () => {
    const { climate } = freshState();
    expect([...climate.thermostats.values()].map((t) => [t.kind, t.address, t.channel, t.zone])).toEqual([
      ["fancoil", 4, 1, 1],
      ["radiator", 4, 2, 3],
      ["fancoil", 4, 3, 0],
      ["radiator", 4, 4, 0],
    ]);
    expect([...climate.ductSplits.keys()]).toEqual([48, 49]);
    expect([...climate.waterCoolers.keys()]).toEqual([12]);
    expect([...climate.relayCoolers.keys()]).toEqual(["7:3"]);
  });

  it("a fan-coil keeps what 0x112B sets and reports it to every link; a request gets it back", () => {
    const state = freshState();
    // The set frame is zone, channel, three set-points, three modes. The status moves channel 3
    // behind the modes and adds the temperature 24 and three zeros.
    expect(brief(run(state, 4, 0x112b, [0, 3, 22, 19, 28, 1, 3, 4]))).toEqual([
      [4, 0x112a, [0, 22, 19, 28, 1, 3, 4, 3, 24, 0, 0, 0], "all"],
    ]);
    expect(brief(run(state, 4, 0x1129, [0, 3]))).toEqual([
      [4, 0x112a, [0, 22, 19, 28, 1, 3, 4, 3, 24, 0, 0, 0], "asker"],
    ]);
  });

  // Channel 3 is a fan-coil in zone 0 and channel 4 a radiator, so mode 2 is too high only for the
  // radiator, and zone 2 is refused although the channel exists.
  it.each([
    { what: "a radiator state above 1", target: 4, command: 0x112b, content: [0, 4, 25, 25, 25, 2, 0, 0] },
    { what: "a fan speed above 4", target: 4, command: 0x112b, content: [0, 3, 25, 25, 25, 5, 0, 0] },
    { what: "another zone", target: 4, command: 0x1129, content: [2, 3] },
    { what: "no such channel", target: 4, command: 0x1129, content: [0, 9] },
    { what: "a duct set-point above 32", target: 49, command: 0x50f1, content: [1, 0, 0, 33] },
    { what: "a duct working mode 1", target: 49, command: 0x50f1, content: [1, 1, 0, 24] },
    { what: "a cooler speed 3", target: 12, command: 0x50f6, content: [1, 0, 3, 0, 0] },
    { what: "a cooler flag other than 2, 4, 8", target: 7, command: 0x113a, content: [3, 1, 25] },
  ])("refuses $what", ({ target, command, content }) => {
    expect(() => run(freshState(), target, command, content)).toThrow(CommandRejected);
  });

  it("a duct split, a water cooler and a relay cooler report what they were set to", () => {
    const state = freshState();
    // The starting values; the set below changes the last four bytes, while temperature 26 and
    // humidity 40 stay.
    expect(brief(run(state, 49, 0x50f3))).toEqual([[49, 0x50f2, [26, 40, 0, 0, 0, 24], "asker"]]);
    expect(brief(run(state, 49, 0x50f1, [1, 3, 2, 23]))).toEqual([[49, 0x50f2, [26, 40, 1, 3, 2, 23], "all"]]);
    expect(brief(run(state, 12, 0x50f6, [1, 0, 1, 0, 0]))).toEqual([[12, 0x50f4, [1, 0, 1, 0, 0], "all"]]);
    expect(brief(run(state, 12, 0x50f5))).toEqual([[12, 0x50f4, [1, 0, 1, 0, 0], "asker"]]);
    // Flags 14 are 2 + 4 + 8, all three at once; the status puts a 0 between the channel and the
    // flags.
    expect(brief(run(state, 7, 0x113a, [3, 14, 25]))).toEqual([[7, 0x1135, [3, 0, 14, 25], "all"]]);
    expect(brief(run(state, 7, 0x1134, [3]))).toEqual([[7, 0x1135, [3, 0, 14, 25], "asker"]]);
  });
});
