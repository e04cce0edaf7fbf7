import type { MqttClient, MqttClientCallbacks, MqttClientOptions, MqttConnector } from "../mqtt.ts";
import { connectMqttJs } from "../mqtt_js.ts";
import type { BridgeClient } from "./bridge_client.ts";
import { mqttTunnelPath } from "./bridge_protocol.ts";

/**
 * MQTT 3.1.1 with mqtt.js over its WebSocket transport, through the host's tunnel to the broker's TCP port: the
 * bytes on the tunnel are exactly those a TCP client sends.
 */
export class WebMqttConnector implements MqttConnector {
  constructor(private readonly bridge: BridgeClient) {}

  connect(options: MqttClientOptions, callbacks: MqttClientCallbacks): Promise<MqttClient> {
    const url = this.bridge.tunnelUrl(mqttTunnelPath, { host: options.host, port: options.port });
    // mqtt.js takes any byte array in place of a Buffer: it only reads its length and bytes.
    return connectMqttJs(url, options, callbacks, (payload) => payload as Buffer);
  }
}
