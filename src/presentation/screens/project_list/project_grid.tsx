/*
 * Draws the given projects as a grid of ProjectCard cells, followed by one cell that starts adding
 * a project. Opening a card stores that project's id and moves to its home screen without waiting
 * for the store. The add cell leads to a dialog, and localUse decides which one. The grid keeps no
 * state of its own: the projects and the mode come from its caller, the rest from hooks and
 * context.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Paper from "@mui/material/Paper";
import { useContext } from "react";
import addIcon from "../../../../assets/images/project_page/add_icon.svg";
import type { Project } from "../../../models/project.ts";
import { RegistryContext } from "../../hooks/use_registry.ts";
import { useScreenPlatform } from "../../hooks/use_platform.ts";
import { useNavigator } from "../../navigation/navigator_context.ts";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import { open as openScreen } from "../../navigation/routes.tsx";
import { showNotAccessableDuringLocalUseDialog } from "../not_accessable_during_local_use_dialog.tsx";
import { ProjectCard } from "./project_card.tsx";
import { showTakeOverDialog } from "./project_list_dialogs.tsx";

/** The id of the project last opened, in the plain store (nothing reads it back). */
const projectIdKey = "projectId";

export interface ProjectGridProps {
  /**
   * An empty list is fine: the grid then shows just the add cell.
   */
  readonly projects: readonly Project[];
  readonly localUse: boolean;
}

/** Two columns of project cards, two thirds as wide as high, and the add cell last. */
export function ProjectGrid({ projects, localUse }: ProjectGridProps) {
  const navigator = useNavigator();
  // Read straight from the context, so it may be null; add checks for that before it passes the
  // registry on.
  const registry = useContext(RegistryContext);
  const platform = useScreenPlatform();

  const open = (project: Project): void => {
    // Not awaited: a rejected write ends in the debug log and can't keep the project from opening.
    platform.keyValueStore.setString(projectIdKey, String(project.projectId)).catch((error: unknown) => {
      console.debug("The opened project was not stored", error instanceof Error ? error.message : String(error));
    });
    openScreen.home(navigator, project, localUse);
  };

  const add = (): void => {
    // Local use is tested first, so the take-over dialog is out of reach there even when a
    // registry exists. In cloud use without a registry the tap does nothing.
    if (localUse) showNotAccessableDuringLocalUseDialog(navigator);
    else if (registry !== null) showTakeOverDialog({ navigator, registry });
  };

  return (
    <Box data-testid="project-grid" sx={{ p: "20px", display: "grid", gridTemplateColumns: "1fr 1fr", gap: "8px" }}>
      {projects.map((project) => (
        <ProjectCard key={project.projectId} project={project} localUse={localUse} onOpen={() => open(project)} />
      ))}
      <Paper elevation={2} sx={{ borderRadius: "20px", aspectRatio: "2 / 3", overflow: "hidden" }}>
        <ButtonBase
          aria-label="add project"
          onClick={add}
          sx={{ width: "100%", height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <AssetIcon src={addIcon} width={55} color="#BDBDBD" />
        </ButtonBase>
      </Paper>
    </Box>
  );
}
