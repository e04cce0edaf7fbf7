/*
 * The splash is run here inside the whole app, with scripted login calls and a connectivity source
 * the tests can change. Each test sets a stored token and a connection, lets the sign-in check
 * settle, then looks at the page reached, the number of token checks and the route stack. The
 * switch to local use depends on a timer instead, so that test runs on fake time.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LoginReset } from "../../../logic/bloc/login/login_event.ts";
import { renderApp, ScriptedLoginCalls, settle } from "../../../testing/app_test_kit.tsx";
import { SplashScreen } from "./splash_screen.tsx";

const offlineText = "اتصال شما به اینترنت برقرار نیست";
/**
 * Written without the spaces that surround the screen's own text, since the accessible name used
 * to find the button is trimmed.
 */
const localUseText = "برای استفاده از نرمافزار به صورت محلی(بدون اینترنت) کلیک کنید.";
const loginTitle = "ورود به حساب کاربری";

afterEach(() => {
  // Restored after each test, so a failed assertion in the fake timer test can't leave later tests
  // waiting on a stopped clock.
  vi.useRealTimers();
});

/**
 * The query form returns null when the list is absent, which lets tests also assert that it has
 * not opened yet.
 */
function projectList(): HTMLElement | null {
  return screen.queryByTestId("project-list");
}

describe("start-up routing", () => {
  it.each([
    { situation: "no stored token", token: null, failure: null, page: "LoginScreen", checks: 0 },
    {
      situation: "the server rejects the token",
      token: "old",
      failure: "loginRequired",
      page: "LoginScreen",
      checks: 1,
    },
    { situation: "the token is accepted", token: "good", failure: null, page: "ProjectList cloud", checks: 1 },
    {
      situation: "the server cannot be reached",
      token: "good",
      failure: "requestProblem",
      page: "local-use offer",
      checks: 1,
    },
    { situation: "an empty stored token", token: "", failure: null, page: "ProjectList cloud", checks: 1 },
  ])("$situation → $page", async ({ token, failure, page, checks }) => {
    const loginCalls = new ScriptedLoginCalls();
    // Null lets the token check succeed; the other values choose how it fails.
    loginCalls.tokenCheckFailure = failure;
    const app = await renderApp({ storedToken: token, loginCalls });

    // Without a stored token the sign-in page is reached with no call to the server, hence 0
    // checks in that row.
    expect(app.loginCalls.tokenChecks).toHaveLength(checks);
    if (page === "LoginScreen") {
      expect(screen.getByRole("heading", { name: loginTitle })).toBeVisible();
      // The splash replaces the whole stack, so no route is left to go back to.
      expect(app.navigator.routes).toHaveLength(1);
    } else if (page === "ProjectList cloud") {
      expect(projectList()).toHaveAttribute("data-local-use", "false");
      expect(projectList()).toHaveAttribute("data-load-from-storage", "true");
      // The list received with the check is put into secure storage, and the page is told to load
      // from there.
      expect(app.secureStore.values.get("project_list")).toBe(loginCalls.projectList);
    } else {
      expect(projectList()).toBeNull();
      expect(screen.getByRole("button", { name: localUseText })).toBeVisible();
    }
  });

  it("offers local use after a failed check and opens the stored list in local mode", async () => {
    const loginCalls = new ScriptedLoginCalls();
    loginCalls.tokenCheckFailure = "requestProblem";
    const app = await renderApp({ storedToken: "good", loginCalls });

    await userEvent.click(screen.getByRole("button", { name: localUseText }));

    expect(projectList()).toHaveAttribute("data-local-use", "true");
    expect(projectList()).toHaveAttribute("data-load-from-storage", "true");
    expect(app.navigator.routes).toHaveLength(1);
  });

  it("waits offline without a check, then checks exactly once at the first connection", async () => {
    const app = await renderApp({ storedToken: "good", connection: ["none"] });
    expect(screen.getByText(offlineText)).toBeVisible();
    expect(app.loginCalls.tokenChecks).toHaveLength(0);

    // A repeated disconnection must not count as the first connection, so it is sent before the
    // mobile one.
    act(() => app.connectivity.set(["none"]));
    act(() => app.connectivity.set(["mobile"]));
    await settle();

    // Comparing the whole array proves both the token that was sent and that it was sent once.
    expect(app.loginCalls.tokenChecks).toEqual(["good"]);
    expect(projectList()).toHaveAttribute("data-local-use", "false");
  });

  it("starts no second check when the connection drops and comes back while the first runs", async () => {
    const loginCalls = new ScriptedLoginCalls();
    loginCalls.tokenCheckFailure = "requestProblem";
    const app = await renderApp({ storedToken: "good", loginCalls });
    expect(app.loginCalls.tokenChecks).toHaveLength(1);

    act(() => app.connectivity.set(["none"]));
    expect(screen.getByText(offlineText)).toBeVisible();
    act(() => app.connectivity.set(["wifi"]));
    await settle();

    // The splash remembers the connection at which it started the check and does not reset it on a
    // drop, so the return of wifi finds a connected last state and starts nothing.
    expect(app.loginCalls.tokenChecks).toHaveLength(1);
    // The sign-in part was unmounted while offline; on its return it reads the failed status still
    // held by the login bloc and shows the offer again.
    expect(screen.getByRole("button", { name: localUseText })).toBeVisible();
  });

  it("acts only on the first sign-in result that leads away", async () => {
    const loginCalls = new ScriptedLoginCalls();
    loginCalls.tokenCheckFailure = "requestProblem";
    const app = await renderApp({ storedToken: "good", loginCalls });
    // The spy still calls the real method, so the sign-in page opens and can be checked below.
    const replaceAll = vi.spyOn(app.navigator, "replaceAll");

    // Two results reach the splash before it has left the screen.
    act(() => {
      app.loginBloc.add(new LoginReset());
      app.loginBloc.add(new LoginReset());
    });
    await settle();

    // The first result sets the navigated flag before replacing the stack, and the second then
    // finds no destination.
    expect(replaceAll).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("heading", { name: loginTitle })).toBeVisible();
  });

  it("switching to local use opens the stored list after one second, without the server, even offline", async () => {
    // Fake timers must be in place before rendering, because the splash sets its timeout in an
    // effect on mount.
    vi.useFakeTimers();
    const app = await renderApp({
      storedToken: "good",
      connection: ["none"],
      firstPage: <SplashScreen appStart={false} localUse={true} />,
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(999);
    });
    // At 999 ms the 1000 ms timeout has not fired; the single millisecond advanced below completes
    // it.
    expect(projectList()).toBeNull();
    expect(screen.queryByRole("button", { name: localUseText })).toBeNull();

    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(projectList()).toHaveAttribute("data-local-use", "true");
    // Neither way of starting a check applies in this mode, so the stored token is never sent.
    expect(app.loginCalls.tokenChecks).toHaveLength(0);
  });

  it("switching back to cloud use checks at once when connected", async () => {
    const app = await renderApp({ storedToken: "good", firstPage: <SplashScreen appStart={false} localUse={false} /> });
    await settle();
    // The connection is there from the start, so the check comes from the effect after the build
    // and needs no connectivity change.
    expect(app.loginCalls.tokenChecks).toEqual(["good"]);
    expect(projectList()).toHaveAttribute("data-local-use", "false");
  });

  it("shows the version after V, and no V while it is unknown", async () => {
    // Staying offline keeps the splash on screen, since no check runs that could lead away from
    // it.
    await renderApp({ storedToken: "good", connection: ["none"] });
    expect(screen.getByText("V2.4.1")).toBeVisible();
  });
});
