import type { MQTTRepository } from "../../../repository/mqtt_repository.ts";
import { Bloc } from "../bloc.ts";
import { MqttStatusChangeEvent, type MqttStatusEvent } from "./mqtt_status_event.ts";
import {
  AppDisconnected,
  AppDisconnectedByUser,
  BufferIsFull,
  ConnectionIsOK,
  ModuleDisconnected,
  MqttStatusInitial,
  type MqttStatusState,
} from "./mqtt_status_state.ts";

/**
 * The MQTT link's state as the home screens show it. Every mask the link reports becomes an event; a steady fault
 * shows once, while a healthy link passes through `MqttStatusInitial` so that each report delivers `ConnectionIsOK`.
 */
export class MqttStatusBloc extends Bloc<MqttStatusEvent, MqttStatusState> {
  constructor(readonly mqttRepository: MQTTRepository) {
    super(new MqttStatusInitial());
    this.on(MqttStatusChangeEvent, (event, emit) => {
      if (event.disconnectedByUser) emit(new AppDisconnectedByUser());
      else if (!event.appConnected) emit(new AppDisconnected());
      else if (!event.moduleConnected) emit(new ModuleDisconnected());
      else if (event.bufferFull) emit(new BufferIsFull());
      else {
        emit(new MqttStatusInitial());
        emit(new ConnectionIsOK());
      }
    });
    mqttRepository.statusStream.listen((mask) => this.add(MqttStatusChangeEvent.fromMask(mask)));
  }
}
