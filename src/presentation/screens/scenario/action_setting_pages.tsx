import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import { memo } from "react";
import { ColorPicker, PaletteType } from "../../color_picker/color_picker.tsx";
import type { Color } from "../../../models/lucents/color.ts";
import type { Project } from "../../../models/project.ts";
import { ScenarioFunction } from "../../../models/scenario/scenario_enums.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { FiveState, ThreeState, TwoState } from "./option_state.ts";
import type { ActionTargetField, ActionValues, AddEditActionState } from "./logic/action_data.ts";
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
import { EmptyText, OptionRadioRow, PageHeading, ValueSliderBlock, HeadedTargetDropDown } from "./sub_editor_parts.tsx";

export interface ActionSettingPageViewProps {
  readonly page: ActionSettingPage;
  readonly state: AddEditActionState;
  readonly project: Project;
  /** Gives the editor its next state after a choice. */
  readonly onChange: (update: (state: AddEditActionState) => AddEditActionState) => void;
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
export function ActionSettingPageView({ page, state, onChange }: ActionSettingPageViewProps) {
  const { width: W } = useScreenSize();
  const choose = (field: ActionTargetField, dropDown: PageDropDown) => (value: number | undefined) => {
    const chosen = value ?? dropDown.items[0]!.value;
    onChange((s) => s.chooseTarget(field, chosen));
  };
  const target = (field: ActionTargetField, dropDown: PageDropDown) => (
    <HeadedTargetDropDown
      heading={dropDown.heading}
      choice={dropDown}
      undefinedText={dropDown.undefinedText}
      onChanged={choose(field, dropDown)}
    />
  );
  const radios = <K extends keyof ActionValues>(
    name: string,
    field: K,
    options: readonly { label: string; value: number }[],
  ) => (
    <OptionRadioRow
      name={name}
      options={options}
      value={state[field] as number}
      onChange={(value) => onChange((s) => s.change({ [field]: value }))}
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
                onChange={(fancoilSetpoint) => onChange((s) => s.change({ fancoilSetpoint }))}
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
                onChange={(radiatorSetpoint) => onChange((s) => s.change({ radiatorSetpoint }))}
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
                  <RGBColorField color={state.rgbColor} width={0.63 * W} onChange={onChange} />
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
            onChanged={(value) => onChange((s) => s.change({ modeNumber: value ?? 0 }))}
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
              onChange((s) => s.chooseTargetScenario(value ?? 0));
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
const securityOptions: readonly { text: string; field: keyof ActionValues }[] = [
  { text: "فعالسازی مد خروج", field: "exitModeOption" },
  { text: "فعالسازی شبیهساز حضور", field: "presenceSimulatorOption" },
  { text: "آژیر اعلام فعال و غیرفعال شدن دزدگیر", field: "armDisarmSirenOption" },
  { text: "فعال شدن سیستم اعلام سرقت", field: "burglarAlarmOption" },
  { text: "آژیر اعلام سرقت", field: "burglarSirenOption" },
];

/**
 * The single colour of an RGB action. The picker keeps the colour it is dragged to as hue, saturation and value;
 * drawn again from the stored colour at every move it would round them, so it is drawn once, from the colour the
 * page opened with, and only reports the colours it is moved to.
 */
const RGBColorField = memo(
  function RGBColorField({
    color,
    width,
    onChange,
  }: {
    color: Color;
    width: number;
    onChange: (update: (state: AddEditActionState) => AddEditActionState) => void;
  }) {
    const store = (rgbColor: Color) => onChange((s) => s.change({ rgbColor }));
    return (
      <ColorPicker
        pickerColor={color}
        onColorChanged={store}
        onColorChangeEnd={store}
        paletteType={PaletteType.hueWheel}
        width={width}
        borderRadius={0}
      />
    );
  },
  (before, after) => before.onChange === after.onChange && before.width === after.width,
);
