/*
 * Edits what one light does in each space mode, on top of the shared SettingsPage. Two local
 * lists, both indexed by mode number, hold the edit: modeStates for the radio choice and
 * modeMinutes for the wheel. loadCopy fills them from the light in the project state, the cards
 * change one entry at a time, and saveSetting passes both through lucentSave into a
 * LucentSettingSave event. Nothing reaches the bloc while the user is only editing.
 */
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { LucentSettingBloc } from "../../../logic/bloc/lucent_setting/lucent_setting_bloc.ts";
import { LucentSettingRequest, LucentSettingSave } from "../../../logic/bloc/lucent_setting/lucent_setting_event.ts";
import {
  LucentSettingFailed,
  LucentSettingLoaded,
  LucentSettingRequested,
  LucentSettingSaved,
  LucentSettingSubmitting,
} from "../../../logic/bloc/lucent_setting/lucent_setting_state.ts";
import { ProjectDetailBloc } from "../../../logic/bloc/project_detail/project_detail_bloc.ts";
import { useRegistry } from "../../hooks/use_registry.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { lampIcon } from "../device_screen/device_pages.ts";
import { ThreeState } from "../scenario/option_state.ts";
import { automaticTimeLabel, lucentChoiceLabels, lucentSettingTitle, minutesNote } from "./device_settings_texts.ts";
import { MinuteWheel } from "./minute_wheel.tsx";
import { CardList, DeviceHeader, ModeCard, RadioRows } from "./setting_parts.tsx";
import { lucentLoadCopy, lucentSave, moduleModeCount, shownModes, wheelMinute } from "./setting_mappings.ts";
import { SettingsPage } from "./settings_page.tsx";

/**
 * Names this bloc's state classes by role for SettingsPage. Kept outside the component, so each
 * render passes the same object.
 */
const classes = {
  requested: LucentSettingRequested,
  loaded: LucentSettingLoaded,
  submitting: LucentSettingSubmitting,
  saved: LucentSettingSaved,
  failed: LucentSettingFailed,
};

/**
 * Rows stand in reading order, not in number order: automatic is state3 but comes second, and on
 * is state2 but comes last. Use the value, never the row's position, as the stored state.
 */
const choiceRows = [
  { value: ThreeState.state1, label: lucentChoiceLabels.off },
  { value: ThreeState.state3, label: lucentChoiceLabels.automatic },
  { value: ThreeState.state2, label: lucentChoiceLabels.on },
];

export interface LucentSettingScreenProps {
  readonly spaceIndex: number;
  readonly deviceIndex: number;
}

/** What a light does in each space mode: off, on, or on for some minutes. */
export function LucentSettingScreen({ spaceIndex, deviceIndex }: LucentSettingScreenProps) {
  const bloc = useRegistry(LucentSettingBloc);
  const projectDetailBloc = useRegistry(ProjectDetailBloc);
  // Sizes the minute wheel: at a width of 400 the wheel is 0.45 * 400 = 180 wide, and MinuteWheel
  // divides that by its five visible items, 36 each.
  const { width: W } = useScreenSize();
  // Each mode starts as off until loadCopy replaces the list; the function form builds the array
  // only on the first render.
  const [modeStates, setModeStates] = useState<number[]>(() =>
    new Array<number>(moduleModeCount).fill(ThreeState.state1),
  );
  // Kept apart from the choice, so switching a mode to on or off leaves its minutes as they were,
  // and the wheel shows them still when automatic is chosen again.
  const [modeMinutes, setModeMinutes] = useState<number[]>(() => new Array<number>(moduleModeCount).fill(0));
  const space = projectDetailBloc.state.project.spaces[spaceIndex];
  // A light can be found only through an existing space, which is why the header may assert space!
  // once light is defined. Without a light the header is left out.
  const light = space?.lucents[deviceIndex];

  // Replaces one mode's entry in a new array, because React skips the redraw when it is given the
  // same array back. With [0, 5, 0], mode 1 and value 7 the result is [0, 7, 0]. The comma in <T,>
  // keeps the .tsx parser from reading the type parameter as a tag.
  const change = <T,>(list: T[], set: (next: T[]) => void, mode: number, value: T): void =>
    set(list.map((entry, index) => (index === mode ? value : entry)));

  return (
    <SettingsPage
      holder={bloc}
      classes={classes}
      title={lucentSettingTitle}
      header={
        light !== undefined && <DeviceHeader icon={lampIcon(light.device)} name={light.name} spaceName={space!.name} />
      }
      requestSetting={() => bloc.add(new LucentSettingRequest(spaceIndex, deviceIndex))}
      saveSetting={() => {
        // States and minutes are converted together, since they describe the same modes and travel
        // in one event.
        const sent = lucentSave(modeStates, modeMinutes);
        bloc.add(new LucentSettingSave(spaceIndex, deviceIndex, sent.modeStates, sent.modeMinutes));
      }}
      loadCopy={() => {
        // Reads the bloc's state at call time instead of the light found during render, which may
        // be older. A missing light leaves both lists untouched.
        const loaded = projectDetailBloc.state.project.spaces[spaceIndex]?.lucents[deviceIndex];
        if (loaded === undefined) return;
        // Both lists come from one conversion, so the choice and the minutes of a mode always stem
        // from the same loaded setting.
        const copy = lucentLoadCopy(loaded.modeStates, loaded.modeMinutes);
        setModeStates(copy.modeStates);
        setModeMinutes(copy.modeMinutes);
      }}
      editor={() => (
        <CardList>
          {shownModes.map((mode) => (
            <ModeCard key={mode} mode={mode}>
              <Box sx={{ display: "flex", alignItems: "stretch", gap: 1 }}>
                <RadioRows
                  name={`mode-${mode}`}
                  rows={choiceRows}
                  chosen={modeStates[mode] ?? null}
                  onChoose={(value) => change(modeStates, setModeStates, mode, value)}
                />
                <Divider orientation="vertical" flexItem />
                <Box
                  sx={{
                    flex: 1,
                    minWidth: 0,
                    display: "flex",
                    flexDirection: "column",
                    alignItems: "center",
                    justifyContent: "center",
                  }}
                >
                  <Typography sx={{ fontSize: 14 }}>{automaticTimeLabel}</Typography>
                  <Typography sx={{ fontSize: 12, color: "#757575" }}>{minutesNote}</Typography>
                  <MinuteWheel
                    label={`minutes-${mode}`}
                    value={wheelMinute(modeMinutes[mode] ?? 0)}
                    onChange={(minute) => change(modeMinutes, setModeMinutes, mode, minute)}
                    width={0.45 * W}
                    height={44}
                  />
                </Box>
              </Box>
            </ModeCard>
          ))}
        </CardList>
      )}
    />
  );
}

export default LucentSettingScreen;
