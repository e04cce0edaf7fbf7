/*
 * Checks the scan that judges a JSON text's shape without parsing it, with limits far below the
 * host's own so that short texts reach them. The texts sit on both sides of a limit, or hide
 * brackets, commas and escaped quotes inside strings.
 */
import { describe, expect, it } from "vitest";
import { nestsDeeperThan, shapeFault } from "./control_message.ts";

describe("nestsDeeperThan", () => {
  it.each([
    { text: '{"id":1,"op":"http.request","args":{"headers":{"Accept":"x"}}}', deeper: false },
    { text: "[[[[]]]]", deeper: true },
    // Brackets inside texts, escaped quotes included, are not nesting.
    { text: '{"body":"[[[[[[[\\"{{{{{{"}', deeper: false },
    { text: '{"a":"\\\\"}', deeper: false },
    { text: '{"a":"\\\\",[[[[[1]]]]]}', deeper: true },
  ])("$text → $deeper (more than 3 deep)", ({ text, deeper }) => {
    expect(nestsDeeperThan(text, 3)).toBe(deeper);
  });
});

describe("shapeFault", () => {
  // Worked count for the first text: three opening braces and two commas make 5, which is allowed;
  // the second text has one comma more and makes 6.
  it.each([
    { text: '{"id":1,"op":"http.request","args":{"headers":{"Accept":"x"}}}', fault: null },
    { text: '{"id":1,"op":"http.request","args":{"headers":{"Accept":"x","B":"y"}}}', fault: "too many values" },
    { text: "[1,2,3,4,5]", fault: null },
    { text: "[1,2,3,4,5,6]", fault: "too many values" },
    { text: "[{},{}]", fault: null },
    { text: "[{},{},{}]", fault: "too many values" },
    // Commas and brackets inside texts are no values.
    { text: '{"body":",,,,,,[[[[,,,,"}', fault: null },
    { text: "[[[[1]]]]", fault: "nested too deeply" },
  ])("$text → $fault (at most 3 deep, 5 items and members)", ({ text, fault }) => {
    expect(shapeFault(text, 3, 5)).toBe(fault);
  });
});
