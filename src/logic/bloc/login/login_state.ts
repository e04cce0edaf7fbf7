import { InitialLoginStatus, type LoginSubmissionStatus } from "./login_submission_status.ts";

export interface LoginStateFields {
  readonly phoneNumber: string;
  readonly verificationCode: string;
  readonly authToken: string;
  readonly loginStatus: LoginSubmissionStatus;
  readonly countDownTimer: number;
}

/**
 * The sign-in state of the application. It compares by identity: every emission is a new object and reaches every
 * listener, also when it repeats the values of the one before.
 */
export class LoginState implements LoginStateFields {
  readonly phoneNumber: string;
  readonly verificationCode: string;
  /** The bearer token of every authorised call to the cloud server; empty until a sign-in or token check succeeds. */
  readonly authToken: string;
  readonly loginStatus: LoginSubmissionStatus;
  /** Seconds left before a new code may be asked for. */
  readonly countDownTimer: number;

  constructor(fields: LoginStateFields) {
    this.phoneNumber = fields.phoneNumber;
    this.verificationCode = fields.verificationCode;
    this.authToken = fields.authToken;
    this.loginStatus = fields.loginStatus;
    this.countDownTimer = fields.countDownTimer;
  }

  /** A new state with the given fields changed and the others kept. */
  copyWith(changes: Partial<LoginStateFields> = {}): LoginState {
    return new LoginState({ ...this.fields(), ...definedOnly(changes) });
  }

  private fields(): LoginStateFields {
    const { phoneNumber, verificationCode, authToken, loginStatus, countDownTimer } = this;
    return { phoneNumber, verificationCode, authToken, loginStatus, countDownTimer };
  }
}

/** The state at start: nothing typed, no token, the countdown at 300. */
export class LoginInitial extends LoginState {
  constructor() {
    super({
      phoneNumber: "",
      verificationCode: "",
      authToken: "",
      loginStatus: new InitialLoginStatus(),
      countDownTimer: 300,
    });
  }
}

function definedOnly(changes: Partial<LoginStateFields>): Partial<LoginStateFields> {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
}
