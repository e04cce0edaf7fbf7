/*
 * Turns raw payloads from the MQTT sensor stream into states a screen can show. Each payload is
 * wrapped in an event, and the handler decodes it and emits either the decoded report or a failure
 * text. The stream subscription lasts from construction to `close`.
 */
import { SensorStatusMessage } from "../../../models/status/sensor_status_message.ts";
import type { MQTTRepository } from "../../../repository/mqtt_repository.ts";
import type { Unsubscribe } from "../../utility/subscription.ts";
import { Bloc } from "../bloc.ts";
import { statusDecodeFailed } from "../home_center_status_report/home_center_status_report_bloc.ts";
import { describeError } from "../state_holder.ts";
import { SensorsStatusReceived, type SensorsStatusReportEvent } from "./sensors_status_report_event.ts";
import {
  SensorsStatusLoaded,
  SensorsStatusReportFailed,
  SensorsStatusReportInitial,
  type SensorsStatusReportState,
} from "./sensors_status_report_state.ts";

/** The home center's last sensor report, for the sensor status screen. */
export class SensorsStatusReportBloc extends Bloc<SensorsStatusReportEvent, SensorsStatusReportState> {
  private readonly subscription: Unsubscribe;

  constructor(readonly mqttRepository: MQTTRepository) {
    super(new SensorsStatusReportInitial());
    this.on(SensorsStatusReceived, (event, emit) => {
      // A payload that does not decode ends as a Failed state instead of an exception leaving the
      // handler; the error's details go only to the debug log.
      try {
        emit(new SensorsStatusLoaded(SensorStatusMessage.fromBuffer(event.payload)));
      } catch (error) {
        console.debug("SensorsStatusReportBloc: a sensor report did not decode", describeError(error));
        emit(new SensorsStatusReportFailed(statusDecodeFailed));
      }
    });
    // Subscribing comes last, so the handler is already registered when the first payload arrives.
    this.subscription = mqttRepository.sensorsStatusStream.listen((payload) =>
      this.add(new SensorsStatusReceived(payload)),
    );
  }

  override close(): void {
    // The stream is let go first, so no payload is added to a bloc that has closed.
    this.subscription();
    super.close();
  }
}
