import {
  noOutputText,
  noSensorText,
  noSpaceText,
  undefinedOutputName,
  undefinedSensorName,
  undefinedSpaceText,
} from "./condition_look_ups.ts";
import type { ConditionDropDown } from "./main_condition.ts";
import { settleTarget } from "./target_choice.ts";
import type { Item } from "./tuple.ts";

/** The drop-downs a condition page may show, one at a time. */
export type ConditionTargetList = "spaces" | "outputs" | "sensors";

/** What the main- and extra-condition pages show around their one target list. */
export interface ConditionTargetsView {
  readonly spaces: ConditionDropDown | null;
  readonly outputs: ConditionDropDown | null;
  readonly sensors: ConditionDropDown | null;
  readonly emptyText: string | null;
  readonly canSave: boolean;
}

/** A condition editor's target fields, and those of them read from a stored condition and not yet found. */
export type ConditionTargetEditor<F extends string> = Record<F, number> & { readonly storedTargets: Set<F> };

const listTexts: Readonly<Record<ConditionTargetList, { readonly undefinedText: string; readonly emptyText: string }>> =
  {
    spaces: { undefinedText: undefinedSpaceText, emptyText: noSpaceText },
    outputs: { undefinedText: undefinedOutputName, emptyText: noOutputText },
    sensors: { undefinedText: undefinedSensorName, emptyText: noSensorText },
  };

/**
 * The page's view with its target list: the editor's `field` settled against `items` (and no longer counted as
 * stored once found), or the list's empty text alone when the project has no item. The save waits while a stored
 * target names nothing.
 */
export function withTargetList<F extends string, V extends ConditionTargetsView>(
  editor: ConditionTargetEditor<F>,
  field: F,
  base: V,
  list: ConditionTargetList,
  items: Item[],
): V {
  const texts = listTexts[list];
  if (items.length === 0) return { ...base, emptyText: texts.emptyText };
  const values: Record<F, number> = editor;
  const choice = settleTarget(items, values[field], editor.storedTargets.has(field));
  values[field] = choice.value;
  if (choice.defined) editor.storedTargets.delete(field);
  const dropDown: ConditionDropDown = { ...choice, undefinedText: texts.undefinedText };
  return { ...base, [list]: dropDown, canSave: choice.defined };
}
