import type { SecureRandom } from "../../../platform/secure_random.ts";
import type { WifiControl } from "../../../platform/wifi.ts";
import type { NewProjectRepository } from "../../../repository/new_project_repository.ts";
import { Exception } from "../../utility/exception.ts";
import { Bloc, type Emitter } from "../bloc.ts";
import { describeError } from "../state_holder.ts";
import {
  NewProjectResetState,
  RegisterProjectBySerial,
  RegisterProjectByUsername,
  RequestModuleSerial,
  RequestModuleSerialWithDelay,
  SelectWiFiSSID,
  SetModuleConfig,
  type NewProjectEvent,
} from "./new_project_event.ts";
import {
  RegisteringToServer,
  ServerRegisterCompleted,
  ServerRegisterFailed,
  WifiModuleConfigCompleted,
  WifiModuleConfigFailed,
  WifiModuleConfigInitial,
  WifiModuleReadingSerial,
  WifiModuleReadingSerialFailed,
  WifiModuleSavingConfig,
  WifiModuleSerialReady,
  WifiSSIDSelected,
  type NewProjectState,
} from "./new_project_state.ts";

export type NewProjectCalls = Pick<
  NewProjectRepository,
  "configModule" | "requestSerial" | "registerToServer" | "registerToServerByUsername"
>;

/** What the holder does with the phone's Wi-Fi. */
export type NewProjectWifi = Pick<WifiControl, "forceTrafficOverWifi" | "disconnect" | "getCurrentIpAddress">;

/** Where the bearer token comes from: the sign-in holder. */
export interface AuthTokenSource {
  readonly state: { readonly authToken: string };
}

const tokenLength = 100;
const tokenAlphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
const serialTries = 5;
const addressPolls = 10;
const addressPollMs = 500;
const serialDelayMs = 500;
const serialFailedMessage = "دریافت اطلاعات با خطا مواجه شد";

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Whether the phone has an address on Wi-Fi: none is told as null, empty or "0.0.0.0". */
export function hasWifiAddress(address: string | null | undefined): address is string {
  return address !== null && address !== undefined && address !== "" && address !== "0.0.0.0";
}

/**
 * Adds a project to the user's account: through a new Wi-Fi module (its serial read and the home network and a
 * fresh access token handed to it on its own access point, then registered on the cloud by serial and token), or
 * by the project's own user name and password.
 */
export class NewProjectBloc extends Bloc<NewProjectEvent, NewProjectState> {
  /** The serial number last read from a module. */
  serial = "";
  /** The access token last sent to a module; registration by serial sends the same. */
  accessToken = "";

  constructor(
    private readonly login: AuthTokenSource,
    private readonly repository: NewProjectCalls,
    private readonly wifi: NewProjectWifi,
    private readonly random: SecureRandom,
  ) {
    super(new WifiModuleConfigInitial());
    this.on(NewProjectResetState, (_event, emit) => emit(new WifiModuleConfigInitial()));
    this.on(SelectWiFiSSID, (_event, emit) => emit(new WifiSSIDSelected()));
    this.on(SetModuleConfig, (event, emit) => this.setModuleConfig(event, emit));
    this.on(RequestModuleSerialWithDelay, async () => {
      await sleep(serialDelayMs);
      this.add(new RequestModuleSerial());
    });
    this.on(RequestModuleSerial, (_event, emit) => this.requestModuleSerial(emit));
    this.on(RegisterProjectBySerial, (_event, emit) =>
      this.register(emit, () =>
        this.repository.registerToServer(this.login.state.authToken, this.serial, this.accessToken),
      ),
    );
    this.on(RegisterProjectByUsername, (event, emit) =>
      this.register(emit, () =>
        this.repository.registerToServerByUsername(this.login.state.authToken, event.username, event.password),
      ),
    );
  }

  private async setModuleConfig(event: SetModuleConfig, emit: Emitter<NewProjectState>): Promise<void> {
    emit(new WifiModuleSavingConfig());
    this.accessToken = this.newAccessToken();
    try {
      await this.overModuleNetwork(() => this.repository.configModule(this.accessToken, event.ssid, event.password));
      // The module now joins the home network; the phone leaves its access point. After a failure the phone stays
      // on it, so that the user can send the settings again.
      await this.wifi.disconnect();
      emit(new WifiModuleConfigCompleted());
    } catch (error) {
      emit(new WifiModuleConfigFailed(error));
    }
  }

  private async requestModuleSerial(emit: Emitter<NewProjectState>): Promise<void> {
    emit(new WifiModuleReadingSerial());
    for (let attempt = 1; attempt <= serialTries; attempt += 1) {
      try {
        this.serial = await this.overModuleNetwork(() => this.repository.requestSerial());
        emit(new WifiModuleSerialReady());
        return;
      } catch (error) {
        console.debug(`Serial read ${attempt} failed`, describeError(error));
      }
      if (attempt < serialTries) await this.waitForAddress();
    }
    emit(new WifiModuleReadingSerialFailed(new Exception(serialFailedMessage)));
  }

  /** A phone that has just joined the access point may have no address yet: up to 5 s until it has one. */
  private async waitForAddress(): Promise<void> {
    for (let poll = 0; poll < addressPolls; poll += 1) {
      let address: string | null = null;
      try {
        address = await this.wifi.getCurrentIpAddress();
      } catch (error) {
        console.debug("The Wi-Fi address could not be read", describeError(error));
      }
      if (hasWifiAddress(address)) return;
      await sleep(addressPollMs);
    }
  }

  private async register(emit: Emitter<NewProjectState>, call: () => Promise<unknown>): Promise<void> {
    emit(new RegisteringToServer());
    try {
      // Over the phone's own connection: the module's access point has no internet.
      await this.wifi.forceTrafficOverWifi(false);
      await call();
      emit(new ServerRegisterCompleted());
    } catch (error) {
      emit(new ServerRegisterFailed(error));
    }
  }

  /**
   * Runs a module call with the app's traffic routed over the module's access point, and releases the routing
   * whatever the call's outcome: left on, every cloud call would go to a network without internet.
   */
  private async overModuleNetwork<T>(call: () => Promise<T>): Promise<T> {
    try {
      await this.wifi.forceTrafficOverWifi(true);
      return await call();
    } finally {
      await this.releaseRouting();
    }
  }

  private async releaseRouting(): Promise<void> {
    try {
      await this.wifi.forceTrafficOverWifi(false);
    } catch (error) {
      console.debug("Routing over Wi-Fi could not be released", describeError(error));
    }
  }

  private newAccessToken(): string {
    let token = "";
    for (let i = 0; i < tokenLength; i += 1) token += tokenAlphabet[this.random.nextInt(tokenAlphabet.length)];
    return token;
  }
}
