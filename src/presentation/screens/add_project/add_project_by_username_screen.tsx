/*
 * Shows a form with two fields and a confirm button, and registers an existing project through the
 * shared NewProjectBloc. A tap adds one event carrying the typed texts, and the bloc's states come
 * back along two paths. A selector re-renders the fields as disabled while the registration runs,
 * and a listener does what must happen once per state: the button's animation, the messages, the
 * list reload and the closing of the page. The typed texts live in the component's own state, so a
 * refused registration leaves them in place.
 */
import Box from "@mui/material/Box";
import { useState } from "react";
import buildingIcon from "../../../../assets/images/project_page/building_icon.svg";
import { NewProjectBloc } from "../../../logic/bloc/new_project/new_project_bloc.ts";
import { RegisterProjectByUsername } from "../../../logic/bloc/new_project/new_project_event.ts";
import {
  RegisteringToServer,
  ServerRegisterCompleted,
  ServerRegisterFailed,
} from "../../../logic/bloc/new_project/new_project_state.ts";
import { useAnimationController } from "../../animation/use_animation_controller.ts";
import { useBlocListener } from "../../hooks/use_bloc_listener.ts";
import { useBlocSelector } from "../../hooks/use_bloc_state.ts";
import { useRegistry } from "../../hooks/use_registry.ts";
import { useNavigator } from "../../navigation/navigator_context.ts";
import { SafeArea } from "../../safe_area.tsx";
import { useSnackBar } from "../../widgets/snack_bar_host.tsx";
import { SqueezeButton } from "../../widgets/squeeze_button.tsx";
import { AddProjectField } from "./add_project_field.tsx";
import { AddProjectColumn } from "./add_project_header.tsx";
import { failureText } from "./add_project_by_token_view.ts";
import {
  confirmLabel,
  newProjectTitle,
  projectPasswordLabel,
  projectUsernameLabel,
  registeredByUsername,
} from "./add_project_texts.ts";
import { useProjectListReload } from "./use_project_list_reload.ts";

const buttonDurationMs = 3000;
const snackBarMs = 1000;
/** The margin on every side of the page, as a fraction of the screen width. */
const pageMargin = 0.05;

/** Adds an existing project by its own user name and password. */
export function AddProjectByUsernameScreen() {
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const bloc = useRegistry(NewProjectBloc);
  const reloadProjectList = useProjectListReload();
  const controller = useAnimationController(buttonDurationMs);
  // True for RegisteringToServer alone, so either outcome enables the fields again and a refused
  // user can correct the texts.
  const registering = useBlocSelector(bloc, (state) => state instanceof RegisteringToServer);
  // Both texts are sent exactly as typed, with no trimming and no check for emptiness; an
  // untouched form sends two empty strings.
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");

  // The message on show is hidden first, so a repeated refusal replaces the earlier text.
  const showSnackBar = (text: string, forPageBelow = false): void => {
    snackBar.hideCurrentSnackBar();
    snackBar.showSnackBar(text, snackBarMs, undefined, forPageBelow);
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof RegisteringToServer) {
      controller.forward();
    } else if (state instanceof ServerRegisterCompleted) {
      // Marked for the page below, because pop closes this page in the same pass, while the
      // message still has its 1000 ms to run.
      showSnackBar(registeredByUsername, true);
      reloadProjectList();
      navigator.pop();
    } else if (state instanceof ServerRegisterFailed) {
      // Undoes the forward run so that the button can be used again; the success branch skips this
      // because the page closes.
      controller.reverse();
      showSnackBar(failureText(state.exception));
    }
  });

  return (
    <SafeArea>
      <AddProjectColumn
        icon={buildingIcon}
        title={newProjectTitle}
        sideMargin={pageMargin}
        topMargin={pageMargin}
        topGap={0.015}
        onBack={() => navigator.pop()}
      >
        <Box sx={{ flex: 1, display: "flex", flexDirection: "column", justifyContent: "center" }}>
          <AddProjectField
            label={projectUsernameLabel}
            value={username}
            onChange={setUsername}
            disabled={registering}
          />
          <AddProjectField
            label={projectPasswordLabel}
            value={password}
            onChange={setPassword}
            password
            disabled={registering}
          />
        </Box>
        <SqueezeButton
          controller={controller}
          label={confirmLabel}
          begin={1.0}
          end={0.09}
          labelSx={{ fontSize: 20 }}
          onClick={() => bloc.add(new RegisterProjectByUsername(username, password))}
        />
        {/* 32 from the bottom, clear of a refusal's snack bar, so that the button can be tapped again at once. */}
        <Box sx={{ height: 32, flexShrink: 0 }} />
      </AddProjectColumn>
    </SafeArea>
  );
}
