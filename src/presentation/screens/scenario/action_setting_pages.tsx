/*
 * Draws the settings under the action editor's function menu from two inputs: a page description,
 * which says what there is to choose from, and the editor's state, which holds what is chosen.
 * Nothing is kept here; a choice goes out through `onChange` as a function from the current state
 * to the next, and the result comes back as new props. A description whose main list is null
 * becomes a text instead of controls. The colour picker is the exception to this loop: it is
 * shielded from redraws caused by its own reports.
 */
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
import {
  activeText,
  applyNewSettingsHeading,
  automaticText,
  chooseModeHeading,
  closedText,
  curtainDirectionHeading,
  danceStateHeading,
  fastText,
  inactiveText,
  leavingStateHeading,
  mediumText,
  motorSpeedLabel,
  motorSpeedTitle,
  offText,
  onText,
  openText,
  outputStateHeading,
  securityOptions,
  setpointLabel,
  singleColourText,
  slowText,
  speakerStateHeading,
  stopText,
  valveStateLabel,
  valveStateTitle,
} from "./logic/scenario_texts.ts";

export interface ActionSettingPageViewProps {
  /**
   * The choices already worked out for the selected function; its `kind` picks the layout, and a
   * null list in it means there is nothing to choose from.
   */
  readonly page: ActionSettingPage;
  readonly state: AddEditActionState;
  readonly project: Project;
  /** Gives the editor its next state after a choice. */
  readonly onChange: (update: (state: AddEditActionState) => AddEditActionState) => void;
}

/**
 * Off is `state1` and on is `state2`; the pairs must keep this order of values, since the radio
 * rows store the number itself in the state.
 */
const offOn = [
  { label: offText, value: TwoState.state1 },
  { label: onText, value: TwoState.state2 },
];
const inactiveActive = [
  { label: inactiveText, value: TwoState.state1 },
  { label: activeText, value: TwoState.state2 },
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
  // Built in two steps: the field and list are fixed while drawing, the value arrives with the
  // click. A missing value falls back to the first entry, so the list must not be empty; the
  // callers below test the button and input lists for length 0 before they draw them.
  const choose = (field: ActionTargetField, dropDown: PageDropDown) => (value: number | undefined) => {
    const chosen = value ?? dropDown.items[0]!.value;
    onChange((s) => s.chooseTarget(field, chosen));
  };
  // One drop-down bound to one state field. The heading and the text for a stored target that no
  // longer exists both come from the description, so a page only names the field.
  const target = (field: ActionTargetField, dropDown: PageDropDown) => (
    <HeadedTargetDropDown
      heading={dropDown.heading}
      choice={dropDown}
      undefinedText={dropDown.undefinedText}
      onChanged={choose(field, dropDown)}
    />
  );
  // A radio row bound to one state field. Two rows may share a field, as the fan speed does: each
  // gets the same value, so only the row holding the matching option shows a selection, and
  // choosing in one row clears the other. The cast to number is not checked by the compiler, so
  // pass only fields that hold numbers.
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
      // The lookup is asserted to succeed, so every function that arrives with the kind "target"
      // needs an entry in `targetFields`; without one, the choice would be stored under an
      // undefined field.
      const field = targetFields[page.fn]!;
      const head = target(field, page.target);
      switch (page.fn) {
        case ScenarioFunction.LUCENT:
          return (
            <Box data-testid="action-page">
              {head}
              <PageHeading>{outputStateHeading}</PageHeading>
              {radios(outputStateHeading, "lucentState", offOn)}
            </Box>
          );
        case ScenarioFunction.CURTAIN:
          return (
            <Box data-testid="action-page">
              {head}
              <PageHeading>{curtainDirectionHeading}</PageHeading>
              {radios(curtainDirectionHeading, "curtainState", [
                { label: closedText, value: ThreeState.state1 },
                { label: openText, value: ThreeState.state2 },
                { label: stopText, value: ThreeState.state3 },
              ])}
            </Box>
          );
        // The five fan states are spread over two rows by meaning, not by number: off and
        // automatic are `state1` and `state5`, the three speeds between them are `state2` to
        // `state4`. The setpoint slider runs from 16 to 35, as for the valve below.
        case ScenarioFunction.CONFIGFANCOIL:
          return (
            <Box data-testid="action-page">
              {head}
              <ValueSliderBlock
                label={setpointLabel}
                value={state.fancoilSetpoint}
                min={16}
                max={35}
                onChange={(fancoilSetpoint) => onChange((s) => s.change({ fancoilSetpoint }))}
              />
              <PageHeading>{motorSpeedLabel}</PageHeading>
              {radios(motorSpeedTitle, "fancoilFanState", [
                { label: offText, value: FiveState.state1 },
                { label: automaticText, value: FiveState.state5 },
              ])}
              {radios(motorSpeedTitle, "fancoilFanState", [
                { label: slowText, value: FiveState.state2 },
                { label: mediumText, value: FiveState.state3 },
                { label: fastText, value: FiveState.state4 },
              ])}
            </Box>
          );
        case ScenarioFunction.ELECTRICVALVE:
          return (
            <Box data-testid="action-page">
              {head}
              <ValueSliderBlock
                label={setpointLabel}
                value={state.radiatorSetpoint}
                min={16}
                max={35}
                onChange={(radiatorSetpoint) => onChange((s) => s.change({ radiatorSetpoint }))}
              />
              <PageHeading>{valveStateLabel}</PageHeading>
              {radios(valveStateTitle, "radiatorValveState", inactiveActive)}
            </Box>
          );
        // Both rows write `rgbMode`. The wheel exists only while the mode is `state2`, so leaving
        // that mode unmounts it, and coming back mounts a new one that starts from the colour
        // stored in the state by then.
        case ScenarioFunction.RGB:
          return (
            <Box data-testid="action-page">
              {head}
              <PageHeading>{danceStateHeading}</PageHeading>
              {radios(danceStateHeading, "rgbMode", [
                { label: offText, value: FiveState.state1 },
                { label: singleColourText, value: FiveState.state2 },
              ])}
              {radios(danceStateHeading, "rgbMode", [
                { label: slowText, value: FiveState.state3 },
                { label: fastText, value: FiveState.state4 },
                { label: automaticText, value: FiveState.state5 },
              ])}
              {state.rgbMode === FiveState.state2 ? (
                <Box sx={{ display: "flex", justifyContent: "center", my: 2 }} data-testid="rgb-colour-wheel">
                  <RGBColorField color={state.rgbColor} width={0.63 * W} onChange={onChange} />
                </Box>
              ) : null}
            </Box>
          );
        // The speaker page, being the one function of `targetFields` without a case of its own. A
        // function newly added to that table would also land here and write `speakerState` until
        // it gets a case.
        default:
          return (
            <Box data-testid="action-page">
              {head}
              <PageHeading>{speakerStateHeading}</PageHeading>
              {radios(speakerStateHeading, "speakerState", offOn)}
            </Box>
          );
      }
    }
    // Two levels of emptiness: without devices the whole page is a text, while a device without
    // buttons keeps its drop-down, so the user can still switch to another device.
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
    // Built like the IR page: the speaker stays selectable even when the project offers no input.
    // The speaker is stored in `speakerTarget`, the same field the plain speaker page uses, so a
    // choice made on one page is the other's starting value.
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
    // The space goes through `chooseTarget`, but the mode is a plain value written with `change`;
    // a missing mode is stored as 0.
    case "changeMode":
      if (page.spaces === null) return <EmptyText>{noSpaceText}</EmptyText>;
      return (
        <Box data-testid="action-page">
          {target("modeZone", page.spaces)}
          <PageHeading>{chooseModeHeading}</PageHeading>
          <ActionSettingDropDown<number>
            label={chooseModeHeading}
            items={page.modes}
            value={state.modeNumber}
            onChanged={(value) => onChange((s) => s.change({ modeNumber: value ?? 0 }))}
          />
        </Box>
      );
    // The target scenario has its own state method instead of `chooseTarget`, so the shared
    // `target` helper is not used; a missing value is passed on as 0 rather than as the first
    // entry.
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
    // The option rows are drawn only while `applyNewSettings` is `state2`. Hiding them is purely a
    // matter of drawing: this page writes nothing to their fields when they disappear.
    case "security":
      if (!page.present) return <EmptyText>{noSecuritySystemText}</EmptyText>;
      return (
        <Box data-testid="action-page" sx={{ pt: 1 }}>
          <PageHeading>{leavingStateHeading}</PageHeading>
          {radios(leavingStateHeading, "securityAwayState", inactiveActive)}
          <Divider />
          <PageHeading>{applyNewSettingsHeading}</PageHeading>
          {radios(applyNewSettingsHeading, "applyNewSettings", inactiveActive)}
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
    /**
     * Used only when the picker is drawn; a change of this prop alone does not draw it again,
     * because the comparison at the end leaves it out.
     */
    color: Color;
    width: number;
    /**
     * Part of the comparison, so the caller has to pass the same function on every render. A new
     * one each time would redraw the picker from the stored colour at every move, which is the
     * rounding this component avoids.
     */
    onChange: (update: (state: AddEditActionState) => AddEditActionState) => void;
  }) {
    // Sends an update function instead of a finished state. The component skips renders, so a
    // state captured here would be stale; the update receives the current one and replaces only
    // the colour.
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
