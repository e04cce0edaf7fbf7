/*
 * States of the sensor report: none yet, the decoded message, or a failure text.
 */
import type { SensorStatusMessage } from "../../../models/status/sensor_status_message.ts";

export abstract class SensorsStatusReportState {}

export class SensorsStatusReportInitial extends SensorsStatusReportState {}

export class SensorsStatusLoaded extends SensorsStatusReportState {
  constructor(readonly sensorStatusMessage: SensorStatusMessage) {
    super();
  }
}

/**
 * Holds only the text; a report loaded earlier is not carried along.
 */
export class SensorsStatusReportFailed extends SensorsStatusReportState {
  constructor(readonly message: string) {
    super();
  }
}
