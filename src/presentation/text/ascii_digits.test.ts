/*
 * Checks the digit conversion and the digits-only pattern against Persian, Arabic-Indic, ASCII and
 * mixed input. Conversion replaces digits one for one and keeps other characters, such as the
 * space in "0912 345".
 */
import { describe, expect, it } from "vitest";
import { anyDigitsPattern, toAsciiDigits } from "./ascii_digits.ts";

describe("toAsciiDigits", () => {
  it.each([
    { typed: "۰۹۱۲۰۰۰۰۰۰۱", ascii: "09120000001" },
    { typed: "٠٩١٢٣٤٥٦٧٨٩", ascii: "09123456789" },
    { typed: "۰9١2", ascii: "0912" },
    { typed: "0912 345", ascii: "0912 345" },
    { typed: "۱۲۳۴۵۶۷۸۹۰", ascii: "1234567890" },
    { typed: "", ascii: "" },
  ])("$typed → $ascii", ({ typed, ascii }) => {
    expect(toAsciiDigits(typed)).toBe(ascii);
  });

  it("keeps the length, so a Persian number is counted by its digits", () => {
    expect(toAsciiDigits("۰۹۱۲۰۰۰۰۰۰۱")).toHaveLength(11);
  });

  // The pattern is anchored at both ends and repeats with a star, so an empty field passes while
  // one stray letter fails the whole text.
  it.each(["۱۲۳", "٤٥٦", "789", ""])("the digits-only pattern lets %s through", (text) => {
    expect(new RegExp(anyDigitsPattern).test(text)).toBe(true);
  });

  it.each(["12a", "۱۲-", " "])("the digits-only pattern refuses %s", (text) => {
    expect(new RegExp(anyDigitsPattern).test(text)).toBe(false);
  });
});
