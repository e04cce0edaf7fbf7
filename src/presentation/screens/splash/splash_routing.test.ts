/*
 * These tables pin down the splash decisions as pure functions, without rendering a page. They
 * cover the mode, the two ways a sign-in check may start, where a sign-in result leads and what
 * the status area shows. Each row passes the remembered state in as an argument, such as the last
 * connection or whether navigation has happened, because the functions keep none themselves.
 */
import { describe, expect, it } from "vitest";
import {
  AuthCheckFailed,
  LoginAuthCheck,
  LoginRequired,
  LoginSubmissionSuccess,
  type LoginSubmissionStatus,
} from "../../../logic/bloc/login/login_submission_status.ts";
import {
  InternetDisconnected,
  InternetLoading,
  MobileDataConnected,
  WiFiConnected,
  type InternetState,
} from "../../../logic/cubit/internet/internet_state.ts";
import {
  signInDestination,
  splashMode,
  splashStatusArea,
  startsCheckAtBuild,
  startsCheckOnConnectivityChange,
  type SplashMode,
} from "./splash_routing.ts";

/**
 * The functions tell connection states apart with instanceof, so sharing these two instances
 * between rows has no effect on the results.
 */
const offline = new InternetDisconnected();
const wifi = new WiFiConnected();

describe("splash decisions", () => {
  // appStart is tested first, so localUse only matters once appStart is false.
  it.each<{ appStart: boolean; localUse: boolean; mode: SplashMode }>([
    { appStart: true, localUse: false, mode: "appStart" },
    { appStart: false, localUse: true, mode: "switchToLocalUse" },
    { appStart: false, localUse: false, mode: "switchToCloudUse" },
  ])("appStart $appStart, localUse $localUse → $mode", ({ appStart, localUse, mode }) => {
    expect(splashMode(appStart, localUse)).toBe(mode);
  });

  // Anything other than a disconnection counts as a connection, so InternetLoading starts a check
  // too. The wifi after wifi row stays false because a last state that is connected means a check
  // was already started.
  it.each<{ mode: SplashMode; next: InternetState; last: InternetState; starts: boolean }>([
    { mode: "appStart", next: wifi, last: offline, starts: true },
    { mode: "appStart", next: new MobileDataConnected(), last: offline, starts: true },
    { mode: "appStart", next: new InternetLoading(), last: offline, starts: true },
    { mode: "appStart", next: offline, last: offline, starts: false },
    { mode: "appStart", next: wifi, last: wifi, starts: false },
    { mode: "switchToCloudUse", next: wifi, last: offline, starts: true },
    { mode: "switchToLocalUse", next: wifi, last: offline, starts: false },
  ])("a change to $next.constructor.name in $mode after $last.constructor.name starts a check: $starts", (row) => {
    expect(startsCheckOnConnectivityChange(row.mode, row.next, row.last)).toBe(row.starts);
  });

  // Only switchToCloudUse may start a check at build; at appStart the same change from offline to
  // wifi is left to the connectivity listener.
  it.each<{ mode: SplashMode; last: InternetState; current: InternetState; starts: boolean }>([
    { mode: "switchToCloudUse", last: offline, current: wifi, starts: true },
    { mode: "switchToCloudUse", last: offline, current: offline, starts: false },
    { mode: "switchToCloudUse", last: wifi, current: wifi, starts: false },
    { mode: "appStart", last: offline, current: wifi, starts: false },
    { mode: "switchToLocalUse", last: offline, current: wifi, starts: false },
  ])("at build in $mode with $current.constructor.name: check $starts", ({ mode, last, current, starts }) => {
    expect(startsCheckAtBuild(mode, last, current)).toBe(starts);
  });

  // A failed or still running check leads nowhere, which keeps the splash open. Once navigated is
  // true, or in switchToLocalUse, even a success gives null.
  it.each<{ mode: SplashMode; navigated: boolean; status: LoginSubmissionStatus; to: string | null }>([
    { mode: "appStart", navigated: false, status: new LoginRequired(), to: "LoginScreen" },
    { mode: "appStart", navigated: false, status: new LoginSubmissionSuccess(), to: "ProjectListCloud" },
    { mode: "appStart", navigated: false, status: new AuthCheckFailed(), to: null },
    { mode: "appStart", navigated: false, status: new LoginAuthCheck(), to: null },
    { mode: "appStart", navigated: true, status: new LoginSubmissionSuccess(), to: null },
    { mode: "switchToCloudUse", navigated: false, status: new LoginRequired(), to: "LoginScreen" },
    { mode: "switchToLocalUse", navigated: false, status: new LoginSubmissionSuccess(), to: null },
  ])("$status.constructor.name in $mode (navigated $navigated) → $to", ({ mode, navigated, status, to }) => {
    expect(signInDestination(mode, navigated, status)).toBe(to);
  });

  // Being offline wins over any sign-in status. With wifi and a failed check, localUse false gives
  // the button, while localUse true gives the spinner, as local use needs no offer.
  it.each<{ internet: InternetState; status: LoginSubmissionStatus; localUse: boolean; area: string }>([
    { internet: offline, status: new AuthCheckFailed(), localUse: false, area: "offline" },
    { internet: wifi, status: new AuthCheckFailed(), localUse: false, area: "localUseButton" },
    { internet: wifi, status: new AuthCheckFailed(), localUse: true, area: "spinner" },
    { internet: new InternetLoading(), status: new LoginAuthCheck(), localUse: false, area: "spinner" },
  ])("$internet.constructor.name, $status.constructor.name, localUse $localUse → $area", (row) => {
    expect(splashStatusArea(row.internet, row.status, row.localUse)).toBe(row.area);
  });
});
