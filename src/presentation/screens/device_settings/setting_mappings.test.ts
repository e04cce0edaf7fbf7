/*
 * Pins down the conversions between what the device module reports, what the settings pages show
 * and what is sent back, along with the phase logic behind those pages. Most cases load raw
 * values, optionally change one choice, save, and compare with the expected bytes. Tables cover
 * the edge values: unknown codes, out-of-range minutes, rounded colours and non-Latin digits. The
 * last groups check phase transitions and the texts of wheels and titles.
 */
import { describe, expect, it } from "vitest";
import { channelToPercent, Color, percentToChannel } from "../../../models/lucents/color.ts";
import { FourState, ThreeState } from "../scenario/option_state.ts";
import {
  curtainLoadCopy,
  curtainSave,
  gridColor,
  lucentLoadCopy,
  lucentSave,
  modeTitle,
  panelDigits,
  panelNumberLength,
  panelPasswordLength,
  wheelMinute,
} from "./setting_mappings.ts";
import { failureMessage, settingPhase, settingReaction, type SettingPhase } from "./setting_page_model.ts";
import { minuteTexts } from "./wheel_steps.ts";

describe("a light's per-mode codes", () => {
  // Place i is the code for mode i, and minutes runs parallel to it. Mode 0 is automatic at 15
  // minutes; mode 6 is on and carries 45.
  const codes = [2, 0, 1, 0, 0, 0, 1];
  const minutes = [15, 0, 0, 0, 0, 0, 45];

  it("shows mode 0 automatic at 15, mode 2 on, the rest off, and sends all seven back unchanged", () => {
    const copy = lucentLoadCopy(codes, minutes);
    // Code 2 loads as state3, 0 as state1 and 1 as state2. Only modes 0 to 5 are compared here;
    // the seventh place is covered by the round trip below.
    expect(copy.modeStates.slice(0, 6)).toEqual([
      ThreeState.state3,
      ThreeState.state1,
      ThreeState.state2,
      ThreeState.state1,
      ThreeState.state1,
      ThreeState.state1,
    ]);
    expect(wheelMinute(copy.modeMinutes[0]!)).toBe(15);
    expect(lucentSave(copy.modeStates, copy.modeMinutes)).toEqual({ modeStates: codes, modeMinutes: minutes });
  });

  it("on for mode 4 changes only place 4", () => {
    const copy = lucentLoadCopy(codes, minutes);
    // Stands for the user's choice. Only place 4 goes from 0 to 1 in the saved codes, so an edit
    // must not disturb its neighbours.
    copy.modeStates[4] = ThreeState.state2;
    expect(lucentSave(copy.modeStates, copy.modeMinutes).modeStates).toEqual([2, 0, 1, 0, 1, 0, 1]);
  });

  it("an unknown code and minutes above the wheel's end go back as the module reported them", () => {
    // Code 7 matches none of the three choices and 75 is past the wheel's last minute. The wheel
    // shows 59, yet the copy must keep 75, or saving an untouched page would change the module's
    // setting.
    const copy = lucentLoadCopy([7, 0, 0, 0, 0, 0, 0], [75, 0, 0, 0, 0, 0, 0]);
    expect(wheelMinute(copy.modeMinutes[0]!)).toBe(59);
    expect(lucentSave(copy.modeStates, copy.modeMinutes)).toEqual({
      modeStates: [7, 0, 0, 0, 0, 0, 0],
      modeMinutes: [75, 0, 0, 0, 0, 0, 0],
    });
  });
});

describe("a curtain's per-mode bytes", () => {
  // The flag is looked at before the position: flag 1 with position 1 is day-night and goes back
  // as 1, 0. Flag 3 also counts as day-night and is sent as 1, and position 5 falls under state4,
  // which is sent as 2.
  it.each([
    { what: "day-night with position 1", flag: 1, position: 1, choice: FourState.state1, sent: [1, 0] },
    { what: "position 5", flag: 0, position: 5, choice: FourState.state4, sent: [0, 2] },
    { what: "closed", flag: 0, position: 0, choice: FourState.state2, sent: [0, 0] },
    { what: "open", flag: 0, position: 1, choice: FourState.state3, sent: [0, 1] },
    { what: "flag 3", flag: 3, position: 2, choice: FourState.state1, sent: [1, 0] },
  ])("$what loads as choice $choice and is saved as flag/position $sent", ({ flag, position, choice, sent }) => {
    const choices = curtainLoadCopy([flag, 0, 0, 0, 0, 0, 0], [position, 0, 0, 0, 0, 0, 0]);
    expect(choices[0]).toBe(choice);
    const saved = curtainSave(choices);
    expect([saved.modeDayNight[0], saved.modePositions[0]]).toEqual(sent);
  });

  // Mode 6 keeps only its flag: position 1 or 2 is saved as 0 here, whereas the same position 1 in
  // mode 0 above is saved as 1. Flag 3 still becomes 1.
  it.each([
    { flag: 0, position: 1, sent: [0, 0] },
    { flag: 3, position: 0, sent: [1, 0] },
    { flag: 0, position: 2, sent: [0, 0] },
  ])("mode 6 at flag $flag, position $position is saved as $sent", ({ flag, position, sent }) => {
    const saved = curtainSave(curtainLoadCopy([0, 0, 0, 0, 0, 0, flag], [0, 0, 0, 0, 0, 0, position]));
    expect([saved.modeDayNight[6], saved.modePositions[6]]).toEqual(sent);
  });

  it("choosing open for mode 2 sends flag 0, position 1 there and every other mode normalised", () => {
    // Untouched modes are normalised as well: mode 0 has flag 1, so its position 1 becomes 0, and
    // mode 3's position 9 becomes 2. Mode 5 keeps position 1, and mode 2 changes from 2 to 1
    // through the choice below.
    const choices = curtainLoadCopy([1, 0, 0, 0, 0, 0, 0], [1, 0, 2, 9, 0, 1, 0]);
    choices[2] = FourState.state3;
    expect(curtainSave(choices)).toEqual({ modeDayNight: [1, 0, 0, 0, 0, 0, 0], modePositions: [0, 0, 1, 2, 0, 1, 0] });
  });
});

describe("an RGB colour on the module's percent grid", () => {
  // The results fit rounding down twice: 200 is 78.4 percent, kept as 78, and 78 percent of 255 is
  // 198.9, kept as 198. Likewise 2 is under one percent and falls to 0, while 3 gives 1 percent
  // and so 2.
  it.each([
    { chosen: [200, 128, 1], kept: [198, 127, 0] },
    { chosen: [255, 3, 2], kept: [255, 2, 0] },
    { chosen: [0, 0, 0], kept: [0, 0, 0] },
  ])("$chosen is kept as $kept, fully opaque", ({ chosen, kept }) => {
    // The input alpha is 0x40, so the expected 255 shows that gridColor sets full opacity and does
    // not pass alpha through.
    const color = gridColor(new Color(0x40, chosen[0]!, chosen[1]!, chosen[2]!));
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([255, ...kept]);
  });

  it("every channel is what the percentage sent to the module stands for, so the echo check agrees", () => {
    // Runs through all 256 channel values, since rounding errors could appear at single values
    // that a few samples would miss.
    for (let value = 0; value <= 255; value++) {
      const color = gridColor(Color.rgb(value, value, value));
      expect(color.red).toBe(percentToChannel(channelToPercent(value)));
    }
  });
});

describe("numbers and passwords for the alarm panel", () => {
  // Persian and Arabic digits come out as ASCII ones. Too long an entry is refused, not cut:
  // eleven digits pass as a number and twelve fail, ten pass as a password and eleven fail. A plus
  // sign or a space is not a digit, and empty text is valid, so an entry can be cleared.
  it.each([
    { typed: "۰۹۱۲۳۴۵۶۷۸۹", max: panelNumberLength, result: { ok: true, text: "09123456789" } },
    { typed: "٠٩١٢", max: panelNumberLength, result: { ok: true, text: "0912" } },
    { typed: "09123456789", max: panelNumberLength, result: { ok: true, text: "09123456789" } },
    { typed: "091234567890", max: panelNumberLength, result: { ok: false, reason: "tooLong" } },
    { typed: "۰۹۱۲۳۴۵۶۷۸۹۰", max: panelNumberLength, result: { ok: false, reason: "tooLong" } },
    { typed: "0912a", max: panelNumberLength, result: { ok: false, reason: "notDigit" } },
    { typed: "+98912", max: panelNumberLength, result: { ok: false, reason: "notDigit" } },
    { typed: "0912 345", max: panelNumberLength, result: { ok: false, reason: "notDigit" } },
    { typed: "", max: panelNumberLength, result: { ok: true, text: "" } },
    { typed: "1234567890", max: panelPasswordLength, result: { ok: true, text: "1234567890" } },
    { typed: "12345678901", max: panelPasswordLength, result: { ok: false, reason: "tooLong" } },
  ])("'$typed' (at most $max) gives $result", ({ typed, max, result }) => {
    expect(panelDigits(typed, max)).toEqual(result);
  });
});

describe("the settings page pattern", () => {
  // Apart from Failed these classes have no members and look identical to the type checker, so a
  // state can be told apart only by its class at run time.
  class Requested {}
  class Loaded {}
  class Submitting {}
  class Saved {}
  class Failed {
    constructor(readonly message: string) {}
  }
  // Left out of the classes record below: a state that matches none of the five is expected to
  // count as "initial".
  class Initial {}
  const classes = { requested: Requested, loaded: Loaded, submitting: Submitting, saved: Saved, failed: Failed };

  it.each([
    [new Initial(), "initial"],
    [new Requested(), "requested"],
    [new Loaded(), "loaded"],
    [new Submitting(), "submitting"],
    [new Saved(), "saved"],
    [new Failed("x"), "failed"],
  ] as const)("%o is %s", (state, phase) => {
    expect(settingPhase(state, classes)).toBe(phase);
  });

  // Values are copied only on entering loaded. A second loaded state in a row gives null, so it
  // does not overwrite what the user has edited since, and saved counts only when it follows
  // submitting.
  it.each<[SettingPhase, SettingPhase, ReturnType<typeof settingReaction>]>([
    ["requested", "loaded", "loadCopy"],
    ["initial", "loaded", "loadCopy"],
    ["failed", "loaded", "loadCopy"],
    ["loaded", "loaded", null],
    ["submitting", "saved", "saved"],
    ["requested", "saved", null],
    ["submitting", "failed", null],
    ["loaded", "requested", null],
  ])("%s then %s: %s", (previous, next, reaction) => {
    expect(settingReaction(previous, next)).toBe(reaction);
  });

  it("the failure text comes from the Failed state", () => {
    expect(failureMessage(new Failed("پاسخی از دستگاه دریافت نشد"))).toBe("پاسخی از دستگاه دریافت نشد");
    // A state without a message yields an empty string, not undefined.
    expect(failureMessage(new Loaded())).toBe("");
  });
});

describe("the wheels", () => {
  it("the minutes wheel carries the sixty texts", () => {
    // The texts are padded to two digits and the index equals the minute, so index 9 is "09" and
    // the last index is 59.
    expect([minuteTexts[0], minuteTexts[9], minuteTexts[59], minuteTexts.length]).toEqual(["00", "09", "59", 60]);
  });

  it("mode titles are 'مد ' and the name", () => {
    // Mode 9 has no name of its own and gets the fallback, which itself begins with the word for
    // mode; that is why the word appears twice.
    expect([modeTitle(0), modeTitle(4), modeTitle(9)]).toEqual(["مد عادی", "مد تلوزیون", "مد مد تعریف نشده"]);
  });
});
