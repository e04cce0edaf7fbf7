/** "/Status/Sensors": a `SensorStatusMessage` in the wire format. */
export class SensorsStatusReceived {
  constructor(readonly payload: Uint8Array) {}
}

export type SensorsStatusReportEvent = SensorsStatusReceived;
