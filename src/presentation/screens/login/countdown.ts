import {
  LoginSubmitting,
  RequestVerificationSubmitting,
  type LoginSubmissionStatus,
} from "../../../logic/bloc/login/login_submission_status.ts";

/** A text shorter than two symbols as it is, otherwise its last two. */
export function stringLastCharacters(text: string): string {
  return text.length < 2 ? text : text.slice(-2);
}

/** The seconds left as MM:SS, each part the last two symbols of "0" and the number. */
export function countdownText(seconds: number): string {
  const minutes = Math.trunc(seconds / 60);
  return `${stringLastCharacters(`0${minutes}`)}:${stringLastCharacters(`0${seconds % 60}`)}`;
}

export type VerificationStatusArea = "spinner" | "resendLink" | "countdown";

/** A spinner while a call runs; the resend link once the countdown is over; the countdown before. */
export function verificationStatusArea(status: LoginSubmissionStatus, countDownTimer: number): VerificationStatusArea {
  if (status instanceof LoginSubmitting || status instanceof RequestVerificationSubmitting) return "spinner";
  return countDownTimer < 1 ? "resendLink" : "countdown";
}
