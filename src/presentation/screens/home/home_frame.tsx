import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Link from "@mui/material/Link";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { useContext, useEffect, useEffectEvent, useRef, useState, type ComponentType } from "react";
import backIcon from "../../../../assets/images/back_icon.svg";
import cameraIcon from "../../../../assets/images/main_page/dom_camera_icon.svg";
import homeIcon from "../../../../assets/images/main_page/possibilities_icon.svg";
import scenarioIcon from "../../../../assets/images/scenario_page/custom_scenario_icon.svg";
import type { Registry } from "../../../app/registry.ts";
import { MqttStatusBloc } from "../../../logic/bloc/mqtt_status/mqtt_status_bloc.ts";
import { MqttStatusInitial, type MqttStatusState } from "../../../logic/bloc/mqtt_status/mqtt_status_state.ts";
import { ProjectDetailBloc } from "../../../logic/bloc/project_detail/project_detail_bloc.ts";
import {
  Disconnect,
  RequestProjectDetail,
  SendPacket,
  SetProjectDetail,
} from "../../../logic/bloc/project_detail/project_detail_event.ts";
import {
  ProjectDetailLoading,
  ProjectDetailLoadingFailed,
  type ProjectDetailState,
} from "../../../logic/bloc/project_detail/project_detail_state.ts";
import type { Project } from "../../../models/project.ts";
import { Directionality } from "../../directionality.tsx";
import { useBlocListener } from "../../hooks/use_bloc_listener.ts";
import { useHubStructure } from "../../hooks/use_hub.ts";
import { RegistryContext, useRegistry } from "../../hooks/use_registry.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import type { RouteHandle } from "../../navigation/app_navigator.ts";
import { useNavigator, useRoute } from "../../navigation/navigator_context.ts";
import { useBackHandler } from "../../navigation/use_back_handler.ts";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import { FollowChanges } from "../../widgets/follow_changes.tsx";
import { useSnackBar } from "../../widgets/snack_bar_host.tsx";
import { useTopBar } from "../../widgets/top_notification_bar.tsx";
import { HeaderBackground } from "../header_background.tsx";
import { showNotAccessableDuringLocalUseDialog } from "../not_accessable_during_local_use_dialog.tsx";
import { open as openScreen, routes, type LinkContext } from "../../navigation/routes.tsx";
import { showBusyDialog } from "./busy_dialog.tsx";
import { initialBannerMemory, mqttStatusSnackBar, type BannerTexts } from "./mqtt_status_banner.ts";
import { refreshSentMs, securityRequestPacket } from "./security_cards.tsx";
import { showSearchForDeviceDialog } from "./search_dialog.tsx";
import {
  changeAddressText,
  connectedText,
  disconnectedText,
  linkStatusText,
  loadFailedText,
  refreshSentText,
  retryText,
} from "./home_texts.ts";

/** The red banner of a lost link lasts a day unless a recovery or another banner ends it. */
const bannerMs = 86_400_000;
const bannerStyle = { background: "#E57373", topCornerRadius: 15, elevation: 5 } as const;
/** The search dialog opens this long after the first build in local use. */
const searchDialogDelayMs = 300;

export interface HomeScreenProps {
  readonly project: Project;
  readonly localUse: boolean;
}

/** What a home tab's body is given: the hub's state and the screen's security actions. */
export interface HomeTabProps {
  readonly state: ProjectDetailState;
  readonly localUse: boolean;
  readonly link: LinkContext;
  readonly send: (frame: number[]) => void;
  /** Sends the security request and shows the 2 s bar: the refresh icon and the inquiry card. */
  readonly refreshSecurity: () => void;
  /** The security options card is open: the screen's state, kept while the camera tab is shown. */
  readonly securityExpanded: boolean;
  readonly toggleSecurityExpanded: () => void;
}

export interface HomeFrameProps extends HomeScreenProps {
  readonly bannerTexts: BannerTexts;
  readonly HomeTab: ComponentType<HomeTabProps>;
}

/**
 * The frame both home screens share: it opens the project in the hub, turns link states into the red banner and
 * the busy dialog, runs the local search in local use, and carries the header, the tabs and the bottom bar.
 */
export function HomeFrame({ project, localUse, bannerTexts, HomeTab }: HomeFrameProps) {
  const { height: H } = useScreenSize();
  const navigator = useNavigator();
  const { route } = useRoute();
  const registry = useContext(RegistryContext) as Registry;
  const snackBar = useSnackBar();
  const projectDetailBloc = useRegistry(ProjectDetailBloc);
  const mqttStatusBloc = useRegistry(MqttStatusBloc);
  const [selectedTab, setSelectedTab] = useState<0 | 1>(1);
  const [started, setStarted] = useState(false);
  const [securityExpanded, setSecurityExpanded] = useState(false);
  const memory = useRef(initialBannerMemory);
  /** The id of the red banner this screen put up last. */
  const banner = useRef<number | null>(null);
  const busyDialog = useRef<RouteHandle | null>(null);
  const searchDialog = useRef<RouteHandle | null>(null);
  const lastReceivedState = useRef<MqttStatusState>(new MqttStatusInitial());
  const firstBuild = useRef(true);
  const open = useRef(true);
  // The tab as the listener and the back action see it, kept with the state by `selectTab`.
  const tab = useRef<0 | 1>(1);
  const selectTab = (next: 0 | 1): void => {
    tab.current = next;
    setSelectedTab(next);
  };
  const link: LinkContext = { navigator, registry };

  const openSearchDialog = (): void => {
    searchDialog.current = showSearchForDeviceDialog(navigator, registry, searchDialog.current);
  };

  const statusChanged = (state: MqttStatusState): void => {
    const before = memory.current.needSecurityRequest;
    const step = mqttStatusSnackBar(memory.current, state, bannerTexts);
    memory.current = step.memory;
    const { actions } = step;
    if (actions.closeBusyDialog) {
      busyDialog.current?.close();
      busyDialog.current = null;
    }
    if (actions.showBusyDialog) busyDialog.current = showBusyDialog(navigator);
    // Only the screen's own banner: this screen stays mounted under the pages it opens, and their messages last.
    if (actions.hideSnackBar && banner.current !== null) {
      snackBar.hideSnackBar(banner.current);
      banner.current = null;
    }
    if (actions.banner !== null) {
      // Above the bottom bar, which stays usable while the banner lasts.
      banner.current = snackBar.showSnackBar(<BannerText text={actions.banner} />, bannerMs, {
        ...bannerStyle,
        bottomOffset: 0.1 * H,
      });
    }
    if (!before && step.memory.needSecurityRequest) requestSecurityIfDue();
  };

  // The security state is asked for once per flag, while the home tab is shown and its project has an alarm panel.
  const requestSecurityIfDue = (): void => {
    const current = projectDetailBloc.state;
    const security = current.project.securitySystem;
    if (firstBuild.current || tab.current !== 1 || current instanceof ProjectDetailLoading || security === null) return;
    if (takeSecurityRequest()) projectDetailBloc.add(new SendPacket(securityRequestPacket(security)));
  };

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      // A banner still waiting behind another page's message goes with the screen; one on screen is left to the
      // project list, which hides it when it is uncovered.
      const waiting = banner.current;
      if (waiting !== null && snackBar.shown?.id !== waiting) snackBar.hideSnackBar(waiting);
    };
  }, [snackBar]);

  // The screens a tap here opens come without waiting for their code.
  useEffect(() => {
    void routes.deviceScreen.preload();
    void routes.cameraTab.preload();
    void routes.scenarioList.preload();
  }, []);

  const openSearchDialogIfOpen = useEffectEvent(() => {
    if (open.current) openSearchDialog();
  });

  // The first build, once per screen: the project goes to the hub, and in local use the search follows.
  useEffect(() => {
    if (!firstBuild.current) return;
    firstBuild.current = false;
    projectDetailBloc.add(new SetProjectDetail(project, localUse));
    setStarted(true);
    if (localUse) setTimeout(() => openSearchDialogIfOpen(), searchDialogDelayMs);
  }, [projectDetailBloc, project, localUse]);

  useBlocListener(mqttStatusBloc, (state) => {
    lastReceivedState.current = state;
    if (tab.current === 1) statusChanged(state);
  });
  useBlocListener(projectDetailBloc, requestSecurityIfDue);

  const leave = (): void => {
    projectDetailBloc.add(new Disconnect());
    statusChanged(new MqttStatusInitial());
    navigator.close(route.id);
  };

  useBackHandler(() => {
    if (tab.current === 0) selectTab(1);
    else leave();
  });

  const takeSecurityRequest = (): boolean => {
    if (!memory.current.needSecurityRequest) return false;
    memory.current = { ...memory.current, needSecurityRequest: false };
    return true;
  };

  return (
    <Box
      component="main"
      data-testid="home-screen"
      sx={{ height: H, display: "flex", flexDirection: "column", bgcolor: "background.default" }}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {selectedTab === 0 ? (
          routes.cameraTab.element({})
        ) : started ? (
          <HomeTabFrame
            projectId={project.projectId}
            localUse={localUse}
            link={link}
            HomeTab={HomeTab}
            onBack={leave}
            onChangeAddress={openSearchDialog}
            securityExpanded={securityExpanded}
            toggleSecurityExpanded={() => setSecurityExpanded((expanded) => !expanded)}
          />
        ) : null}
      </Box>
      <HomeBottomBar
        selectedTab={selectedTab}
        onCamera={() => {
          selectTab(0);
          statusChanged(new MqttStatusInitial());
        }}
        onHome={() => {
          selectTab(1);
          statusChanged(lastReceivedState.current);
          requestSecurityIfDue();
        }}
        onScenarios={() => {
          if (localUse) {
            showNotAccessableDuringLocalUseDialog(navigator);
            return;
          }
          openScreen.scenarioList(navigator, projectDetailBloc.state.project.projectId);
          statusChanged(new MqttStatusInitial());
        }}
      />
    </Box>
  );
}

interface HomeTabFrameProps {
  /** The id of the project the screen was opened with, which a retry asks for. */
  readonly projectId: number;
  readonly localUse: boolean;
  readonly link: LinkContext;
  readonly HomeTab: ComponentType<HomeTabProps>;
  readonly onBack: () => void;
  readonly onChangeAddress: () => void;
  readonly securityExpanded: boolean;
  readonly toggleSecurityExpanded: () => void;
}

/**
 * The home tab: the header, then by the hub's state a spinner, the failure with its retry, or the tab's body. It is
 * drawn again for the hub's states other than frames; the body also for the frames that change the alarm panel.
 */
function HomeTabFrame({
  projectId,
  localUse,
  link,
  HomeTab,
  onBack,
  onChangeAddress,
  securityExpanded,
  toggleSecurityExpanded,
}: HomeTabFrameProps) {
  const projectDetailBloc = useRegistry(ProjectDetailBloc);
  const topBar = useTopBar();
  const state = useHubStructure();
  const project = state.project;
  const send = (frame: number[]): void => projectDetailBloc.add(new SendPacket(frame));

  const refreshSecurity = (): void => {
    const current = projectDetailBloc.state.project.securitySystem;
    if (current === null) return;
    send(securityRequestPacket(current));
    topBar.show({ body: refreshSentText, icon: "send", durationMs: refreshSentMs });
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <HomeHeader
        project={project}
        localUse={localUse}
        linkUp={state.localLink.up}
        onBack={onBack}
        onChangeAddress={onChangeAddress}
      />
      {state instanceof ProjectDetailLoading ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", py: 4 }}>
          <CircularProgress aria-label="progress" />
        </Box>
      ) : state instanceof ProjectDetailLoadingFailed ? (
        <Box
          sx={{
            flex: 1,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            py: 4,
          }}
        >
          <Typography dir="rtl" sx={{ textAlign: "center", px: 2 }}>
            {loadFailedText}
          </Typography>
          <Button
            variant="contained"
            sx={{ mt: 2 }}
            onClick={() => projectDetailBloc.add(new RequestProjectDetail(String(projectId), false))}
          >
            {retryText}
          </Button>
        </Box>
      ) : (
        <FollowChanges parts={[project.securitySystem]}>
          {() => (
            <HomeTab
              state={state}
              localUse={localUse}
              link={link}
              send={send}
              refreshSecurity={refreshSecurity}
              securityExpanded={securityExpanded}
              toggleSecurityExpanded={toggleSecurityExpanded}
            />
          )}
        </FollowChanges>
      )}
    </Box>
  );
}
// Named for the browser tests' render counts and the React developer tools: the build shortens function names.
HomeTabFrame.displayName = "HomeTabFrame";

interface HomeHeaderProps {
  readonly project: Project;
  readonly localUse: boolean;
  readonly linkUp: boolean;
  readonly onBack: () => void;
  readonly onChangeAddress: () => void;
}

function HomeHeader({ project, localUse, linkUp, onBack, onChangeAddress }: HomeHeaderProps) {
  const { width: W } = useScreenSize();
  return (
    <HeaderBackground>
      <Box sx={{ position: "absolute", top: `${0.065 * W}px`, right: "20px" }}>
        <ButtonBase aria-label="back" onClick={onBack} sx={{ p: "4px", borderRadius: "50%" }}>
          <AssetIcon src={backIcon} width={0.06 * W} color="#FFFFFF" sx={{ transform: "scaleX(-1)" }} />
        </ButtonBase>
      </Box>
      <Box
        sx={{
          height: "100%",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          px: `${0.15 * W}px`,
        }}
      >
        <Typography
          component="h1"
          sx={{
            color: "#FFFFFF",
            fontSize: 24,
            textAlign: "center",
            maxWidth: "100%",
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {project.buildingTitle}
        </Typography>
        <Typography sx={{ color: "#FFFFFF", fontSize: 14 }}>{project.unitTitle}</Typography>
        {localUse ? (
          <Directionality dir="rtl" sx={{ display: "flex", flexDirection: "column", alignItems: "center", mt: 1 }}>
            <Link
              component="button"
              type="button"
              underline="always"
              onClick={onChangeAddress}
              sx={{ color: "#FFFFFF", fontSize: 14 }}
            >
              {changeAddressText}
            </Link>
            <Typography data-testid="link-status" sx={{ color: "#FFFFFF", fontSize: 14, whiteSpace: "pre-wrap" }}>
              {linkStatusText + (linkUp ? connectedText : disconnectedText)}
            </Typography>
          </Directionality>
        ) : null}
      </Box>
    </HeaderBackground>
  );
}

interface HomeBottomBarProps {
  readonly selectedTab: 0 | 1;
  readonly onCamera: () => void;
  readonly onHome: () => void;
  readonly onScenarios: () => void;
}

function HomeBottomBar({ selectedTab, onCamera, onHome, onScenarios }: HomeBottomBarProps) {
  const { width: W, height: H } = useScreenSize();
  const tint = (selected: boolean): string => (selected ? "primary.main" : "grey.500");
  const items = [
    { label: "camera", icon: cameraIcon, selected: selectedTab === 0, act: onCamera },
    { label: "home", icon: homeIcon, selected: selectedTab === 1, act: onHome },
    { label: "scenarios", icon: scenarioIcon, selected: false, act: onScenarios },
  ];
  return (
    <Paper
      component="nav"
      elevation={10}
      sx={{
        height: 0.1 * H,
        flexShrink: 0,
        borderRadius: 0,
        borderTopLeftRadius: 0.1 * W,
        borderTopRightRadius: 0.1 * W,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-around",
      }}
    >
      {items.map((item) => (
        <ButtonBase
          key={item.label}
          aria-label={item.label}
          aria-pressed={item.selected}
          onClick={item.act}
          sx={{ p: 1.5, borderRadius: "50%" }}
        >
          <AssetIcon src={item.icon} width={32} color={tint(item.selected)} />
        </ButtonBase>
      ))}
    </Paper>
  );
}

function BannerText({ text }: { readonly text: string }) {
  return (
    <Typography
      dir="rtl"
      sx={{ fontFamily: '"IranSansWeb", "Vazirmatn", sans-serif', fontSize: 16, textAlign: "center", width: "100%" }}
    >
      {text}
    </Typography>
  );
}
