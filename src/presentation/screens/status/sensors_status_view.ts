import type { SensorStatus } from "../../../models/status/sensor_status.ts";
import { formatTimeAgo } from "./status_report_format.ts";

export interface MotionSensorCard {
  readonly name: string;
  readonly motion: boolean;
  /** How long ago its state last changed, as of the build. */
  readonly timeAgo: string;
}

/** Status 2: the sensor sees motion now. */
const motionStatus = 2;

/**
 * One card per entry of the report, in its order, named after the alarm zone of the same input number (counted
 * from 1); entries of input 0 or beyond the zone names are skipped.
 */
export function motionSensorCards(
  message: { readonly sensorStatusList: readonly Pick<SensorStatus, "inputNumber" | "status" | "time">[] },
  zoneNames: readonly string[],
  nowMs: number = Date.now(),
): MotionSensorCard[] {
  return message.sensorStatusList.flatMap((entry) => {
    if (entry.inputNumber === 0 || entry.inputNumber > zoneNames.length) return [];
    return [
      {
        name: zoneNames[entry.inputNumber - 1]!,
        motion: entry.status === motionStatus,
        timeAgo: formatTimeAgo(entry.time, nowMs),
      },
    ];
  });
}
