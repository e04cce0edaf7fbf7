import { bitAt } from "../../../protocol/bits.ts";

export abstract class MqttStatusEvent {}

/** One link-status mask of the MQTT link, bit by bit. */
export class MqttStatusChangeEvent extends MqttStatusEvent {
  constructor(
    readonly appConnected: boolean,
    readonly moduleConnected: boolean,
    readonly disconnectedByUser: boolean,
    readonly bufferFull: boolean,
  ) {
    super();
  }

  static fromMask(mask: number): MqttStatusChangeEvent {
    return new MqttStatusChangeEvent(bitAt(mask, 0), bitAt(mask, 1), bitAt(mask, 2), bitAt(mask, 3));
  }
}
