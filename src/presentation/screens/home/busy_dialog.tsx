/*
 * Shows a waiting dialog with a spinner and two lines of text, and hands its caller the handle
 * that takes it down. Nothing inside the dialog closes it, so the caller must keep that handle;
 * the home frame stores it in a ref and closes it when the link status calls for it.
 */
import CircularProgress from "@mui/material/CircularProgress";
import DialogContent from "@mui/material/DialogContent";
import Typography from "@mui/material/Typography";
import { DirectionProvider, Directionality } from "../../directionality.tsx";
import type { AppNavigator, RouteHandle } from "../../navigation/app_navigator.ts";
import { useBackHandler } from "../../navigation/use_back_handler.ts";
import { AppDialog } from "../../widgets/app_dialog.tsx";
import { runningText, waitText } from "./home_texts.ts";

/** The dialog of a full send queue: it blocks the page, outside taps and the back action until it is closed. */
export function showBusyDialog(navigator: AppNavigator): RouteHandle {
  return navigator.openDialog(<BusyDialog />, { dismissible: false });
}

function BusyDialog() {
  // The empty handler takes the back action while the dialog is mounted; the dismissible option
  // alone is not relied on for it.
  useBackHandler(() => {});
  return (
    <DirectionProvider dir="rtl">
      <AppDialog slotProps={{ paper: { dir: "rtl" } }}>
        <DialogContent>
          <Directionality dir="rtl" sx={{ display: "flex", alignItems: "center", gap: 2 }}>
            <CircularProgress aria-label="progress" />
            <div>
              <Typography sx={{ fontWeight: 700 }}>{waitText}</Typography>
              <Typography>{runningText}</Typography>
            </div>
          </Directionality>
        </DialogContent>
      </AppDialog>
    </DirectionProvider>
  );
}
