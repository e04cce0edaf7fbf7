import type { ValueState } from "../state_holder.ts";

/** The link states carry nothing: two states of the same kind are equal. */
export abstract class MqttStatusState implements ValueState {
  equals(other: unknown): boolean {
    return other instanceof MqttStatusState && other.constructor === this.constructor;
  }
}

/** Before the first mask; also passed through before every `ConnectionIsOK`. */
export class MqttStatusInitial extends MqttStatusState {}

/** Connected to the broker, the home center online, the send queue not full. */
export class ConnectionIsOK extends MqttStatusState {}

/** The application is not connected to the broker. */
export class AppDisconnected extends MqttStatusState {}

/** Connected, but the home center has not announced itself. */
export class ModuleDisconnected extends MqttStatusState {}

/** Connected, home center online, the send queue full. */
export class BufferIsFull extends MqttStatusState {}

/** The link was closed on request. */
export class AppDisconnectedByUser extends MqttStatusState {}
