/*
 * Runs the command handlers directly, without encoding frames or opening links. A project document
 * is read into a layout, the layout becomes a fresh device state, and a handler picked by command
 * code acts on that state and returns its replies. The tests compare those replies byte for byte
 * together with their audience, and look into the state where a command sends no report. The last
 * group checks that a refused command throws and leaves outputs, season and zone modes as they
 * were.
 */
import { smallHome } from "../test_support/small_home.ts";
import { CommandRejected, defaultCommandHandlers, type Reply } from "./command_handlers.ts";
import { DeviceState } from "./device_state.ts";
import { readInstallation } from "./installation_document.ts";

/**
 * One table serves all command tests, because the device state is handed to each call.
 */
const handlers = defaultCommandHandlers();

/**
 * Handlers change the state they are given, so each test builds its own; otherwise a toggle in one
 * test would invert the expected masks of the next.
 */
function freshState(): DeviceState {
  return DeviceState.fromLayout(readInstallation(smallHome));
}

/**
 * An unknown code raises a plain Error, not a CommandRejected, so a mistyped command in the
 * refusal table fails the test instead of passing as a refusal.
 */
function run(state: DeviceState, target: number, command: number, content: number[] = []): Reply[] {
  const handler = handlers.get(command);
  if (handler === undefined) throw new Error(`no handler for ${command.toString(16)}`);
  return handler(state, { sender: 0x10, target, command, content });
}

/** A reply as [sender, command, content, audience], to compare in one line. */
function brief(replies: Reply[]): [number, number, readonly number[], string][] {
  // The frame's target is left out of the comparison, since report() puts the app's address there
  // for each reply.
  return replies.map(({ frame, to }) => [frame.sender, frame.command, frame.content, to]);
}

describe("the installation read from the project document", () => {
  it("wires channels to modules by hexcode and keeps RGB lights and sensors apart", () => {
    const layout = readInstallation(smallHome);
    // sort() without a comparator orders numbers as text. That is enough for one-digit addresses,
    // but an address 10 would come before 3.
    expect([...layout.modules.keys()].sort()).toEqual([3, 5, 7]);
    // Spreading a Map gives its entries in insertion order, so this also pins the order in which
    // channels are added: the lights 2 and 3 before the door on 1.
    expect([...layout.modules.get(3)!.channels]).toEqual([
      [2, "light"],
      [3, "light"],
      [1, "door"],
    ]);
    expect(layout.modules.get(5)!.channels.get(2)).toBe("curtain");
    expect([...layout.modules.get(7)!.sensorInputs]).toEqual([2]);
    expect([...layout.modules.get(7)!.ioInputs]).toEqual([3]);
    expect(layout.rgbHexcodes).toEqual([6]);
    expect(layout.zones).toEqual([0, 2]);
    expect(layout).toMatchObject({ username: "p7home", password: "s3cret-7" });
  });

  it("leaves out elements it cannot read instead of failing", () => {
    // None of these entries may yield a module: not the text with trailing letters (parseInt would
    // accept it as 12), not the number 32, not the bare string, not the section that is no list.
    // The null username must come back as an empty string.
    const layout = readInstallation({
      username: null,
      database: { lucent: [{ device: 1, hexcode: "12abc" }, { device: 1, hexcode: 32 }, "junk"], other: 5 },
    });
    expect(layout.modules.size).toBe(0);
    expect(layout.username).toBe("");
  });
});

describe("relay module commands", () => {
  it("toggles a channel and reports the module's 16-bit output mask to every link", () => {
    const state = freshState();
    // Channel n is bit n - 1, so the mask goes from 0 to 0x02 with channel 2, to 0x03 with channel
    // 1, and back to 0x01 when channel 2 is toggled again. Each report carries the whole mask, not
    // just the channel that changed.
    expect(brief(run(state, 3, 0x111a, [2]))).toEqual([[3, 0x111b, [0x02, 0x00], "all"]]);
    expect(brief(run(state, 3, 0x111a, [1]))).toEqual([[3, 0x111b, [0x03, 0x00], "all"]]);
    expect(brief(run(state, 3, 0x111a, [2]))).toEqual([[3, 0x111b, [0x01, 0x00], "all"]]);
    // Channels above 8 live in the high byte.
    expect(brief(run(state, 3, 0x111a, [11]))).toEqual([[3, 0x111b, [0x01, 0x04], "all"]]);
  });

  it("answers a module state request with outputs, sensors and inputs, low bytes first", () => {
    const state = freshState();
    // The masks are set directly on the module. Inputs 0x0104 has different low and high bytes, so
    // swapped bytes would show up in the reply as 0x01, 0x04.
    const module = state.modules.get(7)!;
    module.setOutput(1, true);
    module.sensors = 0x0002;
    module.inputs = 0x0104;
    expect(brief(run(state, 7, 0x1142))).toEqual([[7, 0x1143, [0x01, 0x00, 0x02, 0x00, 0x04, 0x01], "asker"]]);
  });

  it("keeps a channel's settings: a save is answered with the settings report, a request gets them back", () => {
    const state = freshState();
    // A channel that was never saved still answers with a full record: its own number followed by
    // 18 zeros.
    expect(brief(run(state, 3, 0x1137, [2]))).toEqual([[3, 0x1138, [2, ...new Array<number>(18).fill(0)], "asker"]]);
    const saved = [2, 9, 8, 0, 0, 1, 2, 0, 1, 1, 0, 0, 0, 15, 0, 0, 0, 0, 0];
    // The save goes to every link and the request only to the asker, though both carry the same 19
    // bytes.
    expect(brief(run(state, 3, 0x1139, saved))).toEqual([[3, 0x1138, saved, "all"]]);
    expect(brief(run(state, 3, 0x1137, [2]))).toEqual([[3, 0x1138, saved, "asker"]]);
  });

  it("moves and stops a curtain without a report", () => {
    const state = freshState();
    // With an empty reply list the only evidence of the move is the curtain map, whose key "5:2"
    // is the module address and the channel.
    expect(run(state, 5, 0x1132, [2, 3])).toEqual([]);
    expect(state.curtains.get("5:2")).toBe("opening");
    run(state, 5, 0x1132, [2, 2]);
    expect(state.curtains.get("5:2")).toBe("closing");
    run(state, 5, 0x111d, [2]);
    expect(state.curtains.get("5:2")).toBe("stopped");
  });
});

describe("RGB light commands", () => {
  it("shows a colour and reports it with the dance mode", () => {
    const state = freshState();
    // The fourth byte is the dance mode, still 0 here. After mode 2 is set, the status request
    // below returns the same colour with a 2 at the end.
    expect(brief(run(state, 6, 0x0903, [100, 50, 0]))).toEqual([[6, 0x0211, [100, 50, 0, 0], "all"]]);
    expect(brief(run(state, 6, 0x020b, [2]))).toEqual([[6, 0x020a, [2], "all"]]);
    expect(brief(run(state, 6, 0x0210))).toEqual([[6, 0x0211, [100, 50, 0, 2], "asker"]]);
  });

  it("saves the per-mode colours as reds, greens, blues and reports colour plus all three lists", () => {
    const state = freshState();
    // Each value is distinct and its last digit is the mode index, so a mix-up between modes or
    // between colours shows directly in the numbers.
    const reds = [10, 11, 12, 13, 14, 15, 16];
    const greens = [20, 21, 22, 23, 24, 25, 26];
    const blues = [30, 31, 32, 33, 34, 35, 36];
    const [reply] = run(state, 6, 0x0214, [...reds, ...greens, ...blues]);
    expect(reply!.frame.command).toBe(0x0213);
    // The first three bytes are the controller's current colour, 100 each on a new controller;
    // saving the per-mode colours does not touch it.
    expect(reply!.frame.content).toEqual([100, 100, 100, ...reds, ...greens, ...blues]);
    // Mode 3 takes its red from position 3, its green from 7 + 3 = 10 and its blue from 14 + 3 =
    // 17 of the saved bytes.
    expect(state.rgbs.get(6)!.modeColors[3]).toEqual({ red: 13, green: 23, blue: 33 });
    expect(run(state, 6, 0x0212)[0]!.frame.content).toHaveLength(24);
  });
});

describe("space modes and season", () => {
  it("sets one zone and reports zone and mode", () => {
    const state = freshState();
    // The command carries mode then zone, the report zone then mode: mode 2 for zone 3 goes in as
    // [2, 3] and comes out as [3, 2].
    expect(brief(run(state, 0, 0x120f, [2, 3]))).toEqual([[0, 0x1145, [3, 2], "all"]]);
    expect(brief(run(state, 0, 0x1144, [3]))).toEqual([[0, 0x1145, [3, 2], "asker"]]);
  });

  it("sets every zone through 0x1105 and lists all ten zones for a request of zone 0", () => {
    const state = freshState();
    run(state, 0, 0x120f, [4, 2]);
    // The earlier mode 4 of zone 2 is overwritten by this command, which the list of ten below
    // proves. The report itself is only the short pair for zone 0.
    expect(brief(run(state, 0, 0x1105, [1]))).toEqual([[0, 0x1145, [0, 1], "all"]]);
    run(state, 0, 0x120f, [5, 9]);
    // The list is indexed by zone, so the 5 in the last place is zone 9, the one changed after all
    // zones were set to 1.
    expect(brief(run(state, 0, 0x1144, [0]))).toEqual([[0, 0x1145, [1, 1, 1, 1, 1, 1, 1, 1, 1, 5], "asker"]]);
  });

  it("sets and reports the season", () => {
    const state = freshState();
    expect(brief(run(state, 0, 0x1214))).toEqual([[0, 0x1146, [0], "asker"]]);
    expect(brief(run(state, 0, 0x120e, [1]))).toEqual([[0, 0x1146, [1], "all"]]);
    expect(brief(run(state, 0, 0x1214))).toEqual([[0, 0x1146, [1], "asker"]]);
  });
});

describe("commands a device refuses", () => {
  // Each row is meant to break one rule while the rest of the frame is valid: direction 1, for
  // example, is sent to 5:2, which is a curtain, so the refusal can only come from the direction.
  it.each([
    { what: "a toggle to an address without a module", target: 9, command: 0x111a, content: [1] },
    { what: "a toggle of channel 0", target: 3, command: 0x111a, content: [0] },
    { what: "a toggle without a channel", target: 3, command: 0x111a, content: [] },
    { what: "a curtain command on a light channel", target: 3, command: 0x1132, content: [2, 3] },
    { what: "a curtain direction other than 2 or 3", target: 5, command: 0x1132, content: [2, 1] },
    { what: "a colour above 100 %", target: 6, command: 0x0903, content: [101, 0, 0] },
    { what: "a dance mode of 3", target: 6, command: 0x020b, content: [3] },
    { what: "an RGB save of 20 bytes", target: 6, command: 0x0214, content: new Array<number>(20).fill(0) },
    { what: "a settings save of 18 bytes", target: 3, command: 0x1139, content: new Array<number>(18).fill(1) },
    { what: "space mode 6", target: 0, command: 0x120f, content: [6, 2] },
    { what: "zone 10", target: 0, command: 0x120f, content: [1, 10] },
    { what: "a mode request for zone 10", target: 0, command: 0x1144, content: [10] },
    { what: "season 2", target: 0, command: 0x120e, content: [2] },
    { what: "a season request to a module", target: 3, command: 0x1214, content: [] },
  ])("$what", ({ target, command, content }) => {
    const state = freshState();
    // The masks are turned into text before the command runs. Keeping the module objects instead
    // would compare them with themselves.
    const before = JSON.stringify([...state.modules.values()].map((module) => module.outputs));
    expect(() => run(state, target, command, content)).toThrow(CommandRejected);
    expect(JSON.stringify([...state.modules.values()].map((module) => module.outputs))).toBe(before);
    expect(state.season).toBe(0);
    expect(state.zoneModes).toEqual(new Array<number>(10).fill(0));
  });
});
