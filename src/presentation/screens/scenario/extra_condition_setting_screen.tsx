import Box from "@mui/material/Box";
import { useReducer, useState } from "react";
import { ProjectScenarioBloc } from "../../../logic/bloc/project_scenario/project_scenario_bloc.ts";
import { RefreshScenarioActionListPage } from "../../../logic/bloc/project_scenario/project_scenario_event.ts";
import type { Scenario } from "../../../models/scenario/scenario.ts";
import type { ScenarioConditionalCondition } from "../../../models/scenario/scenario_conditional_condition.ts";
import { ScenarioConditionalType } from "../../../models/scenario/scenario_enums.ts";
import { useRegistry } from "../../hooks/use_registry.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { useNavigator, useRoute } from "../../navigation/navigator_context.ts";
import { ActionSettingDropDown } from "./action_setting_drop_down.tsx";
import { spaceModeItems } from "./logic/action_targets.ts";
import {
  ExtraConditionSettingState,
  extraSecurityEventItems,
  type ExtraConditionTargetField,
  type ExtraConditionView,
} from "./logic/extra_condition.ts";
import type { ConditionDropDown } from "./logic/main_condition.ts";
import { FourState, TwoState } from "./option_state.ts";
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
import { useHubStructure } from "../../hooks/use_hub.ts";

export interface ExtraConditionSettingScreenProps {
  /** The condition inside the list page's copy, or a new one of the chosen type. */
  readonly condition: ScenarioConditionalCondition;
  readonly isNewCondition: boolean;
  /** The copy a new condition joins on save; none for an existing condition. */
  readonly scenario: Scenario | null;
}

const C = ScenarioConditionalType;

const comparisons = [
  [
    { label: "کمتر باشد", value: FourState.state1 },
    { label: "بیشتر باشد", value: FourState.state2 },
  ],
  [
    { label: "برابر باشد", value: FourState.state3 },
    { label: "برابر نباشد", value: FourState.state4 },
  ],
];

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
  const [state] = useState(() => ExtraConditionSettingState.open(condition, isNewCondition, scenario));
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const view = state.view(project);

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
      actionText="ذخیره"
      onAction={save}
      background="#F5F5F5"
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: `${0.07 * W}px` }}>
        <ExtraConditionEditor state={state} view={view} redraw={redraw} />
      </Box>
    </SubEditorPage>
  );
}

function ExtraConditionEditor({
  state,
  view,
  redraw,
}: {
  state: ExtraConditionSettingState;
  view: ExtraConditionView;
  redraw: () => void;
}) {
  if (view.emptyText !== null) return <EmptyText>{view.emptyText}</EmptyText>;
  const set = (apply: () => void) => {
    apply();
    redraw();
  };
  const dropDown = (heading: string, field: ExtraConditionTargetField, choice: ConditionDropDown) => (
    <HeadedTargetDropDown
      heading={heading}
      choice={choice}
      undefinedText={choice.undefinedText}
      onChanged={(value) => set(() => state.chooseTarget(field, value ?? 0))}
    />
  );
  const twoRadios = (name: string, labels: [string, string], value: TwoState, keep: (value: TwoState) => void) => (
    <OptionRadioRow
      name={name}
      options={[
        { label: labels[0], value: TwoState.state1 },
        { label: labels[1], value: TwoState.state2 },
      ]}
      value={value}
      onChange={(next) => set(() => keep(next as TwoState))}
    />
  );
  switch (state.condition.type) {
    case C.SCENARIO_CONDITIONAL_TYPE_SPACE_MODE:
      return (
        <Box data-testid="extra-condition-editor">
          {dropDown("انتخاب فضا مورد نظر", "zone", view.spaces!)}
          <PageHeading>انتخاب مد مورد نظر</PageHeading>
          <ActionSettingDropDown<number>
            label="انتخاب مد مورد نظر"
            items={spaceModeItems()}
            value={state.mode}
            onChanged={(value) => set(() => store(state, "mode", value ?? 0))}
          />
          <PageHeading>{"وضعیت مد: "}</PageHeading>
          {twoRadios("وضعیت مد", ["فعال نباشد", "فعال باشد"], state.modeState, (value) =>
            store(state, "modeState", value),
          )}
        </Box>
      );
    case C.SCENARIO_CONDITIONAL_TYPE_OUTPUT:
      return (
        <Box data-testid="extra-condition-editor">
          {dropDown("انتخاب مصرف کننده مورد نظر", "outputKey", view.outputs!)}
          <PageHeading>انتخاب وضعیت مورد نظر</PageHeading>
          {twoRadios("انتخاب وضعیت مورد نظر", ["خاموش", "روشن"], state.outputState, (v) =>
            store(state, "outputState", v),
          )}
        </Box>
      );
    case C.SCENARIO_CONDITIONAL_TYPE_SPACE_TEMPRATURE:
    case C.SCENARIO_CONDITIONAL_TYPE_SPACE_HUMIDITY: {
      const temperature = state.condition.type === C.SCENARIO_CONDITIONAL_TYPE_SPACE_TEMPRATURE;
      const compareText = thresholdCompareText(temperature);
      const comparison = temperature ? state.temperatureComparison : state.humidityComparison;
      return (
        <Box data-testid="extra-condition-editor">
          {dropDown("انتخاب فضا مورد نظر", "zone", view.spaces!)}
          <PageHeading>{compareText}</PageHeading>
          {comparisons.map((row, index) => (
            <OptionRadioRow
              key={index}
              name={compareText.trim()}
              options={row}
              value={comparison}
              onChange={(value) =>
                set(() => {
                  if (temperature) store(state, "temperatureComparison", value as FourState);
                  else store(state, "humidityComparison", value as FourState);
                })
              }
            />
          ))}
          <ThresholdSlider
            temperature={temperature}
            value={temperature ? state.temperature : state.humidity}
            onChange={(value) =>
              set(() => {
                if (temperature) store(state, "temperature", value);
                else store(state, "humidity", value);
              })
            }
          />
        </Box>
      );
    }
    case C.SCENARIO_CONDITIONAL_TYPE_DOUBLE_STATE_SENSOR:
      return (
        <Box data-testid="extra-condition-editor">
          {dropDown("انتخاب سنسور مورد نظر", "sensorNumber", view.sensors!)}
          <PageHeading>انتخاب وضعیت مورد نظر</PageHeading>
          {twoRadios("انتخاب وضعیت مورد نظر", ["غیرفعال", "فعال"], state.sensorState, (v) =>
            store(state, "sensorState", v),
          )}
        </Box>
      );
    case C.SCENARIO_CONDITIONAL_TYPE_SECURITY_SYSTEM_STATE:
      return (
        <Box data-testid="extra-condition-editor">
          <PageHeading>انتخاب رویداد مورد نظر</PageHeading>
          <ActionSettingDropDown<number>
            label="انتخاب رویداد مورد نظر"
            items={extraSecurityEventItems}
            value={state.securityEvent}
            onChanged={(value) => set(() => store(state, "securityEvent", value ?? 0))}
          />
        </Box>
      );
    default:
      return null;
  }
}
