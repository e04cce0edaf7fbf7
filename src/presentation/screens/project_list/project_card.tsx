/*
 * Draws one project as a card with two separate tap targets: the surface, which calls the parent's
 * onOpen, and a button laid over the top right corner, which opens a popup menu. A menu choice
 * leads to the project's users, to the leave dialog or, in local use, to a notice that the feature
 * is not available. The only state kept here is the menu's anchor; the expiry lines are worked out
 * anew on each render.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { useContext, useState } from "react";
import buildingIcon from "../../../../assets/images/project_page/building_icon.svg";
import hourglassIcon from "../../../../assets/images/project_page/hourglass_icon.svg";
import nextIcon from "../../../../assets/images/project_page/next_icon.svg";
import { ProjectUserBloc } from "../../../logic/bloc/project_user/project_user_bloc.ts";
import { RequestProjectUsersList } from "../../../logic/bloc/project_user/project_user_event.ts";
import type { Project } from "../../../models/project.ts";
import { DirectionProvider, Directionality, screenSide } from "../../directionality.tsx";
import { RegistryContext } from "../../hooks/use_registry.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { useNavigator, useOverlayContainer } from "../../navigation/navigator_context.ts";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import { FitText } from "../../widgets/fit_text.tsx";
import { showNotAccessableDuringLocalUseDialog } from "../not_accessable_during_local_use_dialog.tsx";
import { expiryLines } from "./project_expiry.ts";
import { projectMenuLabel, projectMenuValues, type ProjectMenuValue } from "./project_menu.ts";
import { open as openScreen } from "../../navigation/routes.tsx";
import { showLeaveDialog } from "./project_list_dialogs.tsx";

export interface ProjectCardProps {
  readonly project: Project;
  /**
   * Affects the menu choices alone. A tap on the card calls onOpen in either mode, so any
   * difference in opening a project is up to the parent.
   */
  readonly localUse: boolean;
  readonly onOpen: () => void;
}

/** One project of the grid: its titles and expiry; a tap opens it, the menu manages or leaves it. */
export function ProjectCard({ project, localUse, onOpen }: ProjectCardProps) {
  // Tab and building icon scale with the screen and not with the card: at a width of 400 the tab
  // is 40 by 31.6 pixels and the icon 60 wide.
  const { width: W } = useScreenSize();
  const navigator = useNavigator();
  // May be null when there is no provider above. The card still draws then, and the lookup in
  // choose is skipped by its optional call.
  const registry = useContext(RegistryContext);
  // The menu is mounted in this container; MUI would otherwise attach it to the document body.
  const container = useOverlayContainer();
  // Doubles as the open flag: null means closed, and the clicked button both opens the menu and
  // positions it.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Measured against the moment of this render. An expiry 36 hours ahead gives one day left, 23
  // hours ahead gives zero, and one that is reached or passed asks for renewal.
  const expiry = expiryLines(project.expireTime, new Date());

  const choose = (value: ProjectMenuValue): void => {
    // Closes the menu before any branch runs, so it does not stay open over the dialog or page
    // that follows.
    setMenuAnchor(null);
    // Stands before the branches so that no menu choice gets past it in local use, neither the
    // users request nor the leave dialog.
    if (localUse) {
      showNotAccessableDuringLocalUseDialog(navigator);
      return;
    }
    if (value === "userManagement") {
      // The users are requested before their page opens, as the page itself is handed just the id
      // and the two titles. The event takes the id as text, hence the conversion.
      registry?.get(ProjectUserBloc).add(new RequestProjectUsersList(String(project.projectId)));
      openScreen.projectUsers(navigator, {
        projectId: project.projectId,
        buildingTitle: project.buildingTitle,
        unitTitle: project.unitTitle,
      });
    } else {
      // Reached by every value other than userManagement, so a new menu entry would end up in the
      // leave dialog unless it gets a branch of its own.
      showLeaveDialog(navigator, project);
    }
  };

  // The menu button is a sibling of the card's ButtonBase: nested inside it, its click would also
  // bubble up to onOpen, and HTML does not allow a button within a button. Hidden overflow clips
  // the tab to the rounded corner, and the 2 / 3 ratio makes a card 160 wide 240 high. The days
  // row keeps its minimum height when the expiry is unreadable, so the content above does not
  // shift. The menu is rendered outside the card's elements, so it needs its direction set again.
  return (
    <Paper
      elevation={2}
      data-testid="project-card"
      sx={{ borderRadius: "20px", aspectRatio: "2 / 3", position: "relative", overflow: "hidden", minWidth: 0 }}
    >
      <ButtonBase
        onClick={onOpen}
        aria-label={`${project.buildingTitle} ${project.unitTitle}`}
        sx={{ width: "100%", height: "100%", display: "block", textAlign: "inherit" }}
      >
        <Directionality
          dir="rtl"
          sx={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "center" }}
        >
          {/* The top row: the menu button's place at the right, the tab at the left. */}
          <Box sx={{ alignSelf: "stretch", display: "flex", justifyContent: "flex-end" }}>
            <Box
              data-testid="project-tab"
              sx={{
                width: 0.1 * W,
                height: 0.079 * W,
                bgcolor: "primary.main",
                // Top right and bottom left on screen: the sides are named mirrored inside this right-to-left card.
                [`borderTop${screenSide("rtl", "Right")}Radius`]: 20,
                [`borderBottom${screenSide("rtl", "Left")}Radius`]: 20,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <AssetIcon src={nextIcon} width="100%" height="100%" color="#FFFFFF" sx={{ m: `${0.025 * W}px` }} />
            </Box>
          </Box>
          <Box
            sx={{
              flex: 1,
              alignSelf: "stretch",
              minHeight: 0,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "space-evenly",
              px: "6px",
            }}
          >
            <AssetIcon src={buildingIcon} width={0.15 * W} color="primary.main" />
            <FitText text={project.buildingTitle} fontSize={16} sx={{ fontWeight: 700, m: "4px" }} />
            <FitText text={project.unitTitle} fontSize={11} sx={{ color: "grey.600", fontWeight: 100 }} />
            <Box sx={{ display: "flex", alignItems: "center", gap: "4px" }}>
              <Typography sx={{ fontSize: 13 }}>{expiry.date}</Typography>
              <AssetIcon src={hourglassIcon} width={13} height={13} color="#000000" />
            </Box>
          </Box>
          <Box sx={{ minHeight: 18, mb: "20px" }}>
            {expiry.days === null ? null : expiry.days.renewal ? (
              <Typography sx={{ fontSize: 12, color: "primary.main" }}>{expiry.days.text}</Typography>
            ) : (
              <Typography sx={{ fontSize: 12, color: "grey.600", fontWeight: 100, whiteSpace: "pre-wrap" }}>
                {expiry.days.text}
              </Typography>
            )}
          </Box>
        </Directionality>
      </ButtonBase>
      <IconButton
        aria-label="project menu"
        aria-haspopup="menu"
        onClick={(event) => setMenuAnchor(event.currentTarget)}
        sx={{ position: "absolute", top: 0, right: 0, p: "6px", m: 0 }}
      >
        <MoreIcon />
      </IconButton>
      <DirectionProvider dir="rtl">
        <Menu
          open={menuAnchor !== null}
          anchorEl={menuAnchor}
          container={container}
          onClose={() => setMenuAnchor(null)}
          slotProps={{ paper: { dir: "rtl" } }}
        >
          {projectMenuValues(project.isAdmin).map((value) => (
            <MenuItem key={value} dir="rtl" onClick={() => choose(value)} sx={{ minHeight: 48, fontSize: 13 }}>
              {projectMenuLabel(value)}
            </MenuItem>
          ))}
        </Menu>
      </DirectionProvider>
    </Paper>
  );
}

/** Three dots one above the other: the popup menu's button. */
function MoreIcon() {
  // The circles take their fill from the box's text colour through currentColor. The drawing is
  // hidden from assistive technology because the surrounding button already carries a label.
  return (
    <Box component="svg" viewBox="0 0 24 24" aria-hidden sx={{ width: 20, height: 20, color: "grey.800" }}>
      <circle cx="12" cy="5" r="2" fill="currentColor" />
      <circle cx="12" cy="12" r="2" fill="currentColor" />
      <circle cx="12" cy="19" r="2" fill="currentColor" />
    </Box>
  );
}
