/*
 * Holds what a status screen can show: nothing yet, the last decoded system status, or the text of
 * a failure, each passed on as a new object.
 */
import type { SystemStatus } from "../../../models/status/system_status.ts";

/** States compare by identity: every report reaches the screen. */
export abstract class HomeCenterStatusReportState {}

export class HomeCenterStatusReportInitial extends HomeCenterStatusReportState {}

export class HomeCenterStatusLoaded extends HomeCenterStatusReportState {
  constructor(readonly systemStatus: SystemStatus) {
    super();
  }
}

export class HomeCenterStatusReportFailed extends HomeCenterStatusReportState {
  constructor(readonly message: string) {
    super();
  }
}
