/*
 * Edits what one curtain does in each space mode, on top of the shared SettingsPage. The page gets
 * callbacks to request the setting, copy it in, edit it and save it. loadCopy merges the curtain's
 * two stored lists into one choice per mode, the radio rows change that local list, and
 * saveSetting splits it again into modePositions and modeDayNight. Until saveSetting runs, the
 * edits exist only in this component's state.
 */
import Box from "@mui/material/Box";
import { useState } from "react";
import { CurtainSettingBloc } from "../../../logic/bloc/curtain_setting/curtain_setting_bloc.ts";
import {
  CurtainSettingRequest,
  CurtainSettingSave,
} from "../../../logic/bloc/curtain_setting/curtain_setting_event.ts";
import {
  CurtainSettingFailed,
  CurtainSettingLoaded,
  CurtainSettingRequested,
  CurtainSettingSaved,
  CurtainSettingSubmitting,
} from "../../../logic/bloc/curtain_setting/curtain_setting_state.ts";
import { ProjectDetailBloc } from "../../../logic/bloc/project_detail/project_detail_bloc.ts";
import { useRegistry } from "../../hooks/use_registry.ts";
import { FourState } from "../scenario/option_state.ts";
import { curtainChoiceLabels, curtainSettingTitle, dayNightLabel, dayNightNote } from "./device_settings_texts.ts";
import { CardList, DeviceHeader, ModeCard, RadioRows } from "./setting_parts.tsx";
import { curtainLoadCopy, curtainSave, moduleModeCount, shownModes } from "./setting_mappings.ts";
import { SettingsPage } from "./settings_page.tsx";

/**
 * Gives SettingsPage the state classes of this bloc by role, so the page needs no import of them.
 */
const classes = {
  requested: CurtainSettingRequested,
  loaded: CurtainSettingLoaded,
  submitting: CurtainSettingSubmitting,
  saved: CurtainSettingSaved,
  failed: CurtainSettingFailed,
};

/**
 * The value of a row is what modeChoices stores. Following day and night is one choice among four
 * here, although the stored setting keeps it in a list apart from the positions.
 */
const choiceRows = [
  {
    value: FourState.state1,
    label: (
      <span>
        {dayNightLabel}
        <Box component="span" sx={{ fontSize: 12, color: "#757575" }}>
          {dayNightNote}
        </Box>
      </span>
    ),
  },
  { value: FourState.state2, label: curtainChoiceLabels.closed },
  { value: FourState.state3, label: curtainChoiceLabels.open },
  { value: FourState.state4, label: curtainChoiceLabels.unchanged },
];

export interface CurtainSettingScreenProps {
  readonly spaceIndex: number;
  readonly deviceIndex: number;
}

/** What a curtain does in each space mode: follow day and night, close, open, or stay. */
export function CurtainSettingScreen({ spaceIndex, deviceIndex }: CurtainSettingScreenProps) {
  const bloc = useRegistry(CurtainSettingBloc);
  const projectDetailBloc = useRegistry(ProjectDetailBloc);
  // The list is indexed by mode number, so it needs moduleModeCount entries even if fewer modes
  // have a card. Each entry starts as day and night until loadCopy replaces the list.
  const [modeChoices, setModeChoices] = useState<FourState[]>(() =>
    new Array<FourState>(moduleModeCount).fill(FourState.state1),
  );
  // An index that matches no space or curtain gives undefined here, and the page is then drawn
  // without its header.
  const space = projectDetailBloc.state.project.spaces[spaceIndex];
  const curtain = space?.curtains[deviceIndex];

  return (
    <SettingsPage
      holder={bloc}
      classes={classes}
      title={curtainSettingTitle}
      header={
        curtain !== undefined && (
          <DeviceHeader
            icon="assets/images/right_panel/curtain_page_icon.svg"
            name={curtain.name}
            spaceName={space!.name}
          />
        )
      }
      requestSetting={() => bloc.add(new CurtainSettingRequest(spaceIndex, deviceIndex))}
      saveSetting={() => {
        // The whole list is converted, whether or not a mode has a card on the page.
        const sent = curtainSave(modeChoices);
        bloc.add(new CurtainSettingSave(spaceIndex, deviceIndex, sent.modePositions, sent.modeDayNight));
      }}
      loadCopy={() => {
        // Looks the curtain up again at call time, since the one found during render may be out of
        // date by then. If it is missing, the present choices stay.
        const loaded = projectDetailBloc.state.project.spaces[spaceIndex]?.curtains[deviceIndex];
        if (loaded !== undefined) setModeChoices(curtainLoadCopy(loaded.modeDayNight, loaded.modePositions));
      }}
      editor={() => (
        <CardList>
          {shownModes.map((mode) => (
            <ModeCard key={mode} mode={mode}>
              <RadioRows
                name={`mode-${mode}`}
                rows={choiceRows}
                chosen={modeChoices[mode] ?? null}
                onChoose={(value) =>
                  setModeChoices(modeChoices.map((entry, index) => (index === mode ? value : entry)))
                }
              />
            </ModeCard>
          ))}
        </CardList>
      )}
    />
  );
}

export default CurtainSettingScreen;
