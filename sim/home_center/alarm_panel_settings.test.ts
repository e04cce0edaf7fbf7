/*
 * Calls the alarm panel's handlers directly with hand-built frames and checks the replies and the
 * panel state they leave. Each case starts from its own state, and brief reduces a reply to
 * sender, command, content and receiver. Saves must be answered to "all", list requests to
 * "asker", and a refused frame must throw and change nothing.
 */
import { smallHome } from "../test_support/small_home.ts";
import { alarmPanelHandlers } from "./alarm_panel.ts";
import { panelText } from "./alarm_panel_numbers.ts";
import { alarmPanelSettingHandlers } from "./alarm_panel_settings.ts";
import { CommandRejected, type Reply } from "./command_handlers.ts";
import { DeviceState } from "./device_state.ts";
import { readInstallation } from "./installation_document.ts";

/**
 * Both handler lists share one map so that a case can write a setting and read it back through
 * 0x0419, which the setting handlers do not cover.
 */
const handlers = new Map([...alarmPanelHandlers(), ...alarmPanelSettingHandlers()]);

function freshState(document: unknown = smallHome): DeviceState {
  return DeviceState.fromLayout(readInstallation(document));
}

/**
 * The handler runs synchronously, so a CommandRejected reaches the expect around the call. The
 * default target 81 is the only one the setting handlers accept.
 */
function run(state: DeviceState, command: number, content: number[] = [], target = 81): Reply[] {
  return handlers.get(command)!(state, { sender: 0x10, target, command, content });
}

function brief(replies: Reply[]): [number, number, readonly number[], string][] {
  return replies.map(({ frame, to }) => [frame.sender, frame.command, frame.content, to]);
}

const number = (text: string) => panelText(text, 11);
const password = (text: string) => panelText(text, 10);

describe("the alarm panel's setting writes and number lists", () => {
  it("takes the reactions write and reports registers 817 to 819", () => {
    const state = freshState();
    // 3 * 256 + 49 is register 817, and 0xa0 is siren 0x80 plus call 0x20, so sms goes off. The
    // write spends two bytes on a value, the report one byte per register.
    expect(brief(run(state, 0x1208, [3, 49, 0, 0xa0, 0, 15]))).toEqual([[81, 0x1209, [3, 49, 0xa0, 0, 15], "all"]]);
    expect(state.alarmPanel).toMatchObject({ siren: true, call: true, sms: false, sirenMinutes: 15 });
  });

  it("takes the zones write and reports registers 823 and 824", () => {
    const state = freshState();
    // The mask arrives high byte first as 0x203 but is reported low byte first: 0x03 for 823, 0x02
    // for 824.
    expect(brief(run(state, 0x1208, [3, 55, 0x02, 0x03]))).toEqual([[81, 0x1209, [3, 55, 0x03, 0x02], "all"]]);
    expect(state.alarmPanel!.zones).toBe(0x203);
    expect(run(state, 0x0419)[0]!.frame.content.slice(0, 2)).toEqual([0xc0, 0x03]);
    expect(run(state, 0x0419)[0]!.frame.content[4]).toBe(0x02);
  });

  it("stores the emergency numbers it was sent and confirms with all five", () => {
    const state = freshState();
    // Filled beforehand to show that a write of two entries replaces only indexes 0 and 1.
    state.alarmPanel!.numbers.setEmergency(2, "0913", true, true);
    // Grouped by field, not by entry: count, both numbers, both SMS flags, both call flags, 1 + 2
    // * 13 = 27 bytes.
    const sent = [2, ...number("09121234567"), ...number("0935"), 1, 0, 0, 1];
    const [saved] = run(state, 0x0543, sent);
    const expected = [
      5,
      ...number("09121234567"),
      ...number("0935"),
      ...number("0913"),
      ...number(""),
      ...number(""),
      ...[1, 0, 1, 0, 0],
      ...[0, 1, 1, 0, 0],
    ];
    expect(brief([saved!])).toEqual([[81, 0x0544, expected, "all"]]);
    expect(brief(run(state, 0x0541))).toEqual([[81, 0x0542, expected, "asker"]]);
  });

  it("stores the control numbers with their passwords", () => {
    const state = freshState();
    const sent = [1, ...number("09120000001"), ...password("secret")];
    // The 44 zeros are the four unused numbers of 11 bytes; the 40 pushed next are their passwords
    // of 10.
    const expected = [5, ...number("09120000001"), ...new Array<number>(44).fill(0), ...password("secret")];
    expected.push(...new Array<number>(40).fill(0));
    expect(brief(run(state, 0x0549, sent))).toEqual([[81, 0x054a, expected, "all"]]);
    expect(run(state, 0x0547)[0]!.frame).toMatchObject({ command: 0x0548, content: expected });
  });

  it("answers a write with the values it holds when it keeps its own", () => {
    const state = freshState();
    state.faults.set(0x1208, { keepsOwnValues: true });
    state.faults.set(0x0543, { keepsOwnValues: true });
    // Call and 9 minutes are sent, but the answer holds the starting values: 0xc0 (siren and sms)
    // and 3 minutes.
    expect(run(state, 0x1208, [3, 49, 0, 0x20, 0, 9])[0]!.frame.content).toEqual([3, 49, 0xc0, 0, 3]);
    const [confirmed] = run(state, 0x0543, [1, ...number("0912"), 1, 1]);
    expect(confirmed!.frame.content.slice(1, 12)).toEqual(number(""));
  });

  // The six-entry case carries its full 6 * 13 = 78 bytes, so it is the count limit that refuses
  // it, not the length.
  it.each([
    { what: "a number request to 18", command: 0x0541, content: [], target: 18 },
    { what: "a write of register 825", command: 0x1208, content: [3, 57, 0, 8], target: 81 },
    { what: "a reactions write of 4 bytes", command: 0x1208, content: [3, 49, 0, 0x80], target: 81 },
    { what: "six emergency numbers", command: 0x0543, content: [6, ...new Array<number>(78).fill(0)], target: 81 },
    { what: "an emergency list shorter than its count", command: 0x0543, content: [2, 0, 0], target: 81 },
    { what: "an empty control-number list", command: 0x0549, content: [], target: 81 },
  ])("refuses $what", ({ command, content, target }) => {
    const state = freshState();
    // Handlers change the panel in place, so the comparison needs a text copy taken before the
    // call.
    const before = JSON.stringify(state.alarmPanel);
    expect(() => run(state, command, content, target)).toThrow(CommandRejected);
    expect(JSON.stringify(state.alarmPanel)).toBe(before);
  });

  it("is not there when the document names no panel", () => {
    const state = freshState({ database: { other: [{ spaceid: 1, name: "door", device: "3", hexcode: 49 }] } });
    expect(state.alarmPanel).toBeNull();
    expect(() => run(state, 0x0547)).toThrow(CommandRejected);
  });
});
