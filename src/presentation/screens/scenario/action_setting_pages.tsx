import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import { ColorPicker, PaletteType } from "../../color_picker/color_picker.tsx";
import type { Project } from "../../../models/project.ts";
import { ScenarioFunction } from "../../../models/scenario/scenario_enums.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { FiveState, ThreeState, TwoState } from "./option_state.ts";
import type { ActionTargetField, AddEditActionState } from "./logic/action_data.ts";
import {
  noInputSpeakerText,
  noInputText,
  noIRButtonText,
  noIRDeviceText,
  noScenarioText,
  noSecuritySystemText,
  type ActionSettingPage,
  type PageDropDown,
} from "./logic/action_targets.ts";
import { noSpaceText } from "./logic/condition_look_ups.ts";
import { ActionSettingDropDown } from "./action_setting_drop_down.tsx";
import {
  EmptyText,
  OptionRadioRow,
  PageHeading,
  ValueSliderBlock,
  store,
  HeadedTargetDropDown,
} from "./sub_editor_parts.tsx";

export interface ActionSettingPageViewProps {
  readonly page: ActionSettingPage;
  readonly state: AddEditActionState;
  readonly project: Project;
  /** Draws the editor again after a choice. */
  readonly redraw: () => void;
}

const offOn = [
  { label: "خاموش", value: TwoState.state1 },
  { label: "روشن", value: TwoState.state2 },
];
const inactiveActive = [
  { label: "غیرفعال", value: TwoState.state1 },
  { label: "فعال", value: TwoState.state2 },
];

/** The target field each single-list page stores its choice in. */
const targetFields: Readonly<Record<number, ActionTargetField>> = {
  [ScenarioFunction.LUCENT]: "lucentTarget",
  [ScenarioFunction.CURTAIN]: "curtainTarget",
  [ScenarioFunction.CONFIGFANCOIL]: "fancoilTarget",
  [ScenarioFunction.ELECTRICVALVE]: "radiatorTarget",
  [ScenarioFunction.RGB]: "rgbTarget",
  [ScenarioFunction.SPEAKER]: "speakerTarget",
};

/** The settings page of the selected function, under the editor's function menu. */
export function ActionSettingPageView({ page, state, redraw }: ActionSettingPageViewProps) {
  const { width: W } = useScreenSize();
  const choose = (field: ActionTargetField, dropDown: PageDropDown) => (value: number | undefined) => {
    state.chooseTarget(field, value ?? dropDown.items[0]!.value);
    redraw();
  };
  const target = (field: ActionTargetField, dropDown: PageDropDown) => (
    <HeadedTargetDropDown
      heading={dropDown.heading}
      choice={dropDown}
      undefinedText={dropDown.undefinedText}
      onChanged={choose(field, dropDown)}
    />
  );
  const radios = <K extends keyof AddEditActionState>(
    name: string,
    field: K,
    options: readonly { label: string; value: number }[],
  ) => (
    <OptionRadioRow
      name={name}
      options={options}
      value={state[field] as number}
      onChange={(value) => {
        (state as unknown as Record<string, number>)[field as string] = value;
        redraw();
      }}
    />
  );

  switch (page.kind) {
    case "target": {
      if (page.target === null) return <EmptyText>{page.emptyText}</EmptyText>;
      const field = targetFields[page.fn]!;
      const head = target(field, page.target);
      switch (page.fn) {
        case ScenarioFunction.LUCENT:
          return (
            <Box data-testid="action-page">
              {head}
              <PageHeading>وضعیت مصرف کننده مورد نظر</PageHeading>
              {radios("وضعیت مصرف کننده مورد نظر", "lucentState", offOn)}
            </Box>
          );
        case ScenarioFunction.CURTAIN:
          return (
            <Box data-testid="action-page">
              {head}
              <PageHeading>جهت حرکت پرده</PageHeading>
              {radios("جهت حرکت پرده", "curtainState", [
                { label: "بسته", value: ThreeState.state1 },
                { label: "باز", value: ThreeState.state2 },
                { label: "توقف", value: ThreeState.state3 },
              ])}
            </Box>
          );
        case ScenarioFunction.CONFIGFANCOIL:
          return (
            <Box data-testid="action-page">
              {head}
              <ValueSliderBlock
                label="دمای دلخواه:"
                value={state.fancoilSetpoint}
                min={16}
                max={35}
                onChange={(value) => {
                  store(state, "fancoilSetpoint", value);
                  redraw();
                }}
              />
              <PageHeading>{"وضعیت دور موتور:  "}</PageHeading>
              {radios("وضعیت دور موتور", "fancoilFanState", [
                { label: "خاموش", value: FiveState.state1 },
                { label: "اتوماتیک", value: FiveState.state5 },
              ])}
              {radios("وضعیت دور موتور", "fancoilFanState", [
                { label: "کند", value: FiveState.state2 },
                { label: "متوسط", value: FiveState.state3 },
                { label: "تند", value: FiveState.state4 },
              ])}
            </Box>
          );
        case ScenarioFunction.ELECTRICVALVE:
          return (
            <Box data-testid="action-page">
              {head}
              <ValueSliderBlock
                label="دمای دلخواه:"
                value={state.radiatorSetpoint}
                min={16}
                max={35}
                onChange={(value) => {
                  store(state, "radiatorSetpoint", value);
                  redraw();
                }}
              />
              <PageHeading>{"وضعیت شیر برقی:  "}</PageHeading>
              {radios("وضعیت شیر برقی", "radiatorValveState", inactiveActive)}
            </Box>
          );
        case ScenarioFunction.RGB:
          return (
            <Box data-testid="action-page">
              {head}
              <PageHeading>وضعیت رقص نور</PageHeading>
              {radios("وضعیت رقص نور", "rgbMode", [
                { label: "خاموش", value: FiveState.state1 },
                { label: "تک رنگ", value: FiveState.state2 },
              ])}
              {radios("وضعیت رقص نور", "rgbMode", [
                { label: "کند", value: FiveState.state3 },
                { label: "تند", value: FiveState.state4 },
                { label: "اتوماتیک", value: FiveState.state5 },
              ])}
              {state.rgbMode === FiveState.state2 ? (
                <Box sx={{ display: "flex", justifyContent: "center", my: 2 }} data-testid="rgb-colour-wheel">
                  <ColorPicker
                    pickerColor={state.rgbColor}
                    onColorChanged={(color) => store(state, "rgbColor", color)}
                    onColorChangeEnd={(color) => store(state, "rgbColor", color)}
                    paletteType={PaletteType.hueWheel}
                    width={0.63 * W}
                    borderRadius={0}
                  />
                </Box>
              ) : null}
            </Box>
          );
        default:
          return (
            <Box data-testid="action-page">
              {head}
              <PageHeading>وضعیت بلندگو مورد نظر</PageHeading>
              {radios("وضعیت بلندگو مورد نظر", "speakerState", offOn)}
            </Box>
          );
      }
    }
    case "ir":
      if (page.devices === null) return <EmptyText>{noIRDeviceText}</EmptyText>;
      return (
        <Box data-testid="action-page">
          {target("irDeviceId", page.devices)}
          {page.buttons === null || page.buttons.items.length === 0 ? (
            <EmptyText>{noIRButtonText}</EmptyText>
          ) : (
            target("irButtonNumber", page.buttons)
          )}
        </Box>
      );
    case "speakerInput":
      if (page.speakers === null) return <EmptyText>{noInputSpeakerText}</EmptyText>;
      return (
        <Box data-testid="action-page">
          {target("speakerTarget", page.speakers)}
          {page.inputs === null || page.inputs.items.length === 0 ? (
            <EmptyText>{noInputText}</EmptyText>
          ) : (
            target("speakerInput", page.inputs)
          )}
        </Box>
      );
    case "changeMode":
      if (page.spaces === null) return <EmptyText>{noSpaceText}</EmptyText>;
      return (
        <Box data-testid="action-page">
          {target("modeZone", page.spaces)}
          <PageHeading>انتخاب مد مورد نظر</PageHeading>
          <ActionSettingDropDown<number>
            label="انتخاب مد مورد نظر"
            items={page.modes}
            value={state.modeNumber}
            onChanged={(value) => {
              store(state, "modeNumber", value ?? 0);
              redraw();
            }}
          />
        </Box>
      );
    case "scenario":
      if (page.scenarios === null) return <EmptyText>{noScenarioText}</EmptyText>;
      return (
        <Box data-testid="action-page">
          <HeadedTargetDropDown
            heading={page.scenarios.heading}
            choice={page.scenarios}
            undefinedText={page.scenarios.undefinedText}
            onChanged={(value) => {
              state.chooseTargetScenario(value ?? 0);
              redraw();
            }}
          />
        </Box>
      );
    case "cooler":
      return <EmptyText>{page.text}</EmptyText>;
    case "security":
      if (!page.present) return <EmptyText>{noSecuritySystemText}</EmptyText>;
      return (
        <Box data-testid="action-page" sx={{ pt: 1 }}>
          <PageHeading>وضعیت خروج از واحد</PageHeading>
          {radios("وضعیت خروج از واحد", "securityAwayState", inactiveActive)}
          <Divider />
          <PageHeading>اعمال تنظیمات جدید</PageHeading>
          {radios("اعمال تنظیمات جدید", "applyNewSettings", inactiveActive)}
          {state.applyNewSettings === TwoState.state2
            ? securityOptions.map(({ text, field }) => (
                <Box key={field}>
                  <Divider />
                  <PageHeading>{text}</PageHeading>
                  {radios(text, field, inactiveActive)}
                </Box>
              ))
            : null}
        </Box>
      );
    default:
      return null;
  }
}

/** The five options a security action may set, in the order the page shows them. */
const securityOptions: readonly { text: string; field: keyof AddEditActionState }[] = [
  { text: "فعالسازی مد خروج", field: "exitModeOption" },
  { text: "فعالسازی شبیهساز حضور", field: "presenceSimulatorOption" },
  { text: "آژیر اعلام فعال و غیرفعال شدن دزدگیر", field: "armDisarmSirenOption" },
  { text: "فعال شدن سیستم اعلام سرقت", field: "burglarAlarmOption" },
  { text: "آژیر اعلام سرقت", field: "burglarSirenOption" },
];
