import {
  noOutputText,
  noSensorText,
  noSpaceText,
  undefinedOutputName,
  undefinedSensorName,
  undefinedSpaceText,
} from "./condition_look_ups.ts";
import { changed, type Settled, without } from "./editor_state.ts";
import type { ConditionDropDown } from "./condition_items.ts";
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

const listTexts: Readonly<Record<ConditionTargetList, { readonly undefinedText: string; readonly emptyText: string }>> =
  {
    spaces: { undefinedText: undefinedSpaceText, emptyText: noSpaceText },
    outputs: { undefinedText: undefinedOutputName, emptyText: noOutputText },
    sensors: { undefinedText: undefinedSensorName, emptyText: noSensorText },
  };

/**
 * The editor with its `field` settled against `items` (no longer counted as stored once found), and the page's
 * view with that list; only the list's empty text when the project has no item. The save waits while a stored
 * target names nothing.
 */
export function withTargetList<
  E extends { readonly storedTargets: ReadonlySet<string> },
  V extends ConditionTargetsView,
>(editor: E, field: keyof E & string, base: V, list: ConditionTargetList, items: Item[]): Settled<E, V> {
  const texts = listTexts[list];
  if (items.length === 0) return { state: editor, view: { ...base, emptyText: texts.emptyText } };
  const value = editor[field] as number;
  const stored = editor.storedTargets.has(field);
  const choice = settleTarget(items, value, stored);
  const found = choice.defined && stored;
  const settled =
    choice.value === value && !found
      ? editor
      : changed(editor, {
          [field]: choice.value,
          storedTargets: found ? without(editor.storedTargets, field) : editor.storedTargets,
        });
  const dropDown: ConditionDropDown = { ...choice, undefinedText: texts.undefinedText };
  return { state: settled, view: { ...base, [list]: dropDown, canSave: choice.defined } };
}
