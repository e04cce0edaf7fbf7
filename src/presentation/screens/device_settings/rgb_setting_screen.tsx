/*
 * Builds the editor for the colour an RGB light takes in each mode. The component holds a local
 * array of colours indexed by mode and gives the shared settings page callbacks to request the
 * setting, copy the project's values into that array, draw the cards and save. Picking a colour
 * changes only the local array; the bloc sees the edits when the save callback adds its event with
 * the whole array.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import { useState } from "react";
import { Color } from "../../../models/lucents/color.ts";
import { ProjectDetailBloc } from "../../../logic/bloc/project_detail/project_detail_bloc.ts";
import { RGBSettingBloc } from "../../../logic/bloc/rgb_setting/rgb_setting_bloc.ts";
import { RGBSettingRequest, RGBSettingSave } from "../../../logic/bloc/rgb_setting/rgb_setting_event.ts";
import {
  RGBSettingFailed,
  RGBSettingLoaded,
  RGBSettingRequested,
  RGBSettingSaved,
  RGBSettingSubmitting,
} from "../../../logic/bloc/rgb_setting/rgb_setting_state.ts";
import { useRegistry } from "../../hooks/use_registry.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { useNavigator } from "../../navigation/navigator_context.ts";
import { ledIconPath } from "../device_screen/device_pages.ts";
import { lucentSettingTitle, useCurrentColorLabel } from "./device_settings_texts.ts";
import { RgbColorDialog } from "./rgb_color_dialog.tsx";
import { CardList, DeviceHeader, ModeCard } from "./setting_parts.tsx";
import { gridColor, moduleModeCount, rgbLoadCopy, shownModes } from "./setting_mappings.ts";
import { SettingsPage } from "./settings_page.tsx";

/**
 * The shared page gets this record together with the bloc, so it can tell which phase a state
 * belongs to without importing this bloc's own state classes.
 */
const classes = {
  requested: RGBSettingRequested,
  loaded: RGBSettingLoaded,
  submitting: RGBSettingSubmitting,
  saved: RGBSettingSaved,
  failed: RGBSettingFailed,
};

/**
 * Alpha is left out, so the swatch is drawn opaque: red 198, green 127, blue 0 gives "rgb(198,
 * 127, 0)".
 */
const cssColor = (color: Color): string => `rgb(${color.red}, ${color.green}, ${color.blue})`;

export interface RGBSettingScreenProps {
  /**
   * Position in the project's list of spaces; together with deviceIndex it finds the light only
   * while both lists keep their order.
   */
  readonly spaceIndex: number;
  readonly deviceIndex: number;
}

/** The colour an RGB light takes in each space mode, chosen on the module's percent grid. */
export function RGBSettingScreen({ spaceIndex, deviceIndex }: RGBSettingScreenProps) {
  const bloc = useRegistry(RGBSettingBloc);
  const projectDetailBloc = useRegistry(ProjectDetailBloc);
  const navigator = useNavigator();
  const { width: W } = useScreenSize();
  // Black stands in every place until loadCopy runs. fill puts the same Color object in each
  // place, so entries must be replaced and not mutated.
  const [modeColors, setModeColors] = useState<Color[]>(() =>
    new Array<Color>(moduleModeCount).fill(Color.rgb(0, 0, 0)),
  );
  // Used for the header only. An index outside the list makes light undefined and the header is
  // then not drawn; where light is defined, space is too, which is what the space! below relies
  // on.
  const space = projectDetailBloc.state.project.spaces[spaceIndex];
  const light = space?.rgbs[deviceIndex];
  // Updates from the current array and not from the render's copy, because chooseColor calls it
  // after an await, when other modes may have changed.
  const setMode = (mode: number, color: Color): void =>
    setModeColors((colors) => colors.map((entry, index) => (index === mode ? color : entry)));

  const chooseColor = async (mode: number): Promise<void> => {
    // The dialog starts from the mode's present colour. An undefined result means nothing was
    // picked and leaves the array as it is.
    const picked = await navigator.showDialog<Color>(<RgbColorDialog mode={mode} color={modeColors[mode]!} />, {
      dismissible: true,
    });
    // The pick is snapped to the percent grid before it is stored, so the swatch shows a colour
    // the module can hold: 200, 128, 1 becomes 198, 127, 0.
    if (picked !== undefined) setMode(mode, gridColor(picked));
  };

  return (
    <SettingsPage
      holder={bloc}
      classes={classes}
      title={lucentSettingTitle}
      header={light !== undefined && <DeviceHeader icon={ledIconPath} name={light.name} spaceName={space!.name} />}
      requestSetting={() => bloc.add(new RGBSettingRequest(spaceIndex, deviceIndex))}
      saveSetting={() => bloc.add(new RGBSettingSave(spaceIndex, deviceIndex, modeColors))}
      loadCopy={() => {
        // Looks the light up again at call time, since the light constant above belongs to the
        // render that created this callback. If it is gone, the colours stay unchanged.
        const loaded = projectDetailBloc.state.project.spaces[spaceIndex]?.rgbs[deviceIndex];
        if (loaded !== undefined) setModeColors(rgbLoadCopy(loaded.modeColors));
      }}
      editor={() => (
        <CardList>
          {shownModes.map((mode) => {
            const color = modeColors[mode]!;
            return (
              <ModeCard
                key={mode}
                mode={mode}
                end={
                  <ButtonBase
                    aria-label={`color-${mode}`}
                    data-color={cssColor(color)}
                    onClick={() => void chooseColor(mode)}
                    sx={{
                      width: 0.12 * W,
                      height: 0.12 * W,
                      borderRadius: "50%",
                      bgcolor: cssColor(color),
                      border: "2px solid #E0E0E0",
                    }}
                  />
                }
              >
                <Box sx={{ mt: 1 }}>
                  <Button
                    fullWidth
                    variant="outlined"
                    onClick={() => {
                      // Copies the light's colour as the project state has it at the moment of the
                      // click, into this mode's place only; nothing is sent until the page saves.
                      const current = projectDetailBloc.state.project.spaces[spaceIndex]?.rgbs[deviceIndex];
                      if (current !== undefined) setMode(mode, current.color);
                    }}
                  >
                    {useCurrentColorLabel}
                  </Button>
                </Box>
              </ModeCard>
            );
          })}
        </CardList>
      )}
    />
  );
}

export default RGBSettingScreen;
