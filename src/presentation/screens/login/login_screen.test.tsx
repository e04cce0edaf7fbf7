/*
 * Drives the login screen inside the whole app, opened without a stored token, and checks both
 * what the user sees and which code requests reach the scripted calls. Tests open the app through
 * one helper, type and tap as a user would, and then move the fake clocks on before looking at the
 * outcome. A call that has to hang or fail is set up before the action that triggers it.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CheckAuthentication } from "../../../logic/bloc/login/login_event.ts";
import {
  fakeClockUser,
  passTime,
  renderApp,
  ScriptedLoginCalls,
  settle,
  useFakeClocks,
  useRealClocks,
} from "../../../testing/app_test_kit.tsx";

const numberLabel = "شماره تلفن همراه";
const lengthError = "شماره تلفن همراه باید 11 رقمی باشد";
const start = "شروع";
const verificationTitle = "تایید حساب کاربری";

// The clocks are replaced before the app is rendered, so its timers run on fake time from the
// start; the real ones come back after each test.
beforeEach(() => {
  useFakeClocks();
});

afterEach(() => {
  useRealClocks();
});

/**
 * The default is built anew on each call, so the requests recorded in one test are not seen by the
 * next. A test passes its own object when it must script the calls first.
 */
async function openLoginScreen(loginCalls = new ScriptedLoginCalls()) {
  const app = await renderApp({ storedToken: null, loginCalls });
  return { ...app, user: fakeClockUser() };
}

/**
 * A function and not a constant, so the button is looked up in the page as it is at that moment.
 */
const startButton = () => screen.getByRole("button", { name: start });

describe("LoginScreen", () => {
  it("checks the number's length only when the start button is tapped", async () => {
    const { user, loginCalls } = await openLoginScreen();
    // Ten digits, one short of the eleven the rule asks for.
    await user.type(screen.getByLabelText(numberLabel), "0912123456");
    expect(screen.queryByText(lengthError)).toBeNull();

    await user.click(startButton());
    expect(screen.getByText(lengthError)).toBeVisible();
    // The tap stopped at the length check, so no request was made.
    expect(loginCalls.codeRequests).toEqual([]);

    // Typing alone does not clear the message; the next tap does.
    await user.type(screen.getByLabelText(numberLabel), "7");
    expect(screen.getByText(lengthError)).toBeVisible();
    await user.click(startButton());
    await settle();
    expect(screen.queryByText(lengthError)).toBeNull();
    expect(loginCalls.codeRequests).toEqual(["09121234567"]);
  });

  it("squeezes the button while the request runs, disables the field, and takes a second tap", async () => {
    const loginCalls = new ScriptedLoginCalls();
    loginCalls.holdCodeRequests = true;
    const { user } = await openLoginScreen(loginCalls);
    await user.type(screen.getByLabelText(numberLabel), "09121234567");

    await user.click(startButton());
    // 500 ms lie just past the first 0.45 s of the controller, in which the button changes.
    await passTime(500);
    expect(startButton()).toHaveAttribute("aria-busy", "true");
    expect(screen.getByLabelText(numberLabel)).toBeDisabled();

    await user.click(startButton());
    // The same number appears twice because a running request does not block another tap.
    expect(loginCalls.codeRequests).toEqual(["09121234567", "09121234567"]);
  });

  it("shows a refused request's text for a second and makes the button ready again", async () => {
    const loginCalls = new ScriptedLoginCalls();
    loginCalls.codeRequestFailure = "خطا در درخواست کد فعالسازی";
    const { user } = await openLoginScreen(loginCalls);
    await user.type(screen.getByLabelText(numberLabel), "09121234567");

    await user.click(startButton());
    await settle();
    // The prefix comes from turning the exception into a string.
    expect(screen.getByText("Exception: خطا در درخواست کد فعالسازی")).toBeVisible();

    await passTime(1000);
    expect(screen.queryByText("Exception: خطا در درخواست کد فعالسازی")).toBeNull();
    expect(startButton()).toHaveAttribute("aria-busy", "false");
    expect(screen.getByLabelText(numberLabel)).toBeEnabled();
    expect(screen.queryByRole("heading", { name: verificationTitle })).toBeNull();
  });

  it("draws the start button 65 high with corners of 30, inside the safe area", async () => {
    await openLoginScreen();
    expect(startButton()).toHaveStyle({ height: "65px", borderRadius: "30px" });
    expect(screen.getByRole("main").closest("[data-safe-area]")).not.toBeNull();
  });

  it("shows no number field while a stored token is being tried", async () => {
    const loginCalls = new ScriptedLoginCalls();
    const app = await openLoginScreen(loginCalls);
    // The token is stored only after the app has opened without one; the check is then started by
    // hand.
    app.secureStore.values.set("api_token", "stored");
    // The check's call is kept waiting, so the holder stays at the token check.
    loginCalls.checkAuthenticationAndUpdateProjectList = () => new Promise<string>(() => {});
    act(() => app.loginBloc.add(new CheckAuthentication()));
    await settle();
    expect(screen.queryByLabelText(numberLabel)).toBeNull();
    expect(startButton()).toBeVisible();
  });

  it("opens the verification screen over itself once the code is sent", async () => {
    const { user, navigator } = await openLoginScreen();
    await user.type(screen.getByLabelText(numberLabel), "09121234567");
    await user.click(startButton());
    await settle();

    expect(screen.getByRole("heading", { name: verificationTitle })).toBeVisible();
    expect(navigator.routes).toHaveLength(2);
    // The login page stays in the stack, hidden.
    expect(screen.queryByRole("heading", { name: "ورود به حساب کاربری" })).toBeNull();
    // `queryByRole` passes over hidden elements while `getByText` still finds them, so the two
    // together prove the page is hidden and not removed.
    expect(screen.getByText("ورود به حساب کاربری")).not.toBeVisible();
  });
});
