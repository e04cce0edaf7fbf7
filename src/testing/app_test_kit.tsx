import { act, render, type RenderResult } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { vi } from "vitest";
import type { ReactNode } from "react";
import { Registry } from "../app/registry.ts";
import { MyApp, type MyAppPlatform } from "../app/my_app.tsx";
import { createLoopbackSettings } from "../config/settings.ts";
import { LoginBloc, type LoginCalls } from "../logic/bloc/login/login_bloc.ts";
import { NotificationHandlerBloc } from "../logic/bloc/notification_handler/notification_handler_bloc.ts";
import { TimerBloc } from "../logic/bloc/timer/timer_bloc.ts";
import { InternetCubit } from "../logic/cubit/internet/internet_cubit.ts";
import type { ConnectionType, Connectivity } from "../platform/connectivity.ts";
import type { DeviceInformation } from "../platform/device_information.ts";
import type { SecureStore } from "../platform/secure_store.ts";
import type { HttpClient } from "../platform/http.ts";
import type { KeyValueStore } from "../platform/key_value_store.ts";
import type { PushMessaging } from "../platform/push_messaging.ts";
import type { WifiControl } from "../platform/wifi.ts";
import type { LocationPermission } from "../platform/location_permission.ts";
import { ProjectListBloc } from "../logic/bloc/project_list/project_list_bloc.ts";
import { ProjectUserBloc } from "../logic/bloc/project_user/project_user_bloc.ts";
import { PushMessages } from "../logic/push/push_messages.ts";
import { LoginRepository } from "../repository/login_repository.ts";
import { ProjectRepository } from "../repository/project_repository.ts";
import { AppNavigator } from "../presentation/navigation/app_navigator.ts";
import { phoneSize } from "../presentation/screen_size.ts";

/** The cloud server's sign-in calls as a test scripts them; every call is recorded. */
export class ScriptedLoginCalls implements LoginCalls {
  readonly codeRequests: string[] = [];
  readonly verifications: { phoneNumber: string; code: string }[] = [];
  readonly tokenChecks: string[] = [];
  /** What a code request raises; null: the SMS is sent. */
  codeRequestFailure: string | null = null;
  /** Holds code requests until released, to look at the screen while one runs. */
  holdCodeRequests = false;
  private held: (() => void)[] = [];
  validCode = "123456";
  token = "token-of-the-user";
  /** What the token check raises; null: the token is accepted. */
  tokenCheckFailure: string | null = null;
  projectList = '[{"id":5}]';

  requestVerficationCode(phoneNumber: string): Promise<void> {
    this.codeRequests.push(phoneNumber);
    const held = this.holdCodeRequests ? new Promise<void>((resolve) => this.held.push(resolve)) : Promise.resolve();
    // The REST client raises its refusals as plain texts.
    return held.then(() =>
      this.codeRequestFailure === null ? undefined : Promise.reject(this.codeRequestFailure as unknown as Error),
    );
  }

  releaseCodeRequests(): void {
    for (const release of this.held.splice(0)) release();
  }

  verify(phoneNumber: string, code: string): Promise<string> {
    this.verifications.push({ phoneNumber, code });
    return code === this.validCode ? Promise.resolve(this.token) : Promise.reject(new Error("refused"));
  }

  checkAuthenticationAndUpdateProjectList(token: string): Promise<string> {
    this.tokenChecks.push(token);
    return this.tokenCheckFailure === null
      ? Promise.resolve(this.projectList)
      : Promise.reject(this.tokenCheckFailure as unknown as Error);
  }
}

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  read(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }
  write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
  delete(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

/** The phone's connection as the test sets it; changes reach the listeners, as the platform reports them. */
export class SwitchableConnectivity implements Connectivity {
  private readonly listeners = new Set<(types: readonly ConnectionType[]) => void>();
  constructor(private types: readonly ConnectionType[]) {}

  checkConnectivity(): Promise<readonly ConnectionType[]> {
    return Promise.resolve(this.types);
  }

  onConnectivityChanged(listener: (types: readonly ConnectionType[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(types: readonly ConnectionType[]): void {
    this.types = types;
    for (const listener of [...this.listeners]) listener(types);
  }
}

/** An HTTP client whose requests are never answered. */
const silentHttp: HttpClient = { request: () => new Promise<never>(() => {}) };

/** Push messaging that gives no token and delivers nothing. */
const silentPush: PushMessaging = {
  initialize: () => Promise.resolve(),
  getToken: () => Promise.resolve(null),
  onTokenRefresh: () => () => {},
  onForegroundMessage: () => () => {},
};

const memoryKeyValues = new Map<string, string>();
const memoryKeyValueStore: KeyValueStore = {
  getString: (key) => Promise.resolve(memoryKeyValues.get(key) ?? null),
  setString: (key, value) => {
    memoryKeyValues.set(key, value);
    return Promise.resolve();
  },
  remove: (key) => {
    memoryKeyValues.delete(key);
    return Promise.resolve();
  },
};

const deviceInformation: DeviceInformation = {
  androidSdkLevel: () => Promise.resolve(null),
  appVersion: () => Promise.resolve("2.4.1"),
};

export interface AppUnderTest {
  readonly view: RenderResult;
  readonly navigator: AppNavigator;
  readonly registry: Registry;
  readonly loginCalls: ScriptedLoginCalls;
  readonly secureStore: MemorySecureStore;
  readonly connectivity: SwitchableConnectivity;
  readonly loginBloc: LoginBloc;
}

export interface AppOptions {
  readonly storedToken?: string | null;
  readonly connection?: readonly ConnectionType[];
  readonly loginCalls?: ScriptedLoginCalls;
  /** The first page; by default the application's own (the splash at start). */
  readonly firstPage?: ReactNode;
  /** The phone's Wi-Fi and location permission, for screens that use them. */
  readonly wifi?: WifiControl;
  readonly locationPermission?: LocationPermission;
  /** Registers what the screens under test need besides. */
  readonly register?: (registry: Registry) => void;
}

/**
 * The whole app with its real holders, the navigator and the theme; only the cloud server's sign-in calls, the
 * secure store and the connection are the test's own.
 */
export async function renderApp(options: AppOptions = {}): Promise<AppUnderTest> {
  setWindowSize(phoneSize.width, phoneSize.height);
  const loginCalls = options.loginCalls ?? new ScriptedLoginCalls();
  const secureStore = new MemorySecureStore();
  if (options.storedToken !== undefined && options.storedToken !== null) {
    secureStore.values.set("api_token", options.storedToken);
  }
  const connectivity = new SwitchableConnectivity(options.connection ?? ["wifi"]);
  const registry = new Registry()
    .register(NotificationHandlerBloc, () => new NotificationHandlerBloc())
    .register(InternetCubit, () => new InternetCubit(connectivity))
    .register(TimerBloc, () => new TimerBloc())
    .register(LoginBloc, (r) => new LoginBloc(loginCalls, r.get(TimerBloc), secureStore))
    // The cloud calls after sign-in are not part of these tests: they stay unanswered.
    .register(LoginRepository, () => new LoginRepository(silentHttp, createLoopbackSettings()))
    .register(ProjectRepository, () => new ProjectRepository(silentHttp, createLoopbackSettings(), secureStore))
    .register(ProjectListBloc, (r) => new ProjectListBloc(r.get(LoginBloc), r.get(ProjectRepository), secureStore))
    .register(ProjectUserBloc, (r) => new ProjectUserBloc(r.get(LoginBloc), r.get(ProjectRepository)))
    .register(PushMessages, (r) => new PushMessages(r.get(LoginRepository), r.get(LoginBloc)));
  options.register?.(registry);
  const navigator = new AppNavigator();
  if (options.firstPage !== undefined) navigator.replaceAll(options.firstPage);
  // Facilities these screens never reach: touching one is a fault of the test or of a screen.
  const appPlatform = new Proxy({} as MyAppPlatform, {
    get(_target, property) {
      if (property === "deviceInformation") return deviceInformation;
      if (property === "pushMessaging") return silentPush;
      if (property === "keyValueStore") return memoryKeyValueStore;
      if (property === "wifi" && options.wifi !== undefined) return options.wifi;
      if (property === "locationPermission" && options.locationPermission !== undefined) {
        return options.locationPermission;
      }
      throw new Error(`platform.${String(property)} is not part of this test`);
    },
  });
  let view!: RenderResult;
  act(() => {
    view = render(
      <MyApp
        navigator={navigator}
        platform={appPlatform}
        settings={createLoopbackSettings()}
        registry={registry}
        history={false}
      />,
    );
  });
  await settle();
  return { view, navigator, registry, loginCalls, secureStore, connectivity, loginBloc: registry.get(LoginBloc) };
}

/** The browser window's size, as a phone's screen or a desktop's window would give it. */
export function setWindowSize(width: number, height: number): void {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
  window.dispatchEvent(new Event("resize"));
}

/** Lets the holders' calls and the screens' answers run to their end; no timer moves. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 20; round += 1) await Promise.resolve();
  });
}

/**
 * Fake clocks for the countdown, the button's animation and the snack bars. React's own scheduling (setImmediate,
 * message channels, microtasks) keeps running, so that renders still happen. Testing Library ends each user action
 * with a zero timeout that it moves on itself only where it finds `jest`, so it is given that name for the clocks.
 */
export function useFakeClocks(): void {
  (globalThis as { jest?: unknown }).jest = { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) };
  vi.useFakeTimers({
    toFake: [
      "setTimeout",
      "clearTimeout",
      "setInterval",
      "clearInterval",
      "Date",
      "performance",
      "requestAnimationFrame",
      "cancelAnimationFrame",
    ],
  });
}

/** Back to the real clocks. */
export function useRealClocks(): void {
  vi.useRealTimers();
  delete (globalThis as { jest?: unknown }).jest;
}

/** A user whose pauses between key presses pass on the fake clocks. */
export function fakeClockUser(): ReturnType<typeof userEvent.setup> {
  return userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
}

/** Moves the fake clocks on, letting every render and promise that this causes run. */
export async function passTime(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
