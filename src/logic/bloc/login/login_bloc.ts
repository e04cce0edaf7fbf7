import { Bloc, type Emitter } from "../bloc.ts";
import { Exception } from "../../utility/exception.ts";
import type { Unsubscribe } from "../../utility/subscription.ts";
import type { SecureStore } from "../../../platform/secure_store.ts";
import type { LoginRepository } from "../../../repository/login_repository.ts";
import { StoredKey } from "../../../repository/stored_keys.ts";
import { TimerStarted } from "../timer/timer_event.ts";
import type { TimerBloc } from "../timer/timer_bloc.ts";
import {
  CheckAuthentication,
  ClearLoginSubmissionFailedState,
  GoToVerificationPage,
  LoginEvent,
  LoginGenerateVerificationCodeRequest,
  LoginPhoneNumberChanged,
  LoginRequestVerificationCodeFromVerificationScreen,
  LoginReset,
  LoginSubmitted,
  LoginVerficationCodeChanged,
  TimerChanged,
} from "./login_event.ts";
import { LoginInitial, type LoginState, type LoginStateFields } from "./login_state.ts";
import {
  AuthCheckFailed,
  LoginAuthCheck,
  LoginRequired,
  LoginSubmissionFailed,
  LoginSubmissionSuccess,
  LoginSubmitting,
  RequestVerificationFailed,
  RequestVerificationFromVerificationPageSuccess,
  RequestVerificationSubmitting,
  RequestVerificationSuccess,
  VerificationPageInitialStatus,
  type LoginSubmissionStatus,
} from "./login_submission_status.ts";

/** The calls of the cloud server that sign-in makes. */
export type LoginCalls = Pick<
  LoginRepository,
  "requestVerficationCode" | "verify" | "checkAuthenticationAndUpdateProjectList"
>;

/** What the token check raises when the server refuses the token; every other failure leaves the token in doubt. */
const loginRequiredText = "loginRequired";

/**
 * The sign-in state of the whole application: the typed number and code, the bearer token, the stage of the
 * sign-in conversation and the countdown before a new code may be asked for, copied from `TimerBloc`.
 * Every emission changes the state current at that moment, so a countdown value or a typed character that
 * arrives while a call waits is kept.
 */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  private readonly timerSubscription: Unsubscribe;

  constructor(
    private readonly loginRepository: LoginCalls,
    private readonly timerBloc: TimerBloc,
    private readonly secureStore: SecureStore,
  ) {
    super(new LoginInitial());
    this.on(CheckAuthentication, (_event, emit) => this.checkAuthenticationAndUpdateProjectList(emit));
    this.on(LoginPhoneNumberChanged, (event, emit) => this.change(emit, { phoneNumber: event.phoneNumber }));
    this.on(LoginVerficationCodeChanged, (event, emit) =>
      this.change(emit, { verificationCode: event.verificationCode }),
    );
    this.on(LoginGenerateVerificationCodeRequest, (_event, emit) =>
      this.requestCode(emit, () => new RequestVerificationSuccess()),
    );
    this.on(LoginRequestVerificationCodeFromVerificationScreen, (_event, emit) =>
      this.requestCode(emit, () => new RequestVerificationFromVerificationPageSuccess()),
    );
    this.on(LoginSubmitted, (_event, emit) => this.submit(emit));
    this.on(ClearLoginSubmissionFailedState, (_event, emit) => this.status(emit, new VerificationPageInitialStatus()));
    this.on(GoToVerificationPage, (_event, emit) => this.status(emit, new VerificationPageInitialStatus()));
    this.on(LoginReset, (_event, emit) => this.status(emit, new LoginRequired()));
    this.on(TimerChanged, (event, emit) => this.change(emit, { countDownTimer: event.duration }));
    this.timerSubscription = timerBloc.listen((timer) => this.add(new TimerChanged(timer.duration)));
  }

  override close(): void {
    this.timerSubscription();
    super.close();
  }

  /** Tries the stored token; a valid one refreshes the stored project list in the same call. */
  private async checkAuthenticationAndUpdateProjectList(emit: Emitter<LoginState>): Promise<void> {
    let token: string | null;
    try {
      token = await this.secureStore.read(StoredKey.apiToken);
    } catch {
      // A token that cannot be read is no usable token; signing in again overwrites it.
      this.status(emit, new LoginRequired());
      return;
    }
    if (token === null) {
      this.status(emit, new LoginRequired());
      return;
    }
    this.status(emit, new LoginAuthCheck());
    try {
      const projectList = await this.loginRepository.checkAuthenticationAndUpdateProjectList(token);
      await this.secureStore.write(StoredKey.projectList, projectList);
      this.change(emit, { authToken: token, loginStatus: new LoginSubmissionSuccess() });
    } catch (raised) {
      this.status(emit, textOf(raised) === loginRequiredText ? new LoginRequired() : new AuthCheckFailed());
    }
  }

  private async requestCode(emit: Emitter<LoginState>, success: () => LoginSubmissionStatus): Promise<void> {
    this.status(emit, new RequestVerificationSubmitting());
    try {
      await this.loginRepository.requestVerficationCode(this.state.phoneNumber);
    } catch (raised) {
      this.status(emit, new RequestVerificationFailed(new Exception(textOf(raised))));
      return;
    }
    this.status(emit, success());
    this.timerBloc.add(new TimerStarted(300));
  }

  private async submit(emit: Emitter<LoginState>): Promise<void> {
    this.status(emit, new LoginSubmitting());
    try {
      const { phoneNumber, verificationCode } = this.state;
      const token = await this.loginRepository.verify(phoneNumber, verificationCode);
      await this.secureStore.write(StoredKey.apiToken, token);
      this.change(emit, { authToken: token, loginStatus: new LoginSubmissionSuccess() });
    } catch {
      this.status(emit, new LoginSubmissionFailed());
    }
  }

  private status(emit: Emitter<LoginState>, loginStatus: LoginSubmissionStatus): void {
    this.change(emit, { loginStatus });
  }

  private change(emit: Emitter<LoginState>, changes: Partial<LoginStateFields>): void {
    emit(this.state.copyWith(changes));
  }
}

/** The text form of what a call raised: a bare text as it is, an error as "Name: message". */
function textOf(raised: unknown): string {
  try {
    return String(raised);
  } catch {
    // An object without a text form (no prototype) still gives something to show.
    return "Error";
  }
}
