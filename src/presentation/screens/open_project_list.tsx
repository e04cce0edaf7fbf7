import type { NotificationHandlerBloc } from "../../logic/bloc/notification_handler/notification_handler_bloc.ts";
import type { AppNavigator } from "../navigation/app_navigator.ts";
import { ProjectListPlaceholder } from "./project_list_placeholder.tsx";

/** Replaces the whole stack with the project list, the root of every signed-in visit. */
export function openProjectList(
  navigator: AppNavigator,
  notificationBloc: NotificationHandlerBloc,
  loadFromStorage: boolean,
  localUse: boolean,
): void {
  navigator.replaceAll(
    <ProjectListPlaceholder
      notificationBloc={notificationBloc}
      loadFromStorage={loadFromStorage}
      localUse={localUse}
    />,
  );
}
