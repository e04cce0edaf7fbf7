import type { Settings } from "../config/settings.ts";
import type { HttpClient } from "../platform/http.ts";
import { CloudRest, field, isSuccess, present, projectListText, raise, textResult, type Failure } from "./rest_call.ts";

const requestCodeFailed: Failure = { message: "خطا در درخواست کد فعالسازی", form: "text" };
const verifyFailed: Failure = { message: "خطا در ورود به نرم افزار", form: "text" };
const sendTokenFailed: Failure = { message: "خطا در ارسال توکن", form: "text" };
/** The token check's two outcomes that LoginBloc tells apart: only the first sends the user back to sign-in. */
const loginRequired: Failure = { message: "loginRequired", form: "text" };
const requestProblem: Failure = { message: "requestProblem", form: "text" };

/** Sign-in by mobile number and SMS code, the token check, and the push token. Every failure is raised as text. */
export class LoginRepository {
  private readonly rest: CloudRest;

  constructor(http: HttpClient, settings: Settings) {
    this.rest = new CloudRest(http, settings);
  }

  /** Asks the server to send an SMS code to this number. */
  async requestVerficationCode(mobileNumber: string): Promise<void> {
    const reply = await this.rest.send("POST", "register", { body: { mobileNumber } }, requestCodeFailed);
    if (!isSuccess(reply.json)) raise(requestCodeFailed);
  }

  /** Exchanges the SMS code for the bearer token. */
  async verify(mobileNumber: string, verificationCode: string): Promise<string> {
    const reply = await this.rest.send("POST", "login", { body: { mobileNumber, verificationCode } }, verifyFailed);
    const data = field(reply.json, "data");
    const token = field(data, "api_token");
    if (!isSuccess(reply.json) || !present(data) || !present(token)) raise(verifyFailed);
    return textResult(token, "api_token");
  }

  /**
   * Tries the stored token; on success returns the user's project list as JSON text. Raises "loginRequired" when
   * the server refuses the token (HTTP 401), "requestProblem" on any other refusal or a timeout.
   */
  async checkAuthenticationAndUpdateProjectList(token: string): Promise<string> {
    const reply = await this.rest.send("GET", "project/list", { token }, requestProblem);
    if (isSuccess(reply.json)) return projectListText(reply.json, requestProblem);
    raise(reply.httpStatus === 401 ? loginRequired : requestProblem);
  }

  /** Registers the phone's push token for the signed-in user. */
  async sendFirebaseToken(token: string, fcmToken: string): Promise<void> {
    const reply = await this.rest.send("POST", "fcm/token", { token, body: { fcmToken } }, sendTokenFailed);
    if (!isSuccess(reply.json)) raise(sendTokenFailed);
  }
}
