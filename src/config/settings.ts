import type { PushOptions } from "../platform/push_messaging.ts";

/** Every address, port and fixed value the application would otherwise carry in its code. */
export interface Settings {
  /** The cloud server's host name, for the REST interface and, unless brokerHost says otherwise, the broker. */
  readonly cloudHost: string;
  readonly cloudScheme: "https" | "http";
  /** Null: the scheme's own port. */
  readonly cloudPort: number | null;
  /** The REST interface's path on the cloud server, with a slash at both ends. */
  readonly apiBasePath: string;
  readonly brokerHost: string;
  readonly brokerPort: number;
  readonly homeCenterPort: number;
  /** The local search sends its probes to this port and listens for answers on the other. */
  readonly searchProbePort: number;
  readonly searchAnswerPort: number;
  /** A new Wi-Fi module, over plain HTTP on its own access point. */
  readonly moduleHost: string;
  readonly modulePort: number;
  /** The password of a new module's own access point: 8 digits. */
  readonly moduleAccessPointPassword: string;
  /** The time limit of every REST and module call. */
  readonly restTimeoutMs: number;
  /** The operator's push project; empty until configured. */
  readonly push: PushOptions;
  /** The Wi-Fi subnet where no phone reports it (under Node and on the desktop host). */
  readonly wifiBroadcast: string;
  readonly wifiSubmask: string;
  /** The sales office's telephone number, shown (and dialled) where a unit has no scenario-capable device. */
  readonly salesPhoneNumber: string;
}

export type SettingsOverrides = Partial<Omit<Settings, "push">> & { readonly push?: Partial<PushOptions> };

/** The system's own values. The cloud host is the operator's; the reserved name here resolves nowhere. */
export const defaultSettings: Settings = {
  cloudHost: "cloud.tirvan.invalid",
  cloudScheme: "https",
  cloudPort: null,
  apiBasePath: "/api/v3/mobile/",
  brokerHost: "cloud.tirvan.invalid",
  brokerPort: 1883,
  homeCenterPort: 8888,
  searchProbePort: 55554,
  searchAnswerPort: 55555,
  moduleHost: "192.168.4.1",
  modulePort: 80,
  moduleAccessPointPassword: "40917263",
  restTimeoutMs: 20_000,
  push: { apiKey: "", appId: "", messagingSenderId: "", projectId: "", storageBucket: "" },
  // One address on loopback: a search probes 127.0.0.1 alone.
  wifiBroadcast: "127.0.0.1",
  wifiSubmask: "255.255.255.254",
  salesPhoneNumber: "021-91007000",
};

/** The defaults with the host's or a test's overrides; the broker follows the cloud host unless set itself. */
export function createSettings(overrides: SettingsOverrides = {}): Settings {
  const given = withoutUndefined(overrides);
  const settings: Settings = {
    ...defaultSettings,
    ...given,
    brokerHost: given.brokerHost ?? given.cloudHost ?? defaultSettings.brokerHost,
    push: { ...defaultSettings.push, ...withoutUndefined(given.push ?? {}) },
  };
  validate(settings);
  return settings;
}

/** Everything on loopback, as tests and the simulated installation run; ports still come from the overrides. */
export function createLoopbackSettings(overrides: SettingsOverrides = {}): Settings {
  return createSettings({
    cloudHost: "127.0.0.1",
    cloudScheme: "http",
    moduleHost: "127.0.0.1",
    ...overrides,
  });
}

/** "https://host/api/v3/mobile/": every REST path is appended to it. */
export function cloudBaseUrl(settings: Settings): string {
  const port = settings.cloudPort === null ? "" : `:${settings.cloudPort}`;
  return `${settings.cloudScheme}://${hostForUrl(settings.cloudHost)}${port}${settings.apiBasePath}`;
}

/** "http://192.168.4.1/": the module's calls are appended to it. */
export function moduleBaseUrl(settings: Settings): string {
  const port = settings.modulePort === 80 ? "" : `:${settings.modulePort}`;
  return `http://${hostForUrl(settings.moduleHost)}${port}/`;
}

// A host reading its environment passes unset values as undefined; they leave the default in place.
function withoutUndefined<T extends object>(values: T): T {
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined)) as T;
}

function hostForUrl(host: string): string {
  return host.includes(":") && !host.startsWith("[") ? `[${host}]` : host;
}

function validate(settings: Settings): void {
  const ports = ["brokerPort", "homeCenterPort", "searchProbePort", "searchAnswerPort", "modulePort"] as const;
  for (const name of ports) checkPort(name, settings[name]);
  if (settings.cloudPort !== null) checkPort("cloudPort", settings.cloudPort);
  for (const name of ["cloudHost", "brokerHost", "moduleHost"] as const) {
    if (!/^[A-Za-z0-9.:[\]-]+$/.test(settings[name])) throw new Error(`Setting ${name} is not a host name or address`);
  }
  if (!settings.apiBasePath.startsWith("/") || !settings.apiBasePath.endsWith("/")) {
    throw new Error("Setting apiBasePath must start and end with a slash");
  }
  if (!/^[0-9]{8}$/.test(settings.moduleAccessPointPassword)) {
    throw new Error("Setting moduleAccessPointPassword must be 8 digits");
  }
  if (!/^[0-9+*#(). -]+$/.test(settings.salesPhoneNumber)) {
    throw new Error("Setting salesPhoneNumber must be a telephone number");
  }
  if (!Number.isFinite(settings.restTimeoutMs) || settings.restTimeoutMs <= 0) {
    throw new Error("Setting restTimeoutMs must be a positive number of milliseconds");
  }
}

function checkPort(name: string, port: number): void {
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`Setting ${name} is not a port: ${port}`);
}
