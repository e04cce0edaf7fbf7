import { SensorStatusSchema } from "../../gen/sensor_status_pb.ts";
import type { SensorStatus as SensorStatusEntry } from "../../gen/sensor_status_pb.ts";
import { messageCodec } from "../../protocol/message_codec.ts";

/** One sensor of a sensor report: its input number, its state and when (bigint seconds since 1970 UTC) it changed. */
export type SensorStatus = SensorStatusEntry;

export const SensorStatus = messageCodec(SensorStatusSchema);
