import { ScenarioActionSchema } from "../../gen/scenario_pb.ts";
import type { ScenarioAction as ScenarioActionMessage } from "../../gen/scenario_pb.ts";
import { messageCodec } from "../../protocol/message_codec.ts";

/** One step of a scenario: a function, a delay in seconds before it runs, and the function's parameters. */
export type ScenarioAction = ScenarioActionMessage;

/** A new action has function DO_SCENARIO, delay 0 and no data. */
export const ScenarioAction = messageCodec(ScenarioActionSchema);
