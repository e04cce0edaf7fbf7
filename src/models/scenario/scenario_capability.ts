import { ScenarioCapabilitySchema } from "../../gen/scenario_pb.ts";
import type { ScenarioCapability as CapabilityMessage } from "../../gen/scenario_pb.ts";
import { messageCodec } from "../../protocol/message_codec.ts";

/**
 * What the home center supports: the scenario functions and main-condition types it can run, in the order it
 * lists them. A capability text naming a field this message lacks does not decode.
 */
export type ScenarioCapability = CapabilityMessage;

export const ScenarioCapability = messageCodec(ScenarioCapabilitySchema);
