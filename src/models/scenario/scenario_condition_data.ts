import { type DataLayout, layout } from "./data_layout.ts";
import type { ScenarioConditionalCondition } from "./scenario_conditional_condition.ts";
import { ScenarioConditionalType } from "./scenario_enums.ts";

// The data of an extra condition, one layout per type. Flags are 1 for yes, 0 for no; comparisons are 0 less,
// 1 more, 2 equal, 3 not equal.

/** The space by its zone, its mode 0..5, whether the space is in that mode. */
export const spaceModeConditionData = layout("zone", "mode", "active");

/** An output (a light, outlet or door) by its address and channel, and whether it is on. */
export const outputConditionData = layout("address", "channel", "on");

/** The space by its zone, the temperature in whole degrees, the comparison. */
export const temperatureConditionData = layout("zone", "temperature", "comparison");

/** A two-state sensor by its number, and whether it is active. */
export const sensorConditionData = layout("sensor", "active");

/** The alarm event 0..5: away mode off, on, theft detected, not detected, fire detected, not detected. */
export const securityConditionData = layout("event");

/** The space by its zone, the relative humidity in percent, the comparison. */
export const humidityConditionData = layout("zone", "humidity", "comparison");

/** The layouts by type, named. */
export const ConditionData = {
  spaceMode: spaceModeConditionData,
  output: outputConditionData,
  temperature: temperatureConditionData,
  sensor: sensorConditionData,
  security: securityConditionData,
  humidity: humidityConditionData,
} as const;

const C = ScenarioConditionalType;

/** The layout of every type. */
export const conditionDataLayouts: Readonly<Record<ScenarioConditionalType, DataLayout<object>>> = {
  [C.SCENARIO_CONDITIONAL_TYPE_SPACE_MODE]: spaceModeConditionData,
  [C.SCENARIO_CONDITIONAL_TYPE_OUTPUT]: outputConditionData,
  [C.SCENARIO_CONDITIONAL_TYPE_SPACE_TEMPRATURE]: temperatureConditionData,
  [C.SCENARIO_CONDITIONAL_TYPE_DOUBLE_STATE_SENSOR]: sensorConditionData,
  [C.SCENARIO_CONDITIONAL_TYPE_SECURITY_SYSTEM_STATE]: securityConditionData,
  [C.SCENARIO_CONDITIONAL_TYPE_SPACE_HUMIDITY]: humidityConditionData,
};

/** The entries of an extra condition's data: 2 for a sensor, 1 for the security system, 3 for every other type. */
export function extraConditionEntryCount(type: ScenarioConditionalType): number {
  if (type === C.SCENARIO_CONDITIONAL_TYPE_DOUBLE_STATE_SENSOR) return 2;
  if (type === C.SCENARIO_CONDITIONAL_TYPE_SECURITY_SYSTEM_STATE) return 1;
  return 3;
}

/** Fills the condition's data with 0 up to its type's entries; the condition itself changes, saved or not. */
export function padExtraConditionData(condition: ScenarioConditionalCondition): void {
  const count = extraConditionEntryCount(condition.type);
  while (condition.data.length < count) condition.data.push(0);
}
