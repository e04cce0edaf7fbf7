export abstract class HomeCenterStatusReportEvent {}

/** A payload of the system-status topic. */
export class HomeCenterStatusReceived extends HomeCenterStatusReportEvent {
  constructor(readonly payload: Uint8Array) {
    super();
  }
}

/** A payload of the power-in topic: the time of the last power return. */
export class PowerInStatusReceived extends HomeCenterStatusReportEvent {
  constructor(readonly payload: Uint8Array) {
    super();
  }
}

/** A payload of the power-out topic: the time of the last power loss. */
export class PowerOutStatusReceived extends HomeCenterStatusReportEvent {
  constructor(readonly payload: Uint8Array) {
    super();
  }
}

/** The link has been set up for another project: what is kept of the one before is not about it. */
export class StatusReportProjectChanged extends HomeCenterStatusReportEvent {
  constructor(readonly username: string) {
    super();
  }
}
