import type { SettingsOverrides } from "../../config/settings.ts";

/** The id of the JSON script element the desktop host adds to the page it serves. */
export const hostConfigElementId = "tirvan-host-config";

/** What the host tells the page it serves. */
export interface HostPageConfig {
  /** The bridge's per-run token: every WebSocket to the host names it. */
  readonly token: string;
  /** The path of the bridge's control WebSocket on the host's own origin. */
  readonly bridgePath: string;
  /** The host's settings, laid over the application's defaults. */
  readonly settings: SettingsOverrides;
  readonly appVersion: string;
  /** Whether the host runs the simulated installation. */
  readonly simulated: boolean;
}

export interface HostConfig extends HostPageConfig {
  /** "ws://127.0.0.1:PORT/bridge", made from the page's own address. */
  readonly bridgeUrl: string;
}

/** Reads the host's settings from the page; null when the page was not served by the host. */
export function readHostConfig(
  doc: Pick<Document, "getElementById"> = document,
  location: Pick<Location, "protocol" | "host"> = window.location,
): HostConfig | null {
  const text = doc.getElementById(hostConfigElementId)?.textContent;
  if (text === undefined || text === null || text === "") return null;
  const value: unknown = JSON.parse(text);
  if (!isPageConfig(value)) throw new Error("the host's page settings are malformed");
  const scheme = location.protocol === "https:" ? "wss" : "ws";
  return { ...value, bridgeUrl: `${scheme}://${location.host}${value.bridgePath}` };
}

/** The script element's content; "<" is escaped so that no value can close the element. */
export function hostConfigScript(config: HostPageConfig): string {
  const json = JSON.stringify(config).replace(/</g, "\\u003c");
  return `<script type="application/json" id="${hostConfigElementId}">${json}</script>`;
}

function isPageConfig(value: unknown): value is HostPageConfig {
  if (typeof value !== "object" || value === null) return false;
  const config = value as Record<string, unknown>;
  return (
    typeof config["token"] === "string" &&
    typeof config["bridgePath"] === "string" &&
    config["bridgePath"].startsWith("/") &&
    typeof config["settings"] === "object" &&
    config["settings"] !== null &&
    typeof config["appVersion"] === "string" &&
    typeof config["simulated"] === "boolean"
  );
}
