/** A payload of one of the home center's status topics, as the MQTT link received it. */
export abstract class HomeCenterStatusReportEvent {
  constructor(readonly payload: Uint8Array) {}
}

/** "/Status/System": a `SystemStatus` in the wire format. */
export class HomeCenterStatusReceived extends HomeCenterStatusReportEvent {}

/** "/Status/PowerIn": the last power return, 32 bits low byte first. */
export class PowerInStatusReceived extends HomeCenterStatusReportEvent {}

/** "/Status/PowerOut": the last power cut, 32 bits low byte first. */
export class PowerOutStatusReceived extends HomeCenterStatusReportEvent {}
