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
  /** The condition inside the list page's copy, or a new one of the chosen type. */
  readonly condition: ScenarioConditionalCondition;
  readonly isNewCondition: boolean;
  /** The copy a new condition joins on save; none for an existing condition. */
  readonly scenario: Scenario | null;
}

/** One extra condition: the editor of its type and "ذخیره", which rewrites its data. Back writes nothing. */
export default function ExtraConditionSettingScreen({
  condition,
  isNewCondition,
  scenario,
}: ExtraConditionSettingScreenProps) {
  const { width: W } = useScreenSize();
  const navigator = useNavigator();
  const { route } = useRoute();
  const scenarioBloc = useRegistry(ProjectScenarioBloc);
  const { project } = useHubStructure();
  const [opened, setState] = useState(() => ExtraConditionSettingState.open(condition, isNewCondition, scenario));
  const { state, view } = opened.settle(project);
  // A choice starts from the state as the page shows it, corrections included.
  const change = (update: (state: ExtraConditionSettingState) => ExtraConditionSettingState): void =>
    setState((current) => update(current.settle(project).state));

  const save = (): void => {
    // A stored target that the project no longer has waits for the user's choice.
    if (!view.canSave) return;
    state.save();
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
