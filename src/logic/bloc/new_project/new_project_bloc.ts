import type { SecureRandom } from "../../../platform/secure_random.ts";
import type { WifiControl } from "../../../platform/wifi.ts";
import type { NewProjectRepository } from "../../../repository/new_project_repository.ts";
import { Exception } from "../../utility/exception.ts";
import { Bloc, type Emitter } from "../bloc.ts";
import { describeError } from "../state_holder.ts";
import { isModuleSsid } from "./accepted_ssids.ts";
import {
  NewProjectResetState,
  RegisterProjectBySerial,
  RegisterProjectByUsername,
  RequestModuleSerial,
  RequestModuleSerialWithDelay,
  ScanHomeNetworks,
  SelectWiFiSSID,
  SetModuleConfig,
  StartAddProject,
  type NewProjectEvent,
} from "./new_project_event.ts";
import {
  AutoConnectRequested,
  NewProjectStarting,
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
  WifiNetworksScanned,
  WifiSSIDSelected,
  type NewProjectState,
} from "./new_project_state.ts";
import { scanWifiList, type WifiScanner } from "./wifi_scan.ts";

export type NewProjectCalls = Pick<
  NewProjectRepository,
  "configModule" | "requestSerial" | "registerToServer" | "registerToServerByUsername"
>;

/** What the holder does with the phone's Wi-Fi. */
export type NewProjectWifi = Pick<WifiControl, "forceTrafficOverWifi" | "disconnect" | "getCurrentIpAddress">;

/** What the start asks of the phone's Wi-Fi: the network it is on, and the scan for the home networks. */
export type NewProjectStartWifi = WifiScanner & Pick<WifiControl, "isConnected" | "getCurrentSsid">;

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
/** The start's request is carried out this long after the button shows busy. */
export const startDelayMs = 1000;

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
  /** The names of the last scan that could be read; an unreadable scan keeps them. */
  private scannedSSIDs: readonly string[] = [];
  private startPending = false;

  constructor(
    private readonly login: AuthTokenSource,
    private readonly repository: NewProjectCalls,
    private readonly wifi: NewProjectWifi,
    private readonly random: SecureRandom,
    private readonly startWifi: NewProjectStartWifi,
  ) {
    super(new WifiModuleConfigInitial());
    this.on(StartAddProject, (_event, emit) => this.start(emit));
    this.on(ScanHomeNetworks, (_event, emit) => this.scanHomeNetworks(emit));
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

  private async start(emit: Emitter<NewProjectState>): Promise<void> {
    // A start under way is not started twice.
    if (this.startPending) return;
    this.startPending = true;
    try {
      let onModule = false;
      try {
        onModule = (await this.startWifi.isConnected()) && isModuleSsid(await this.startWifi.getCurrentSsid());
      } catch (error) {
        console.debug("The current Wi-Fi network is not known", describeError(error));
      }
      emit(new NewProjectStarting());
      await sleep(startDelayMs);
      if (onModule) this.add(new RequestModuleSerial());
      else emit(new AutoConnectRequested());
    } finally {
      this.startPending = false;
    }
  }

  private async scanHomeNetworks(emit: Emitter<NewProjectState>): Promise<void> {
    const result = await scanWifiList(this.startWifi);
    if (!result.ok) {
      // Without a list the user types the network's name.
      this.add(new SelectWiFiSSID(""));
      return;
    }
    if (result.ssids !== null) this.scannedSSIDs = result.ssids;
    emit(new WifiNetworksScanned(this.scannedSSIDs));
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
