/*
 * Checks, by tables of inputs and results, the pure functions that give the countdown its text and
 * decide what the status area shows. The first two tables cover the text, whole and at the
 * two-symbol cut it rests on. The third builds real status objects, because the choice is made
 * with `instanceof`, and pairs them with seconds on both sides of the limit of 1.
 */
import { describe, expect, it } from "vitest";
import {
  LoginSubmissionFailed,
  LoginSubmitting,
  RequestVerificationFromVerificationPageSuccess,
  RequestVerificationSubmitting,
  VerificationPageInitialStatus,
  type LoginSubmissionStatus,
} from "../../../logic/bloc/login/login_submission_status.ts";
import { countdownText, stringLastCharacters, verificationStatusArea } from "./countdown.ts";

describe("the countdown", () => {
  // For 299, the minutes are 299 / 60 cut to 4 and the seconds the remainder 59, so "04" and "59"
  // are joined.
  it.each([
    { seconds: 300, text: "05:00" },
    { seconds: 299, text: "04:59" },
    { seconds: 65, text: "01:05" },
    { seconds: 60, text: "01:00" },
    { seconds: 59, text: "00:59" },
    { seconds: 10, text: "00:10" },
    { seconds: 9, text: "00:09" },
    { seconds: 1, text: "00:01" },
    // Beyond 99 minutes only the last two digits of the minutes remain.
    { seconds: 6000, text: "00:00" },
  ])("$seconds s reads $text", ({ seconds, text }) => {
    expect(countdownText(seconds)).toBe(text);
  });

  // The cut keeps the end of the text: "012", a two-digit number behind the added "0", loses that
  // zero again.
  it.each([
    { text: "", last: "" },
    { text: "7", last: "7" },
    { text: "07", last: "07" },
    { text: "012", last: "12" },
  ])("the last characters of '$text' are '$last'", ({ text, last }) => {
    expect(stringLastCharacters(text)).toBe(last);
  });

  it.each<{ status: LoginSubmissionStatus; seconds: number; area: string }>([
    { status: new LoginSubmitting(), seconds: 120, area: "spinner" },
    { status: new RequestVerificationSubmitting(), seconds: 0, area: "spinner" },
    { status: new VerificationPageInitialStatus(), seconds: 1, area: "countdown" },
    { status: new VerificationPageInitialStatus(), seconds: 0, area: "resendLink" },
    { status: new LoginSubmissionFailed(), seconds: 0, area: "resendLink" },
    { status: new RequestVerificationFromVerificationPageSuccess(), seconds: 300, area: "countdown" },
  ])("$status.constructor.name at $seconds s shows the $area", ({ status, seconds, area }) => {
    expect(verificationStatusArea(status, seconds)).toBe(area);
  });
});
