/*
 * Checks how the two status messages are read from protobuf wire format. Small builders turn field
 * numbers and values into bytes, which the tests join into a buffer, hand to fromBuffer and
 * compare field by field. Both messages also go through an encode and decode round trip, and
 * tables of damaged buffers must raise. Two large 64-bit constants show that times come through as
 * bigint without rounding.
 */
import { describe, expect, it } from "vitest";
import { SystemStatus } from "./system_status.ts";
import { SensorStatus } from "./sensor_status.ts";
import { SensorStatusMessage } from "./sensor_status_message.ts";

// Wire-format bytes written by hand from the field table, so that the decoder is checked against the home center's
// layout rather than against our own encoder.
const varint = (value: bigint): number[] => {
  // Seven bits go into each byte, lowest group first. The value must not be negative.
  const bytes: number[] = [];
  // The body runs at least once, so 0 still gives one byte, 0x00.
  do {
    const low = Number(value & 0x7fn);
    value >>= 7n;
    // The top bit announces a further byte, so it is set while bits remain: 300 becomes 0xac,
    // 0x02.
    bytes.push(value > 0n ? low | 0x80 : low);
  } while (value > 0n);
  return bytes;
};
/**
 * The wire type takes the low three bits: field 1 with type 2 is 0x0a. From field 16 on the key
 * needs two bytes, as field 16 with type 0 is 128, sent as 0x80, 0x01.
 */
const key = (field: number, wireType: number) => varint(BigInt((field << 3) | wireType));
const uint = (field: number, value: bigint | number) => [...key(field, 0), ...varint(BigInt(value))];
const bytesField = (field: number, content: number[]) => [
  ...key(field, 2),
  ...varint(BigInt(content.length)),
  ...content,
];
/**
 * The length prefix counts UTF-8 bytes, not characters, hence the encoding before bytesField
 * measures it.
 */
const text = (field: number, value: string) => bytesField(field, [...new TextEncoder().encode(value)]);

/**
 * A decoder that went through number would round this to 2n ** 53n and fail the comparison.
 */
const beyondDoubles = 2n ** 53n + 1n; // not representable as a number
/**
 * Takes the longest varint allowed, ten bytes: nine of 0xff, then 0x01.
 */
const maxUint64 = 2n ** 64n - 1n;

describe("SystemStatus.fromBuffer", () => {
  it("reads every field of a report", () => {
    // Field 11 is a packed list: one length-prefixed field whose three bytes hold 3 and 300 back
    // to back.
    const report = Uint8Array.from([
      ...text(1, "3.1.4"),
      ...uint(2, 1_718_000_000),
      ...uint(3, 2),
      ...uint(4, 12_450),
      ...uint(5, 13_800),
      ...uint(6, 350),
      ...uint(7, 12_010),
      ...uint(8, 21),
      ...uint(9, 1),
      ...uint(10, 1),
      ...bytesField(11, [...varint(3n), ...varint(300n)]),
      ...uint(12, beyondDoubles),
      ...uint(13, 4),
      ...uint(14, maxUint64),
      ...uint(15, 513),
      ...uint(16, 101),
    ]);
    const status = SystemStatus.fromBuffer(report);
    expect(status).toMatchObject({
      version: "3.1.4",
      time: 1_718_000_000n,
      powerSource: 2,
      inputVoltage: 12_450,
      chargeVoltage: 13_800,
      chargeCurrent: 350,
      voltage12Volt: 12_010,
      simCSQ: 21,
      simStatus: 1,
      armStatus: 1,
      errorList: [3, 300],
      lastResetTime: beyondDoubles,
      lastResetReason: 4,
      lastPowerOutTime: maxUint64,
      lastPowerInTime: 513n,
      batteryStatus: 101,
    });
    // This time would fit a number exactly; the type must not depend on the size of the value.
    expect(typeof status.time).toBe("bigint");
  });

  it("reads an empty buffer as a report whose fields are all 0 and whose version is empty", () => {
    const status = SystemStatus.fromBuffer(new Uint8Array());
    expect([status.version, status.time, status.lastPowerOutTime, status.powerSource, status.errorList]).toEqual([
      "",
      0n,
      0n,
      0,
      [],
    ]);
    expect(SystemStatus.has(status, "lastPowerInTime")).toBe(false);
  });

  it("takes a power time written into it and carries it through the wire format", () => {
    // Only field 3 is sent, so the power time written next starts out absent.
    const status = SystemStatus.fromBuffer(Uint8Array.from(uint(3, 2)));
    status.lastPowerOutTime = 513n;
    const again = SystemStatus.fromBuffer(SystemStatus.toBinary(status));
    expect(again.lastPowerOutTime).toBe(513n);
    expect(SystemStatus.equals(again, status)).toBe(true);
  });

  // Each entry breaks one rule. The first text claims five bytes and has one; 0x0f is field 1 with
  // wire type 7, which does not exist; the packed list claims four bytes and has two.
  it.each([
    ["a text longer than the buffer", [...key(1, 2), 5, 0x41]],
    ["a key without its value", key(2, 0)],
    ["a varint that never ends", [...key(2, 0), 0xff, 0xff]],
    ["a varint of eleven bytes", [...key(2, 0), ...new Array<number>(10).fill(0xff), 0x01]],
    ["an illegal wire type", [0x0f]],
    ["field number 0", [0x00, 0x00]],
    ["a version that is not UTF-8", [...key(1, 2), 1, 0xff]],
    ["a packed list cut short", [...key(11, 2), 4, 1, 2]],
  ])("raises on %s", (_, bytes) => {
    expect(() => SystemStatus.fromBuffer(Uint8Array.from(bytes))).toThrow();
  });
});

describe("SensorStatusMessage.fromBuffer", () => {
  // Each call yields one occurrence of repeated field 1, so joining several calls builds the list.
  const entry = (time: bigint, status: number, input: number) =>
    bytesField(1, [...uint(1, time), ...uint(2, status), ...uint(3, input)]);

  // The times are neither ascending nor descending, so any sorting would show.
  it("keeps three entries in the order sent, times as bigint", () => {
    const message = SensorStatusMessage.fromBuffer(
      Uint8Array.from([...entry(1_718_000_100n, 2, 3), ...entry(beyondDoubles, 0, 1), ...entry(7n, 1, 10)]),
    );
    expect(message.sensorStatusList.map((s) => [s.time, s.status, s.inputNumber])).toEqual([
      [1_718_000_100n, 2, 3],
      [beyondDoubles, 0, 1],
      [7n, 1, 10],
    ]);
  });

  it("reads an entry without fields as zeros", () => {
    // A key followed by length 0 is an entry that exists but holds nothing. Were the list empty,
    // the guard below would yield undefined and the comparison would fail.
    const [only] = SensorStatusMessage.fromBuffer(Uint8Array.from(bytesField(1, []))).sensorStatusList;
    expect(only && [only.time, only.status, only.inputNumber]).toEqual([0n, 0, 0]);
  });

  it("decodes what it encodes", () => {
    // The second entry has no values set, which checks that encoding does not drop it from the
    // list.
    const message = SensorStatusMessage.create({
      sensorStatusList: [SensorStatus.create({ time: maxUint64, status: 2, inputNumber: 4 }), SensorStatus.create()],
    });
    expect(
      SensorStatusMessage.equals(SensorStatusMessage.fromBuffer(SensorStatusMessage.toBinary(message)), message),
    ).toBe(true);
  });

  // The first entry claims six bytes and has two. In the second the outer length is right and the
  // damage lies inside: 0x80 announces a byte that does not follow.
  it.each([
    ["an entry longer than the buffer", [...key(1, 2), 6, ...uint(2, 2)]],
    ["an entry holding a broken varint", bytesField(1, [...key(1, 0), 0x80])],
  ])("raises on %s", (_, bytes) => {
    expect(() => SensorStatusMessage.fromBuffer(Uint8Array.from(bytes))).toThrow();
  });
});
