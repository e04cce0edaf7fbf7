export abstract class SensorsStatusReportEvent {}

/** A payload of the sensors topic. */
export class SensorsStatusReceived extends SensorsStatusReportEvent {
  constructor(readonly payload: Uint8Array) {
    super();
  }
}
