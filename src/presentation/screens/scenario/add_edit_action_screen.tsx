import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { useCallback, useState } from "react";
import { ProjectScenarioBloc } from "../../../logic/bloc/project_scenario/project_scenario_bloc.ts";
import { RefreshScenarioActionListPage } from "../../../logic/bloc/project_scenario/project_scenario_event.ts";
import type { Scenario } from "../../../models/scenario/scenario.ts";
import type { ScenarioFunction } from "../../../models/scenario/scenario_enums.ts";
import { useRegistry } from "../../hooks/use_registry.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { useNavigator, useRoute } from "../../navigation/navigator_context.ts";
import { ActionSettingDropDown } from "./action_setting_drop_down.tsx";
import { ActionSettingPageView } from "./action_setting_pages.tsx";
import { AddEditActionState } from "./logic/action_data.ts";
import { settleActionPage } from "./logic/action_targets.ts";
import { PageHeading, SubEditorPage } from "./sub_editor_parts.tsx";
import { twoDigitTexts, WheelChooser } from "./wheel_chooser.tsx";
import { useHubStructure } from "../../hooks/use_hub.ts";
import {
  actionSettingsTitle,
  chooseActionHeading,
  delayHeading,
  hourText,
  minuteText,
  saveText,
  secondText,
} from "./logic/scenario_texts.ts";

export interface AddEditActionScreenProps {
  /** The scenario editor's working copy; the page leaves it as it is. */
  readonly scenario: Scenario;
  readonly isEdit: boolean;
  /** The edited action's index; 0 when adding. */
  readonly actionIndex: number;
  /** Takes the scenario as the save leaves it, a new copy. */
  readonly onSaved: (next: Scenario) => void;
}

/**
 * The action editor: the function menu, the settings page of the chosen function and the start delay. Every
 * choice stays here until "ذخیره", which hands the editor a new copy
 * with the action in it; back hands nothing.
 */
export default function AddEditActionScreen({ scenario, isEdit, actionIndex, onSaved }: AddEditActionScreenProps) {
  const { width: W } = useScreenSize();
  const navigator = useNavigator();
  const { route } = useRoute();
  const scenarioBloc = useRegistry(ProjectScenarioBloc);
  const { project } = useHubStructure();
  const [opened, setState] = useState(() =>
    AddEditActionState.initState(scenario, isEdit, actionIndex, scenarioBloc.state.scenarios),
  );
  // The page as it is shown: its targets settled against the project, and whether the save may go ahead.
  const { state, view: page } = settleActionPage(opened, project);
  // A choice starts from the state as the page shows it, corrections included.
  const change = useCallback(
    (update: (state: AddEditActionState) => AddEditActionState): void =>
      setState((current) => update(settleActionPage(current, project).state)),
    [project],
  );

  const save = (): void => {
    const next = state.savedScenario(scenario, project);
    if (next === null) return;
    onSaved(next);
    scenarioBloc.add(new RefreshScenarioActionListPage());
    navigator.close(route.id);
  };

  return (
    <SubEditorPage testId="add-edit-action-screen" title={actionSettingsTitle} actionText={saveText} onAction={save}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: `${0.05 * W}px`, pb: 3 }}>
        <PageHeading>{chooseActionHeading}</PageHeading>
        <ActionSettingDropDown<ScenarioFunction>
          label={chooseActionHeading}
          items={state.getActionList(project)}
          value={state.selectedFunction}
          onChanged={(fn) => change((s) => s.selectFunction(project, fn ?? null))}
        />
        <ActionSettingPageView page={page} state={state} project={project} onChange={change} />
        <DelaySettingPage state={state} onChange={change} />
      </Box>
    </SubEditorPage>
  );
}

/** The start delay: seconds, minutes and hours wheels, read from the right. */
function DelaySettingPage({
  state,
  onChange,
}: {
  state: AddEditActionState;
  onChange: (update: (state: AddEditActionState) => AddEditActionState) => void;
}) {
  const { width: W, height: H } = useScreenSize();
  // A stored delay of a day or more keeps its hours on the wheel, so saving it unchanged writes them back.
  const hours = twoDigitTexts(Math.max(23, state.delayHours));
  const wheel = { height: 0.2 * H, width: 0.15 * W };
  const label = (text: string) => <Typography sx={{ fontWeight: 700, mx: 0.5 }}>{text}</Typography>;
  return (
    <Box data-testid="delay-setting">
      <Divider sx={{ mt: 2 }} />
      <PageHeading>{delayHeading}</PageHeading>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
        {label(secondText)}
        <WheelChooser
          name={secondText}
          items={twoDigitTexts(59)}
          startIndex={state.delaySeconds}
          {...wheel}
          onSelected={(delaySeconds) => onChange((s) => s.change({ delaySeconds }))}
        />
        {label(minuteText)}
        <WheelChooser
          name={minuteText}
          items={twoDigitTexts(59)}
          startIndex={state.delayMinutes}
          {...wheel}
          onSelected={(delayMinutes) => onChange((s) => s.change({ delayMinutes }))}
        />
        {label(hourText)}
        <WheelChooser
          name={hourText}
          items={hours}
          startIndex={state.delayHours}
          {...wheel}
          onSelected={(delayHours) => onChange((s) => s.change({ delayHours }))}
        />
      </Box>
      <Divider sx={{ mt: 1 }} />
    </Box>
  );
}
