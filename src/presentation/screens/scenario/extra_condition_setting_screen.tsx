import Box from "@mui/material/Box";
import { useState } from "react";
import { ProjectScenarioBloc } from "../../../logic/bloc/project_scenario/project_scenario_bloc.ts";
import { RefreshScenarioActionListPage } from "../../../logic/bloc/project_scenario/project_scenario_event.ts";
import type { Scenario } from "../../../models/scenario/scenario.ts";
import type { ScenarioConditionalCondition } from "../../../models/scenario/scenario_conditional_condition.ts";
import { useHubStructure } from "../../hooks/use_hub.ts";
import { useRegistry } from "../../hooks/use_registry.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { useNavigator, useRoute } from "../../navigation/navigator_context.ts";
import { ConditionFields } from "./condition_fields.tsx";
import { ExtraConditionSettingState } from "./logic/extra_condition.ts";
import { SubEditorPage } from "./sub_editor_parts.tsx";
import { saveText } from "./logic/scenario_texts.ts";

export interface ExtraConditionSettingScreenProps {
  /** A copy of the condition in the list page's copy, or a new one of the chosen type. */
  readonly condition: ScenarioConditionalCondition;
  readonly isNewCondition: boolean;
  /** The list page's copy; the page leaves it as it is. */
  readonly scenario: Scenario;
  /** The condition's place in the list: where a new one goes in, or the one it was opened from. */
  readonly conditionIndex: number;
  /** Takes the list page's copy as the save leaves it, a new copy. */
  readonly onSaved: (next: Scenario) => void;
}

/** One extra condition: the editor of its type and "ذخیره", which hands the list page a new copy
 * with the condition's new data. Back hands nothing. */
export default function ExtraConditionSettingScreen({
  condition,
  isNewCondition,
  scenario,
  conditionIndex,
  onSaved,
}: ExtraConditionSettingScreenProps) {
  const { width: W } = useScreenSize();
  const navigator = useNavigator();
  const { route } = useRoute();
  const scenarioBloc = useRegistry(ProjectScenarioBloc);
  const { project } = useHubStructure();
  const [opened, setState] = useState(() => ExtraConditionSettingState.open(condition, isNewCondition));
  const { state, view } = opened.settle(project);
  // A choice starts from the state as the page shows it, corrections included.
  const change = (update: (state: ExtraConditionSettingState) => ExtraConditionSettingState): void =>
    setState((current) => update(current.settle(project).state));

  const save = (): void => {
    // A stored target that the project no longer has waits for the user's choice.
    if (!view.canSave) return;
    onSaved(state.savedScenario(scenario, conditionIndex));
    scenarioBloc.add(new RefreshScenarioActionListPage());
    navigator.close(route.id);
  };

  return (
    <SubEditorPage
      testId="extra-condition-setting-screen"
      title={view.title}
      actionText={saveText}
      onAction={save}
      background="#F5F5F5"
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: `${0.07 * W}px` }}>
        <ConditionFields
          testId="extra-condition-editor"
          fields={state.fields(view)}
          emptyText={view.emptyText}
          onChosen={(key, value) => change((s) => s.choose(key, value))}
        />
      </Box>
    </SubEditorPage>
  );
}
