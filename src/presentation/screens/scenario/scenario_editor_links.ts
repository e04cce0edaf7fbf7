import type { ComponentType } from "react";
import type { Scenario } from "../../../models/scenario/scenario.ts";
import type { ScenarioType } from "../../../models/scenario/scenario_enums.ts";
import { lazyScreen } from "../lazy_page.tsx";

/**
 * The scenario editor's sub-editors, each given the editor's working copy to change in place. An entry that is
 * absent opens nothing: its card or link does nothing until that editor exists. Each entry should come as its
 * own chunk (`lazyScreen`).
 */
export interface ScenarioEditorLinks {
  /** The main condition of the given type: `ConditionSettingScreen`. */
  conditionSettingScreen?: ComponentType<{ scenario: Scenario; scenarioType: ScenarioType }>;
  /** The extra conditions: `ExtraConditionsListScreen`. */
  extraConditionsListScreen?: ComponentType<{ scenario: Scenario }>;
  /** One action, added (isEdit false, actionIndex 0) or edited: `AddEditActionScreen`. */
  addEditActionScreen?: ComponentType<{ scenario: Scenario; isEdit: boolean; actionIndex: number }>;
}

export const scenarioEditorLinks: ScenarioEditorLinks = {
  conditionSettingScreen: lazyScreen(() => import("./condition_setting_screen.tsx")),
  extraConditionsListScreen: lazyScreen(() => import("./extra_conditions_list_screen.tsx")),
  addEditActionScreen: lazyScreen(() => import("./add_edit_action_screen.tsx")),
};
