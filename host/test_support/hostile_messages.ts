import fc from "fast-check";
import type { BridgeOperation } from "../../src/platform/web/bridge_protocol.ts";

/**
 * A JSON value as a text: built as a tree first so that it can hold what JSON.stringify cannot write (numbers
 * beyond a double, a key twice, "__proto__" as a key of its own).
 */
type Json =
  | { readonly raw: string }
  | null
  | boolean
  | number
  | string
  | readonly Json[]
  | { readonly members: readonly (readonly [string, Json])[] };

function write(value: Json): string {
  if (value === null || typeof value !== "object") return JSON.stringify(value) ?? "null";
  if ("raw" in value) return value.raw;
  if ("members" in value) {
    return `{${value.members.map(([key, item]) => `${JSON.stringify(key)}:${write(item)}`).join(",")}}`;
  }
  return `[${value.map(write).join(",")}]`;
}

/** Keys that name what every object inherits, and the message's own fields. */
const oddKeys = ["toString", "valueOf", "__proto__", "constructor", "hasOwnProperty", "toJSON", "then", "length"];

/** The fields each operation reads, so that random values reach them and not only the first check. */
const fields: Partial<Record<BridgeOperation, readonly string[]>> = {
  "http.request": ["method", "url", "headers", "body", "timeoutMs"],
  "udp.bind": ["port", "address", "broadcast"],
  "udp.send": ["socket", "data", "port", "address"],
  "udp.setBroadcast": ["socket", "enabled"],
  "udp.close": ["socket"],
  "wifi.setEnabled": ["enabled"],
  "wifi.join": ["ssid", "bssid", "password", "security", "joinOnce", "withInternet", "isHidden", "timeoutSeconds"],
  "wifi.forceTrafficOverWifi": ["enabled"],
  "push.initialize": ["options"],
};

const operations: readonly string[] = [
  ...Object.keys(fields),
  "connectivity.check",
  "network.wifiBroadcast",
  "wifi.getScannedResults",
  "location.request",
  "device.androidSdkLevel",
  "push.getToken",
];

const hugeNumbers = ["1e400", "-1e400", `1${"0".repeat(400)}`, "123456789012345678901234567890", "-0", "5e-324"];

export interface HostileMessageOptions {
  /** An address the host proxies, so that some requests pass the first checks. */
  readonly cloudUrl: string;
  /** The host's nesting limit: whole messages stay within it, so they are parsed and handled. */
  readonly maxDepth: number;
}

/** The text of one control message with random JSON in every field, within the host's size and nesting limits. */
export function hostileMessage(options: HostileMessageOptions): fc.Arbitrary<string> {
  const key = fc.oneof(fc.constantFrom(...oddKeys, "id", "op", "args"), fc.string({ maxLength: 6 }));
  const leaf: fc.Arbitrary<Json> = fc.oneof(
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double(),
    fc.constantFrom(Number.MAX_SAFE_INTEGER + 2, 2 ** 64, -(2 ** 63), 1e308),
    fc.constantFrom(...hugeNumbers).map((raw) => ({ raw })),
    fc.string({ maxLength: 12 }),
    fc.constantFrom("", "GET", "POST", options.cloudUrl, "127.0.0.1", "QUJCQQ==", "WPA", "\u0000", "\n[host] forged"),
  );
  // Deep, or wide: an array of thousands of items, a text of hundreds of kilobytes.
  const wide: fc.Arbitrary<Json> = fc.oneof(
    fc.integer({ min: 1000, max: 20_000 }).map((n): Json => Array.from({ length: n }, (_, i) => i)),
    fc.integer({ min: 10_000, max: 600_000 }).map((n): Json => "w".repeat(n)),
    fc
      .integer({ min: 100, max: 2000 })
      .map((n): Json => ({ members: Array.from({ length: n }, (_, i) => [`k${i}`, i]) })),
  );
  const value = (depth: number): fc.Arbitrary<Json> =>
    depth <= 0
      ? leaf
      : fc.oneof(
          { weight: 4, arbitrary: leaf },
          { weight: 1, arbitrary: wide },
          { weight: 2, arbitrary: fc.array(value(depth - 1), { maxLength: 5 }) },
          {
            weight: 2,
            arbitrary: fc.array(fc.tuple(key, value(depth - 1)), { maxLength: 5 }).map((members) => ({ members })),
          },
        );
  // The message is one level, its arguments a second, a field's value the rest.
  const fieldValue = value(options.maxDepth - 3);
  const args: fc.Arbitrary<Json> = fc.oneof(
    value(options.maxDepth - 2),
    fc
      .constantFrom(...Object.keys(fields))
      .chain((op) =>
        fc
          .tuple(
            fc.array(fc.tuple(fc.constantFrom(...(fields[op as BridgeOperation] ?? [])), fieldValue), { maxLength: 9 }),
            fc.array(fc.tuple(fc.constantFrom(...oddKeys), fieldValue), { maxLength: 2 }),
          )
          .map(([known, odd]) => ({ members: [...known, ...odd] })),
      ),
  );
  const id: fc.Arbitrary<Json> = fc.oneof(fc.integer({ min: 1, max: 1000 }), value(options.maxDepth - 2));
  const op: fc.Arbitrary<Json> = fc.oneof(fc.constantFrom(...operations), value(options.maxDepth - 2));
  const message: fc.Arbitrary<Json> = fc
    .tuple(
      fc.option(id, { nil: undefined }),
      fc.option(op, { nil: undefined }),
      fc.option(args, { nil: undefined }),
      fc.array(fc.tuple(key, value(options.maxDepth - 2)), { maxLength: 2 }),
    )
    .map(([i, o, a, extra]) => ({
      members: [
        ...(i === undefined ? [] : [["id", i] as const]),
        ...(o === undefined ? [] : [["op", o] as const]),
        ...(a === undefined ? [] : [["args", a] as const]),
        ...extra,
      ],
    }));
  return fc.oneof({ weight: 9, arbitrary: message }, { weight: 1, arbitrary: value(options.maxDepth - 1) }).map(write);
}
