import Box from "@mui/material/Box";
import { useState } from "react";
import { ProjectScenarioBloc } from "../../../logic/bloc/project_scenario/project_scenario_bloc.ts";
import { RefreshScenarioActionListPage } from "../../../logic/bloc/project_scenario/project_scenario_event.ts";
import type { Scenario } from "../../../models/scenario/scenario.ts";
import type { ScenarioType } from "../../../models/scenario/scenario_enums.ts";
import { useHubStructure } from "../../hooks/use_hub.ts";
import { useRegistry } from "../../hooks/use_registry.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { useNavigator, useRoute } from "../../navigation/navigator_context.ts";
import { ConditionFields } from "./condition_fields.tsx";
import { ConditionSettingState } from "./logic/main_condition.ts";
import { timeScenarioTypes } from "./logic/time_condition.ts";
import { SubEditorPage } from "./sub_editor_parts.tsx";
import { TimeConditionSetting } from "./time_condition_setting.tsx";
import { saveText } from "./logic/scenario_texts.ts";

export interface ConditionSettingScreenProps {
  /** The scenario editor's working copy; the page leaves it as it is. */
  readonly scenario: Scenario;
  /** The type whose editor the page shows. */
  readonly scenarioType: ScenarioType;
  /** Takes the scenario as the save leaves it, a new copy. */
  readonly onSaved: (next: Scenario) => void;
}

/**
 * The main condition of one scenario: the editor of its type, and "ذخیره", which hands the editor a new copy with
 * exactly the fields of the type written. Back hands nothing.
 */
export default function ConditionSettingScreen({ scenario, scenarioType, onSaved }: ConditionSettingScreenProps) {
  const { width: W } = useScreenSize();
  const navigator = useNavigator();
  const { route } = useRoute();
  const scenarioBloc = useRegistry(ProjectScenarioBloc);
  const { project } = useHubStructure();
  const [opened, setState] = useState(() => ConditionSettingState.load(scenario, scenarioType));
  const { state, view } = opened.settle(project);
  // A choice starts from the state as the page shows it, corrections included.
  const change = (update: (state: ConditionSettingState) => ConditionSettingState): void =>
    setState((current) => update(current.settle(project).state));

  const save = (): void => {
    // A stored target that the project no longer has waits for the user's choice.
    if (!view.canSave) return;
    onSaved(state.savedScenario(scenario));
    scenarioBloc.add(new RefreshScenarioActionListPage());
    navigator.close(route.id);
  };

  return (
    <SubEditorPage testId="condition-setting-screen" title={view.title} actionText={saveText} onAction={save}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: `${0.05 * W}px`, pb: 3 }}>
        <ConditionFields
          testId="condition-editor"
          fields={state.fields(view)}
          emptyText={view.emptyText}
          onChosen={(key, value) => change((s) => s.choose(key, value))}
        />
        {timeScenarioTypes.includes(scenarioType) && (
          <TimeConditionSetting state={state} project={project} onChange={change} />
        )}
      </Box>
    </SubEditorPage>
  );
}
