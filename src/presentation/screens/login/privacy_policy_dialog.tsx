/*
 * Shows the privacy policy as a scrolling right-to-left dialog over the page that asked for it.
 * The opener hands the dialog to the navigator it is given; the dialog then takes the navigator
 * from its own context to close itself.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import Typography from "@mui/material/Typography";
import { DirectionProvider } from "../../directionality.tsx";
import type { AppNavigator } from "../../navigation/app_navigator.ts";
import { useNavigator } from "../../navigation/navigator_context.ts";
import { AppDialog } from "../../widgets/app_dialog.tsx";
import { privacyPolicySections, understoodText } from "./login_texts.ts";

/** How the app treats the mobile number it asks for. */
export function showPrivacyPolicyDialog(navigator: AppNavigator): void {
  // Dismissible, so it can be left without the button. Its result is dropped: signing in does not
  // depend on the policy having been opened.
  void navigator.showDialog(<PrivacyPolicyDialog />, { dismissible: true });
}

function PrivacyPolicyDialog() {
  const navigator = useNavigator();
  // The direction is given to the provider for the styles and to the paper as an attribute for the
  // text itself.
  return (
    <DirectionProvider dir="rtl">
      <AppDialog scroll="paper" slotProps={{ paper: { dir: "rtl" } }}>
        <DialogContent>
          {privacyPolicySections.map((section) => (
            <Box key={section.heading} sx={{ m: "8px" }}>
              <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
                {section.heading}
              </Typography>
              <Typography sx={{ textAlign: "justify" }}>{section.text}</Typography>
            </Box>
          ))}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => navigator.pop()}>{understoodText}</Button>
        </DialogActions>
      </AppDialog>
    </DirectionProvider>
  );
}
