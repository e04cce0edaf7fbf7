import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useCallback, useEffect } from "react";
import projectPageIcon from "../../../../assets/images/project_page/project_page_icon.svg";
import type { NotificationHandlerBloc } from "../../../logic/bloc/notification_handler/notification_handler_bloc.ts";
import { NotificationReceived } from "../../../logic/bloc/notification_handler/notification_handler_state.ts";
import { ProjectListBloc } from "../../../logic/bloc/project_list/project_list_bloc.ts";
import { RequestProjectList } from "../../../logic/bloc/project_list/project_list_event.ts";
import { PushMessages } from "../../../logic/push/push_messages.ts";
import {
  ProjectListInitial,
  ProjectListLoading,
  ProjectListLoadingFailed,
} from "../../../logic/bloc/project_list/project_list_state.ts";
import { Directionality } from "../../directionality.tsx";
import { useBlocListener } from "../../hooks/use_bloc_listener.ts";
import { useBlocState } from "../../hooks/use_bloc_state.ts";
import { useScreenPlatform } from "../../hooks/use_platform.ts";
import { useRegistry } from "../../hooks/use_registry.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { useNavigator, useRoute } from "../../navigation/navigator_context.ts";
import { SafeArea } from "../../safe_area.tsx";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import { Centered } from "../../widgets/centered.tsx";
import { useSnackBar } from "../../widgets/snack_bar_host.tsx";
import { useTopBar } from "../../widgets/top_notification_bar.tsx";
import { HeaderBackground } from "../header_background.tsx";
import { open as openScreen, routes } from "../../navigation/routes.tsx";
import { ProjectGrid } from "./project_grid.tsx";
import { usePushMessages } from "./use_push_messages.ts";
import {
  failedText,
  reloadText,
  signInOnceText,
  storedListMissingText,
  projectsTitleText,
  toCloudText,
  toLocalText,
} from "./project_list_texts.ts";

/** How long a notification bar stays at the top of the app. */
const notificationMs = 6000;

export interface ProjectListScreenProps {
  readonly notificationBloc: NotificationHandlerBloc;
  /** Whether the list is read from the stored copy instead of the server. */
  readonly loadFromStorage: boolean;
  readonly localUse: boolean;
}

/**
 * The root page after sign-in: the user's projects as cards, the switch between cloud and local use, and in cloud
 * use the push messages, which it shows (with the local link's notifications) in the bar at the top of the app.
 */
export default function ProjectListScreen({ notificationBloc, loadFromStorage, localUse }: ProjectListScreenProps) {
  const { width: W, height: H } = useScreenSize();
  const navigator = useNavigator();
  const { isVisible } = useRoute();
  const snackBar = useSnackBar();
  const topBar = useTopBar();
  const platform = useScreenPlatform();
  const projectListBloc = useRegistry(ProjectListBloc);
  const pushMessages = useRegistry(PushMessages);
  const state = useBlocState(projectListBloc);

  // Each time the list is uncovered (a project's page closed), a banner left from that page goes; a message the
  // closing page put up for the list (a project added) stays.
  useEffect(() => {
    if (isVisible && snackBar.shown?.forPageBelow !== true) snackBar.hideCurrentSnackBar();
  }, [isVisible, snackBar]);

  // A tap on a card then opens its home screen without waiting for its code.
  useEffect(() => {
    void routes.home.preload();
    void routes.securitySystemOnlyHome.preload();
  }, []);

  const pushMessaging = useCallback(() => platform.pushMessaging, [platform]);
  usePushMessages(!localUse, pushMessaging, pushMessages, notificationBloc);

  // Active while the list is anywhere in the stack, so the bar also shows over the pages opened from it.
  useBlocListener(notificationBloc, (notification) => {
    if (notification instanceof NotificationReceived) {
      topBar.show({ title: notification.title, body: notification.body, icon: "tips", durationMs: notificationMs });
    }
  });

  // The holder lives for the run: only a list never asked for is requested here.
  const initial = state instanceof ProjectListInitial;
  useEffect(() => {
    if (initial) projectListBloc.add(new RequestProjectList(loadFromStorage));
  }, [initial, projectListBloc, loadFromStorage]);

  const switchMode = (): void => {
    openScreen.splash(navigator, !localUse);
  };

  return (
    <SafeArea>
      <Box component="main" sx={{ height: H, display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
        <HeaderBackground>
          <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
            <AssetIcon src={projectPageIcon} width={0.15 * W} color="#FFFFFF" sx={{ mt: "40px", mb: "20px" }} />
            <Typography component="h1" sx={{ color: "#FFFFFF", fontSize: 24, lineHeight: 1.2 }}>
              {projectsTitleText}
            </Typography>
            <ButtonBase
              onClick={switchMode}
              sx={{ mt: "8px", bgcolor: "primary.main", borderRadius: "30px", boxShadow: 2 }}
            >
              <Typography
                component="span"
                dir="rtl"
                sx={{ color: "#FFFFFF", fontSize: 14, m: "6px", whiteSpace: "pre-wrap" }}
              >
                {localUse ? toCloudText : toLocalText}
              </Typography>
            </ButtonBase>
          </Box>
        </HeaderBackground>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          {state instanceof ProjectListLoading ? (
            <Centered>
              <CircularProgress aria-label="progress" />
            </Centered>
          ) : state instanceof ProjectListLoadingFailed ? (
            loadFromStorage ? (
              <Centered>
                <Directionality dir="rtl" sx={{ textAlign: "center", px: 2 }}>
                  <Typography sx={{ fontWeight: 700 }}>{storedListMissingText}</Typography>
                  <Typography>{signInOnceText}</Typography>
                </Directionality>
              </Centered>
            ) : (
              <Centered>
                <Typography dir="rtl" sx={{ m: "8px" }}>
                  {failedText}
                </Typography>
                <Typography dir="rtl" sx={{ m: "8px", textAlign: "center", px: 2 }}>
                  {state.exception.toString()}
                </Typography>
                <Button
                  variant="contained"
                  sx={{ m: "8px" }}
                  onClick={() => projectListBloc.add(new RequestProjectList(loadFromStorage))}
                >
                  {reloadText}
                </Button>
              </Centered>
            )
          ) : (
            <ProjectGrid projects={state.projects} localUse={localUse} />
          )}
        </Box>
      </Box>
    </SafeArea>
  );
}
