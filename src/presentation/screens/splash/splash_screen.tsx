import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useContext, useEffect, useRef } from "react";
import logo from "../../../../assets/images/tirvan_logo.svg";
import { CheckAuthentication } from "../../../logic/bloc/login/login_event.ts";
import { LoginBloc } from "../../../logic/bloc/login/login_bloc.ts";
import { NotificationHandlerBloc } from "../../../logic/bloc/notification_handler/notification_handler_bloc.ts";
import { InternetCubit } from "../../../logic/cubit/internet/internet_cubit.ts";
import { InternetDisconnected, type InternetState } from "../../../logic/cubit/internet/internet_state.ts";
import { useAppVersion } from "../../hooks/use_app_version.ts";
import { useBlocListener } from "../../hooks/use_bloc_listener.ts";
import { useBlocState } from "../../hooks/use_bloc_state.ts";
import { RegistryContext, useRegistry } from "../../hooks/use_registry.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { useNavigator } from "../../navigation/navigator_context.ts";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import { LoginScreen } from "../login/login_screen.tsx";
import { open as openScreen, preloadSignedIn } from "../../navigation/routes.tsx";
import { versionText } from "../version_text.ts";
import {
  signInDestination,
  splashMode,
  splashStatusArea,
  startsCheckAtBuild,
  startsCheckOnConnectivityChange,
  type SplashMode,
} from "./splash_routing.ts";
import { localUseText, offlineText } from "./splash_texts.ts";

/** The logo's artwork is 240 × 164. */
const logoAspect = 164 / 240;

export interface SplashScreenProps {
  /** True only for the splash shown when the application starts. */
  readonly appStart: boolean;
  /** True when the splash is opened to switch to local use. */
  readonly localUse: boolean;
}

/**
 * The first page, and the page through which the project list switches between cloud and local use. Once there
 * is a connection it has the stored sign-in checked, then replaces the stack with sign-in or the project list.
 */
export function SplashScreen({ appStart, localUse }: SplashScreenProps) {
  const { width: W, height: H } = useScreenSize();
  const navigator = useNavigator();
  const internetCubit = useRegistry(InternetCubit);
  const loginBloc = useRegistry(LoginBloc);
  const registry = useContext(RegistryContext);
  const notificationBloc = useRegistry(NotificationHandlerBloc);
  const internetState = useBlocState(internetCubit);
  const version = useAppVersion();
  const mode = splashMode(appStart, localUse);
  // Set just before the stack is replaced; from then on sign-in results are ignored.
  const navigated = useRef(false);
  // The connection at which the check was started; while it is a disconnection, no check has been started.
  const lastInternetState = useRef<InternetState>(new InternetDisconnected());

  useEffect(() => {
    if (mode !== "switchToLocalUse") return;
    const timer = setTimeout(() => {
      navigated.current = true;
      openScreen.projectList(navigator, notificationBloc, true, true);
    }, 1000);
    return () => clearTimeout(timer);
  }, [mode, navigator, notificationBloc]);

  // Runs after every build, as the check on switching back to cloud use is made when the screen builds.
  useEffect(() => {
    const current = internetCubit.state;
    if (startsCheckAtBuild(mode, lastInternetState.current, current)) {
      loginBloc.add(new CheckAuthentication());
      preloadSignedIn(registry);
      lastInternetState.current = current;
    }
  });

  useBlocListener(internetCubit, (next) => {
    if (!startsCheckOnConnectivityChange(mode, next, lastInternetState.current)) return;
    loginBloc.add(new CheckAuthentication());
    preloadSignedIn(registry);
    lastInternetState.current = next;
  });

  const toProjectList = (local: boolean): void => {
    navigated.current = true;
    openScreen.projectList(navigator, notificationBloc, true, local);
  };

  return (
    <Box
      component="main"
      sx={{ minHeight: H, bgcolor: "primary.main", display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <AssetIcon
        src={logo}
        width={0.6 * W}
        height={0.6 * W * logoAspect}
        color="#FFFFFF"
        label="TIRVAN"
        sx={{ mt: `${0.4 * H}px`, mb: `${0.2 * H}px` }}
      />
      <Box sx={{ flex: 1 }} />
      {internetState instanceof InternetDisconnected ? (
        <Typography sx={{ color: "#FFFFFF" }}>{offlineText}</Typography>
      ) : (
        <SignInPart
          internetState={internetState}
          mode={mode}
          localUse={localUse}
          navigated={navigated}
          onLoginRequired={() => {
            navigated.current = true;
            navigator.replaceAll(<LoginScreen />);
          }}
          onProjectList={toProjectList}
        />
      )}
      <Box sx={{ flex: 1 }} />
      <Typography dir="ltr" lang="en" sx={{ color: "#FFFFFF", fontFamily: "Arial", fontSize: 13 }}>
        {versionText(version)}
      </Typography>
      <Box sx={{ flex: 1 }} />
    </Box>
  );
}

interface SignInPartProps {
  readonly internetState: InternetState;
  readonly mode: SplashMode;
  readonly localUse: boolean;
  readonly navigated: { readonly current: boolean };
  readonly onLoginRequired: () => void;
  readonly onProjectList: (localUse: boolean) => void;
}

/** The status area while there is a connection; its listener acts on sign-in results only while it is shown. */
function SignInPart({ internetState, mode, localUse, navigated, onLoginRequired, onProjectList }: SignInPartProps) {
  const loginBloc = useRegistry(LoginBloc);
  const loginState = useBlocState(loginBloc);

  useBlocListener(loginBloc, (state) => {
    const destination = signInDestination(mode, navigated.current, state.loginStatus);
    if (destination === "LoginScreen") onLoginRequired();
    else if (destination === "ProjectListCloud") onProjectList(false);
  });

  const area = splashStatusArea(internetState, loginState.loginStatus, localUse);
  if (area === "localUseButton") {
    return (
      <ButtonBase
        dir="rtl"
        onClick={() => onProjectList(true)}
        sx={{ bgcolor: "#FFFFFF", borderRadius: "30px", "& > span": { m: "6px" } }}
      >
        <Typography component="span" sx={{ color: "primary.main", whiteSpace: "pre-wrap" }}>
          {localUseText}
        </Typography>
      </ButtonBase>
    );
  }
  return <CircularProgress aria-label="progress" sx={{ color: "#FFFFFF" }} />;
}
