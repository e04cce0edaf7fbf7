import {
  AuthCheckFailed,
  LoginRequired,
  LoginSubmissionSuccess,
  type LoginSubmissionStatus,
} from "../../../logic/bloc/login/login_submission_status.ts";
import { InternetDisconnected, type InternetState } from "../../../logic/cubit/internet/internet_state.ts";

/**
 * Why the splash is shown: at start; to switch to local use (straight to the stored list); to switch back to
 * cloud use (the sign-in check again).
 */
export type SplashMode = "appStart" | "switchToLocalUse" | "switchToCloudUse";

export function splashMode(appStart: boolean, localUse: boolean): SplashMode {
  if (appStart) return "appStart";
  return localUse ? "switchToLocalUse" : "switchToCloudUse";
}

/** Switching back to cloud use starts the check at once when a connection is already there. */
export function startsCheckAtBuild(
  mode: SplashMode,
  lastInternetState: InternetState,
  current: InternetState,
): boolean {
  return (
    mode === "switchToCloudUse" &&
    lastInternetState instanceof InternetDisconnected &&
    !(current instanceof InternetDisconnected)
  );
}

/** The first connection the splash sees starts the check; later changes start no second one. */
export function startsCheckOnConnectivityChange(
  mode: SplashMode,
  next: InternetState,
  lastInternetState: InternetState,
): boolean {
  return (
    mode !== "switchToLocalUse" &&
    !(next instanceof InternetDisconnected) &&
    lastInternetState instanceof InternetDisconnected
  );
}

export type SplashDestination = "LoginScreen" | "ProjectListCloud";

/** Where a sign-in result leads; only the first one that leads away counts. */
export function signInDestination(
  mode: SplashMode,
  navigated: boolean,
  status: LoginSubmissionStatus,
): SplashDestination | null {
  if (mode === "switchToLocalUse" || navigated) return null;
  if (status instanceof LoginRequired) return "LoginScreen";
  if (status instanceof LoginSubmissionSuccess) return "ProjectListCloud";
  return null;
}

export type SplashStatusArea = "offline" | "localUseButton" | "spinner";

/** The offline text, the local-use offer after a failed check, or the spinner while waiting. */
export function splashStatusArea(
  internet: InternetState,
  status: LoginSubmissionStatus,
  localUse: boolean,
): SplashStatusArea {
  if (internet instanceof InternetDisconnected) return "offline";
  return status instanceof AuthCheckFailed && !localUse ? "localUseButton" : "spinner";
}
