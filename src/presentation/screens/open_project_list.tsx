import Box from "@mui/material/Box";
import { Suspense, use, useContext, type ReactNode } from "react";
import { completeRegistry } from "../../app/complete_registry.ts";
import type { NotificationHandlerBloc } from "../../logic/bloc/notification_handler/notification_handler_bloc.ts";
import { RegistryContext } from "../hooks/use_registry.ts";
import type { AppNavigator } from "../navigation/app_navigator.ts";
import { lazyScreen, ScreenLoading } from "./lazy_page.tsx";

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
      <Suspense fallback={<ScreenLoading />}>
        <SignedInObjects>
          <ProjectListScreen
            notificationBloc={notificationBloc}
            loadFromStorage={loadFromStorage}
            localUse={localUse}
          />
        </SignedInObjects>
      </Suspense>
    </Box>,
  );
}

/** Draws its content once the shared objects after sign-in are in the registry (their code loads meanwhile). */
function SignedInObjects({ children }: { readonly children: ReactNode }) {
  const registry = useContext(RegistryContext);
  if (registry !== null) use(completeRegistry(registry));
  return children;
}
