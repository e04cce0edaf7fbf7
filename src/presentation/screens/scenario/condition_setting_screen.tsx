import Box from "@mui/material/Box";
import { useReducer, useState } from "react";
import { ProjectScenarioBloc } from "../../../logic/bloc/project_scenario/project_scenario_bloc.ts";
import { RefreshScenarioActionListPage } from "../../../logic/bloc/project_scenario/project_scenario_event.ts";
import type { Scenario } from "../../../models/scenario/scenario.ts";
import { ScenarioType } from "../../../models/scenario/scenario_enums.ts";
import { useRegistry } from "../../hooks/use_registry.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { useNavigator, useRoute } from "../../navigation/navigator_context.ts";
import { ActionSettingDropDown } from "./action_setting_drop_down.tsx";
import { spaceModeItems } from "./logic/action_targets.ts";
import {
  ConditionSettingState,
  securityEventItems,
  type ConditionDropDown,
  type ConditionSettingView,
  type ConditionTargetField,
} from "./logic/main_condition.ts";
import { ThreeState, TwoState } from "./option_state.ts";
import {
  EmptyText,
  OptionRadioRow,
  PageHeading,
  store,
  SubEditorPage,
  HeadedTargetDropDown,
  ThresholdSlider,
  thresholdCompareText,
} from "./sub_editor_parts.tsx";
import { timeScenarioTypes } from "./logic/time_condition.ts";
import { TimeConditionSetting } from "./time_condition_setting.tsx";
import { useHubStructure } from "../../hooks/use_hub.ts";

export interface ConditionSettingScreenProps {
  /** The scenario editor's working copy, changed by the save. */
  readonly scenario: Scenario;
  /** The type whose editor the page shows. */
  readonly scenarioType: ScenarioType;
}

const T = ScenarioType;

const comparisons = [
  { label: "کمتر", value: ThreeState.state1 },
  { label: "برابر", value: ThreeState.state2 },
  { label: "بیشتر", value: ThreeState.state3 },
];

/**
 * The main condition of one scenario: the editor of its type, and "ذخیره", which writes exactly the fields of the
 * type into the working copy. Back writes nothing.
 */
export default function ConditionSettingScreen({ scenario, scenarioType }: ConditionSettingScreenProps) {
  const { width: W } = useScreenSize();
  const navigator = useNavigator();
  const { route } = useRoute();
  const scenarioBloc = useRegistry(ProjectScenarioBloc);
  const { project } = useHubStructure();
  const [state] = useState(() => ConditionSettingState.load(scenario, scenarioType));
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const view = state.view(project);

  const save = (): void => {
    // A stored target that the project no longer has waits for the user's choice.
    if (!view.canSave) return;
    state.save(scenario);
    scenarioBloc.add(new RefreshScenarioActionListPage());
    navigator.close(route.id);
  };

  return (
    <SubEditorPage testId="condition-setting-screen" title={view.title} actionText="ذخیره" onAction={save}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: `${0.05 * W}px`, pb: 3 }}>
        <ConditionEditor state={state} view={view} redraw={redraw} />
        {timeScenarioTypes.includes(scenarioType) && (
          <TimeConditionSetting state={state} project={project} redraw={redraw} />
        )}
      </Box>
    </SubEditorPage>
  );
}

/** The editor of an event type: space mode, output, temperature, humidity, sensor or security event. */
function ConditionEditor({
  state,
  view,
  redraw,
}: {
  state: ConditionSettingState;
  view: ConditionSettingView;
  redraw: () => void;
}) {
  if (view.emptyText !== null) return <EmptyText>{view.emptyText}</EmptyText>;
  const dropDown = (heading: string, field: ConditionTargetField, choice: ConditionDropDown) => (
    <HeadedTargetDropDown
      heading={heading}
      choice={choice}
      undefinedText={choice.undefinedText}
      onChanged={(value) => {
        state.chooseTarget(field, value ?? 0);
        redraw();
      }}
    />
  );
  const set = (apply: () => void) => {
    apply();
    redraw();
  };
  switch (state.scenarioType) {
    case T.SCENARIO_TYPE_CHANGE_SPACE_MODE:
      return (
        <Box data-testid="condition-editor">
          {dropDown("انتخاب فضا مورد نظر", "selectedZone", view.spaces!)}
          <PageHeading>انتخاب مد مورد نظر</PageHeading>
          <ActionSettingDropDown<number>
            label="انتخاب مد مورد نظر"
            items={spaceModeItems()}
            value={state.selectedMode}
            onChanged={(value) => set(() => store(state, "selectedMode", value ?? 0))}
          />
        </Box>
      );
    case T.SCENARIO_TYPE_CHANGE_BY_OUTPUT:
      return (
        <Box data-testid="condition-editor">
          {dropDown("انتخاب مصرف کننده مورد نظر", "selectedOutput", view.outputs!)}
          <PageHeading>انتخاب وضعیت مورد نظر</PageHeading>
          <OptionRadioRow
            name="انتخاب وضعیت مورد نظر"
            options={[
              { label: "خاموش", value: TwoState.state1 },
              { label: "روشن", value: TwoState.state2 },
            ]}
            value={state.outputState}
            onChange={(value) => set(() => store(state, "outputState", value as TwoState))}
          />
        </Box>
      );
    case T.SCENARIO_TYPE_SPACE_TEMPRATURE:
    case T.SCENARIO_TYPE_SPACE_HUMIDITY: {
      const temperature = state.scenarioType === T.SCENARIO_TYPE_SPACE_TEMPRATURE;
      const compareText = thresholdCompareText(temperature);
      return (
        <Box data-testid="condition-editor">
          {dropDown("انتخاب فضا مورد نظر", "selectedZone", view.spaces!)}
          <PageHeading>{compareText}</PageHeading>
          <OptionRadioRow
            name={compareText.trim()}
            options={comparisons}
            value={state.compareState}
            onChange={(value) => set(() => store(state, "compareState", value as ThreeState))}
          />
          <ThresholdSlider
            temperature={temperature}
            value={temperature ? state.selectedTemperature : state.selectedHumidity}
            onChange={(value) =>
              set(() => {
                if (temperature) store(state, "selectedTemperature", value);
                else store(state, "selectedHumidity", value);
              })
            }
          />
        </Box>
      );
    }
    case T.SCENARIO_TYPE_DOUBLE_STATE_SENSOR:
      return (
        <Box data-testid="condition-editor">
          {dropDown("انتخاب سنسور مورد نظر", "selectedSensor", view.sensors!)}
          <PageHeading>انتخاب وضعیت مورد نظر</PageHeading>
          <OptionRadioRow
            name="انتخاب وضعیت مورد نظر"
            options={[
              { label: "غیرفعال", value: TwoState.state1 },
              { label: "فعال", value: TwoState.state2 },
            ]}
            value={state.sensorState}
            onChange={(value) => set(() => store(state, "sensorState", value as TwoState))}
          />
        </Box>
      );
    case T.SCENARIO_TYPE_SECURITY_SYSTEM_EVENTS:
      return (
        <Box data-testid="condition-editor">
          <PageHeading>انتخاب رویداد مورد نظر</PageHeading>
          <ActionSettingDropDown<number>
            label="انتخاب رویداد مورد نظر"
            items={securityEventItems}
            value={state.selectedEvent}
            onChanged={(value) => set(() => store(state, "selectedEvent", value ?? 0))}
          />
        </Box>
      );
    default:
      return null;
  }
}
