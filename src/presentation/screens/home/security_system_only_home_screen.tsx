/*
 * Builds the home page for a project whose only device is an alarm by giving `HomeFrame` its own
 * tab and banner texts. The tab reads the alarm from the state in its props and draws an inquiry
 * button, the arm card and the siren options. A switch tap becomes a packet built by the security
 * object and goes out through `send`. The inquiry button and the card's refresh icon share
 * `refreshSecurity`.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { ProjectDetailBloc } from "../../../logic/bloc/project_detail/project_detail_bloc.ts";
import { useRegistry } from "../../hooks/use_registry.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { open as openScreen } from "../../navigation/routes.tsx";
import { HomeFrame, type HomeScreenProps, type HomeTabProps } from "./home_frame.tsx";
import { securityOnlyBannerTexts } from "./mqtt_status_banner.ts";
import { OptionsCard, SecurityCard, sirenOptionRows } from "./security_cards.tsx";
import { inquiryText, otherSettingsLabel } from "./home_texts.ts";

/** The page of a project that has only an alarm system: the inquiry, the arm switch and the sirens. */
export default function SecuritySystemOnlyHomeScreen({ project, localUse }: HomeScreenProps) {
  return (
    <HomeFrame project={project} localUse={localUse} bannerTexts={securityOnlyBannerTexts} HomeTab={SecurityOnlyTab} />
  );
}

function SecurityOnlyTab({ state, link, send, refreshSecurity }: HomeTabProps) {
  const { width: W } = useScreenSize();
  const projectDetailBloc = useRegistry(ProjectDetailBloc);
  const security = state.project.securitySystem;
  // Without an alarm the tab stays empty. The hooks must stay above this return, because React
  // needs the same hook calls on every render.
  if (security === null) return null;
  const openSettings = (): void => {
    // Read from the bloc at the moment of the tap, not from the rendered `security`, so the
    // settings screen gets the current object and stays closed if there is none.
    const current = projectDetailBloc.state.project.securitySystem;
    if (current !== null) openScreen.securitySetting(link.navigator, current);
  };
  // `expandable` is false because the options card is permanently visible below, which leaves
  // `onToggleExpanded` nothing to do.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2, py: 3 }}>
      <Paper
        elevation={20}
        sx={{
          width: 0.8 * W,
          height: 0.18 * W,
          borderRadius: "10px",
          bgcolor: "rgba(8, 120, 190, 0.784)",
          overflow: "hidden",
        }}
      >
        <ButtonBase onClick={refreshSecurity} sx={{ width: "100%", height: "100%" }}>
          <Typography sx={{ color: "#FFFFFF", fontSize: 20 }}>{inquiryText}</Typography>
        </ButtonBase>
      </Paper>
      <SecurityCard
        security={security}
        expandable={false}
        expanded={false}
        onToggleExpanded={() => {}}
        onArm={(arm) => send(arm ? security.armPacket() : security.disArmPacket())}
        onRefresh={refreshSecurity}
      />
      <OptionsCard
        rows={sirenOptionRows(security)}
        height={0.45 * W}
        onChange={(change) => send(security.submitChangePacket(change))}
        links={[{ label: otherSettingsLabel, open: openSettings }]}
      />
    </Box>
  );
}
