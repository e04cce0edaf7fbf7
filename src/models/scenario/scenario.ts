import { ScenarioSchema } from "../../gen/scenario_pb.ts";
import type { Scenario as ScenarioMessage } from "../../gen/scenario_pb.ts";
import type { MessageInitShape } from "@bufbuild/protobuf";
import { messageCodec } from "../../protocol/message_codec.ts";
import type { ScenarioType } from "./scenario_enums.ts";

/**
 * An automation rule run by the home center. Every singular field has presence: an absent field reads as its
 * default (0, false, "", the first enumeration value), and one set to its default stays present, also in JSON.
 * Fields are read and written as properties (`scenario.weekDay = 0x41`); repeated fields are plain arrays.
 */
export type Scenario = ScenarioMessage;

const codec = messageCodec(ScenarioSchema);

export const Scenario = {
  ...codec,
  /** An empty scenario, or one whose only set field is the given type. */
  create(typeOrInit?: ScenarioType | MessageInitShape<typeof ScenarioSchema>): Scenario {
    return codec.create(typeof typeOrInit === "number" ? { type: typeOrInit } : typeOrInit);
  },
  hasWeekDay: (scenario: Scenario): boolean => codec.has(scenario, "weekDay"),
  clearTimeHour: (scenario: Scenario): void => codec.clear(scenario, "timeHour"),
  clearTimeMinute: (scenario: Scenario): void => codec.clear(scenario, "timeMinute"),
  clearSunriseSunsetDelayTime: (scenario: Scenario): void => codec.clear(scenario, "sunriseSunsetDelayTime"),
  clearDateDay: (scenario: Scenario): void => codec.clear(scenario, "dateDay"),
  clearDateMonth: (scenario: Scenario): void => codec.clear(scenario, "dateMonth"),
  clearDateYear: (scenario: Scenario): void => codec.clear(scenario, "dateYear"),
  clearWeekDay: (scenario: Scenario): void => codec.clear(scenario, "weekDay"),
  clearIoModuleNumber: (scenario: Scenario): void => codec.clear(scenario, "ioModuleNumber"),
  clearIoOutputNumber: (scenario: Scenario): void => codec.clear(scenario, "ioOutputNumber"),
  clearIoOutputStatus: (scenario: Scenario): void => codec.clear(scenario, "ioOutputStatus"),
  clearSpaceZone: (scenario: Scenario): void => codec.clear(scenario, "spaceZone"),
  clearSpaceMode: (scenario: Scenario): void => codec.clear(scenario, "spaceMode"),
};
