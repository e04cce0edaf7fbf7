/*
 * Checks the text and icon of the scenario editor's action cards against a test home. A table runs
 * each function's data through the card builder and compares the two lines, mixing known targets
 * with ones the home or the scenario list lacks. Separate cases cover missing data and the delay
 * icon.
 */
import { describe, expect, it } from "vitest";
import { Scenario } from "../../../../models/scenario/scenario.ts";
import { ScenarioAction } from "../../../../models/scenario/scenario_action.ts";
import { ScenarioFunction } from "../../../../models/scenario/scenario_enums.ts";
import { actionCard } from "./action_cards.ts";
import { scenarioTestHome } from "../../../../testing/scenario_test_home.ts";

const F = ScenarioFunction;
const home = scenarioTestHome();
/**
 * Id 300 is 44 + 1 × 256, so the data [44, 1, 0, 0] must find it, while [44, 0, 0, 0] means id 44,
 * which neither entry has.
 */
const scenarios = [
  Scenario.create({ scenarioID: 300, name: "مهمانی" }),
  Scenario.create({ scenarioID: 45, name: "صبح" }),
];

describe("action cards", () => {
  // Several rows go past the known values: curtain movement 4 shows as 4 % 3 = 1, open; cooler
  // motor 3 falls back to the fast text and fan speed 9 to automatic; RGB mode 7 has a not-defined
  // text. The cast lets 42 through as a function number that has no card of its own.
  it.each([
    { fn: F.LUCENT, data: [65, 1], lines: ["کنترل مصرف کننده : روشن", "سالن - در بالکن"] },
    { fn: F.LUCENT, data: [148, 0], lines: ["کنترل مصرف کننده : خاموش", "آشپزخانه - پریز آشپزخانه"] },
    { fn: F.LUCENT, data: [1000, 1], lines: ["کنترل مصرف کننده : روشن", "روشنایی تعریف نشده"] },
    { fn: F.RGB, data: [0x1207, 2], lines: ["کنترل RGB رقص نور کند", "سالن - ریسه"] },
    { fn: F.RGB, data: [0x1207, 7], lines: ["کنترل RGB تعریف نشده", "سالن - ریسه"] },
    { fn: F.SENDIR, data: [64, 1], lines: ["ارسال فرمان IR", "تلویزیون: روشن کردن"] },
    { fn: F.SENDIR, data: [65, 1], lines: ["ارسال فرمان IR", "دستگاه تعریف نشده: کلید تعریف نشده"] },
    { fn: F.CURTAIN, data: [81, 2], lines: ["کنترل پرده برقی", "سالن - پرده سالن: توقف"] },
    { fn: F.CURTAIN, data: [81, 4], lines: ["کنترل پرده برقی", "سالن - پرده سالن: باز"] },
    { fn: F.SPEAKER, data: [0x23, 21, 1], lines: ["کنترل بلندگو : روشن", "سالن - بلندگو سقفی"] },
    { fn: F.SPEAKER, data: [5, 3, 0], lines: ["کنترل بلندگو : خاموش", "سالن - بلندگو پذیرایی"] },
    { fn: F.SPEAKER_INPUT, data: [5, 3, 2], lines: ["سالن - بلندگو پذیرایی", "کنترل ورودی : AUX"] },
    { fn: F.SPEAKER_INPUT, data: [5, 4, 9], lines: ["بلندگو تعریف نشده", "کنترل ورودی : ورودی تعریف نشده"] },
    { fn: F.CONFIGCOOLER, data: [0, 1, 3], lines: ["کنترل کولر: کولر تعریف نشده", "پمپ: روشن موتور: تند"] },
    { fn: F.ELECTRICVALVE, data: [1, 114, 22, 0], lines: ["سالن - رادیاتور سالن", "22 درجه، غیرفعال"] },
    { fn: F.CONFIGFANCOIL, data: [1, 97, 26, 2], lines: ["سالن - فنکوئل سالن", "26 درجه، دور متوسط"] },
    { fn: F.CONFIGFANCOIL, data: [1, 1, 26, 9], lines: ["فنکوئل تعریف نشده", "26 درجه، دور اتوماتیک"] },
    { fn: F.DO_SCENARIO, data: [44, 1, 0, 0], lines: ["اجرای سناریو دیگر", "نام سناریو: مهمانی"] },
    { fn: F.STOP_SCENARIO, data: [44, 0, 0, 0], lines: ["متوقف کردن سناریو", "نام سناریو: سناریو تعریف نشده"] },
    { fn: F.CHANGEMODE, data: [2, 1], lines: ["تغییر مد", "اتاق خواب: مهمان"] },
    { fn: F.DOZDGIR, data: [1, 31], lines: ["دزدگیر", "وضعیت: روشن"] },
    { fn: 42 as ScenarioFunction, data: [], lines: ["عملکرد ناشناخته", ""] },
  ])("$fn $data → $lines", ({ fn, data, lines }) => {
    const card = actionCard(ScenarioAction.create({ function: fn, data }), home, scenarios);
    expect([card.firstLine, card.secondLine]).toEqual(lines);
  });

  // An empty list gives state 0, hence the off text; the card must still be built without
  // throwing.
  it("reads a short data list as zeros", () => {
    expect(actionCard(ScenarioAction.create({ function: F.SPEAKER, data: [] }), home, scenarios).firstLine).toBe(
      "کنترل بلندگو : خاموش",
    );
  });

  // A delay of one second is the smallest that changes the icon. The stop action reports
  // DO_SCENARIO as its icon function, since run and stop share one icon.
  it.each([
    { startDelay: 0, path: "assets/images/scenario/scenario_icon.svg" },
    { startDelay: 1, path: "assets/images/scenario/scenario_icon_with_delay.svg" },
  ])("a stop action delayed $startDelay s shows $path", ({ startDelay, path }) => {
    const card = actionCard(ScenarioAction.create({ function: F.STOP_SCENARIO, startDelay }), home, scenarios);
    expect(card.iconPath).toBe(path);
    expect(card.iconFunction).toBe(F.DO_SCENARIO);
  });
});
