/*
 * Connects to a broker by turning host and port into a URL and passing it on to the shared mqtt.js
 * connector.
 */
import type { MqttClient, MqttClientCallbacks, MqttClientOptions, MqttConnector } from "../mqtt.ts";
import { connectMqttJs } from "../mqtt_js.ts";

function brokerUrl(host: string, port: number): string {
  const literal = host.includes(":") && !host.startsWith("[") ? `[${host}]` : host;
  return `mqtt://${literal}:${port}`;
}

/** MQTT 3.1.1 over TCP with mqtt.js. */
export class NodeMqttConnector implements MqttConnector {
  connect(options: MqttClientOptions, callbacks: MqttClientCallbacks): Promise<MqttClient> {
    return connectMqttJs(brokerUrl(options.host, options.port), options, callbacks, (payload) => Buffer.from(payload));
  }
}
