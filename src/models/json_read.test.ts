/*
 * Pins down how strictly document values are read and how failures are worded. Integers kept as
 * text go through `parseInteger`, which answers null for a bad value, and `readParsed` turns that
 * null into a `DocumentError`. The other readers accept a single JSON type and convert nothing.
 * Message texts are compared literally, so rewording an error in the reader breaks these tests.
 */
import {
  DocumentError,
  parseInteger,
  readArray,
  readJsonInteger,
  readParsed,
  readText,
  readTextOrNull,
  textForm,
} from "./json_read.ts";

describe("parsed values", () => {
  // Leading zeros stay decimal, so "007" is 7. The last row is 2^53 - 1, the largest integer
  // accepted.
  it.each([
    { value: 12, result: 12 },
    { value: "12", result: 12 },
    { value: "-7", result: -7 },
    { value: "+7", result: 7 },
    { value: "007", result: 7 },
    { value: "0", result: 0 },
    { value: "0x1F", result: 31 },
    { value: "0x1f", result: 31 },
    { value: "-0x10", result: -16 },
    { value: -3, result: -3 },
    { value: "9007199254740991", result: 9007199254740991 },
  ])("$value reads as $result", ({ value, result }) => {
    expect(parseInteger(value)).toBe(result);
  });

  // `Number` alone would accept several of these: " 12" as 12, "1e3" as 1000, "" as 0. The
  // patterns refuse them before any conversion. "9007199254740993" passes the decimal pattern but
  // rounds to 9007199254740992, which is outside the safe range; 1e21 fails the same range check
  // as a number.
  it.each([
    { value: "12abc" },
    { value: "" },
    { value: " 12" },
    { value: "12 " },
    { value: "1_000" },
    { value: "1e3" },
    { value: "12.0" },
    { value: "0x" },
    { value: "0xG1" },
    { value: "0b101" },
    { value: "Infinity" },
    { value: "NaN" },
    { value: "+-1" },
    { value: "٣" },
    { value: "9007199254740993" },
    { value: 12.5 },
    { value: Number.NaN },
    { value: 1e21 },
    { value: true },
    { value: null },
    { value: undefined },
    { value: [1] },
    { value: { n: 1 } },
  ])("$value does not read", ({ value }) => {
    expect(parseInteger(value)).toBeNull();
  });

  it("names the key and the value found", () => {
    // The prefix is put straight before the quoted key, so the caller supplies the trailing dot.
    expect(() => readParsed({ hexcode: "12abc" }, "hexcode", "database.lucent[3].")).toThrow(
      new DocumentError('database.lucent[3]."hexcode": expected an integer, found "12abc"'),
    );
    // A string argument need only be contained in the message, while the error object above asks
    // for the whole message.
    expect(() => readParsed({}, "zone")).toThrow('"zone": expected an integer, found nothing (the key is missing)');
  });
});

describe("text values", () => {
  it("accepts only a JSON string", () => {
    // An empty text is still a text; only the type is checked.
    expect(readText({ name: "" }, "name")).toBe("");
    expect(() => readText({ name: 12 }, "name")).toThrow('"name": expected a text, found 12');
    expect(() => readText({ name: null }, "name")).toThrow(DocumentError);
    expect(() => readText({}, "name")).toThrow("found nothing (the key is missing)");
  });

  it("accepts null or a missing key where null is allowed", () => {
    expect(readTextOrNull({ username: null }, "username")).toBeNull();
    // A missing key reads as undefined and is treated like null here, whereas `readText` fails on
    // both.
    expect(readTextOrNull({}, "username")).toBeNull();
    expect(readTextOrNull({ username: "hc" }, "username")).toBe("hc");
    expect(() => readTextOrNull({ username: false }, "username")).toThrow(
      '"username": expected a text or null, found false',
    );
  });
});

describe("text form", () => {
  // 4 and "4" share one form while "04" stays distinct, so comparing forms compares spelling, not
  // numeric value. Null and a missing key also become the same "null".
  it.each([
    { value: "4", form: "4" },
    { value: 4, form: "4" },
    { value: -1, form: "-1" },
    { value: true, form: "true" },
    { value: null, form: "null" },
    { value: undefined, form: "null" },
    { value: "04", form: "04" },
    { value: [1, 2], form: "[1,2]" },
  ])("$value → $form", ({ value, form }) => {
    expect(textForm(value)).toBe(form);
  });
});

describe("structure", () => {
  it("requires an integer number where the document holds one", () => {
    expect(readJsonInteger({ project_id: 7 }, "project_id")).toBe(7);
    // `readParsed` would accept "7"; this reader wants a real JSON number.
    expect(() => readJsonInteger({ project_id: "7" }, "project_id")).toThrow(
      '"project_id": expected an integer number, found "7"',
    );
    expect(() => readJsonInteger({ project_id: 7.5 }, "project_id")).toThrow(DocumentError);
  });

  it("requires arrays", () => {
    expect(readArray({ space: [] }, "space")).toEqual([]);
    // An object passes `typeof` just as an array does, so `Array.isArray` has to tell them apart.
    expect(() => readArray({ space: {} }, "space", "database.")).toThrow(
      'database."space": expected an array, found an object',
    );
  });
});
