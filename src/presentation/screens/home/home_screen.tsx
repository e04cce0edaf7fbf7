/*
 * Gives the shared home frame a tab that draws a project's spaces and, if it has a security
 * system, the alarm's cards. The frame hands the tab the project state, the link and a send
 * function; the tab keeps no state of its own. Arming and option changes become packets built by
 * the security object and passed to send, while taps on tiles and links open other screens through
 * the link's navigator. The expanded flag also comes in from the frame, so the tab only reads it
 * and asks for a toggle.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { ProjectDetailBloc } from "../../../logic/bloc/project_detail/project_detail_bloc.ts";
import type { SecuritySystem } from "../../../models/security/security_system.ts";
import type { Space } from "../../../models/space.ts";
import { useRegistry } from "../../hooks/use_registry.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import { open as openScreen } from "../../navigation/routes.tsx";
import { HomeFrame, type HomeScreenProps, type HomeTabProps } from "./home_frame.tsx";
import { homeBannerTexts } from "./mqtt_status_banner.ts";
import { homeOptionRows, OptionsCard, SecurityCard } from "./security_cards.tsx";
import { spaceIconFor } from "./space_icon.ts";
import { chooseSpaceText, otherSettingsLabel, sensorsStatusLabel, systemParametersLabel } from "./home_texts.ts";

/** The page of a project with spaces: the spaces strip, the alarm's card and its options. */
export default function HomeScreen({ project, localUse }: HomeScreenProps) {
  // The tab is passed as a component defined at module level, so its identity stays the same
  // between renders. A function written inline here would be a new component type each time, and
  // React would remount the tab.
  return <HomeFrame project={project} localUse={localUse} bannerTexts={homeBannerTexts} HomeTab={FullHomeTab} />;
}

function FullHomeTab({ state, link, send, refreshSecurity, securityExpanded, toggleSecurityExpanded }: HomeTabProps) {
  // Both sizes come from the screen: at 400 by 800 the spaces strip is 200 pixels high and the
  // options card gets a height of 320, which is taken from the width, not the height.
  const { width: W, height: H } = useScreenSize();
  const projectDetailBloc = useRegistry(ProjectDetailBloc);
  // Null when the project has no alarm; the strip is still drawn and both cards below it are left
  // out.
  const security = state.project.securitySystem;

  // Each link reads the hub's current state, and does nothing when its project has no alarm panel.
  const withSecurity = (open: (security: SecuritySystem) => void) => () => {
    // Read at the moment of the click, because the value captured at render time may have been
    // replaced since then.
    const current = projectDetailBloc.state.project.securitySystem;
    if (current !== null) open(current);
  };

  // A tile's index is both its key and the number given to the device screen, so the tiles must
  // keep the order of the project's spaces. The options card tests the panel's address as well as
  // the expanded flag, since that flag is held outside and may still be true for a panel that
  // cannot be expanded.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", pb: 3 }}>
      <Typography sx={{ alignSelf: "stretch", textAlign: "right", fontSize: 16, px: 2, pt: 1 }}>
        {chooseSpaceText}
      </Typography>
      <Box
        data-testid="spaces-strip"
        sx={{
          alignSelf: "stretch",
          height: 0.25 * H,
          display: "flex",
          gap: "12px",
          overflowX: "auto",
          px: 2,
          py: 1,
          alignItems: "stretch",
        }}
      >
        {state.project.spaces.map((space, index) => (
          <SpaceTile key={index} space={space} onOpen={() => openScreen.deviceScreen(link.navigator, index)} />
        ))}
      </Box>
      <Box sx={{ height: 50 }} />
      {security === null ? null : (
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}>
          <SecurityCard
            security={security}
            expandable={!security.panelAtAddress18}
            expanded={securityExpanded}
            onToggleExpanded={toggleSecurityExpanded}
            onArm={(arm) => send(arm ? security.armPacket() : security.disArmPacket())}
            onRefresh={refreshSecurity}
          />
          {securityExpanded && !security.panelAtAddress18 ? (
            <OptionsCard
              rows={homeOptionRows(security)}
              height={0.8 * W}
              onChange={(change) => send(security.submitChangePacket(change))}
              links={[
                {
                  label: otherSettingsLabel,
                  open: withSecurity((current) => openScreen.securitySetting(link.navigator, current)),
                },
                {
                  label: systemParametersLabel,
                  open: withSecurity(() => openScreen.homeCenterStatusReport(link.navigator)),
                },
                { label: sensorsStatusLabel, open: withSecurity(() => openScreen.sensorsStatusReport(link.navigator)) },
              ]}
            />
          ) : null}
        </Box>
      )}
    </Box>
  );
}
// Named for the browser tests' render counts and the React developer tools: the build shortens function names.
FullHomeTab.displayName = "FullHomeTab";

/**
 * The fixed width with no shrinking makes the strip scroll sideways instead of squeezing its
 * tiles. A long name stays on one line and ends in an ellipsis.
 */
function SpaceTile({ space, onOpen }: { readonly space: Space; readonly onOpen: () => void }) {
  return (
    <Paper elevation={6} sx={{ borderRadius: "10px", flexShrink: 0, width: 120, overflow: "hidden" }}>
      <ButtonBase
        onClick={onOpen}
        data-testid="space-tile"
        sx={{ width: "100%", height: "100%", display: "flex", flexDirection: "column", gap: 1, p: 1 }}
      >
        <AssetIcon src={spaceIconFor(space.icon)} width={75} color="primary.main" />
        <Typography
          sx={{ fontSize: 14, maxWidth: "100%", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
        >
          {space.name}
        </Typography>
      </ButtonBase>
    </Paper>
  );
}
