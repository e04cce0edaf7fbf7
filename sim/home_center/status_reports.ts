/*
 * Turns the home center's state into report payloads: protobuf messages for the system status and
 * the sensors, four plain bytes for a power time. The publisher compares these bytes to detect a
 * change, so equal state has to encode equally.
 */
import { create, type MessageInitShape, toBinary } from "@bufbuild/protobuf";
import { SensorStatusMessageSchema, SensorStatusSchema, SystemStatusSchema } from "../../src/gen/sensor_status_pb.ts";

export type SystemStatusInit = MessageInitShape<typeof SystemStatusSchema>;

export interface SensorReading {
  readonly inputNumber: number;
  readonly status: number;
  /** Seconds since 1970 at which the state last changed. */
  readonly time: number;
}

export function encodeSystemStatus(status: SystemStatusInit): Uint8Array {
  return toBinary(SystemStatusSchema, create(SystemStatusSchema, status));
}

export function encodeSensorReport(readings: readonly SensorReading[]): Uint8Array {
  // Readings keep the order they are given in, and BigInt throws a RangeError on a fractional
  // time.
  const message = create(SensorStatusMessageSchema, {
    sensorStatusList: readings.map((reading) =>
      create(SensorStatusSchema, {
        inputNumber: reading.inputNumber,
        status: reading.status,
        time: BigInt(reading.time),
      }),
    ),
  });
  return toBinary(SensorStatusMessageSchema, message);
}

/** Power-in and power-out times travel as a plain 32-bit number of seconds, low byte first. */
export function encodePowerTime(seconds: number): Uint8Array {
  // Without this check setUint32 would wrap silently: 0x100000000 would be written as 0.
  if (!Number.isInteger(seconds) || seconds < 0 || seconds > 0xffffffff) {
    throw new RangeError(`power time ${seconds} is not a 32-bit count of seconds`);
  }
  const bytes = new Uint8Array(4);
  new DataView(bytes.buffer).setUint32(0, seconds, true);
  return bytes;
}
