/*
 * Checks that the text form carries the prefix exactly once, however often an exception's text is
 * wrapped again, and that exceptionFrom turns whatever was raised into an Exception.
 */
import { describe, expect, it } from "vitest";
import { Exception, exceptionFrom } from "./exception.ts";

describe("Exception", () => {
  // The constructor strips leading prefixes in a loop, so "Exception: Exception: y" is cut twice
  // to "y", and toString then adds one back. An empty message is allowed and leaves the bare
  // prefix.
  it.each([
    { made: () => new Exception("خطا در حذف پروژه"), text: "Exception: خطا در حذف پروژه", message: "خطا در حذف پروژه" },
    { made: () => new Exception(String(new Exception("x"))), text: "Exception: x", message: "x" },
    { made: () => new Exception(`${new Exception(String(new Exception("x")))}`), text: "Exception: x", message: "x" },
    { made: () => new Exception("Exception: Exception: y"), text: "Exception: y", message: "y" },
    { made: () => new Exception(""), text: "Exception: ", message: "" },
    // Only a leading prefix is the passed-on form; the same words elsewhere are part of the message.
    {
      made: () => new Exception("no Exception: here"),
      text: "Exception: no Exception: here",
      message: "no Exception: here",
    },
  ])("reads $text", ({ made, text, message }) => {
    const exception = made();
    expect(String(exception)).toBe(text);
    expect(exception.message).toBe(message);
  });

  it("is an Error that can be caught as one", () => {
    const caught = (() => {
      try {
        throw new Exception("x");
      } catch (error) {
        return error;
      }
    })();
    expect(caught).toBeInstanceOf(Error);
    expect(caught).toBeInstanceOf(Exception);
  });
});

describe("exceptionFrom", () => {
  // A bare text is wrapped as it is, while another error keeps its own type name in the message.
  // The object without a prototype makes String throw, which leads to the fallback text "Error".
  it.each([
    { raised: "خطا در افزودن کاربر به پروژه", text: "Exception: خطا در افزودن کاربر به پروژه" },
    { raised: new Exception("خطا در حذف پروژه"), text: "Exception: خطا در حذف پروژه" },
    { raised: new TypeError("data is not a text"), text: "Exception: TypeError: data is not a text" },
    { raised: Object.create(null) as unknown, text: "Exception: Error" },
  ])("$text", ({ raised, text }) => {
    expect(String(exceptionFrom(raised))).toBe(text);
  });

  it("passes an Exception on as it is", () => {
    const raised = new Exception("x");
    // Compares identity, not text: a wrapped copy would read the same but lose the original object
    // and its stack.
    expect(exceptionFrom(raised)).toBe(raised);
  });
});
