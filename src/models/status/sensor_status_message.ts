import { SensorStatusMessageSchema } from "../../gen/sensor_status_pb.ts";
import type { SensorStatusMessage as SensorReport } from "../../gen/sensor_status_pb.ts";
import { messageCodec } from "../../protocol/message_codec.ts";

/** A sensor report as published on "/Status/Sensors": its entries in the order sent. */
export type SensorStatusMessage = SensorReport;

const codec = messageCodec(SensorStatusMessageSchema);

export const SensorStatusMessage = {
  ...codec,
  /** A new message read from the wire format; a malformed buffer raises. */
  fromBuffer: (bytes: Uint8Array): SensorStatusMessage => codec.fromBinary(bytes),
};
