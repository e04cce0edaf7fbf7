/*
 * Checks the exact Persian wording, tints and icon paths that the scenario screens show. Most
 * groups are tables run through it.each, so each row is a test of its own. For the condition and
 * detail rows, a case names just the fields it needs, Scenario.create turns them into a scenario,
 * and the row function under test reads that. Detail rows and intervals come back as styled
 * pieces, which piecesText joins when the wording matters and which are filtered by style when the
 * colouring matters. Blanks at either end of an expected string count, because the comparison is
 * exact.
 */
import { describe, expect, it } from "vitest";
import { Scenario } from "../../../../models/scenario/scenario.ts";
import { ScenarioFunction, ScenarioType } from "../../../../models/scenario/scenario_enums.ts";
import { jalaliFullDate, jalaliWeekDayLetter } from "./jalali_date.ts";
import {
  getActionIconPath,
  getPersianTimeString,
  getScenarioActionName,
  getSpaceModeName,
  intervalPieces,
  scenarioConditionRow,
  scenarioDetailRow,
} from "./scenario_texts.ts";
import { scenarioTestHome } from "../../../../testing/scenario_test_home.ts";
import { piecesText } from "./text_piece.ts";

const T = ScenarioType;
/**
 * One home serves all the detail-row cases. The names they expect, such as سالن for zone 1 or در
 * ورودی for sensor 6, are looked up in it, so changing the fixture changes those texts.
 */
const home = scenarioTestHome();

describe("getPersianTimeString", () => {
  // 135 gives trunc(135 / 60) = 2 hours and 135 % 60 = 15 minutes. A full hour keeps its "0 دقیقه"
  // here, unlike in the interval text further down.
  it.each([
    { minutes: 45, text: "45 دقیقه " },
    { minutes: 60, text: "1 ساعت و 0 دقیقه " },
    { minutes: 135, text: "2 ساعت و 15 دقیقه " },
    { minutes: 0, text: "0 دقیقه " },
  ])("$minutes → $text", ({ minutes, text }) => {
    expect(getPersianTimeString(minutes)).toBe(text);
  });
});

describe("action names and icons", () => {
  // The cast 13 stands for a number without an entry in the name table, which must yield the
  // fallback name instead of undefined.
  it.each([
    { fn: ScenarioFunction.DO_SCENARIO, name: "اجرای سناریو دیگر" },
    { fn: ScenarioFunction.SENDIR, name: "ارسال فرمان IR" },
    { fn: ScenarioFunction.SPEAKER_INPUT, name: "کنترل ورودی بلندگو" },
    { fn: 13 as ScenarioFunction, name: "تعریف نشده" },
  ])("$fn is named $name", ({ fn, name }) => {
    expect(getScenarioActionName(fn)).toBe(name);
  });

  // Covers the irregular entries: the cooler has the same icon with and without delay, the
  // electric valve shares the fancoil's pair, and the unlisted 99 gets the plain lucent icon
  // although it is delayed.
  it.each([
    { fn: ScenarioFunction.RGB, delayed: false, path: "assets/images/light_page/led_icon.svg" },
    { fn: ScenarioFunction.RGB, delayed: true, path: "assets/images/scenario/rgb_icon_with_delay.svg" },
    { fn: ScenarioFunction.CONFIGCOOLER, delayed: true, path: "assets/images/scenario/water_cooler_setting_icon.svg" },
    {
      fn: ScenarioFunction.ELECTRICVALVE,
      delayed: true,
      path: "assets/images/scenario/fancoil_setting_icon_with_delay.svg",
    },
    { fn: ScenarioFunction.STOP_SCENARIO, delayed: false, path: "assets/images/scenario/scenario_icon.svg" },
    { fn: 99 as ScenarioFunction, delayed: true, path: "assets/images/scenario/lucent_icon.svg" },
  ])("$fn delayed=$delayed → $path", ({ fn, delayed, path }) => {
    expect(getActionIconPath(fn, delayed)).toBe(path);
  });
});

describe("how-it-runs row", () => {
  // The sign of the offset picks the wording: -60 is negated and read as one hour before, 0 names
  // the event alone, 15 reads as after. For an output, status 2 means off because 1 alone counts
  // as on. Security status 7 lies past the four known events, and type 20 reaches the default
  // branch.
  it.each([
    {
      init: { type: T.SCENARIO_TYPE_SPECIFIC_SUNRISE, sunriseSunsetDelayTime: -60 },
      text: "1 ساعت و 0 دقیقه قبل از طلوع آفتاب ",
      tint: "green",
    },
    { init: { type: T.SCENARIO_TYPE_WEEKLY_SUNRISE, sunriseSunsetDelayTime: 0 }, text: "طلوع آفتاب", tint: "green" },
    {
      init: { type: T.SCENARIO_TYPE_SPECIFIC_SUNRISE, sunriseSunsetDelayTime: 15 },
      text: "15 دقیقه بعد از طلوع آفتاب ",
      tint: "green",
    },
    {
      init: { type: T.SCENARIO_TYPE_WEEKLY_SUNSET, sunriseSunsetDelayTime: -5 },
      text: "5 دقیقه قبل از غروب آفتاب ",
      tint: "green",
    },
    { init: { type: T.SCENARIO_TYPE_WEEKLY_TIME, timeHour: 7, timeMinute: 5 }, text: "ساعت 07:05", tint: "green" },
    { init: { type: T.SCENARIO_TYPE_CHANGE_BY_OUTPUT, ioOutputStatus: 2 }, text: "خاموش شدن مصرف کننده", tint: "blue" },
    {
      init: { type: T.SCENARIO_TYPE_DOUBLE_STATE_SENSOR, ioOutputStatus: 1 },
      text: "با فعال شدن سنسور",
      tint: "brown",
    },
    {
      init: { type: T.SCENARIO_TYPE_SECURITY_SYSTEM_EVENTS, ioOutputStatus: 3 },
      text: "تشخیص حریق",
      tint: "lightSeaGreen",
    },
    {
      init: { type: T.SCENARIO_TYPE_SECURITY_SYSTEM_EVENTS, ioOutputStatus: 7 },
      text: "وضعیت تعریف نشده در سیستم امنیتی",
      tint: "lightSeaGreen",
    },
    { init: { type: 20 as ScenarioType }, text: "ناشناخته", tint: "red" },
  ])("$init.type → $text", ({ init, text, tint }) => {
    expect(scenarioConditionRow(Scenario.create(init))).toEqual({ text, tint });
  });
});

describe("detail row", () => {
  it("shows the ticked week days blue, the others grey, between grey bars", () => {
    // 0x41 is 64 + 1, so bits 0 and 6 are set: Saturday and Friday, the first and last of the
    // seven days.
    const pieces = scenarioDetailRow(Scenario.create({ type: T.SCENARIO_TYPE_WEEKLY_TIME, weekDay: 0x41 }), home);
    const days = pieces.filter((piece) => piece.style !== "separator");
    expect(days.map((piece) => piece.style)).toEqual([
      "dayOn",
      "dayOff",
      "dayOff",
      "dayOff",
      "dayOff",
      "dayOff",
      "dayOn",
    ]);
    // Bars stand between days and not before the first, hence six for seven days.
    expect(pieces.filter((piece) => piece.style === "separator")).toHaveLength(6);
    const sheet = scenarioDetailRow(
      Scenario.create({ type: T.SCENARIO_TYPE_WEEKLY_SUNSET, weekDay: 1 }),
      home,
      "sheet",
    );
    // The sheet variant puts a blank on both sides of the name; the card variant, used by default
    // above, does not.
    expect(sheet[0]).toEqual({ text: " شنبه ", style: "dayOn" });
  });

  // Equality changes two parts of the sentence: "از" before the number becomes "برابر", and the
  // verb loses its "کمتر" or "بیشتر".
  it.each([
    { status: 0, text: "دمای سالن از 24 درجه کمتر شود" },
    { status: 1, text: "دمای سالن برابر 24 درجه شود" },
    { status: 2, text: "دمای سالن از 24 درجه بیشتر شود" },
  ])("temperature with comparison $status reads $text", ({ status, text }) => {
    // For a temperature trigger spaceMode carries the threshold in degrees, not a space mode.
    const scenario = Scenario.create({
      type: T.SCENARIO_TYPE_SPACE_TEMPRATURE,
      spaceZone: 1,
      spaceMode: 24,
      ioOutputStatus: status,
    });
    expect(piecesText(scenarioDetailRow(scenario, home))).toBe(text);
  });

  // Mixes found and unfound targets: sensor 6 has a name while sensor 3 gets the not-defined text,
  // and space mode 9 lies outside 0..5. Security and manual scenarios have no detail, so their
  // joined text is empty.
  it.each([
    {
      init: { type: T.SCENARIO_TYPE_SPACE_HUMIDITY, spaceZone: 9, spaceMode: 40, ioOutputStatus: 1 },
      text: "رطوبت تنظیمات عمومی برابر 40 درصد شود",
    },
    {
      init: { type: T.SCENARIO_TYPE_CHANGE_SPACE_MODE, spaceZone: 2, spaceMode: 9 },
      text: "فضا: اتاق خواب مد: مد تعریف نشده",
    },
    { init: { type: T.SCENARIO_TYPE_DOUBLE_STATE_SENSOR, ioOutputNumber: 6 }, text: "سنسور: در ورودی" },
    { init: { type: T.SCENARIO_TYPE_DOUBLE_STATE_SENSOR, ioOutputNumber: 3 }, text: "سنسور: سنسور تعریف نشده" },
    {
      init: { type: T.SCENARIO_TYPE_CHANGE_BY_OUTPUT, ioModuleNumber: 9, ioOutputNumber: 4 },
      text: "مصرف کننده: آشپزخانه - در آشپزخانه",
    },
    {
      init: { type: T.SCENARIO_TYPE_SPECIFIC_TIME, dateYear: 2024, dateMonth: 3, dateDay: 20 },
      text: "تاریخ:  چهار شنبه 1 فروردین 1403",
    },
    { init: { type: T.SCENARIO_TYPE_SECURITY_SYSTEM_EVENTS, ioOutputStatus: 2 }, text: "" },
    { init: { type: T.SCENARIO_TYPE_MANUAL }, text: "" },
  ])("$init.type reads $text", ({ init, text }) => {
    expect(piecesText(scenarioDetailRow(Scenario.create(init), home))).toBe(text);
  });
});

describe("interval text", () => {
  // 60 and 120 leave no remainder and end after the hours; 45 and 30 have no hour part and so no
  // "و". 1439, one minute short of a day, splits into 23 * 60 + 59.
  it.each([
    { minutes: 45, text: "هر 45 دقیقه " },
    { minutes: 30, text: "هر 30 دقیقه " },
    { minutes: 60, text: "هر 1 ساعت " },
    { minutes: 75, text: "هر 1 ساعت و 15 دقیقه " },
    { minutes: 90, text: "هر 1 ساعت و 30 دقیقه " },
    { minutes: 120, text: "هر 2 ساعت " },
    { minutes: 1439, text: "هر 23 ساعت و 59 دقیقه " },
  ])("$minutes → $text", ({ minutes, text }) => {
    expect(piecesText(intervalPieces(minutes))).toBe(text);
  });

  it("draws the numbers in the primary colour and the words plain", () => {
    // Both numbers of 75 minutes, 1 hour and 15 minutes, must be pieces of their own, or the
    // screen could not colour them apart from the words.
    expect(
      intervalPieces(75)
        .filter((piece) => piece.style === "number")
        .map((piece) => piece.text),
    ).toEqual(["1", "15"]);
  });
});

describe("Jalali full date", () => {
  // Months count from 1 here. The Jalali new year falls on 20 March in 2024 but on 21 March in
  // 2025, so a fixed day offset would fail one of these rows.
  it.each([
    { date: { year: 2024, month: 3, day: 20 }, text: "چهار شنبه 1 فروردین 1403" },
    { date: { year: 2026, month: 12, day: 22 }, text: "سه شنبه 1 دی 1405" },
    { date: { year: 2025, month: 3, day: 21 }, text: "جمعه 1 فروردین 1404" },
    { date: { year: 2023, month: 9, day: 23 }, text: "شنبه 1 مهر 1402" },
  ])("$date → $text", ({ date, text }) => {
    expect(jalaliFullDate(date)).toBe(text);
  });

  it("names a date that is no day (no date fields, 31 February) as not defined", () => {
    // Neither all-zero fields nor an impossible day may roll over into a neighbouring real date.
    expect(jalaliFullDate({ year: 0, month: 0, day: 0 })).toBe("تاریخ تعریف نشده");
    expect(jalaliFullDate({ year: 2024, month: 2, day: 31 })).toBe("تاریخ تعریف نشده");
  });
});

describe("space-mode names", () => {
  // 5 is the last named mode and 6 the first number beyond the list.
  it.each([
    [0, "عادی"],
    [4, "تلوزیون"],
    [5, "دلخواه"],
    [6, "مد تعریف نشده"],
  ])("%i → %s", (mode, name) => {
    expect(getSpaceModeName(mode)).toBe(name);
  });
});

describe("the Jalali calendar's week-day header", () => {
  // Date counts months from 0, so 8 is September; offsets 0 to 6 give the 23rd to the 29th, all in
  // the same month.
  it("heads the seven columns of a week, Saturday to Friday, with the first letters of the day names", () => {
    // 1 Mehr 1402 was a Saturday.
    const week = Array.from({ length: 7 }, (_, offset) => jalaliWeekDayLetter(new Date(2023, 8, 23 + offset)));
    expect(week).toEqual(["ش", "ی", "د", "س", "چ", "پ", "ج"]);
  });
});
