/*
 * Turns the host's arguments and environment variables into one checked command. Options are
 * parsed first, a value missing there is looked up in its variable, and a cloud host or a
 * no-simulation switch then decides between the simulation and a real installation. The collected
 * settings are checked against that decision, so a contradictory mix ends in an error before
 * anything is started.
 */
import { parseArgs } from "node:util";
import type { SettingsOverrides } from "../src/config/settings.ts";
import { Ipv4Network } from "./access_policy.ts";

export const defaultHostPort = 8720;

export interface HostCommand {
  readonly help: boolean;
  readonly port: number;
  /** False when the host fronts a real cloud server. */
  readonly simulate: boolean;
  readonly staticRoot?: string;
  readonly overrides: SettingsOverrides;
  readonly interfaceName?: string;
  readonly localNetworks?: readonly Ipv4Network[];
}

export const usage = `Usage: npm start -- [options]

With no options the host runs the simulated installation on loopback.

  --port N               the host's port on 127.0.0.1 (default ${defaultHostPort}; 0 takes a free one)  TIRVAN_HOST_PORT
  --dist DIR             the built application (default dist/)                              TIRVAN_DIST
  --no-sim               no simulation: talk to the cloud server the settings below name     TIRVAN_NO_SIM=1
  --cloud-host HOST      the cloud server (implies --no-sim)                                 TIRVAN_CLOUD_HOST
  --cloud-scheme S       https (default) or http                                             TIRVAN_CLOUD_SCHEME
  --cloud-port N         the cloud server's port (default: the scheme's)                     TIRVAN_CLOUD_PORT
  --broker-host HOST     the MQTT broker (default: the cloud host)                           TIRVAN_BROKER_HOST
  --broker-port N        the broker's MQTT port (default 1883)                               TIRVAN_BROKER_PORT
  --home-center-port N   the home center's TCP port (default 8888)                           TIRVAN_HOME_CENTER_PORT
  --module-host ADDRESS  a new Wi-Fi module's address (default 192.168.4.1)                  TIRVAN_MODULE_HOST
  --interface NAME       the network interface that stands in for Wi-Fi (default: the first) TIRVAN_INTERFACE
  --local-network CIDR   where the home center may be (repeatable; default: the interface's subnet)
                                                                                             TIRVAN_LOCAL_NETWORKS (comma-separated)
  --help                 this text
`;

type Environment = Readonly<Record<string, string | undefined>>;

/** Reads the host's settings from the command line, falling back to the environment. */
export function parseHostCommand(argv: readonly string[], env: Environment = process.env): HostCommand {
  // Strict parsing throws on an unknown option, a bare word or a text option without its value, so
  // the code below sees known names with the declared types.
  const { values } = parseArgs({
    args: [...argv],
    strict: true,
    allowPositionals: false,
    options: {
      help: { type: "boolean" },
      port: { type: "string" },
      dist: { type: "string" },
      "no-sim": { type: "boolean" },
      "cloud-host": { type: "string" },
      "cloud-scheme": { type: "string" },
      "cloud-port": { type: "string" },
      "broker-host": { type: "string" },
      "broker-port": { type: "string" },
      "home-center-port": { type: "string" },
      "module-host": { type: "string" },
      interface: { type: "string" },
      "local-network": { type: "string", multiple: true },
    },
  });
  // The option wins over the variable. Options that are no single text, the booleans and
  // --local-network, are read from values directly.
  const pick = (name: keyof typeof values, variable: string): string | undefined => {
    const value = values[name];
    return typeof value === "string" ? value : nonEmpty(env[variable]);
  };
  const cloudHost = pick("cloud-host", "TIRVAN_CLOUD_HOST");
  // One of three things turns the simulation off: the switch, the variable set to exactly 1 (true
  // or yes leaves it on), or a cloud host from either source.
  const simulate = !(values["no-sim"] === true || env["TIRVAN_NO_SIM"] === "1" || cloudHost !== undefined);
  const scheme = pick("cloud-scheme", "TIRVAN_CLOUD_SCHEME");
  if (scheme !== undefined && scheme !== "https" && scheme !== "http") {
    throw new Error("--cloud-scheme must be https or http");
  }
  const overrides: SettingsOverrides = {
    cloudHost,
    cloudScheme: scheme,
    cloudPort: port(pick("cloud-port", "TIRVAN_CLOUD_PORT"), "--cloud-port"),
    brokerHost: pick("broker-host", "TIRVAN_BROKER_HOST"),
    brokerPort: port(pick("broker-port", "TIRVAN_BROKER_PORT"), "--broker-port"),
    homeCenterPort: port(pick("home-center-port", "TIRVAN_HOME_CENTER_PORT"), "--home-center-port"),
    moduleHost: pick("module-host", "TIRVAN_MODULE_HOST"),
  };
  // The keys exist even when nothing was given, so their values are tested. With just
  // --broker-port 1884 both simulate and given are true, and the command is refused.
  const given = Object.values(overrides).some((value) => value !== undefined);
  if (simulate && given)
    throw new Error("settings of a real installation need --cloud-host (the simulation sets its own)");
  if (!simulate && cloudHost === undefined) throw new Error("--no-sim needs --cloud-host: the cloud server to use");
  // Networks from the command line replace the variable's list; the two are not merged. With
  // neither, this stays undefined and the key is left out of the result.
  const networks =
    values["local-network"] ??
    nonEmpty(env["TIRVAN_LOCAL_NETWORKS"])
      ?.split(",")
      .map((text) => text.trim());
  // A port of 0 must survive, so the default is applied with ?? and not with ||.
  const hostPort = port(pick("port", "TIRVAN_HOST_PORT"), "--port", true) ?? defaultHostPort;
  const staticRoot = pick("dist", "TIRVAN_DIST");
  const interfaceName = pick("interface", "TIRVAN_INTERFACE");
  return {
    help: values.help === true,
    port: hostPort,
    simulate,
    overrides,
    ...(staticRoot === undefined ? {} : { staticRoot }),
    ...(interfaceName === undefined ? {} : { interfaceName }),
    ...(networks === undefined ? {} : { localNetworks: networks.map((text) => Ipv4Network.parse(text)) }),
  };
}

/**
 * An empty variable counts as unset, so the defaults still apply.
 */
function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value === "" ? undefined : value;
}

/**
 * Undefined passes through, so an absent setting is told apart from a wrong one, which throws
 * under the option's name even if it came from the environment.
 */
function port(text: string | undefined, name: string, zeroAllowed = false): number | undefined {
  if (text === undefined) return undefined;
  const value = Number(text);
  // The digits are checked on the text because Number is more lenient: it reads an empty text as 0
  // and 1e3 as 1000. Five digits still allow 70000, which the upper bound refuses.
  if (!/^\d{1,5}$/.test(text) || value > 65535 || (value === 0 && !zeroAllowed)) {
    throw new Error(`${name} must be a port number`);
  }
  return value;
}
