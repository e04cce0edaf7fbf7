import type { Exception } from "../../utility/exception.ts";

/** The stage of the sign-in conversation. Kinds are told apart by class and never compared by value. */
export abstract class LoginSubmissionStatus {}

/** Nothing done yet. */
export class InitialLoginStatus extends LoginSubmissionStatus {}

/** The stored token is being tried against the server. */
export class LoginAuthCheck extends LoginSubmissionStatus {}

/** No usable token: none stored, the server refused it, or the user went back to change the number. */
export class LoginRequired extends LoginSubmissionStatus {}

/** The token check failed for another reason (no connection, a server fault). */
export class AuthCheckFailed extends LoginSubmissionStatus {}

export class RequestVerificationSubmitting extends LoginSubmissionStatus {}

/** The code was sent at the login screen's request. */
export class RequestVerificationSuccess extends LoginSubmissionStatus {}

/** The code was sent again at the verification screen's request. */
export class RequestVerificationFromVerificationPageSuccess extends LoginSubmissionStatus {}

export class RequestVerificationFailed extends LoginSubmissionStatus {
  constructor(
    /** Made from what the code request raised; the screen shows its text form. */
    readonly exception: Exception,
  ) {
    super();
  }
}

/** The verification screen is idle: on opening it, and after a failure has been shown. */
export class VerificationPageInitialStatus extends LoginSubmissionStatus {}

export class LoginSubmitting extends LoginSubmissionStatus {}

/** Signed in; the state's `authToken` holds the token. */
export class LoginSubmissionSuccess extends LoginSubmissionStatus {}

/** The code was not accepted or the call failed; the screen shows its own message. */
export class LoginSubmissionFailed extends LoginSubmissionStatus {}
