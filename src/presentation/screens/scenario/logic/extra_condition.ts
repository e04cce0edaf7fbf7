import { Scenario } from "../../../../models/scenario/scenario.ts";
import { ScenarioConditionalCondition } from "../../../../models/scenario/scenario_conditional_condition.ts";
import { ScenarioConditionalType } from "../../../../models/scenario/scenario_enums.ts";
import { fromModuleKey, moduleKey } from "../../../../models/scenario/data_layout.ts";
import { ConditionData, padExtraConditionData } from "../../../../models/scenario/scenario_condition_data.ts";
import { FourState, TwoState } from "../option_state.ts";
import {
  ConditionEditor,
  type ConditionEditorSpec,
  type ConditionKind,
  type ConditionPageView,
} from "./condition_fields.ts";
import { changed } from "./editor_state.ts";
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

/** The values of the editor that its fields show and set. */
export type ExtraConditionChoiceKey =
  | ExtraConditionTargetField
  | "mode"
  | "modeState"
  | "temperature"
  | "temperatureComparison"
  | "humidity"
  | "humidityComparison"
  | "outputState"
  | "sensorState"
  | "securityEvent";

/** The extra condition's comparisons, in two rows: 0 less, 1 more, then 2 equal, 3 not equal. */
const extraComparisons = [
  [
    { label: "کمتر باشد", value: FourState.state1 },
    { label: "بیشتر باشد", value: FourState.state2 },
  ],
  [
    { label: "برابر باشد", value: FourState.state3 },
    { label: "برابر نباشد", value: FourState.state4 },
  ],
];

const kinds: Readonly<Record<number, ConditionKind>> = {
  [C.SCENARIO_CONDITIONAL_TYPE_SPACE_MODE]: "spaceMode",
  [C.SCENARIO_CONDITIONAL_TYPE_OUTPUT]: "output",
  [C.SCENARIO_CONDITIONAL_TYPE_SPACE_TEMPRATURE]: "temperature",
  [C.SCENARIO_CONDITIONAL_TYPE_SPACE_HUMIDITY]: "humidity",
  [C.SCENARIO_CONDITIONAL_TYPE_DOUBLE_STATE_SENSOR]: "sensor",
  [C.SCENARIO_CONDITIONAL_TYPE_SECURITY_SYSTEM_STATE]: "security",
};

const extraSpec: ConditionEditorSpec<ExtraConditionChoiceKey> = {
  keys: {
    zone: "zone",
    mode: "mode",
    modeState: "modeState",
    output: "outputKey",
    outputState: "outputState",
    sensor: "sensorNumber",
    sensorState: "sensorState",
    temperature: "temperature",
    temperatureComparison: "temperatureComparison",
    humidity: "humidity",
    humidityComparison: "humidityComparison",
    event: "securityEvent",
  },
  comparisons: extraComparisons,
  securityEvents: extraSecurityEventItems,
};

/** What the extra-condition page shows for its type. */
export type ExtraConditionView = ConditionPageView;

/** The working values of the extra-condition editor. */
export interface ExtraConditionValues {
  readonly zone: number;
  readonly mode: number;
  readonly modeState: TwoState;
  readonly temperature: number;
  readonly temperatureComparison: FourState;
  readonly humidity: number;
  readonly humidityComparison: FourState;
  /** Module address × 16 + channel. */
  readonly outputKey: number;
  readonly outputState: TwoState;
  readonly securityEvent: number;
  readonly sensorNumber: number;
  readonly sensorState: TwoState;
}

/**
 * The extra-condition editor: the working values read from the condition's data when the page opens (after the
 * data has been padded), and the save that writes the type's layout back. A state never changes; every choice
 * gives a new one.
 */
export class ExtraConditionSettingState
  extends ConditionEditor<ExtraConditionChoiceKey>
  implements ExtraConditionValues
{
  readonly zone: number = 0;
  readonly mode: number = 0;
  readonly modeState: TwoState = TwoState.state1;
  readonly temperature: number = 0;
  readonly temperatureComparison: FourState = FourState.state1;
  readonly humidity: number = 0;
  readonly humidityComparison: FourState = FourState.state1;
  readonly outputKey: number = 0;
  readonly outputState: TwoState = TwoState.state1;
  readonly securityEvent: number = 0;
  readonly sensorNumber: number = 0;
  readonly sensorState: TwoState = TwoState.state1;
  /** Targets of an existing condition that the project has not been found to hold yet. */
  readonly storedTargets: ReadonlySet<ExtraConditionTargetField> = new Set<ExtraConditionTargetField>();
  readonly condition: ScenarioConditionalCondition;
  readonly isNewCondition: boolean;
  readonly scenario: Scenario | null;

  private constructor(condition: ScenarioConditionalCondition, isNewCondition: boolean, scenario: Scenario | null) {
    super();
    this.condition = condition;
    this.isNewCondition = isNewCondition;
    this.scenario = scenario;
    Object.freeze(this);
  }

  /** This state with some values replaced. */
  change(
    values: Partial<ExtraConditionValues> & { readonly storedTargets?: ReadonlySet<ExtraConditionTargetField> },
  ): this {
    return changed(this, values);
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
    const stored = (field: ExtraConditionTargetField): ReadonlySet<ExtraConditionTargetField> =>
      isNewCondition ? new Set() : new Set([field]);
    switch (condition.type) {
      case C.SCENARIO_CONDITIONAL_TYPE_SPACE_MODE: {
        const { zone, mode, active } = ConditionData.spaceMode.read(data);
        return state.change({ zone, mode, modeState: option(active, 2), storedTargets: stored("zone") });
      }
      case C.SCENARIO_CONDITIONAL_TYPE_OUTPUT: {
        const { address, channel, on } = ConditionData.output.read(data);
        return state.change({
          outputKey: moduleKey({ address, channel }),
          outputState: on === 1 ? TwoState.state2 : TwoState.state1,
          storedTargets: stored("outputKey"),
        });
      }
      case C.SCENARIO_CONDITIONAL_TYPE_SPACE_TEMPRATURE: {
        const { zone, temperature, comparison } = ConditionData.temperature.read(data);
        return state.change({
          zone,
          temperature,
          temperatureComparison: option(comparison, 4),
          storedTargets: stored("zone"),
        });
      }
      case C.SCENARIO_CONDITIONAL_TYPE_SPACE_HUMIDITY: {
        const { zone, humidity, comparison } = ConditionData.humidity.read(data);
        return state.change({
          zone,
          humidity,
          humidityComparison: option(comparison, 4),
          storedTargets: stored("zone"),
        });
      }
      case C.SCENARIO_CONDITIONAL_TYPE_DOUBLE_STATE_SENSOR: {
        const { sensor, active } = ConditionData.sensor.read(data);
        return state.change({
          sensorNumber: sensor,
          sensorState: option(active, 2),
          storedTargets: stored("sensorNumber"),
        });
      }
      case C.SCENARIO_CONDITIONAL_TYPE_SECURITY_SYSTEM_STATE:
        return state.change({ securityEvent: ConditionData.security.read(data).event });
      default:
        return state;
    }
  }

  /** A drop-down choice; a target picked by the user counts as chosen from now on. */
  chooseTarget(field: ExtraConditionTargetField, value: number): ExtraConditionSettingState {
    return this.choose(field, value);
  }

  title(): string {
    return extraConditionTitle(this.condition.type);
  }

  protected get kind(): ConditionKind | null {
    return kinds[this.condition.type] ?? null;
  }

  protected get spec(): ConditionEditorSpec<ExtraConditionChoiceKey> {
    return extraSpec;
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

  /**
   * The scenario after "ذخیره" as a new value, for the list page to take over: the condition with its new data
   * goes in at `index`, a new one inserted there, an existing one in place of the one it was opened from. The
   * given scenario and condition stay as they were.
   */
  savedScenario(scenario: Scenario, index: number): Scenario {
    const next = Scenario.deepCopy(scenario);
    const condition = ScenarioConditionalCondition.deepCopy(this.condition);
    condition.data = this.data();
    next.scenarioConditional.splice(index, this.isNewCondition ? 0 : 1, condition);
    return next;
  }
}
