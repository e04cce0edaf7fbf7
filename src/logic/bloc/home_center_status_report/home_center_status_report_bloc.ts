import { SystemStatus } from "../../../models/status/system_status.ts";
import type { MQTTRepository } from "../../../repository/mqtt_repository.ts";
import { Bloc } from "../bloc.ts";
import type { ProjectDetailBloc } from "../project_detail/project_detail_bloc.ts";
import { ProjectDetailLoaded } from "../project_detail/project_detail_state.ts";
import {
  HomeCenterStatusReceived,
  PowerInStatusReceived,
  PowerOutStatusReceived,
  type HomeCenterStatusReportEvent,
} from "./home_center_status_report_event.ts";
import {
  HomeCenterStatusLoaded,
  HomeCenterStatusReportFailed,
  HomeCenterStatusReportInitial,
  type HomeCenterStatusReportState,
} from "./home_center_status_report_state.ts";

export const statusDecodeFailed = "خطا در پردازش دادههای دریافتی رخ داد";

/** The first four bytes as an unsigned 32-bit number, low byte first; null for a shorter payload. */
export function powerTime(payload: Uint8Array): number | null {
  if (payload.length < 4) return null;
  return new DataView(payload.buffer, payload.byteOffset, 4).getUint32(0, true);
}

/**
 * The home center's last system status. Its power cut and return times come inside the report and, besides, as
 * payloads of their own: a report whose own time is zero borrows the last one received separately.
 */
export class HomeCenterStatusReportBloc extends Bloc<HomeCenterStatusReportEvent, HomeCenterStatusReportState> {
  powerInTime: number | null = null;
  powerOutTime: number | null = null;
  private projectId: number | null = null;

  constructor(mqttRepository: MQTTRepository, hub?: ProjectDetailBloc) {
    super(new HomeCenterStatusReportInitial());
    this.on(HomeCenterStatusReceived, (event, emit) => {
      let status: SystemStatus;
      try {
        status = SystemStatus.fromBuffer(event.payload);
      } catch {
        emit(new HomeCenterStatusReportFailed(statusDecodeFailed));
        return;
      }
      if (status.lastPowerInTime === 0n && this.powerInTime) status.lastPowerInTime = BigInt(this.powerInTime);
      if (status.lastPowerOutTime === 0n && this.powerOutTime) status.lastPowerOutTime = BigInt(this.powerOutTime);
      emit(new HomeCenterStatusLoaded(status));
    });
    this.on(PowerInStatusReceived, (event) => {
      this.powerInTime = powerTime(event.payload) ?? this.powerInTime;
    });
    this.on(PowerOutStatusReceived, (event) => {
      this.powerOutTime = powerTime(event.payload) ?? this.powerOutTime;
    });
    mqttRepository.systemStatusStream.listen((payload) => this.add(new HomeCenterStatusReceived(payload)));
    mqttRepository.powerInStream.listen((payload) => this.add(new PowerInStatusReceived(payload)));
    mqttRepository.powerOutStream.listen((payload) => this.add(new PowerOutStatusReceived(payload)));
    // One installation's power cut is not another's: the stored times go when another project opens.
    hub?.listen((state) => {
      if (!(state instanceof ProjectDetailLoaded)) return;
      const opened = state.project.projectId;
      if (this.projectId !== null && opened !== this.projectId) {
        this.powerInTime = null;
        this.powerOutTime = null;
      }
      this.projectId = opened;
    });
  }
}
