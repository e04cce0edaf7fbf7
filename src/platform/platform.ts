/*
 * Gathers the device facilities into one type, so that code can take a single object and not care
 * which environment built it. Only types are imported, so nothing here loads an implementation at
 * run time. No member is optional: a platform lacking a facility still supplies an object for it,
 * as `NodeWifiControl` does.
 */
import type { Connectivity } from "./connectivity.ts";
import type { DeviceInformation } from "./device_information.ts";
import type { HttpClient } from "./http.ts";
import type { KeyValueStore } from "./key_value_store.ts";
import type { LocationPermission } from "./location_permission.ts";
import type { MqttConnector } from "./mqtt.ts";
import type { NetworkInformation } from "./network_information.ts";
import type { PushMessaging } from "./push_messaging.ts";
import type { SecureRandom } from "./secure_random.ts";
import type { SecureStore } from "./secure_store.ts";
import type { TcpConnector } from "./tcp.ts";
import type { UdpSockets } from "./udp.ts";
import type { UriLauncher } from "./uri_launcher.ts";
import type { VideoPlayerFactory } from "./video_player.ts";
import type { WifiControl } from "./wifi.ts";

/** Every facility the application needs from its device; repositories and holders receive these, nothing else. */
export interface Platform {
  readonly http: HttpClient;
  readonly mqtt: MqttConnector;
  /**
   * A raw byte stream: chunk bounds carry no meaning, so users must find message bounds
   * themselves.
   */
  readonly tcp: TcpConnector;
  readonly udp: UdpSockets;
  readonly keyValueStore: KeyValueStore;
  /**
   * Unlike a missing key, a value that cannot be decrypted is an error, `SecureStoreReadError`.
   */
  readonly secureStore: SecureStore;
  readonly connectivity: Connectivity;
  readonly networkInformation: NetworkInformation;
  readonly wifi: WifiControl;
  readonly locationPermission: LocationPermission;
  readonly deviceInformation: DeviceInformation;
  readonly pushMessaging: PushMessaging;
  readonly uriLauncher: UriLauncher;
  readonly videoPlayer: VideoPlayerFactory;
  readonly secureRandom: SecureRandom;
}
