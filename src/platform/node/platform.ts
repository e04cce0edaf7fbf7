/*
 * Assembles the Node implementations into one object that the rest of the program can use through
 * the platform interfaces. The settings supply the HTTP timeout and the starting Wi-Fi subnet, and
 * the data directory decides where the two stores keep their files.
 */
import { join } from "node:path";
import type { Settings } from "../../config/settings.ts";
import type { Platform } from "../platform.ts";
import { NodeConnectivity } from "./connectivity.ts";
import { NodeHttpClient } from "./http.ts";
import { NodeKeyValueStore } from "./key_value_store.ts";
import { NodeMqttConnector } from "./mqtt.ts";
import { NodeNetworkInformation } from "./network_information.ts";
import { NodeSecureRandom } from "./secure_random.ts";
import { NodeSecureStore } from "./secure_store.ts";
import { NodeTcpConnector } from "./tcp.ts";
import { NodeUdpSockets } from "./udp.ts";
import { NodeWifiControl } from "./wifi.ts";

/** The facilities Node provides; the phone-only ones (push, video and the like) are not among them, Wi-Fi is off. */
export type NodePlatform = Pick<
  Platform,
  | "http"
  | "mqtt"
  | "tcp"
  | "udp"
  | "keyValueStore"
  | "secureStore"
  | "connectivity"
  | "networkInformation"
  | "secureRandom"
  | "wifi"
> & {
  /**
   * Narrowed to the Node classes so that callers can reach members the shared interface need not
   * have, such as NodeNetworkInformation.set.
   */
  readonly connectivity: NodeConnectivity;
  readonly networkInformation: NodeNetworkInformation;
};

export interface NodePlatformOptions {
  /**
   * The three values used are read once while the platform is built, so changing this object
   * afterwards does not reach it.
   */
  readonly settings: Settings;
  /** Where the stores keep their files. */
  readonly dataDirectory: string;
  /** The secure store's key file; by default beside the values. */
  readonly secureKeyPath?: string;
}

/**
 * With dataDirectory "/data" and no secureKeyPath, the key lands in /data/secure_store.key. A
 * secureKeyPath equal to /data/secure_store.json makes the NodeSecureStore constructor throw, and
 * no platform is returned.
 */
export function createNodePlatform(options: NodePlatformOptions): NodePlatform {
  const { settings, dataDirectory } = options;
  return {
    http: new NodeHttpClient({ defaultTimeoutMs: settings.restTimeoutMs }),
    mqtt: new NodeMqttConnector(),
    tcp: new NodeTcpConnector(),
    udp: new NodeUdpSockets(),
    keyValueStore: new NodeKeyValueStore(join(dataDirectory, "preferences.json")),
    secureStore: new NodeSecureStore({
      valuesPath: join(dataDirectory, "secure_store.json"),
      keyPath: options.secureKeyPath ?? join(dataDirectory, "secure_store.key"),
    }),
    connectivity: new NodeConnectivity(),
    networkInformation: new NodeNetworkInformation({
      wifiBroadcast: settings.wifiBroadcast,
      wifiSubmask: settings.wifiSubmask,
    }),
    secureRandom: new NodeSecureRandom(),
    wifi: new NodeWifiControl(),
  };
}
