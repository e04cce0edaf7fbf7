export abstract class LoginEvent {}

/** From the splash screen, once a connection is known: try the stored token. */
export class CheckAuthentication extends LoginEvent {}

export class LoginPhoneNumberChanged extends LoginEvent {
  constructor(readonly phoneNumber: string) {
    super();
  }
}

/** The login screen's start button, with a valid number. */
export class LoginGenerateVerificationCodeRequest extends LoginEvent {}

/** The login screen, just before it opens the verification screen. */
export class GoToVerificationPage extends LoginEvent {}

export class LoginVerficationCodeChanged extends LoginEvent {
  constructor(readonly verificationCode: string) {
    super();
  }
}

/** The verification screen, when the code is complete. */
export class LoginSubmitted extends LoginEvent {}

/** The verification screen's resend link. */
export class LoginRequestVerificationCodeFromVerificationScreen extends LoginEvent {}

/** The verification screen, after it has shown a failed sign-in. */
export class ClearLoginSubmissionFailedState extends LoginEvent {}

/** The verification screen's change-number link and its back navigation. */
export class LoginReset extends LoginEvent {}

/** Added by the holder itself for each new countdown state. */
export class TimerChanged extends LoginEvent {
  constructor(readonly duration: number) {
    super();
  }
}
