import type { SystemStatus } from "../../../models/status/system_status.ts";
import {
  batteryFaulty,
  disconnected,
  resetReasons,
  simExcellent,
  simGood,
  simIntermediate,
  simOff,
  simVeryWeak,
  simWeak,
  unknown,
  unknownResetCode,
} from "./status_report_texts.ts";

/** The colour bands of the report's badges. */
export type Band = "green" | "blue" | "teal" | "yellow" | "orangeSim" | "orangeBattery" | "redSim" | "red";

export const bandColours: Readonly<Record<Band, { readonly text: string; readonly background: string }>> = {
  green: { text: "#32AB89", background: "rgba(63, 221, 111, 0.15)" },
  blue: { text: "#0878BE", background: "rgba(111, 179, 231, 0.15)" },
  teal: { text: "#40B3B9", background: "rgba(64, 179, 185, 0.1)" },
  yellow: { text: "#F9C91B", background: "rgba(249, 201, 27, 0.1)" },
  orangeSim: { text: "#F99C1B", background: "rgba(249, 129, 27, 0.1)" },
  orangeBattery: { text: "#F99C1B", background: "rgba(249, 130, 27, 0.1)" },
  redSim: { text: "#EB5757", background: "rgba(235, 87, 87, 0.1)" },
  red: { text: "#EB5757", background: "#FDEFEF" },
};

export const statusIconFolder = "assets/images/home_center_status_page/";

export interface Badge {
  readonly text: string;
  readonly band: Band;
  /** The file under `statusIconFolder`. */
  readonly icon: string;
}

/** The SIM card's signal value: its CSQ, or −2 while the SIM card is off. */
export function simSignalValue(status: Pick<SystemStatus, "simStatus" | "simCSQ">): number {
  return status.simStatus === 0 ? -2 : status.simCSQ;
}

export function simBadge(signal: number): Badge {
  if (signal >= 25) return { text: simExcellent, band: "green", icon: "simcard_singal_excellent_icon.svg" };
  if (signal >= 20) return { text: simGood, band: "blue", icon: "simcard_singal_good_icon.svg" };
  if (signal >= 15) return { text: simIntermediate, band: "orangeSim", icon: "simcard_singal_intermediate_icon.svg" };
  if (signal >= 10) return { text: simWeak, band: "redSim", icon: "simcard_singal_weak_icon.svg" };
  if (signal >= 0) return { text: simVeryWeak, band: "redSim", icon: "simcard_singal_very_weak_icon.svg" };
  return { text: simOff, band: "blue", icon: "simcard_not_found_icon.svg" };
}

/** Power sources 0 and 1 are the battery alone; 2 and above have mains. */
export function hasMains(powerSource: number): boolean {
  return powerSource >= 2;
}

export interface BatteryBadge extends Badge {
  /** The icon's square size; the small not-connected icon stands with an extra margin of 4 on its left. */
  readonly iconSize: 48 | 36;
  readonly iconMarginLeft: number;
}

/** Battery: a charge in percent 0 to 100, 101 not connected, 102 faulty. */
export function batteryBadge(value: number): BatteryBadge {
  const text = value === 102 ? batteryFaulty : value === 101 ? disconnected : `${value}%`;
  const band: Band =
    value >= 11 && value <= 25
      ? "yellow"
      : value >= 26 && value <= 50
        ? "orangeBattery"
        : value >= 51 && value <= 75
          ? "teal"
          : value >= 76 && value <= 100
            ? "green"
            : "red";
  const icon =
    value === 102
      ? "battery-unhealthy-icon.svg"
      : value === 101 || value >= 103
        ? "battery-not-connected-icon.svg"
        : value <= 10
          ? "battery-level-empty-icon.svg"
          : value <= 25
            ? "battery-level-25-icon.svg"
            : value <= 50
              ? "battery-level-50-icon.svg"
              : value <= 75
                ? "battery-level-75-icon.svg"
                : "battery-level-100-icon.svg";
  const small = value === 101;
  return { text, band, icon, iconSize: small ? 36 : 48, iconMarginLeft: small ? 4 : 0 };
}

/** Millivolts as volts with exactly two decimals: 12050 → "12.05". */
export function formatVolts(millivolts: number): string {
  return (millivolts / 1000).toFixed(2);
}

/** Milliamperes as a real number: 350 → "350.0". */
export function formatMilliamperes(milliamperes: number): string {
  return Number.isInteger(milliamperes) ? `${milliamperes}.0` : String(milliamperes);
}

export function isArmed(armStatus: number): boolean {
  return armStatus === 1;
}

export function resetReasonText(reason: number): string {
  if (reason === 0) return unknown;
  return resetReasons[reason - 1] ?? unknownResetCode;
}

/** A power cut or return time: 0 means none was recorded. */
export function isRecordedTime(seconds: bigint | number): boolean {
  return Number(seconds) > 0;
}
