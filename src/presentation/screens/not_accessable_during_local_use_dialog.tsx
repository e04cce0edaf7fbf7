import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import Typography from "@mui/material/Typography";
import { DirectionProvider } from "../directionality.tsx";
import type { AppNavigator } from "../navigation/app_navigator.ts";
import { useNavigator } from "../navigation/navigator_context.ts";
import { AppDialog } from "../widgets/app_dialog.tsx";
import { notAvailableText, switchToInternetText, understoodText } from "./screens_texts.ts";

/**
 * Tells the user that a feature needs the cloud server while the app is in local use. Opens over the current page
 * and returns at once; it starts nothing and changes nothing.
 */
export function showNotAccessableDuringLocalUseDialog(navigator: AppNavigator): void {
  void navigator.showDialog(<NotAccessableDuringLocalUseDialog />, { dismissible: true });
}

function NotAccessableDuringLocalUseDialog() {
  const navigator = useNavigator();
  return (
    <DirectionProvider dir="rtl">
      <AppDialog slotProps={{ paper: { dir: "rtl" } }} scroll="paper">
        <DialogContent>
          <Typography sx={{ m: "8px", textAlign: "justify", fontWeight: 700 }}>{notAvailableText}</Typography>
          <Typography sx={{ m: "8px", textAlign: "justify" }}>{switchToInternetText}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => navigator.pop()}>{understoodText}</Button>
        </DialogActions>
      </AppDialog>
    </DirectionProvider>
  );
}
