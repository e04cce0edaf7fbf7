import { SystemStatusSchema } from "../../gen/sensor_status_pb.ts";
import type { SystemStatus as SystemStatusMessage } from "../../gen/sensor_status_pb.ts";
import { messageCodec } from "../../protocol/message_codec.ts";

/** The home center's own state, as published on "/Status/System". Times are bigint seconds since 1970 UTC. */
export type SystemStatus = SystemStatusMessage;

const codec = messageCodec(SystemStatusSchema);

export const SystemStatus = {
  ...codec,
  /** A new message read from the wire format; a malformed buffer raises. */
  fromBuffer: (bytes: Uint8Array): SystemStatus => codec.fromBinary(bytes),
};
