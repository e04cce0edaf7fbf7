import Box from "@mui/material/Box";
import { lazy, Suspense, type ReactNode } from "react";
import type { NewProjectBloc } from "../../../logic/bloc/new_project/new_project_bloc.ts";
import { NewProjectResetState } from "../../../logic/bloc/new_project/new_project_event.ts";
import type { AppNavigator } from "../../navigation/app_navigator.ts";

// Each add-project page is a chunk of its own, loaded when it is first opened.
const AddProjectByTokenScreen = lazy(() =>
  import("./add_project_by_token_screen.tsx").then((m) => ({ default: m.AddProjectByTokenScreen })),
);
const AutoConnectScreen = lazy(() =>
  import("./auto_connect_screen.tsx").then((m) => ({ default: m.AutoConnectScreen })),
);
const AddProjectByUsernameScreen = lazy(() =>
  import("./add_project_by_username_screen.tsx").then((m) => ({ default: m.AddProjectByUsernameScreen })),
);

function Loading({ children }: { readonly children: ReactNode }) {
  return <Suspense fallback={<Box sx={{ minHeight: "100%", bgcolor: "background.default" }} />}>{children}</Suspense>;
}

export function AddProjectByTokenPage() {
  return (
    <Loading>
      <AddProjectByTokenScreen />
    </Loading>
  );
}

export function AutoConnectPage() {
  return (
    <Loading>
      <AutoConnectScreen />
    </Loading>
  );
}

export function AddProjectByUsernamePage() {
  return (
    <Loading>
      <AddProjectByUsernameScreen />
    </Loading>
  );
}

/** Opens the add-project wizard at its start: the holder, which outlives the pages, is reset first. */
export function openAddProject(navigator: AppNavigator, newProjectBloc: NewProjectBloc): void {
  newProjectBloc.add(new NewProjectResetState());
  void navigator.push(<AddProjectByTokenPage />);
}
