// The enumerations of the scenario messages, under the names the home center and the server use (they are also
// the JSON names). The generated enums drop a prefix shared with the enumeration's name, so three of them are
// re-exported here with their full names.
import {
  ScenarioConditionalOperator as ConditionalOperator,
  ScenarioConditionalType as ConditionalType,
  ScenarioType as Type,
} from "../../gen/scenario_pb.ts";

export {
  ScenarioConditionalOperatorSchema,
  ScenarioConditionalTypeSchema,
  ScenarioFunction,
  ScenarioFunctionSchema,
  ScenarioStatus,
  ScenarioStatusSchema,
  ScenarioTypeSchema,
} from "../../gen/scenario_pb.ts";

export type ScenarioType = Type;
export const ScenarioType = {
  SCENARIO_TYPE_MANUAL: Type.MANUAL,
  SCENARIO_TYPE_CHANGE_SPACE_MODE: Type.CHANGE_SPACE_MODE,
  SCENARIO_TYPE_CHANGE_BY_OUTPUT: Type.CHANGE_BY_OUTPUT,
  SCENARIO_TYPE_SPECIFIC_TIME: Type.SPECIFIC_TIME,
  SCENARIO_TYPE_SPECIFIC_SUNRISE: Type.SPECIFIC_SUNRISE,
  SCENARIO_TYPE_SPECIFIC_SUNSET: Type.SPECIFIC_SUNSET,
  SCENARIO_TYPE_WEEKLY_TIME: Type.WEEKLY_TIME,
  SCENARIO_TYPE_WEEKLY_SUNRISE: Type.WEEKLY_SUNRISE,
  SCENARIO_TYPE_WEEKLY_SUNSET: Type.WEEKLY_SUNSET,
  SCENARIO_TYPE_SPACE_TEMPRATURE: Type.SPACE_TEMPRATURE,
  SCENARIO_TYPE_DOUBLE_STATE_SENSOR: Type.DOUBLE_STATE_SENSOR,
  SCENARIO_TYPE_SECURITY_SYSTEM_EVENTS: Type.SECURITY_SYSTEM_EVENTS,
  SCENARIO_TYPE_PERIODIC_RUN: Type.PERIODIC_RUN,
  SCENARIO_TYPE_SPACE_HUMIDITY: Type.SPACE_HUMIDITY,
} as const;

export type ScenarioConditionalType = ConditionalType;
export const ScenarioConditionalType = {
  SCENARIO_CONDITIONAL_TYPE_SPACE_MODE: ConditionalType.SPACE_MODE,
  SCENARIO_CONDITIONAL_TYPE_OUTPUT: ConditionalType.OUTPUT,
  SCENARIO_CONDITIONAL_TYPE_SPACE_TEMPRATURE: ConditionalType.SPACE_TEMPRATURE,
  SCENARIO_CONDITIONAL_TYPE_DOUBLE_STATE_SENSOR: ConditionalType.DOUBLE_STATE_SENSOR,
  SCENARIO_CONDITIONAL_TYPE_SECURITY_SYSTEM_STATE: ConditionalType.SECURITY_SYSTEM_STATE,
  SCENARIO_CONDITIONAL_TYPE_SPACE_HUMIDITY: ConditionalType.SPACE_HUMIDITY,
} as const;

export type ScenarioConditionalOperator = ConditionalOperator;
export const ScenarioConditionalOperator = {
  SCENARIO_CONDITIONAL_OPERATOR_AND: ConditionalOperator.AND,
  SCENARIO_CONDITIONAL_OPERATOR_OR: ConditionalOperator.OR,
  SCENARIO_CONDITIONAL_OPERATOR_XOR: ConditionalOperator.XOR,
} as const;
