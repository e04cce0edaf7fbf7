/*
 * Holds two confirmation dialogs of the project list, one before a project is added and one before
 * a project is left. Each show function hands a component to the navigator and returns nothing;
 * the component then closes itself by the id of its own route. What the user confirms goes on as
 * an effect: the first dialog opens the add-project screen, the second adds a DeleteProject event
 * to the ProjectListBloc.
 */
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { ProjectListBloc } from "../../../logic/bloc/project_list/project_list_bloc.ts";
import { DeleteProject } from "../../../logic/bloc/project_list/project_list_event.ts";
import type { Project } from "../../../models/project.ts";
import { DirectionProvider } from "../../directionality.tsx";
import { useRegistry } from "../../hooks/use_registry.ts";
import type { AppNavigator } from "../../navigation/app_navigator.ts";
import { useNavigator, useRoute } from "../../navigation/navigator_context.ts";
import { AppDialog } from "../../widgets/app_dialog.tsx";
import { NewProjectBloc } from "../../../logic/bloc/new_project/new_project_bloc.ts";
import { open as openScreen, type LinkContext } from "../../navigation/routes.tsx";
import { leaveDialogLines, leaveTitle } from "./project_menu.ts";
import { cancelText, continueText, noText, takeOverLines, takeOverTitle, yesText } from "./project_list_texts.ts";

/** Before adding a project: adding one takes it over from its other users. */
export function showTakeOverDialog(context: LinkContext): void {
  // The value showDialog returns is dropped, because the dialog's own buttons carry out the
  // answer.
  void context.navigator.showDialog(<TakeOverDialog context={context} />, { dismissible: true });
}

/**
 * Two navigators are in play: the one from the hook closes this dialog, while the one in the
 * passed context opens the next screen. The context also supplies the registry, so this component
 * needs no registry hook.
 */
function TakeOverDialog({ context }: { readonly context: LinkContext }) {
  const navigator = useNavigator();
  const { route } = useRoute();
  return (
    <DirectionProvider dir="rtl">
      <AppDialog scroll="paper" slotProps={{ paper: { dir: "rtl" } }}>
        <DialogTitle>{takeOverTitle}</DialogTitle>
        <DialogContent>
          {takeOverLines.map((line, index) => (
            <Typography key={index} sx={{ textAlign: "justify", minHeight: "1.5em", whiteSpace: "pre-wrap" }}>
              {line}
            </Typography>
          ))}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => navigator.close(route.id)}>{cancelText}</Button>
          <Button
            onClick={() => {
              // The dialog is closed first; in the other order the add-project screen would be
              // opened while this dialog was still up. The NewProjectBloc is looked up just when
              // the user continues, so cancelling never asks for it.
              navigator.close(route.id);
              openScreen.addProject(context.navigator, context.registry.get(NewProjectBloc));
            }}
          >
            {continueText}
          </Button>
        </DialogActions>
      </AppDialog>
    </DirectionProvider>
  );
}

/** Asks before the user leaves a project; "بله" leaves it on the server and the list is fetched again. */
export function showLeaveDialog(navigator: AppNavigator, project: Project): void {
  // The project is fixed when the dialog is built, so the question and the later event concern the
  // same one.
  void navigator.showDialog(<LeaveDialog project={project} />, { dismissible: true });
}

function LeaveDialog({ project }: { readonly project: Project }) {
  const navigator = useNavigator();
  const { route } = useRoute();
  // Looked up by the same class as in ProjectListScreen, whose drawing follows this bloc's state.
  const projectListBloc = useRegistry(ProjectListBloc);
  return (
    <DirectionProvider dir="rtl">
      <AppDialog slotProps={{ paper: { dir: "rtl" } }}>
        <DialogTitle>{leaveTitle}</DialogTitle>
        <DialogContent>
          {leaveDialogLines(project.isAdmin).map((line) => (
            <Typography key={line}>{line}</Typography>
          ))}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => navigator.close(route.id)}>{noText}</Button>
          <Button
            onClick={() => {
              // The event carries just the project's id. The dialog closes without waiting for the
              // outcome, so a failure is not shown here.
              projectListBloc.add(new DeleteProject(project.projectId));
              navigator.close(route.id);
            }}
          >
            {yesText}
          </Button>
        </DialogActions>
      </AppDialog>
    </DirectionProvider>
  );
}
