import { SensorStatusMessage } from "../../../models/status/sensor_status_message.ts";
import type { MQTTRepository } from "../../../repository/mqtt_repository.ts";
import { Bloc } from "../bloc.ts";
import { statusDecodeFailed } from "../home_center_status_report/home_center_status_report_bloc.ts";
import { SensorsStatusReceived, type SensorsStatusReportEvent } from "./sensors_status_report_event.ts";
import {
  SensorsStatusLoaded,
  SensorsStatusReportFailed,
  SensorsStatusReportInitial,
  type SensorsStatusReportState,
} from "./sensors_status_report_state.ts";

/** The home center's last sensor report, as it pushes it. */
export class SensorsStatusReportBloc extends Bloc<SensorsStatusReportEvent, SensorsStatusReportState> {
  constructor(mqttRepository: MQTTRepository) {
    super(new SensorsStatusReportInitial());
    this.on(SensorsStatusReceived, (event, emit) => {
      try {
        emit(new SensorsStatusLoaded(SensorStatusMessage.fromBuffer(event.payload)));
      } catch {
        emit(new SensorsStatusReportFailed(statusDecodeFailed));
      }
    });
    mqttRepository.sensorsStatusStream.listen((payload) => this.add(new SensorsStatusReceived(payload)));
  }
}
