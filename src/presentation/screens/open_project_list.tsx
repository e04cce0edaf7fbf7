import Box from "@mui/material/Box";
import type { NotificationHandlerBloc } from "../../logic/bloc/notification_handler/notification_handler_bloc.ts";
import type { AppNavigator } from "../navigation/app_navigator.ts";
import { lazyScreen } from "./lazy_page.tsx";

// The list and everything after it come as their own chunks, so the sign-in screens stay small.
const ProjectListScreen = lazyScreen(() => import("./project_list/project_list_screen.tsx"));

/** Replaces the whole stack with the project list, the root of every signed-in visit. */
export function openProjectList(
  navigator: AppNavigator,
  notificationBloc: NotificationHandlerBloc,
  loadFromStorage: boolean,
  localUse: boolean,
): void {
  navigator.replaceAll(
    // The mode is told on the route's own element, which stands while the screen's chunk still loads.
    <Box data-testid="project-list" data-local-use={localUse} data-load-from-storage={loadFromStorage}>
      <ProjectListScreen notificationBloc={notificationBloc} loadFromStorage={loadFromStorage} localUse={localUse} />
    </Box>,
  );
}
