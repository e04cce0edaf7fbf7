/**
 * Strict readers for the cloud server's project document. JavaScript's own conversions are lenient
 * (`parseInt("12abc")` is 12, `Number("")` is 0); a document value either reads exactly or the intake fails
 * with a `DocumentError` that names the key and what was found.
 */

/** A JSON object as `JSON.parse` returns it. */
export type JsonObject = { readonly [key: string]: unknown };

/** A project document that cannot be read. */
export class DocumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "DocumentError";
  }
}

const decimal = /^[+-]?[0-9]+$/;
const hexadecimal = /^([+-]?)0x([0-9a-fA-F]+)$/;

/** How a value appears in an error message: texts quoted, a missing key named as such. */
function describe(value: unknown): string {
  if (value === undefined) return "nothing (the key is missing)";
  if (typeof value === "string") return JSON.stringify(value);
  if (Array.isArray(value)) return "an array";
  if (value !== null && typeof value === "object") return "an object";
  return textForm(value);
}

function fail(where: string, key: string, expected: string, value: unknown): never {
  throw new DocumentError(`${where}"${key}": expected ${expected}, found ${describe(value)}`);
}

/**
 * The text form of a value whatever its JSON type: a text as it is, a number or bool as written, null (or a
 * missing key) as "null", an object or array as its JSON.
 */
export function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  if (value === null || value === undefined) return "null";
  return JSON.stringify(value);
}

/**
 * Parses a value's text form as an integer: decimal digits with an optional sign, or hexadecimal after "0x".
 * A JSON number counts only when it is an integer. Returns null for anything else, also for values beyond
 * the range in which every integer is exact.
 */
export function parseInteger(value: unknown): number | null {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== "string") return null;
  let result: number;
  if (decimal.test(value)) {
    result = Number(value);
  } else {
    const hex = hexadecimal.exec(value);
    if (hex === null) return null;
    const magnitude = Number.parseInt(hex[2]!, 16);
    result = hex[1] === "-" ? -magnitude : magnitude;
  }
  return Number.isSafeInteger(result) ? result : null;
}

/** The value of `key` parsed as an integer (see `parseInteger`); fails on anything else. */
export function readParsed(record: JsonObject, key: string, where = ""): number {
  const value = record[key];
  const result = parseInteger(value);
  if (result === null) fail(where, key, "an integer", value);
  return result;
}

/** The value of `key`, which must be a JSON string. */
export function readText(record: JsonObject, key: string, where = ""): string {
  const value = record[key];
  if (typeof value !== "string") fail(where, key, "a text", value);
  return value;
}

/** The value of `key`, which must be a JSON string or null; a missing key reads as null. */
export function readTextOrNull(record: JsonObject, key: string, where = ""): string | null {
  const value = record[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") fail(where, key, "a text or null", value);
  return value;
}

/** The value of `key`, which must be a JSON number holding an integer. */
export function readJsonInteger(record: JsonObject, key: string, where = ""): number {
  const value = record[key];
  if (typeof value !== "number" || !Number.isSafeInteger(value)) fail(where, key, "an integer number", value);
  return value;
}

/** The value of `key`, which must be a JSON object. */
export function readObject(record: JsonObject, key: string, where = ""): JsonObject {
  const value = record[key];
  if (!isObject(value)) fail(where, key, "an object", value);
  return value;
}

/** The value of `key`, which must be a JSON array. */
export function readArray(record: JsonObject, key: string, where = ""): readonly unknown[] {
  const value = record[key];
  if (!Array.isArray(value)) fail(where, key, "an array", value);
  return value;
}

/** Element `index` of the array read from `key`, which must be an object; `where` prefixes its messages. */
export function elementAt(array: readonly unknown[], index: number, arrayName: string): JsonObject {
  const value = array[index];
  if (!isObject(value)) {
    throw new DocumentError(`${arrayName}[${index}]: expected an object, found ${describe(value)}`);
  }
  return value;
}

/** A whole document, or any value that must be an object. */
export function asObject(value: unknown, what: string): JsonObject {
  if (!isObject(value)) throw new DocumentError(`${what}: expected an object, found ${describe(value)}`);
  return value;
}

function isObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}
