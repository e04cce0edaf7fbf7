import { describe, expect, it } from "vitest";
import { nestsDeeperThan } from "./control_message.ts";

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
