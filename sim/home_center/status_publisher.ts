import {
  encodePowerTime,
  encodeSensorReport,
  encodeSystemStatus,
  type SensorReading,
  type SystemStatusInit,
} from "./status_reports.ts";

/** The four status topics of a project. */
export type StatusTopic = "system" | "powerIn" | "powerOut" | "sensors";

/** What the home center's state says its status reports hold. */
export interface StatusSource {
  readonly systemStatus: SystemStatusInit;
  readonly powerInTime: number;
  readonly powerOutTime: number;
  readonly sensorReadings: ReadonlyMap<number, SensorReading>;
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function sameBytes(a: Uint8Array | undefined, b: Uint8Array): boolean {
  return a !== undefined && a.length === b.length && a.every((byte, index) => byte === b[index]);
}

/**
 * Publishes the home center's status reports: all four on request (and each time its broker connection comes
 * up), and after any change of its state those whose content has changed. The report time of the system status
 * changes every second and is not a change of its own.
 */
interface Report {
  readonly topic: StatusTopic;
  readonly payload: Uint8Array;
  /** What counts for a change: the payload, without the report time. */
  readonly content: Uint8Array;
}

export class StatusPublisher {
  private readonly lastContent = new Map<StatusTopic, Uint8Array>();

  constructor(
    private readonly source: () => StatusSource,
    private readonly publish: (topic: StatusTopic, payload: Uint8Array) => boolean,
  ) {}

  /** Publishes all four reports. */
  publishAll(): void {
    for (const report of this.reports()) this.send(report);
  }

  /** Publishes the reports whose content differs from what was last published. */
  publishChanged(): void {
    for (const report of this.reports()) {
      if (!sameBytes(this.lastContent.get(report.topic), report.content)) this.send(report);
    }
  }

  private send(report: Report): void {
    // Only what reached the broker counts as published; without a connection the next one publishes it all.
    if (this.publish(report.topic, report.payload)) this.lastContent.set(report.topic, report.content);
  }

  private reports(): Report[] {
    const state = this.source();
    const status = (time: number) =>
      encodeSystemStatus({
        ...state.systemStatus,
        time: BigInt(time),
        lastPowerInTime: BigInt(state.powerInTime),
        lastPowerOutTime: BigInt(state.powerOutTime),
      });
    const plain = (topic: StatusTopic, payload: Uint8Array): Report => ({ topic, payload, content: payload });
    return [
      { topic: "system", payload: status(nowSeconds()), content: status(0) },
      plain("powerIn", encodePowerTime(state.powerInTime)),
      plain("powerOut", encodePowerTime(state.powerOutTime)),
      plain("sensors", encodeSensorReport([...state.sensorReadings.values()])),
    ];
  }
}
