/*
 * Checks the Persian texts of the main-condition card: week days, sunrise and sunset offsets,
 * names looked up in the project, and the two lines chosen by scenario type. The small formatters
 * are tested directly first, then `mainConditionCard` puts them together for sample scenarios. One
 * sample home is shared by the cases, so a test that needs a different project builds its own.
 */
import { describe, expect, it } from "vitest";
import { Lucent } from "../../../../models/lucents/lucent.ts";
import { Scenario } from "../../../../models/scenario/scenario.ts";
import { ScenarioType } from "../../../../models/scenario/scenario_enums.ts";
import {
  comparisonText,
  getSunriseSunsetPersianTimeString,
  mainConditionCard,
  weekDayFormat,
} from "./condition_cards.ts";
import { getOutputName, getSpaceNameByZone } from "./condition_look_ups.ts";
import { scenarioTestHome } from "../../../../testing/scenario_test_home.ts";
import { piecesText } from "./text_piece.ts";

const T = ScenarioType;
const home = scenarioTestHome();

/**
 * Builds a week-day mask from bit numbers, bit 0 being Saturday: `bits(0, 2, 4)` is 1 + 4 + 16 =
 * 21.
 */
const bits = (...set: number[]) => set.reduce((mask, bit) => mask | (1 << bit), 0);

describe("weekDayFormat", () => {
  // The rows sit on both sides of the changes in form: three days still use full names, five and
  // six use letters, seven become "هر روز". In the last row the mask is 448, and bits 7 and 8 are
  // ignored, which leaves Friday alone.
  it.each([
    { mask: bits(0, 1), text: "شنبه | یکشنبه" },
    { mask: bits(0, 2, 4), text: "شنبه | دوشنبه | چهارشنبه" },
    { mask: bits(3), text: "سه\u200cشنبه" },
    { mask: bits(0, 1, 2, 3, 4), text: "ش | ی | د | س | چ" },
    { mask: bits(0, 1, 2, 3, 4, 5), text: "ش | ی | د | س | چ | پ" },
    { mask: bits(0, 1, 2, 3, 4, 5, 6), text: "هر روز" },
    { mask: 0, text: "روزی انتخاب نشده" },
    { mask: bits(7, 8) | bits(6), text: "جمعه" },
  ])("mask $mask → $text", ({ mask, text }) => {
    expect(weekDayFormat(mask)).toBe(text);
  });
});

describe("getSunriseSunsetPersianTimeString", () => {
  // −75 splits into 1 hour and 15 minutes, with the sign used only for before or after. The hour
  // part is left out below 60 minutes, while a full hour keeps its "0 دقیقه".
  it.each([
    { minutes: -75, sunrise: true, text: "1 ساعت و 15 دقیقه قبل طلوع" },
    { minutes: 30, sunrise: false, text: "30 دقیقه بعد غروب" },
    { minutes: 0, sunrise: true, text: "0 دقیقه قبل طلوع" },
    { minutes: -60, sunrise: true, text: "1 ساعت و 0 دقیقه قبل طلوع" },
  ])("$minutes, sunrise $sunrise → $text", ({ minutes, sunrise, text }) => {
    expect(getSunriseSunsetPersianTimeString(minutes, sunrise)).toBe(text);
  });
});

describe("look-ups of the condition cards", () => {
  it("names a zone by its first space, and a zone no space has as general settings", () => {
    expect(getSpaceNameByZone(home, 1)).toBe("سالن");
    expect(getSpaceNameByZone(home, 8)).toBe("تنظیمات عمومی");
  });

  it("names an output by the light before the door before the outlet", () => {
    // Doors win over outlets here, whereas the action target list puts outlets first. Module 9,
    // output 4 therefore reads as the kitchen's door on a card but as its outlet in that list.
    expect(getOutputName(home, 3, 2)).toBe("سالن - هالوژن");
    expect(getOutputName(home, 9, 4)).toBe("آشپزخانه - در آشپزخانه");
    expect(getOutputName(home, 9, 5)).toBe("مصرف کننده تعریف نشده");
    // A fresh home, because replacing the lights in the shared `home` would change the names seen
    // by later tests.
    const project = scenarioTestHome();
    project.spaces[2]!.lucents = [new Lucent("چراغ آشپزخانه", 1, 9, 4)];
    expect(getOutputName(project, 9, 4)).toBe("آشپزخانه - چراغ آشپزخانه");
  });
});

describe("main-condition cards", () => {
  // Reduces a card to its two plain texts, with null for the absent second line of the manual
  // card. Icon, tint and boldness are not compared.
  const text = (scenario: Scenario) => {
    const card = mainConditionCard(scenario, home);
    return [piecesText(card.firstLine.pieces), card.secondLine === null ? null : piecesText(card.secondLine.pieces)];
  };

  // Several fields change meaning with the type: `spaceMode` holds the degrees or the percentage,
  // `ioOutputStatus` the comparison code, and `sunriseSunsetDelayTime` the period, where 120
  // minutes read as 2 hours. The weekly-time row sets only its type, so it also pins the defaults
  // of 00:00 and an empty day mask. Status 9 lies past the four known security events and falls
  // back to "تعریف نشده".
  it.each([
    {
      init: { type: T.SCENARIO_TYPE_CHANGE_SPACE_MODE, spaceZone: 7, spaceMode: 2 },
      lines: ["تغییر مد: تنظیمات عمومی", "به: خواب"],
    },
    {
      init: { type: T.SCENARIO_TYPE_CHANGE_BY_OUTPUT, ioModuleNumber: 3, ioOutputNumber: 2, ioOutputStatus: 1 },
      lines: ["روشن شدن مصرف کننده", "سالن - هالوژن"],
    },
    { init: { type: T.SCENARIO_TYPE_WEEKLY_TIME }, lines: ["زمان: 00:00", "روز های: روزی انتخاب نشده"] },
    {
      init: { type: T.SCENARIO_TYPE_WEEKLY_SUNSET, sunriseSunsetDelayTime: 30, weekDay: 127 },
      lines: ["زمان: 30 دقیقه بعد غروب", "روز های: هر روز"],
    },
    {
      init: {
        type: T.SCENARIO_TYPE_SPECIFIC_SUNRISE,
        sunriseSunsetDelayTime: -75,
        dateYear: 2024,
        dateMonth: 3,
        dateDay: 20,
      },
      lines: ["زمان: 1 ساعت و 15 دقیقه قبل طلوع", "روز: چهار شنبه 1 فروردین 1403"],
    },
    {
      init: { type: T.SCENARIO_TYPE_PERIODIC_RUN, sunriseSunsetDelayTime: 120 },
      lines: ["با فاصله\u200c زمانی مشخص", "هر 2 ساعت "],
    },
    {
      init: { type: T.SCENARIO_TYPE_SPACE_TEMPRATURE, spaceZone: 1, spaceMode: 24, ioOutputStatus: 0 },
      lines: ["تغییر دما: سالن", "دما از 24 درجه کمتر شد."],
    },
    {
      init: { type: T.SCENARIO_TYPE_SPACE_HUMIDITY, spaceZone: 2, spaceMode: 60, ioOutputStatus: 1 },
      lines: ["تغییر رطوبت: اتاق خواب", "رطوبت برابر 60 درصد شد."],
    },
    {
      init: { type: T.SCENARIO_TYPE_DOUBLE_STATE_SENSOR, ioOutputNumber: 4, ioOutputStatus: 1 },
      lines: ["فعال شدن سنسور", "سنسور تعریف نشده"],
    },
    {
      init: { type: T.SCENARIO_TYPE_SECURITY_SYSTEM_EVENTS, ioOutputStatus: 9 },
      lines: ["تغییر وضعیت سیستم امنیتی", "تعریف نشده"],
    },
    { init: { type: T.SCENARIO_TYPE_MANUAL }, lines: ["اجرا دستی", null] },
  ])("$init.type → $lines", ({ init, lines }) => {
    expect(text(Scenario.create(init))).toEqual(lines);
  });

  it("opens the condition editor from every card but the manual one", () => {
    expect(mainConditionCard(Scenario.create({ type: T.SCENARIO_TYPE_MANUAL }), home)).toMatchObject({
      kind: "manualCard",
      opensEditor: false,
    });
    // One time card stands for the other kinds: they are built through `card`, which sets
    // `opensEditor` to true, and only the default branch returns false.
    expect(mainConditionCard(Scenario.create({ type: T.SCENARIO_TYPE_SPECIFIC_TIME }), home)).toMatchObject({
      kind: "basedOnTimeCard",
      opensEditor: true,
    });
  });

  it("reads the equal comparison as equal and the rest by their codes", () => {
    // Code 2 is more and code 1 is equal. Equality has a sentence of its own, without "از", so
    // both wordings are covered.
    expect(comparisonText("humidity", 20, 2)).toBe("رطوبت از 20 درصد بیشتر شد.");
    expect(comparisonText("temperature", 18, 1)).toBe("دما برابر 18 درجه شد.");
  });
});
