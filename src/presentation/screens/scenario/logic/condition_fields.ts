import type { Project } from "../../../../models/project.ts";
import { spaceModeItems } from "./action_targets.ts";
import { type ConditionTargetsView, withTargetList } from "./condition_target_list.ts";
import { changed, type Settled, without } from "./editor_state.ts";
import {
  type ConditionDropDown,
  conditionOutputItems,
  conditionSensorItems,
  conditionSpaceItems,
} from "./condition_items.ts";
import type { Item } from "./tuple.ts";

// The fields of the main-condition and the extra-condition editors, described for the one component that draws
// both. Each field names the value of the editor's state that it shows and that the user's choice replaces.

/** A radio's text and the value it stands for. */
export interface RadioChoice {
  readonly label: string;
  readonly value: number;
}

export type ConditionField<K extends string> =
  | { readonly kind: "target"; readonly key: K; readonly heading: string; readonly choice: ConditionDropDown }
  | {
      readonly kind: "list";
      readonly key: K;
      readonly heading: string;
      readonly items: readonly Item[];
      readonly value: number;
    }
  | {
      readonly kind: "radios";
      readonly key: K;
      readonly heading: string;
      /** Labels the group for assistive technology. */
      readonly name: string;
      readonly rows: readonly (readonly RadioChoice[])[];
      readonly value: number;
    }
  | { readonly kind: "threshold"; readonly key: K; readonly temperature: boolean; readonly value: number };

export const conditionHeadings = {
  space: "انتخاب فضا مورد نظر",
  output: "انتخاب مصرف کننده مورد نظر",
  sensor: "انتخاب سنسور مورد نظر",
  mode: "انتخاب مد مورد نظر",
  state: "انتخاب وضعیت مورد نظر",
  event: "انتخاب رویداد مورد نظر",
} as const;

export const onOffLabels = ["خاموش", "روشن"] as const;
export const sensorLabels = ["غیرفعال", "فعال"] as const;
const modeStateLabels = ["فعال نباشد", "فعال باشد"] as const;

/** The comparison heading of a temperature or humidity condition (it ends in two blanks). */
export function thresholdCompareText(temperature: boolean): string {
  return temperature ? "مقایسه دمای فضا با دمای مورد نظر:  " : "مقایسه رطوبت فضا با رطوبت مورد نظر:  ";
}

/** The one target list of the view: spaces, outputs or sensors, under its heading. */
export function targetField<K extends string>(view: ConditionTargetsView, key: K): ConditionField<K> {
  if (view.outputs !== null) return { kind: "target", key, heading: conditionHeadings.output, choice: view.outputs };
  if (view.sensors !== null) return { kind: "target", key, heading: conditionHeadings.sensor, choice: view.sensors };
  return { kind: "target", key, heading: conditionHeadings.space, choice: view.spaces! };
}

export function listField<K extends string>(
  key: K,
  heading: string,
  items: readonly Item[],
  value: number,
): ConditionField<K> {
  return { kind: "list", key, heading, items, value };
}

/** Two radios, `state1` (off) and `state2` (on), in one row. */
export function twoStateField<K extends string>(
  key: K,
  labels: readonly [off: string, on: string],
  value: number,
  heading: string = conditionHeadings.state,
  name: string = heading,
): ConditionField<K> {
  const row = labels.map((label, index) => ({ label, value: index }));
  return { kind: "radios", key, heading, name, rows: [row], value };
}

/** The comparison radios of a temperature or humidity condition, in the rows the editor shows. */
export function comparisonField<K extends string>(
  key: K,
  temperature: boolean,
  rows: readonly (readonly RadioChoice[])[],
  value: number,
): ConditionField<K> {
  const heading = thresholdCompareText(temperature);
  return { kind: "radios", key, heading, name: heading.trim(), rows, value };
}

export function thresholdField<K extends string>(key: K, temperature: boolean, value: number): ConditionField<K> {
  return { kind: "threshold", key, temperature, value };
}

/** What a condition of either editor is about; each editor maps its own types onto these. */
export type ConditionKind = "spaceMode" | "output" | "temperature" | "humidity" | "sensor" | "security";

/** The names one editor gives the values of every kind's fields. */
export interface ConditionKeys<K extends string> {
  readonly zone: K;
  readonly mode: K;
  /** The extra condition's "is in that mode" radios; the main condition has none. */
  readonly modeState?: K;
  readonly output: K;
  readonly outputState: K;
  readonly sensor: K;
  readonly sensorState: K;
  readonly temperature: K;
  readonly temperatureComparison: K;
  readonly humidity: K;
  readonly humidityComparison: K;
  readonly event: K;
}

/** One editor's names, comparison rows and security events. */
export interface ConditionEditorSpec<K extends string> {
  readonly keys: ConditionKeys<K>;
  readonly comparisons: readonly (readonly RadioChoice[])[];
  readonly securityEvents: readonly Item[];
}

/** An editor's state as the shared rules read and correct it. */
export type ConditionEditorState<K extends string> = Readonly<Record<K, number>> & {
  readonly storedTargets: ReadonlySet<string>;
};

/** The fields of a condition of `kind`, top to bottom, showing the state's values. */
export function conditionFields<K extends string>(
  kind: ConditionKind | null,
  spec: ConditionEditorSpec<K>,
  state: ConditionEditorState<K>,
  view: ConditionTargetsView,
): ConditionField<K>[] {
  const { keys } = spec;
  const threshold = (temperature: boolean, value: K, comparison: K) => [
    targetField(view, keys.zone),
    comparisonField(comparison, temperature, spec.comparisons, state[comparison]),
    thresholdField(value, temperature, state[value]),
  ];
  switch (kind) {
    case "spaceMode":
      return [
        targetField(view, keys.zone),
        listField(keys.mode, conditionHeadings.mode, spaceModeItems(), state[keys.mode]),
        ...(keys.modeState === undefined
          ? []
          : [twoStateField(keys.modeState, modeStateLabels, state[keys.modeState], "وضعیت مد: ", "وضعیت مد")]),
      ];
    case "output":
      return [targetField(view, keys.output), twoStateField(keys.outputState, onOffLabels, state[keys.outputState])];
    case "temperature":
      return threshold(true, keys.temperature, keys.temperatureComparison);
    case "humidity":
      return threshold(false, keys.humidity, keys.humidityComparison);
    case "sensor":
      return [targetField(view, keys.sensor), twoStateField(keys.sensorState, sensorLabels, state[keys.sensorState])];
    case "security":
      return [listField(keys.event, conditionHeadings.event, spec.securityEvents, state[keys.event])];
    default:
      return [];
  }
}

/**
 * The state with the corrections a condition page makes, and the view with its target list: a temperature outside
 * 16..35 becomes 24, a humidity outside 0..100 becomes 20, and the target is settled against the project's list.
 */
export function settleCondition<K extends string, S extends ConditionEditorState<K>, V extends ConditionTargetsView>(
  kind: ConditionKind | null,
  keys: ConditionKeys<K>,
  state: S,
  base: V,
  project: Project,
): Settled<S, V> {
  const inRange = (key: K, low: number, high: number, fallback: number): S =>
    state[key] < low || state[key] > high ? changed(state, { [key]: fallback }) : state;
  switch (kind) {
    case "temperature":
      return withTargetList(
        inRange(keys.temperature, 16, 35, 24),
        keys.zone,
        base,
        "spaces",
        conditionSpaceItems(project),
      );
    case "humidity":
      return withTargetList(
        inRange(keys.humidity, 0, 100, 20),
        keys.zone,
        base,
        "spaces",
        conditionSpaceItems(project),
      );
    case "spaceMode":
      return withTargetList(state, keys.zone, base, "spaces", conditionSpaceItems(project));
    case "output":
      return withTargetList(state, keys.output, base, "outputs", conditionOutputItems(project));
    case "sensor":
      return withTargetList(state, keys.sensor, base, "sensors", conditionSensorItems(project));
    default:
      return { state, view: base };
  }
}

/** A choice in a field: a target picked by the user counts as chosen from now on. */
export function chooseInCondition<K extends string, S extends ConditionEditorState<K>>(
  keys: ConditionKeys<K>,
  state: S,
  key: K,
  value: number,
): S {
  const target = key === keys.zone || key === keys.output || key === keys.sensor;
  return changed(state, target ? { [key]: value, storedTargets: without(state.storedTargets, key) } : { [key]: value });
}

/** What a condition page shows: its title, its one target list or the empty text, and whether it may save. */
export interface ConditionPageView extends ConditionTargetsView {
  readonly title: string;
}

/**
 * What the main- and the extra-condition editors share: a state that never changes, whose choices, fields and
 * corrections follow the condition's kind. Each editor adds how it loads, its own values and its save.
 */
export abstract class ConditionEditor<K extends string> {
  abstract readonly storedTargets: ReadonlySet<string>;
  /** What the condition being edited is about; null for the main condition's time types. */
  protected abstract get kind(): ConditionKind | null;
  protected abstract get spec(): ConditionEditorSpec<K>;
  abstract title(): string;

  private get values(): ConditionEditorState<K> {
    return this as unknown as ConditionEditorState<K>;
  }

  /** A choice in one of the page's fields; a target picked by the user counts as chosen from now on. */
  choose(key: K, value: number): this {
    return chooseInCondition(this.spec.keys, this.values, key, value) as unknown as this;
  }

  /** The fields of the editor top to bottom, as the settled view gives their lists. */
  fields(view: ConditionTargetsView): ConditionField<K>[] {
    return conditionFields(this.kind, this.spec, this.values, view);
  }

  /** The editor as the page shows it, with its corrections; the page goes on from the corrected state. */
  settle(project: Project): Settled<this, ConditionPageView> {
    const base: ConditionPageView = {
      title: this.title(),
      spaces: null,
      outputs: null,
      sensors: null,
      emptyText: null,
      canSave: true,
    };
    const settled = settleCondition(this.kind, this.spec.keys, this.values, base, project);
    return settled as unknown as Settled<this, ConditionPageView>;
  }
}
