import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NodeSecureRandom } from "../../../platform/node/secure_random.ts";
import { Exception } from "../../utility/exception.ts";
import {
  NewProjectBloc,
  startDelayMs,
  type NewProjectCalls,
  type NewProjectStartWifi,
  type NewProjectWifi,
} from "./new_project_bloc.ts";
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
} from "./new_project_event.ts";
import {
  AutoConnectRequested,
  NewProjectFailure,
  NewProjectStarting,
  RegisteringToServer,
  ServerRegisterCompleted,
  ServerRegisterFailed,
  WifiModuleConfigCompleted,
  WifiModuleConfigFailed,
  WifiModuleConfigInitial,
  WifiModuleReadingSerialFailed,
  WifiModuleSavingConfig,
  WifiModuleSerialReady,
  WifiNetworksScanned,
  type NewProjectState,
} from "./new_project_state.ts";

/** The phone's Wi-Fi: the routing switch, the access point left, and the address as the test scripts it. */
class FakeWifi implements NewProjectWifi {
  routed = false;
  readonly routings: boolean[] = [];
  disconnects = 0;
  /** Addresses read in turn; the last one repeats. */
  addresses: (string | null)[] = ["0.0.0.0"];
  readonly addressReads: number[] = [];

  forceTrafficOverWifi(enabled: boolean): Promise<void> {
    this.routed = enabled;
    this.routings.push(enabled);
    return Promise.resolve();
  }

  disconnect(): Promise<boolean> {
    this.disconnects += 1;
    return Promise.resolve(true);
  }

  getCurrentIpAddress(): Promise<string | null> {
    this.addressReads.push(Date.now());
    const address = this.addresses.length > 1 ? this.addresses.shift()! : this.addresses[0]!;
    return Promise.resolve(address);
  }
}

/** The network the phone is on and the scan's answers, as the test scripts them. */
class FakeStartWifi implements NewProjectStartWifi {
  connected = false;
  ssid: string | null = null;
  /** What the scan gives: its network names, null when they cannot be read, or a refusal. */
  scans: (string[] | null | "refused")[] = [];
  networkReads = 0;

  isConnected(): Promise<boolean> {
    this.networkReads += 1;
    return Promise.resolve(this.connected);
  }
  getCurrentSsid(): Promise<string | null> {
    return Promise.resolve(this.ssid);
  }
  private current: string[] | null | "refused" = [];

  canStartScan() {
    this.current = this.scans.length > 0 ? this.scans.shift()! : [];
    return Promise.resolve(this.current === "refused" ? ("failed" as const) : ("yes" as const));
  }
  startScan(): Promise<boolean> {
    return Promise.resolve(true);
  }
  canGetScannedResults() {
    return Promise.resolve(this.current === null ? ("failed" as const) : ("yes" as const));
  }
  getScannedResults() {
    const names = Array.isArray(this.current) ? this.current : [];
    return Promise.resolve(names.map((ssid) => ({ ssid, bssid: null })));
  }
}

/** The module and the cloud as the test scripts them; each call notes the time and whether traffic was routed. */
class ScriptedCalls implements NewProjectCalls {
  readonly calls: { call: string; at: number; routed: boolean; args: readonly string[] }[] = [];
  serialFailures = 0;
  configFailure: unknown = null;
  registerFailure: unknown = null;

  constructor(private readonly wifi: FakeWifi) {}

  private note(call: string, args: readonly string[]): void {
    this.calls.push({ call, at: Date.now(), routed: this.wifi.routed, args });
  }

  configModule(token: string, ssid: string, password: string): Promise<void> {
    this.note("configModule", [token, ssid, password]);
    return this.configFailure === null ? Promise.resolve() : Promise.reject(this.configFailure as Error);
  }

  requestSerial(): Promise<string> {
    this.note("requestSerial", []);
    if (this.serialFailures > 0) {
      this.serialFailures -= 1;
      return Promise.reject(new Error("connect ECONNREFUSED"));
    }
    return Promise.resolve("TRV-1");
  }

  registerToServer(token: string, serial: string, accessToken: string): Promise<void> {
    this.note("registerToServer", [token, serial, accessToken]);
    return this.registerFailure === null ? Promise.resolve() : Promise.reject(this.registerFailure as Error);
  }

  registerToServerByUsername(token: string, username: string, password: string): Promise<1> {
    this.note("registerToServerByUsername", [token, username, password]);
    return this.registerFailure === null ? Promise.resolve(1) : Promise.reject(this.registerFailure as Error);
  }
}

let wifi: FakeWifi;
let calls: ScriptedCalls;
let startWifi: FakeStartWifi;
let bloc: NewProjectBloc;
let seen: NewProjectState[];
const names = () => seen.map((state) => state.constructor.name);

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  wifi = new FakeWifi();
  calls = new ScriptedCalls(wifi);
  startWifi = new FakeStartWifi();
  bloc = new NewProjectBloc({ state: { authToken: "bearer-1" } }, calls, wifi, new NodeSecureRandom(), startWifi);
  seen = [];
  bloc.listen((state) => seen.push(state));
});

afterEach(() => {
  vi.useRealTimers();
});

/** Runs the holder's handlers to their end, moving the fake clock as far as they wait. */
async function runToEnd(): Promise<void> {
  let idle = false;
  void bloc.whenIdle().then(() => (idle = true));
  for (let step = 0; step < 1000 && !idle; step += 1) await vi.advanceTimersByTimeAsync(50);
  expect(idle).toBe(true);
}

describe("reading the module's serial", () => {
  it("five failed reads at 0.0.0.0: five calls with 5 s of address polls between them, then the failure", async () => {
    calls.serialFailures = 5;
    bloc.add(new RequestModuleSerial());
    await runToEnd();

    const reads = calls.calls.filter((c) => c.call === "requestSerial");
    expect(reads.map((c) => c.at)).toEqual([0, 5000, 10000, 15000, 20000]);
    // Ten reads of the address between each two tries, 500 ms apart; none after the last try.
    expect(wifi.addressReads).toHaveLength(40);
    expect(wifi.addressReads.slice(0, 10)).toEqual([0, 500, 1000, 1500, 2000, 2500, 3000, 3500, 4000, 4500]);
    expect(names()).toEqual(["WifiModuleReadingSerial", "WifiModuleReadingSerialFailed"]);
    const failure = bloc.state as WifiModuleReadingSerialFailed;
    expect(failure.exception).toBeInstanceOf(Exception);
    expect(String(failure.exception)).toBe("Exception: دریافت اطلاعات با خطا مواجه شد");
    // Every try routed traffic over the module's network for its call, and released it after.
    expect(reads.every((c) => c.routed)).toBe(true);
    expect(wifi.routings).toEqual([true, false, true, false, true, false, true, false, true, false]);
    expect(wifi.routed).toBe(false);
  });

  it("success on try 3 → ReadingSerial, SerialReady only; the serial is kept and routing released", async () => {
    calls.serialFailures = 2;
    bloc.add(new RequestModuleSerial());
    await runToEnd();

    expect(calls.calls.filter((c) => c.call === "requestSerial")).toHaveLength(3);
    expect(names()).toEqual(["WifiModuleReadingSerial", "WifiModuleSerialReady"]);
    expect(bloc.serial).toBe("TRV-1");
    expect(wifi.routed).toBe(false);
  });

  it.each([
    { seen: "an address", addresses: ["0.0.0.0", "0.0.0.0", "0.0.0.0", "192.0.2.7"], nextAt: 1500 },
    // No address at all counts as none, like "0.0.0.0".
    { seen: "no address, then one", addresses: [null, "", "192.0.2.7"], nextAt: 1000 },
  ])("the next try starts as soon as $seen is read", async ({ addresses, nextAt }) => {
    calls.serialFailures = 1;
    wifi.addresses = addresses;
    bloc.add(new RequestModuleSerial());
    await runToEnd();
    expect(calls.calls.map((c) => c.at)).toEqual([0, nextAt]);
    expect(bloc.state).toBeInstanceOf(WifiModuleSerialReady);
  });

  it("an address that cannot be read counts as none", async () => {
    calls.serialFailures = 1;
    wifi.getCurrentIpAddress = () => Promise.reject(new Error("no Wi-Fi service"));
    bloc.add(new RequestModuleSerial());
    await runToEnd();
    expect(calls.calls.map((c) => c.at)).toEqual([0, 5000]);
    expect(bloc.state).toBeInstanceOf(WifiModuleSerialReady);
  });

  it("with the delay, the read starts 500 ms later", async () => {
    bloc.add(new RequestModuleSerialWithDelay());
    await vi.advanceTimersByTimeAsync(499);
    expect(calls.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await runToEnd();
    expect(calls.calls.map((c) => [c.call, c.at])).toEqual([["requestSerial", 500]]);
    expect(names()).toEqual(["WifiModuleReadingSerial", "WifiModuleSerialReady"]);
  });
});

describe("the module's settings", () => {
  it("sends a fresh 100-character token with the home network over the module's network, then leaves it", async () => {
    bloc.add(new SetModuleConfig("خانه من", "pass word"));
    await runToEnd();
    const first = bloc.accessToken;
    expect(first).toMatch(/^[A-Za-z0-9]{100}$/);
    expect(calls.calls).toEqual([{ call: "configModule", at: 0, routed: true, args: [first, "خانه من", "pass word"] }]);
    expect(wifi.disconnects).toBe(1);
    expect(wifi.routed).toBe(false);
    expect(names()).toEqual(["WifiModuleSavingConfig", "WifiModuleConfigCompleted"]);

    bloc.add(new SetModuleConfig("", ""));
    await runToEnd();
    expect(bloc.accessToken).toMatch(/^[A-Za-z0-9]{100}$/);
    expect(bloc.accessToken).not.toBe(first);
  });

  it("a refusal: the failure carries the raised exception, the phone stays on the access point, routing released", async () => {
    const refusal = new Exception("خطا در تنظیم ماژول");
    calls.configFailure = refusal;
    bloc.add(new SetModuleConfig("home", "pw"));
    await runToEnd();
    expect(names()).toEqual(["WifiModuleSavingConfig", "WifiModuleConfigFailed"]);
    expect((bloc.state as WifiModuleConfigFailed).exception).toBe(refusal);
    expect(wifi.disconnects).toBe(0);
    expect(wifi.routed).toBe(false);
  });
});

describe("registration", () => {
  it("by serial: over the phone's own connection, with the bearer token, the serial read and the token sent", async () => {
    bloc.add(new RequestModuleSerial());
    bloc.add(new SetModuleConfig("home", "pw"));
    await runToEnd();
    seen = [];
    bloc.add(new RegisterProjectBySerial());
    await runToEnd();
    const registration = calls.calls.at(-1)!;
    expect(registration).toMatchObject({ call: "registerToServer", routed: false });
    expect(registration.args).toEqual(["bearer-1", "TRV-1", bloc.accessToken]);
    expect(names()).toEqual(["RegisteringToServer", "ServerRegisterCompleted"]);
  });

  it("before any serial was read it registers an empty serial, as the server then decides", async () => {
    bloc.add(new RegisterProjectBySerial());
    await runToEnd();
    expect(calls.calls.at(-1)!.args).toEqual(["bearer-1", "", ""]);
  });

  it.each([
    { failure: new Exception("خطا در افزودن پروژه"), text: "Exception: خطا در افزودن پروژه" },
    { failure: "loginRequired", text: "loginRequired" },
  ])("a refusal by user name: ServerRegisterFailed with $text", async ({ failure, text }) => {
    calls.registerFailure = failure;
    bloc.add(new RegisterProjectByUsername("hc1", "pw"));
    await runToEnd();
    expect(calls.calls).toEqual([
      { call: "registerToServerByUsername", at: 0, routed: false, args: ["bearer-1", "hc1", "pw"] },
    ]);
    expect(names()).toEqual(["RegisteringToServer", "ServerRegisterFailed"]);
    expect(String((bloc.state as ServerRegisterFailed).exception)).toBe(text);
  });
});

describe("routing over Wi-Fi", () => {
  it.each([
    {
      outcome: "config refused",
      setup: () => (calls.configFailure = new Error("x")),
      event: () => new SetModuleConfig("a", "b"),
    },
    { outcome: "config accepted", setup: () => {}, event: () => new SetModuleConfig("a", "b") },
    { outcome: "serial never read", setup: () => (calls.serialFailures = 5), event: () => new RequestModuleSerial() },
    { outcome: "serial read", setup: () => {}, event: () => new RequestModuleSerial() },
    {
      outcome: "registration refused",
      setup: () => (calls.registerFailure = "x"),
      event: () => new RegisterProjectBySerial(),
    },
    { outcome: "registration done", setup: () => {}, event: () => new RegisterProjectByUsername("u", "p") },
  ])("is released after $outcome", async ({ setup, event }) => {
    // A routing left on by an earlier, abandoned step.
    wifi.routed = true;
    setup();
    bloc.add(event());
    await runToEnd();
    expect(wifi.routed).toBe(false);
    expect(bloc.state).not.toBeInstanceOf(WifiModuleSavingConfig);
  });

  it("a module call whose routing cannot be switched on fails, and the release is still asked", async () => {
    wifi.forceTrafficOverWifi = (enabled) => {
      wifi.routings.push(enabled);
      return enabled ? Promise.reject(new Error("no Wi-Fi")) : Promise.resolve();
    };
    bloc.add(new SetModuleConfig("a", "b"));
    await runToEnd();
    expect(bloc.state).toBeInstanceOf(WifiModuleConfigFailed);
    expect(wifi.routings).toEqual([true, false]);
    expect(calls.calls).toEqual([]);
  });
});

describe("states", () => {
  it("compare by class: SelectWiFiSSID twice reaches the listeners once; reset returns to the start", async () => {
    bloc.add(new SelectWiFiSSID("a"));
    bloc.add(new SelectWiFiSSID("b"));
    bloc.add(new NewProjectResetState());
    await runToEnd();
    expect(names()).toEqual(["WifiSSIDSelected", "WifiModuleConfigInitial"]);
    expect(bloc.state).toBeInstanceOf(WifiModuleConfigInitial);
  });

  it("the three failures share their base", () => {
    for (const failure of [
      new WifiModuleConfigFailed(1),
      new WifiModuleReadingSerialFailed(1),
      new ServerRegisterFailed(1),
    ]) {
      expect(failure).toBeInstanceOf(NewProjectFailure);
    }
    expect(new RegisteringToServer().equals(new ServerRegisterCompleted())).toBe(false);
    expect(new WifiModuleConfigCompleted().equals(new WifiModuleConfigCompleted())).toBe(true);
  });
});

describe("the start and the scan for home networks", () => {
  it("off a module's access point: busy at once, the access-point page a second later", async () => {
    startWifi.connected = true;
    startWifi.ssid = "home";
    bloc.add(new StartAddProject());
    // A second tap while the first runs starts nothing more.
    bloc.add(new StartAddProject());
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(["NewProjectStarting"]);
    await vi.advanceTimersByTimeAsync(startDelayMs - 1);
    expect(names()).toEqual(["NewProjectStarting"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.at(-1)).toBeInstanceOf(AutoConnectRequested);
    expect(startWifi.networkReads).toBe(1);
    expect(calls.calls).toEqual([]);
  });

  it("on a module's access point (any letter case): the serial is read a second after the start", async () => {
    startWifi.connected = true;
    startWifi.ssid = "tirvan home center";
    bloc.add(new StartAddProject());
    await vi.advanceTimersByTimeAsync(startDelayMs - 1);
    expect(calls.calls).toEqual([]);
    await runToEnd();
    expect(calls.calls.map((call) => call.call)).toEqual(["requestSerial"]);
    expect(seen[0]).toBeInstanceOf(NewProjectStarting);
    expect(seen.at(-1)).toBeInstanceOf(WifiModuleSerialReady);
    expect(seen.some((state) => state instanceof AutoConnectRequested)).toBe(false);
  });

  it("keeps the last list when a scan's names cannot be read, and asks for a typed name when the scan fails", async () => {
    startWifi.scans = [["home", "", "office"], null, "refused"];
    bloc.add(new ScanHomeNetworks());
    await runToEnd();
    expect((seen.at(-1) as WifiNetworksScanned).ssids).toEqual(["home", "office"]);
    bloc.add(new RequestModuleSerial());
    await runToEnd();
    bloc.add(new ScanHomeNetworks());
    await runToEnd();
    expect(seen.at(-1)).toBeInstanceOf(WifiNetworksScanned);
    expect((seen.at(-1) as WifiNetworksScanned).ssids).toEqual(["home", "office"]);
    bloc.add(new ScanHomeNetworks());
    await runToEnd();
    expect(seen.at(-1)!.constructor.name).toBe("WifiSSIDSelected");
  });
});
