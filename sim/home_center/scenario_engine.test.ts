/*
 * Checks that a manual run records the scenario's id and sends no reply, and that a wrong address
 * or length is refused. The handler is taken from the default set, so its registration is covered
 * too.
 */
import { describe, expect, it } from "vitest";
import { smallHome } from "../test_support/small_home.ts";
import { CommandRejected, defaultCommandHandlers } from "./command_handlers.ts";
import { DeviceState } from "./device_state.ts";
import { readInstallation } from "./installation_document.ts";

const run = defaultCommandHandlers().get(0x3001)!;

describe("the scenario engine's manual run", () => {
  it.each([
    { content: [0, 0, 1, 2], id: 258 },
    { content: [0xff, 0xff, 0xff, 0xff], id: 4294967295 },
    { content: [0x80, 0, 0, 31], id: 2147483679 },
  ])("$content runs scenario $id and answers nothing", ({ content, id }) => {
    // The bytes 0, 0, 1, 2 give 1 * 256 + 2 = 258. The ids from 0x80000000 up guard the unsigned
    // conversion: without it, four 0xff bytes would read as -1.
    const state = DeviceState.fromLayout(readInstallation(smallHome));
    expect(run(state, { sender: 0x10, target: 0x50, command: 0x3001, content })).toEqual([]);
    expect(state.scenarioRuns).toEqual([id]);
  });

  it.each([
    { target: 0x51, content: [0, 0, 0, 1] },
    { target: 0x50, content: [0, 0, 1] },
    { target: 0x50, content: [0, 0, 0, 0, 1] },
  ])("refuses a run to $target with $content.length bytes", ({ target, content }) => {
    const state = DeviceState.fromLayout(readInstallation(smallHome));
    expect(() => run(state, { sender: 0x10, target, command: 0x3001, content })).toThrow(CommandRejected);
    // A refused run must leave no id behind.
    expect(state.scenarioRuns).toEqual([]);
  });
});
