import type { Project } from "../../../../models/project.ts";
import type { Scenario } from "../../../../models/scenario/scenario.ts";
import type { ScenarioConditionalCondition } from "../../../../models/scenario/scenario_conditional_condition.ts";
import { ScenarioConditionalType } from "../../../../models/scenario/scenario_enums.ts";
import { fromModuleKey, moduleKey } from "../../../../models/scenario/data_layout.ts";
import { ConditionData, padExtraConditionData } from "../../../../models/scenario/scenario_condition_data.ts";
import { FourState, TwoState } from "../option_state.ts";
import { withTargetList } from "./condition_target_list.ts";
import { conditionOutputItems, conditionSensorItems, conditionSpaceItems } from "./main_condition.ts";
import type { ConditionDropDown } from "./main_condition.ts";
import { option } from "./stored_option.ts";
import { Tuple } from "./tuple.ts";
import type { Item } from "./tuple.ts";

const C = ScenarioConditionalType;

/** The page's title by the condition's type. */
export function extraConditionTitle(type: ScenarioConditionalType): string {
  const titles: Readonly<Record<number, string>> = {
    [C.SCENARIO_CONDITIONAL_TYPE_SPACE_MODE]: "وضعیت مد فضا",
    [C.SCENARIO_CONDITIONAL_TYPE_OUTPUT]: "وضعیت مصرف کننده",
    [C.SCENARIO_CONDITIONAL_TYPE_SPACE_TEMPRATURE]: "دمای فضا",
    [C.SCENARIO_CONDITIONAL_TYPE_DOUBLE_STATE_SENSOR]: "وضعیت سنسور",
    [C.SCENARIO_CONDITIONAL_TYPE_SECURITY_SYSTEM_STATE]: "وضعیت سیستم امنیتی",
    [C.SCENARIO_CONDITIONAL_TYPE_SPACE_HUMIDITY]: "رطوبت فضا",
  };
  return titles[type] ?? "شرط ناشناخته";
}

/** The six security-system states an extra condition can ask for, by the value stored. */
export const extraSecurityEventItems: readonly Item[] = [
  "خروج از واحد غیرفعال است",
  "خروج از واحد فعال است",
  "سرقت تشخیص داده شده است",
  "سرقت تشخیص داده نشده است",
  "حریق تشخیص داده شده است",
  "حریق تشخیص داده نشده است",
].map((label, value) => new Tuple(label, value));

/** The target values of the editor that a stored condition may name and the project may have lost. */
export type ExtraConditionTargetField = "zone" | "outputKey" | "sensorNumber";

/** What the extra-condition page shows for its type. */
export interface ExtraConditionView {
  readonly title: string;
  readonly spaces: ConditionDropDown | null;
  readonly outputs: ConditionDropDown | null;
  readonly sensors: ConditionDropDown | null;
  readonly emptyText: string | null;
  /** False while a stored target names nothing in the project; an empty list still saves. */
  readonly canSave: boolean;
}

/**
 * The working values of the extra-condition editor, read from the condition's data when the page opens (after
 * the data has been padded), and the save that writes the type's layout back.
 */
export class ExtraConditionSettingState {
  zone = 0;
  mode = 0;
  modeState: TwoState = TwoState.state1;
  temperature = 0;
  temperatureComparison: FourState = FourState.state1;
  humidity = 0;
  humidityComparison: FourState = FourState.state1;
  /** Module address × 16 + channel. */
  outputKey = 0;
  outputState: TwoState = TwoState.state1;
  securityEvent = 0;
  sensorNumber = 0;
  sensorState: TwoState = TwoState.state1;
  /** Targets of an existing condition that the project has not been found to hold yet. */
  readonly storedTargets = new Set<ExtraConditionTargetField>();
  readonly condition: ScenarioConditionalCondition;
  readonly isNewCondition: boolean;
  readonly scenario: Scenario | null;

  private constructor(condition: ScenarioConditionalCondition, isNewCondition: boolean, scenario: Scenario | null) {
    this.condition = condition;
    this.isNewCondition = isNewCondition;
    this.scenario = scenario;
  }

  /**
   * The editor as it opens: pads the condition's data (in place) and reads the values of its type. `scenario` is
   * the one a new condition joins on save; none for an existing condition.
   */
  static open(
    condition: ScenarioConditionalCondition,
    isNewCondition: boolean,
    scenario: Scenario | null = null,
  ): ExtraConditionSettingState {
    padExtraConditionData(condition);
    const state = new ExtraConditionSettingState(condition, isNewCondition, scenario);
    const data = condition.data;
    const stored = (field: ExtraConditionTargetField) => {
      if (!isNewCondition) state.storedTargets.add(field);
    };
    switch (condition.type) {
      case C.SCENARIO_CONDITIONAL_TYPE_SPACE_MODE: {
        const { zone, mode, active } = ConditionData.spaceMode.read(data);
        state.zone = zone;
        state.mode = mode;
        state.modeState = option(active, 2);
        stored("zone");
        break;
      }
      case C.SCENARIO_CONDITIONAL_TYPE_OUTPUT: {
        const { address, channel, on } = ConditionData.output.read(data);
        state.outputKey = moduleKey({ address, channel });
        state.outputState = on === 1 ? TwoState.state2 : TwoState.state1;
        stored("outputKey");
        break;
      }
      case C.SCENARIO_CONDITIONAL_TYPE_SPACE_TEMPRATURE: {
        const { zone, temperature, comparison } = ConditionData.temperature.read(data);
        state.zone = zone;
        state.temperature = temperature;
        state.temperatureComparison = option(comparison, 4);
        stored("zone");
        break;
      }
      case C.SCENARIO_CONDITIONAL_TYPE_SPACE_HUMIDITY: {
        const { zone, humidity, comparison } = ConditionData.humidity.read(data);
        state.zone = zone;
        state.humidity = humidity;
        state.humidityComparison = option(comparison, 4);
        stored("zone");
        break;
      }
      case C.SCENARIO_CONDITIONAL_TYPE_DOUBLE_STATE_SENSOR: {
        const { sensor, active } = ConditionData.sensor.read(data);
        state.sensorNumber = sensor;
        state.sensorState = option(active, 2);
        stored("sensorNumber");
        break;
      }
      case C.SCENARIO_CONDITIONAL_TYPE_SECURITY_SYSTEM_STATE:
        state.securityEvent = ConditionData.security.read(data).event;
        break;
      default:
        break;
    }
    return state;
  }

  /** A drop-down choice; a target picked by the user counts as chosen from now on. */
  chooseTarget(field: ExtraConditionTargetField, value: number): void {
    this[field] = value;
    this.storedTargets.delete(field);
  }

  /**
   * The editor at a build, with its corrections: a target no item carries becomes the first item's unless it was
   * stored; a temperature outside 16..35 becomes 24 and a humidity outside 0..100 becomes 20.
   */
  view(project: Project): ExtraConditionView {
    const base: ExtraConditionView = {
      title: extraConditionTitle(this.condition.type),
      spaces: null,
      outputs: null,
      sensors: null,
      emptyText: null,
      canSave: true,
    };
    switch (this.condition.type) {
      case C.SCENARIO_CONDITIONAL_TYPE_SPACE_TEMPRATURE:
        if (this.temperature < 16 || this.temperature > 35) this.temperature = 24;
        return this.withSpaces(base, project);
      case C.SCENARIO_CONDITIONAL_TYPE_SPACE_HUMIDITY:
        if (this.humidity < 0 || this.humidity > 100) this.humidity = 20;
        return this.withSpaces(base, project);
      case C.SCENARIO_CONDITIONAL_TYPE_SPACE_MODE:
        return this.withSpaces(base, project);
      case C.SCENARIO_CONDITIONAL_TYPE_OUTPUT:
        return withTargetList(this, "outputKey", base, "outputs", conditionOutputItems(project));
      case C.SCENARIO_CONDITIONAL_TYPE_DOUBLE_STATE_SENSOR:
        return withTargetList(this, "sensorNumber", base, "sensors", conditionSensorItems(project));
      default:
        return base;
    }
  }

  private withSpaces(base: ExtraConditionView, project: Project): ExtraConditionView {
    return withTargetList(this, "zone", base, "spaces", conditionSpaceItems(project));
  }

  /** The data of the condition's type in its layout; none for a type outside the enumeration. */
  data(): number[] {
    switch (this.condition.type) {
      case C.SCENARIO_CONDITIONAL_TYPE_SPACE_MODE:
        return ConditionData.spaceMode.write({ zone: this.zone, mode: this.mode, active: this.modeState });
      case C.SCENARIO_CONDITIONAL_TYPE_OUTPUT:
        return ConditionData.output.write({ ...fromModuleKey(this.outputKey), on: this.outputState });
      case C.SCENARIO_CONDITIONAL_TYPE_SPACE_TEMPRATURE:
        return ConditionData.temperature.write({
          zone: this.zone,
          temperature: this.temperature,
          comparison: this.temperatureComparison,
        });
      case C.SCENARIO_CONDITIONAL_TYPE_SPACE_HUMIDITY:
        return ConditionData.humidity.write({
          zone: this.zone,
          humidity: this.humidity,
          comparison: this.humidityComparison,
        });
      case C.SCENARIO_CONDITIONAL_TYPE_DOUBLE_STATE_SENSOR:
        return ConditionData.sensor.write({ sensor: this.sensorNumber, active: this.sensorState });
      case C.SCENARIO_CONDITIONAL_TYPE_SECURITY_SYSTEM_STATE:
        return ConditionData.security.write({ event: this.securityEvent });
      default:
        return [];
    }
  }

  /**
   * The save of "ذخیره": rewrites the condition's data and appends a new condition to its scenario. It checks no
   * value; the page offers it only while the view's `canSave` holds.
   */
  save(): void {
    this.condition.data = this.data();
    if (this.isNewCondition && this.scenario !== null) this.scenario.scenarioConditional.push(this.condition);
  }
}
