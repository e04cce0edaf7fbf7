import type { MqttConnector } from "../mqtt.ts";
import type { Platform } from "../platform.ts";
import { BridgeClient, type WebSocketFactory } from "./bridge_client.ts";
import { WebConnectivity } from "./connectivity.ts";
import { WebDeviceInformation } from "./device_information.ts";
import { WebHttpClient } from "./http.ts";
import { WebKeyValueStore } from "./key_value_store.ts";
import { WebLocationPermission } from "./location_permission.ts";
import { WebMqttConnector } from "./mqtt.ts";
import { WebNetworkInformation } from "./network_information.ts";
import { WebPushMessaging } from "./push_messaging.ts";
import { IndexedDbKeySource } from "./secure_key_store.ts";
import { WebSecureRandom } from "./secure_random.ts";
import { WebSecureStore } from "./secure_store.ts";
import { WebTcpConnector } from "./tcp.ts";
import { WebUdpSockets } from "./udp.ts";
import { WebUriLauncher } from "./uri_launcher.ts";
import { WebVideoPlayerFactory } from "./video_player.ts";
import { WebWifiControl } from "./wifi.ts";

/** The platform in the browser, with the MQTT connector the links use. */
export type WebPlatform = Platform & {
  readonly mqtt: MqttConnector;
  /** The bridge to the host; closing it ends every facility that goes through it. */
  readonly bridge: BridgeClient;
};

export interface WebPlatformOptions {
  /** The application's version, as the host reports it. */
  readonly appVersion?: string;
  /** Makes the bridge's WebSockets; the browser's own by default. */
  readonly createSocket?: WebSocketFactory;
}

/**
 * Every facility in the page: the device ones through the host's bridge at `bridgeUrl` (with the run's
 * `token`), the stores in the browser's own storage.
 */
export function createWebPlatform(bridgeUrl: string, token: string, options: WebPlatformOptions = {}): WebPlatform {
  const bridge = new BridgeClient(bridgeUrl, token, {
    ...(options.createSocket === undefined ? {} : { createSocket: options.createSocket }),
  });
  return {
    bridge,
    http: new WebHttpClient(bridge),
    tcp: new WebTcpConnector(bridge),
    udp: new WebUdpSockets(bridge),
    mqtt: new WebMqttConnector(bridge),
    keyValueStore: new WebKeyValueStore(),
    secureStore: new WebSecureStore(new IndexedDbKeySource()),
    connectivity: new WebConnectivity(bridge),
    networkInformation: new WebNetworkInformation(bridge),
    wifi: new WebWifiControl(bridge),
    locationPermission: new WebLocationPermission(bridge),
    deviceInformation: new WebDeviceInformation(bridge, options.appVersion ?? "0.0.0"),
    pushMessaging: new WebPushMessaging(bridge),
    uriLauncher: new WebUriLauncher(),
    videoPlayer: new WebVideoPlayerFactory(bridge),
    secureRandom: new WebSecureRandom(),
  };
}
