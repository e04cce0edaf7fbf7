import { moduleBaseUrl, type Settings } from "../config/settings.ts";
import type { HttpClient } from "../platform/http.ts";
import { CloudRest, field, isSuccess, raise, segment, sendWithin, type Failure } from "./rest_call.ts";

const configFailed: Failure = { message: "خطا در تنظیم ماژول", form: "exception" };
const serialFailed: Failure = { message: "خطا در خواندن شماره سریال دستگاه", form: "exception" };
const registerFailed: Failure = { message: "خطا در افزودن پروژه", form: "exception" };

// The module's web server expects these exact headers, spacing included.
const tokenSettingHeaders = {
  "Access-Control-Allow-Headers":
    "Access-Control-Allow-Headers,Access-Control-Allow-Origin, Origin,Accept, X-Requested-With, Content-Type, Access-Control-Request-Method, Access-Control-Request-Headers,Access-Control-Allow-Private-Network",
  "Content-Type": "application/x-www-form-urlencoded",
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Private-Network": "true",
};
const readSerialHeaders = {
  "Access-Control-Allow-Headers":
    "Access-Control-Allow-Headers, Access-Control-Allow-Origin,Origin,Accept, X-Requested-With, Content-Type, Access-Control-Request-Method, Access-Control-Request-Headers,Access-Control-Allow-Private-Network",
  "Content-Type": "text/plain",
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Private-Network": "true",
};

/**
 * Adding an installation: the two calls to a new Wi-Fi module on its own access point (plain HTTP, no token) and
 * the two registrations on the cloud server. Every failure is raised as an `Exception`.
 */
export class NewProjectRepository {
  private readonly rest: CloudRest;

  constructor(
    private readonly http: HttpClient,
    private readonly settings: Settings,
  ) {
    this.rest = new CloudRest(http, settings);
  }

  /** Gives the module its access token and the home network to join. */
  async configModule(accessToken: string, ssid: string, password: string): Promise<void> {
    const query = new URLSearchParams([
      ["token", accessToken],
      ["ssid", ssid],
      ["password", password],
    ]);
    const response = await sendWithin(
      this.http,
      {
        method: "POST",
        url: `${moduleBaseUrl(this.settings)}tokenSetting?${query.toString()}`,
        headers: tokenSettingHeaders,
        body: "",
      },
      this.settings.restTimeoutMs,
      configFailed,
    );
    const accepted = field(JSON.parse(response.body) as unknown, "Success");
    // The module answers {"Success": false} when it refuses the settings.
    if (accepted === undefined || accepted === null || accepted === false) raise(configFailed);
  }

  /** The module's serial number. */
  async requestSerial(): Promise<string> {
    const response = await sendWithin(
      this.http,
      { method: "GET", url: `${moduleBaseUrl(this.settings)}readSerial`, headers: readSerialHeaders },
      this.settings.restTimeoutMs,
      serialFailed,
    );
    const json = JSON.parse(response.body) as unknown;
    const serial = field(json, "data");
    // Without a serial there is nothing to register.
    if (!isSuccess(json) || typeof serial !== "string" || serial === "") raise(serialFailed);
    return serial;
  }

  /** Registers the installation by its module's serial number and the access token the module was given. */
  async registerToServer(token: string, serial: string, accessToken: string): Promise<void> {
    const path = `project/admin/serial/${segment(serial, registerFailed)}`;
    const reply = await this.rest.send("POST", path, { token, body: { accessToken } }, registerFailed);
    if (!isSuccess(reply.json)) raise(registerFailed);
  }

  /** Registers an existing installation by its project user name and password. */
  async registerToServerByUsername(token: string, username: string, password: string): Promise<1> {
    const reply = await this.rest.send(
      "POST",
      "project/admin/username",
      { token, body: { username, password } },
      registerFailed,
    );
    if (!isSuccess(reply.json)) raise(registerFailed);
    return 1;
  }
}
