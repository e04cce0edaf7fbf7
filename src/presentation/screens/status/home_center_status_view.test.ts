/*
 * Checks the functions that turn the home center's raw status numbers into badges and display
 * strings. The tables put cases on both sides of each threshold, so a limit moved by one fails a
 * row. Expected Persian texts are written out rather than imported, so a changed wording fails as
 * well.
 */
import { describe, expect, it } from "vitest";
import {
  batteryBadge,
  formatMilliamperes,
  formatVolts,
  hasMains,
  resetReasonText,
  simBadge,
  simSignalValue,
} from "./home_center_status_view.ts";

describe("SIM signal", () => {
  // Neighbouring rows straddle the lower limits 25, 20, 15 and 10: CSQ 24 fails `>= 25` but passes
  // `>= 20`, so it gets the good badge.
  it.each([
    { simStatus: 1, csq: 31, text: "قوی", band: "green", icon: "simcard_singal_excellent_icon.svg" },
    { simStatus: 1, csq: 99, text: "قوی", band: "green", icon: "simcard_singal_excellent_icon.svg" },
    { simStatus: 1, csq: 25, text: "قوی", band: "green", icon: "simcard_singal_excellent_icon.svg" },
    { simStatus: 1, csq: 24, text: "خوب", band: "blue", icon: "simcard_singal_good_icon.svg" },
    { simStatus: 1, csq: 20, text: "خوب", band: "blue", icon: "simcard_singal_good_icon.svg" },
    { simStatus: 1, csq: 19, text: "متوسط", band: "orangeSim", icon: "simcard_singal_intermediate_icon.svg" },
    { simStatus: 1, csq: 15, text: "متوسط", band: "orangeSim", icon: "simcard_singal_intermediate_icon.svg" },
    { simStatus: 1, csq: 14, text: "ضعیف", band: "redSim", icon: "simcard_singal_weak_icon.svg" },
    { simStatus: 1, csq: 10, text: "ضعیف", band: "redSim", icon: "simcard_singal_weak_icon.svg" },
    { simStatus: 1, csq: 9, text: "خیلی ضعیف", band: "redSim", icon: "simcard_singal_very_weak_icon.svg" },
    { simStatus: 1, csq: 0, text: "خیلی ضعیف", band: "redSim", icon: "simcard_singal_very_weak_icon.svg" },
    // SIM off: whatever the CSQ says.
    { simStatus: 0, csq: 31, text: "خاموش", band: "blue", icon: "simcard_not_found_icon.svg" },
  ])("status $simStatus, CSQ $csq → $text", ({ simStatus, csq, text, band, icon }) => {
    // With status 0 the CSQ of 31 is replaced by −2, which is below every limit in `simBadge` and
    // so falls through to the off badge.
    expect(simBadge(simSignalValue({ simStatus, simCSQ: csq }))).toEqual({ text, band, icon });
  });
});

describe("battery", () => {
  // Text, band and icon come from three separate condition chains, so each row checks all three.
  // 101 and 102 are codes, not charges, and only 101 shrinks the icon to 36.
  it.each([
    { value: 100, text: "100%", band: "green", icon: "battery-level-100-icon.svg", size: 48 },
    { value: 76, text: "76%", band: "green", icon: "battery-level-100-icon.svg", size: 48 },
    { value: 75, text: "75%", band: "teal", icon: "battery-level-75-icon.svg", size: 48 },
    { value: 51, text: "51%", band: "teal", icon: "battery-level-75-icon.svg", size: 48 },
    { value: 50, text: "50%", band: "orangeBattery", icon: "battery-level-50-icon.svg", size: 48 },
    { value: 26, text: "26%", band: "orangeBattery", icon: "battery-level-50-icon.svg", size: 48 },
    { value: 25, text: "25%", band: "yellow", icon: "battery-level-25-icon.svg", size: 48 },
    { value: 11, text: "11%", band: "yellow", icon: "battery-level-25-icon.svg", size: 48 },
    { value: 10, text: "10%", band: "red", icon: "battery-level-empty-icon.svg", size: 48 },
    { value: 0, text: "0%", band: "red", icon: "battery-level-empty-icon.svg", size: 48 },
    { value: 101, text: "قطع", band: "red", icon: "battery-not-connected-icon.svg", size: 36 },
    { value: 102, text: "باتری خراب", band: "red", icon: "battery-unhealthy-icon.svg", size: 48 },
    { value: 150, text: "150%", band: "red", icon: "battery-not-connected-icon.svg", size: 48 },
  ])("$value → $text, $band, $icon", ({ value, text, band, icon, size }) => {
    // `toMatchObject` lets the badge carry `iconMarginLeft`, which these rows do not list;
    // `toEqual` would fail on it.
    expect(batteryBadge(value)).toMatchObject({ text, band, icon, iconSize: size });
  });
});

describe("values", () => {
  it.each([
    { millivolts: 12050, volts: "12.05" },
    { millivolts: 12000, volts: "12.00" },
    { millivolts: 5, volts: "0.01" },
    { millivolts: 0, volts: "0.00" },
  ])("$millivolts mV → $volts", ({ millivolts, volts }) => {
    // 5 mV is 0.005 V, which `toFixed(2)` turns into 0.01; zero keeps its two decimals.
    expect(formatVolts(millivolts)).toBe(volts);
  });

  it("shows a charge current as a real number", () => {
    expect([formatMilliamperes(350), formatMilliamperes(0)]).toEqual(["350.0", "0.0"]);
  });

  it.each([
    { source: 0, mains: false },
    { source: 1, mains: false },
    { source: 2, mains: true },
    { source: 3, mains: true },
  ])("power source $source → mains $mains", ({ source, mains }) => {
    expect(hasMains(source)).toBe(mains);
  });

  // Reason 10 reads index 9, the last entry; 11 looks up index 10, gets undefined and falls back
  // to the unknown code.
  it.each([
    { reason: 0, text: "نامشخص" },
    { reason: 1, text: "روشن شدن نرمال دستگاه" },
    { reason: 8, text: "خروج از حالت خواب " },
    { reason: 10, text: "ریست از طریق SDIO" },
    { reason: 11, text: "کد ریست ناشناخته" },
    { reason: 4000, text: "کد ریست ناشناخته" },
  ])("restart reason $reason → $text", ({ reason, text }) => {
    // Zero-width non-joiners are removed before comparing, so the expected texts go without them.
    // Ordinary spaces still count, such as the one ending reason 8.
    expect(resetReasonText(reason).replace(/\u200c/g, "")).toBe(text);
  });
});
