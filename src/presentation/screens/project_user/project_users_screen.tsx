/*
 * Lists a project's users from the ProjectUserBloc's state and lets an administrator remove one or
 * go on to the form for a new one. Control runs in a loop: a card opens the delete dialog, the
 * dialog adds a DeleteProjectUser event, and the screen's listener answers the result by
 * requesting the list again. The body shows one of four things, tested in this order: progress, a
 * load failure with a retry button, a note for an empty list, or the cards. The header and the add
 * button stay in place throughout.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import deleteIcon from "../../../../assets/images/members_page/delete_icon.svg";
import memberNameIcon from "../../../../assets/images/members_page/member_name_icon.svg";
import membersIcon from "../../../../assets/images/members_page/members_icon.svg";
import { ProjectUserBloc } from "../../../logic/bloc/project_user/project_user_bloc.ts";
import { DeleteProjectUser, RequestProjectUsersList } from "../../../logic/bloc/project_user/project_user_event.ts";
import {
  AddingProjectUser,
  ProjectUserInitial,
  ProjectUserListLoading,
  ProjectUserListLoadingFailed,
  RemovingProjectUser,
  RemovingProjectUserFailed,
  RemovingProjectUserSucceed,
} from "../../../logic/bloc/project_user/project_user_state.ts";
import type { ProjectUser } from "../../../models/project_user.ts";
import { DirectionProvider, Directionality } from "../../directionality.tsx";
import { useBlocListener } from "../../hooks/use_bloc_listener.ts";
import { useBlocState } from "../../hooks/use_bloc_state.ts";
import { useRegistry } from "../../hooks/use_registry.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { useBackHandler } from "../../navigation/use_back_handler.ts";
import { useNavigator, useRoute } from "../../navigation/navigator_context.ts";
import { SafeArea } from "../../safe_area.tsx";
import { AppDialog } from "../../widgets/app_dialog.tsx";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import { Centered } from "../../widgets/centered.tsx";
import { useSnackBar } from "../../widgets/snack_bar_host.tsx";
import { open as openScreen } from "../../navigation/routes.tsx";
import { UsersHeader, UsersSnackBarText, usersSnackBarMs, usersSnackBarStyle } from "./users_header.tsx";
import {
  addUserText,
  deleteQuestion,
  deleteTitle,
  loadFailedText,
  noText,
  noUsersText,
  usersTitleText,
  removeFailedText,
  retryText,
  yesText,
} from "./project_user_texts.ts";

/**
 * Also the props of ProjectAddUserScreen: the add button passes all three values on, so a new
 * field here has to be supplied there too.
 */
export interface ProjectUsersScreenProps {
  /**
   * A number here, while the bloc's events are given it as a string; each screen converts it
   * itself.
   */
  readonly projectId: number;
  readonly buildingTitle: string;
  readonly unitTitle: string;
}

/** An administrator's list of the project's other users, with a delete action each and the way to add one. */
export default function ProjectUsersScreen({ projectId, buildingTitle, unitTitle }: ProjectUsersScreenProps) {
  // Sizes are fractions of the screen width. At W = 400 the add button is 66.4 px high inside a 40
  // px margin, the same 0.166 fraction that AddButton uses on the form.
  const { width: W, height: H } = useScreenSize();
  const navigator = useNavigator();
  const { route } = useRoute();
  const snackBar = useSnackBar();
  const projectUserBloc = useRegistry(ProjectUserBloc);
  // Decides what is drawn, whereas the listener below handles one-time effects such as messages
  // and new requests. Sending requests while drawing would repeat them with each render.
  const state = useBlocState(projectUserBloc);
  const id = String(projectId);

  // Gets the bloc's states for removals started in DeleteUserDialog, which has closed by then, so
  // the outcome must be handled here.
  useBlocListener(projectUserBloc, (next) => {
    if (next instanceof RemovingProjectUserFailed) {
      // Replaces a message still on show, so that repeated failures do not queue up behind each
      // other.
      snackBar.hideCurrentSnackBar();
      snackBar.showSnackBar(<UsersSnackBarText text={removeFailedText} />, usersSnackBarMs, usersSnackBarStyle);
      // The list is requested after a failed removal too, so what is shown next comes from a new
      // load and not from an assumption about what was removed.
      projectUserBloc.add(new RequestProjectUsersList(id));
    } else if (next instanceof RemovingProjectUserSucceed || next instanceof ProjectUserInitial) {
      // A return to ProjectUserInitial is treated like a finished removal: both lead to a new
      // request for this project's users. Success shows no message; the reloaded list is the
      // answer.
      projectUserBloc.add(new RequestProjectUsersList(id));
    }
  });

  // Clears the snack bar before closing, so a removal error does not linger over the page below.
  // The header's button and the back handler both use it.
  const back = (): void => {
    snackBar.hideCurrentSnackBar();
    navigator.close(route.id);
  };
  useBackHandler(back);

  // Tested before the other cases, so while the list loads or a user is being added or removed,
  // progress replaces the cards and no second delete can be started from them. AddingProjectUser
  // counts because the form works on the same bloc and this page may lie beneath it.
  const busy =
    state instanceof ProjectUserListLoading ||
    state instanceof AddingProjectUser ||
    state instanceof RemovingProjectUser;

  return (
    <SafeArea>
      <Box component="main" sx={{ height: H, display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
        <UsersHeader
          icon={membersIcon}
          iconWidthFraction={0.2}
          title={usersTitleText}
          buildingTitle={buildingTitle}
          unitTitle={unitTitle}
          backTop={10}
          onBack={back}
        />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          {busy ? (
            <Centered>
              <CircularProgress aria-label="progress" />
            </Centered>
          ) : state instanceof ProjectUserListLoadingFailed ? (
            <Centered>
              <Typography dir="rtl" sx={{ textAlign: "center", px: 2 }}>
                {loadFailedText}
              </Typography>
              <Button
                variant="contained"
                sx={{ mt: 2 }}
                onClick={() => projectUserBloc.add(new RequestProjectUsersList(id))}
              >
                {retryText}
              </Button>
            </Centered>
          ) : state.users.length === 0 ? (
            <Centered>
              <Typography dir="rtl">{noUsersText}</Typography>
            </Centered>
          ) : (
            <Box component="ul" sx={{ listStyle: "none", m: `${0.05 * W}px`, p: 0 }}>
              {state.users.map((user, index) => (
                <UserCard key={`${user.mobileNumber ?? ""}-${index}`} user={user} projectId={id} />
              ))}
            </Box>
          )}
        </Box>
        <Box sx={{ m: `${0.1 * W}px`, flexShrink: 0 }}>
          <ButtonBase
            onClick={() => openScreen.projectAddUser(navigator, { projectId, buildingTitle, unitTitle })}
            sx={{ width: "100%", height: 0.166 * W, bgcolor: "primary.main", borderRadius: `${0.12 * W}px` }}
          >
            <Typography component="span" sx={{ color: "#FFFFFF", fontSize: 20, fontWeight: 100 }}>
              {addUserText}
            </Typography>
          </ButtonBase>
        </Box>
      </Box>
    </SafeArea>
  );
}

/**
 * One row of the list, with the project's id already as a string for the delete event. Name and
 * number may both be missing, and a missing one is drawn as empty text. The list adds the index to
 * each card's key for that reason: two users without a number get "-0" and "-1" instead of
 * clashing.
 */
function UserCard({ user, projectId }: { readonly user: ProjectUser; readonly projectId: string }) {
  const { width: W } = useScreenSize();
  // Opens the dialog straight from the card, so the screen does not have to remember which user
  // was picked.
  const navigator = useNavigator();
  return (
    <Paper component="li" elevation={2} data-testid="project-user" sx={{ borderRadius: "8px", m: `${0.0185 * W}px` }}>
      <Directionality
        dir="rtl"
        sx={{ display: "flex", alignItems: "center", gap: 1, px: `${0.046 * W}px`, py: `${0.035 * W}px` }}
      >
        <ButtonBase
          aria-label={`${deleteTitle} ${user.name ?? ""}`}
          onClick={() => void navigator.showDialog(<DeleteUserDialog user={user} projectId={projectId} />)}
          sx={{ borderRadius: "50%" }}
        >
          <AssetIcon src={deleteIcon} width={0.065 * W} color="#E53935" />
        </ButtonBase>
        {/* Aligned by each text's own direction: a physical side would be mirrored in this right-to-left row. */}
        <Typography data-testid="user-mobile" dir="ltr" sx={{ flex: 1, fontSize: 16, textAlign: "start", minWidth: 0 }}>
          {user.mobileNumber}
        </Typography>
        <Typography data-testid="user-name" sx={{ flex: 1, fontSize: 16, textAlign: "start", minWidth: 0 }}>
          {user.name}
        </Typography>
        <AssetIcon src={memberNameIcon} width={0.065 * W} color="primary.main" />
      </Directionality>
    </Paper>
  );
}

/**
 * Asks before a removal. It holds the user of the tapped card as a prop, so a list that changes
 * meanwhile does not change whom the answer concerns.
 */
function DeleteUserDialog({ user, projectId }: { readonly user: ProjectUser; readonly projectId: string }) {
  const navigator = useNavigator();
  const { route } = useRoute();
  // The same bloc class that ProjectUsersScreen listens to; that is how the result reaches the
  // screen without a callback.
  const projectUserBloc = useRegistry(ProjectUserBloc);
  return (
    <DirectionProvider dir="rtl">
      <AppDialog slotProps={{ paper: { dir: "rtl" } }}>
        <DialogTitle>{deleteTitle}</DialogTitle>
        <DialogContent>
          <Typography>{deleteQuestion}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => navigator.close(route.id)}>{noText}</Button>
          <Button
            onClick={() => {
              // The user is identified by project and mobile number; the name plays no part, so
              // equal names do no harm.
              projectUserBloc.add(new DeleteProjectUser(projectId, user.mobileNumber ?? ""));
              // Closes at once instead of waiting for the removal: progress and a possible error
              // appear on the screen beneath.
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
