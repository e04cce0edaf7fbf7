/*
 * Lets the user pick a colour for one mode and hands it back as the result of the navigator's pop.
 * The picker reports into a ref, and the confirm button reads that ref when it is pressed. Whoever
 * opened the dialog must treat an undefined result as no choice made, and is the one to store the
 * colour.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { useRef } from "react";
import type { Color } from "../../../models/lucents/color.ts";
import { ColorPicker, PaletteType } from "../../color_picker/color_picker.tsx";
import { Directionality } from "../../directionality.tsx";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { useNavigator } from "../../navigation/navigator_context.ts";
import { AppDialog } from "../../widgets/app_dialog.tsx";
import { getSpaceModeName } from "../scenario/logic/scenario_texts.ts";
import { cancelLabel, colorDialogTitle, confirmLabel } from "./device_settings_texts.ts";

/** The colour dialog of one mode: closes with the picked colour on "تایید", with nothing otherwise. */
export function RgbColorDialog({ mode, color }: { readonly mode: number; readonly color: Color }) {
  const navigator = useNavigator();
  const { width: W } = useScreenSize();
  // The picked colour lives only while the dialog is open; it starts as the mode's colour.
  const picked = useRef(color);
  // Serves both picker callbacks, so the ref holds the latest colour during a drag as well as
  // after it.
  const pick = (next: Color): void => {
    picked.current = next;
  };
  return (
    <AppDialog>
      <Directionality dir="rtl">
        <DialogTitle sx={{ fontSize: 18, fontWeight: 700 }}>{colorDialogTitle + getSpaceModeName(mode)}</DialogTitle>
        <DialogContent>
          <Box data-testid="color-picker" sx={{ display: "flex", justifyContent: "center" }}>
            <ColorPicker
              pickerColor={color}
              onColorChanged={pick}
              onColorChangeEnd={pick}
              paletteType={PaletteType.hueWheel}
              width={0.63 * W}
              borderRadius={0}
            />
          </Box>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => navigator.pop()}>{cancelLabel}</Button>
          <Button onClick={() => navigator.pop(picked.current)}>{confirmLabel}</Button>
        </DialogActions>
      </Directionality>
    </AppDialog>
  );
}
