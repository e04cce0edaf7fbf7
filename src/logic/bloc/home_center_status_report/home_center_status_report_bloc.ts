import type { MQTTRepository } from "../../../repository/mqtt_repository.ts";
import { SystemStatus } from "../../../models/status/system_status.ts";
import type { Unsubscribe } from "../../utility/subscription.ts";
import { Bloc, type Emitter } from "../bloc.ts";
import { describeError } from "../state_holder.ts";
import {
  HomeCenterStatusReceived,
  type HomeCenterStatusReportEvent,
  PowerInStatusReceived,
  PowerOutStatusReceived,
  StatusReportProjectChanged,
} from "./home_center_status_report_event.ts";
import {
  HomeCenterStatusLoaded,
  HomeCenterStatusReportFailed,
  HomeCenterStatusReportInitial,
  type HomeCenterStatusReportState,
} from "./home_center_status_report_state.ts";

/** The text of a report that does not decode. */
export const statusDecodeFailed = "خطا در پردازش دادههای دریافتی رخ داد";

/** A power time: the first four bytes as an unsigned 32-bit number, low byte first; null for a shorter payload. */
export function powerTime(payload: Uint8Array): number | null {
  if (payload.length < 4) return null;
  return new DataView(payload.buffer, payload.byteOffset, 4).getUint32(0, true);
}

/**
 * The home center's last system status, for the status screen. The power-in and power-out times also come as
 * payloads of their own; a status whose own time is zero shows the last one received for the open project.
 */
export class HomeCenterStatusReportBloc extends Bloc<HomeCenterStatusReportEvent, HomeCenterStatusReportState> {
  powerInTime: number | null = null;
  powerOutTime: number | null = null;

  private readonly subscriptions: Unsubscribe[];

  constructor(readonly mqttRepository: MQTTRepository) {
    super(new HomeCenterStatusReportInitial());
    this.on(HomeCenterStatusReceived, (event, emit) => this.statusReceived(event, emit));
    this.on(PowerInStatusReceived, (event) => {
      this.powerInTime = powerTime(event.payload) ?? this.powerInTime;
    });
    this.on(PowerOutStatusReceived, (event) => {
      this.powerOutTime = powerTime(event.payload) ?? this.powerOutTime;
    });
    this.on(StatusReportProjectChanged, () => {
      this.powerInTime = null;
      this.powerOutTime = null;
    });
    // The project first and the power times before the status, so that a status waiting in its stream borrows
    // the times that waited with it.
    this.subscriptions = [
      mqttRepository.projectStream.listen((username) => this.add(new StatusReportProjectChanged(username))),
      mqttRepository.powerInStream.listen((payload) => this.add(new PowerInStatusReceived(payload))),
      mqttRepository.powerOutStream.listen((payload) => this.add(new PowerOutStatusReceived(payload))),
      mqttRepository.systemStatusStream.listen((payload) => this.add(new HomeCenterStatusReceived(payload))),
    ];
  }

  override close(): void {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    super.close();
  }

  private statusReceived(event: HomeCenterStatusReceived, emit: Emitter<HomeCenterStatusReportState>): void {
    let status: SystemStatus;
    try {
      status = SystemStatus.fromBuffer(event.payload);
    } catch (error) {
      console.debug("HomeCenterStatusReportBloc: a system status did not decode", describeError(error));
      emit(new HomeCenterStatusReportFailed(statusDecodeFailed));
      return;
    }
    if (status.lastPowerInTime === 0n && this.powerInTime !== null && this.powerInTime !== 0) {
      status.lastPowerInTime = BigInt(this.powerInTime);
    }
    if (status.lastPowerOutTime === 0n && this.powerOutTime !== null && this.powerOutTime !== 0) {
      status.lastPowerOutTime = BigInt(this.powerOutTime);
    }
    emit(new HomeCenterStatusLoaded(status));
  }
}
