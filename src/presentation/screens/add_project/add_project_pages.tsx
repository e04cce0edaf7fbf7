import type { NewProjectBloc } from "../../../logic/bloc/new_project/new_project_bloc.ts";
import { NewProjectResetState } from "../../../logic/bloc/new_project/new_project_event.ts";
import type { AppNavigator } from "../../navigation/app_navigator.ts";
import { lazyScreen } from "../lazy_page.tsx";

// Each add-project page is a chunk of its own, loaded when it is first opened.
const loadByToken = () =>
  import("./add_project_by_token_screen.tsx").then((m) => ({ default: m.AddProjectByTokenScreen }));
const loadAutoConnect = () => import("./auto_connect_screen.tsx").then((m) => ({ default: m.AutoConnectScreen }));
const loadByUsername = () =>
  import("./add_project_by_username_screen.tsx").then((m) => ({ default: m.AddProjectByUsernameScreen }));

export const AddProjectByTokenPage = lazyScreen(loadByToken);
export const AutoConnectPage = lazyScreen(loadAutoConnect);
export const AddProjectByUsernamePage = lazyScreen(loadByUsername);

/** Opens the add-project wizard at its start: the holder, which outlives the pages, is reset first. */
export function openAddProject(navigator: AppNavigator, newProjectBloc: NewProjectBloc): void {
  newProjectBloc.add(new NewProjectResetState());
  void navigator.push(<AddProjectByTokenPage />);
}
