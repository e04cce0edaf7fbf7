/*
 * Drives the SMS code step of the sign-in through the whole rendered app. Each test first goes
 * through the phone number form with one shared helper, then types, pastes, waits or goes back on
 * the screen that opens. Scripted login calls record the requests and verifications sent, so the
 * tests compare what left the app as well as what is visible. Time is faked, so a five-minute
 * countdown is stepped through by hand.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  fakeClockUser,
  passTime,
  renderApp,
  ScriptedLoginCalls,
  settle,
  useFakeClocks,
  useRealClocks,
} from "../../../testing/app_test_kit.tsx";
import { appFontFamily } from "../../theme.ts";

const number = "09121234567";
/**
 * These wordings are spelled out here and not taken from the screen's own text module, so a
 * changed wording makes the tests fail.
 */
const waitText = "برای درخواست مجدد کد منتظر بمانید";
const resendText = "ارسال مجدد";
const wrongCodeText = "کد تایید وارد شده صحیح نمیباشد.";
const codeLengthError = "کد تایید باید 6 رقمی باشد";
const changeNumberText = "تغییر شماره";

// The fake clock has to be in place before the app is rendered, because timers started under the
// real one would not follow passTime.
beforeEach(() => {
  useFakeClocks();
});

// Runs after a failed test as well, so faked time does not leak into the next one.
afterEach(() => {
  useRealClocks();
});

/** Signs in up to the code: the number typed, the code requested and sent. */
async function openVerificationScreen(loginCalls = new ScriptedLoginCalls()) {
  // Without a stored token the app comes up at the phone number form, which the following lines
  // fill in.
  const app = await renderApp({ storedToken: null, loginCalls });
  const user = fakeClockUser();
  await user.type(screen.getByLabelText("شماره تلفن همراه"), number);
  await user.click(screen.getByRole("button", { name: "شروع" }));
  await settle();
  expect(screen.getByRole("heading", { name: "تایید حساب کاربری" })).toBeVisible();
  // The app's own handles are passed on with the user and the field, so a test can look at the
  // route stack, the bloc or the secure store.
  return { ...app, user, codeField: screen.getByLabelText("code") };
}

/**
 * A function, so each call looks up the timer afresh. getByRole throws when there is none, which
 * is why checks for its absence use queryByRole.
 */
const countdown = () => screen.getByRole("timer");

describe("VerficationScreen", () => {
  it("names the number and counts down from 05:00 to the resend link", async () => {
    await openVerificationScreen();
    expect(screen.getByRole("main").closest("[data-safe-area]")).not.toBeNull();
    expect(screen.getByText(`کد ارسال شده برای شماره ${number} را وارد کنید`)).toBeVisible();
    expect(screen.getByText(waitText)).toBeVisible();
    expect(countdown()).toHaveTextContent("05:00");

    // The steps add up to the full 300 seconds: 1 leaves 299 (04:59), 235 more leave 64 (01:04),
    // 63 more leave 1 (00:01), and the last one swaps the timer for the link.
    await passTime(1000);
    expect(countdown()).toHaveTextContent("04:59");
    await passTime(235_000);
    expect(countdown()).toHaveTextContent("01:04");
    await passTime(63_000);
    expect(countdown()).toHaveTextContent("00:01");
    expect(screen.queryByRole("button", { name: resendText })).toBeNull();

    await passTime(1000);
    expect(screen.queryByRole("timer")).toBeNull();
    expect(screen.getByRole("button", { name: resendText })).toBeVisible();
  });

  it("asks for a new code with the resend link and starts the countdown again", async () => {
    const { user, loginCalls } = await openVerificationScreen();
    // The whole countdown has to run out first, as the resend link is not drawn before that.
    await passTime(300_000);

    await user.click(screen.getByRole("button", { name: resendText }));
    await settle();

    // The first entry is the request made by the opening helper, the second comes from the link.
    expect(loginCalls.codeRequests).toEqual([number, number]);
    expect(countdown()).toHaveTextContent("05:00");
    // Still on the verification screen: a code sent from here opens nothing new.
    expect(screen.getAllByRole("heading", { name: "تایید حساب کاربری" })).toHaveLength(1);
  });

  it("reports a refused resend over itself, through the login screen below", async () => {
    const { user, loginCalls } = await openVerificationScreen();
    await passTime(300_000);
    // Set after the helper has run, because its own code request must succeed for this screen to
    // open at all.
    loginCalls.codeRequestFailure = "خطا در درخواست کد فعالسازی";

    await user.click(screen.getByRole("button", { name: resendText }));
    await settle();

    expect(screen.getByText("Exception: خطا در درخواست کد فعالسازی")).toBeVisible();
    expect(screen.getByRole("heading", { name: "تایید حساب کاربری" })).toBeVisible();
    // The link is still offered after the refusal, so the user can try again without another wait.
    expect(screen.getByRole("button", { name: resendText })).toBeVisible();
  });

  it("submits the code by itself at the sixth digit and opens the project list alone", async () => {
    const { user, codeField, loginCalls, navigator, secureStore } = await openVerificationScreen();

    await user.type(codeField, "12345");
    // Five digits must send nothing; the sixth alone triggers the call.
    expect(loginCalls.verifications).toEqual([]);
    await user.type(codeField, "6");
    await settle();

    // Comparing the whole list also catches a code that is submitted twice.
    expect(loginCalls.verifications).toEqual([{ phoneNumber: number, code: "123456" }]);
    expect(screen.getByTestId("project-list")).toHaveAttribute("data-local-use", "false");
    expect(screen.getByTestId("project-list")).toHaveAttribute("data-load-from-storage", "false");
    // One route left means the login and verification screens are gone from the stack, so going
    // back cannot reach them.
    expect(navigator.routes).toHaveLength(1);
    expect(secureStore.values.get("api_token")).toBe(loginCalls.token);
  });

  it("takes a pasted code without asking", async () => {
    const { user, codeField, loginCalls } = await openVerificationScreen();
    await user.click(codeField);
    await user.paste("123456");
    await settle();
    expect(loginCalls.verifications).toEqual([{ phoneNumber: number, code: "123456" }]);
  });

  it("tells a wrong code for two seconds, then lets the user correct it", async () => {
    const { user, codeField, loginCalls } = await openVerificationScreen();

    await user.type(codeField, "654321");
    await settle();
    expect(screen.getByText(wrongCodeText)).toBeVisible();
    // The app's Persian font, with the bundled one behind it.
    expect(screen.getByText(wrongCodeText)).toHaveStyle({ fontFamily: appFontFamily });
    expect(screen.getByRole("timer")).toBeVisible();
    // Matches the 2000 ms the screen gives its snack bar.
    await passTime(2000);
    expect(screen.queryByText(wrongCodeText)).toBeNull();

    // Dropping from six digits to five shows the length error and submits nothing.
    await user.type(codeField, "{Backspace}");
    expect(screen.getByText(codeLengthError)).toBeVisible();
    expect(codeField).toHaveValue("65432");

    // Five deletions empty the remaining 65432; the retyped code then submits itself again on its
    // sixth digit.
    await user.type(codeField, "{Backspace}{Backspace}{Backspace}{Backspace}{Backspace}123456");
    await settle();
    expect(loginCalls.verifications.map((call) => call.code)).toEqual(["654321", "123456"]);
    expect(screen.getByTestId("project-list")).toBeInTheDocument();
  });

  it("keeps to digits", async () => {
    const { user, codeField } = await openVerificationScreen();
    await user.type(codeField, "1a2");
    expect(codeField).toHaveValue("12");
  });

  it("goes back to the number with the change link, and a new tap asks again", async () => {
    const { user, loginCalls, navigator } = await openVerificationScreen();

    await user.click(screen.getByRole("button", { name: changeNumberText }));

    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByLabelText("شماره تلفن همراه")).toHaveValue(number);
    const start = screen.getByRole("button", { name: "شروع" });
    // The start button must not be left busy from the first request, or the new tap below could
    // not ask again.
    expect(start).toHaveAttribute("aria-busy", "false");

    await user.click(start);
    await settle();
    expect(loginCalls.codeRequests).toEqual([number, number]);
    expect(screen.getByRole("heading", { name: "تایید حساب کاربری" })).toBeVisible();
  });

  it("goes back to the number on the back action too", async () => {
    const { navigator, loginBloc } = await openVerificationScreen();
    const { act } = await import("@testing-library/react");
    // The pop is called directly and not through the simulated user, so act is needed to apply
    // React's updates before the checks.
    act(() => navigator.back());
    expect(navigator.routes).toHaveLength(1);
    expect(loginBloc.state.loginStatus.constructor.name).toBe("LoginRequired");
    expect(screen.getByLabelText("شماره تلفن همراه")).toBeVisible();
  });
});
