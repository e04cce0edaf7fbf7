import { ScenarioConditionalConditionSchema } from "../../gen/scenario_pb.ts";
import type { ScenarioConditionalCondition as ConditionMessage } from "../../gen/scenario_pb.ts";
import type { MessageInitShape } from "@bufbuild/protobuf";
import { messageCodec } from "../../protocol/message_codec.ts";
import type { ScenarioConditionalType } from "./scenario_enums.ts";

/** An extra condition of a scenario: its type and the type's parameters. */
export type ScenarioConditionalCondition = ConditionMessage;

const codec = messageCodec(ScenarioConditionalConditionSchema);

export const ScenarioConditionalCondition = {
  ...codec,
  /** An empty condition, or one whose only set field is the given type. */
  create(
    typeOrInit?: ScenarioConditionalType | MessageInitShape<typeof ScenarioConditionalConditionSchema>,
  ): ScenarioConditionalCondition {
    return codec.create(typeof typeOrInit === "number" ? { type: typeOrInit } : typeOrInit);
  },
};
