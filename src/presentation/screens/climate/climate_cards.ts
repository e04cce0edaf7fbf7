import type { Frame } from "../../../protocol/frame.ts";
import type { Fancoil } from "../../../models/climate/fancoil.ts";
import type { ModBusDuctSplit } from "../../../models/climate/mod_bus_duct_split.ts";
import type { Radiator } from "../../../models/climate/radiator.ts";
import type { WaterCooler } from "../../../models/climate/water_cooler.ts";
import type { WaterCoolerOldType } from "../../../models/climate/water_cooler_old_type.ts";
import type { Project } from "../../../models/project.ts";
import type { Space } from "../../../models/space.ts";

/**
 * What the climate page shows and sends, as plain functions of the model. Icons are named by their path under
 * assets/images; `climateIcon` turns a path into the bundled file.
 */

const icons = "assets/images/temperature_page/";

/** One entry of the page's list, in the order the page draws them. */
export type ClimateItem =
  | { readonly kind: "spaceTemperature" }
  | { readonly kind: "fancoil"; readonly index: number }
  | { readonly kind: "radiator"; readonly index: number }
  | { readonly kind: "ductSplit"; readonly index: number }
  | { readonly kind: "waterCoolerOldType"; readonly index: number }
  | { readonly kind: "waterCooler"; readonly index: number }
  | { readonly kind: "season" };

/** The space row, each device's card by kind, and for a space without a zone the season card last. */
export function climateItems(project: Project, spaceIndex: number): ClimateItem[] {
  const space = project.spaces[spaceIndex];
  if (space === undefined) return [];
  const each = <K extends ClimateItem["kind"]>(kind: K, list: readonly unknown[]) =>
    list.map((_, index) => ({ kind, index }));
  return [
    { kind: "spaceTemperature" },
    ...each("fancoil", space.fancoils),
    ...each("radiator", space.radiators),
    ...each("ductSplit", space.ductSplits),
    ...each("waterCoolerOldType", space.waterCoolersOldType),
    ...each("waterCooler", space.waterCoolers),
    ...(space.zone === 0 ? [{ kind: "season" } as const] : []),
  ];
}

/** The space's temperature row: nothing until the home center has reported one of the two values. */
export function spaceTemperatureRow(space: Space): { temperature: number | null; humidity: number | null } | null {
  const temperature = space.temperature ?? null;
  const humidity = space.humidity ?? null;
  if (temperature === null && humidity === null) return null;
  return { temperature, humidity };
}

// Fan-coils and radiators

export type Thermostat = Fancoil | Radiator;

export const profileEntries = [
  { value: 0, label: "سناریو عادی", icon: "assets/images/scenario_page/normal_scenario_icon.svg" },
  { value: 1, label: "سناریو خواب", icon: "assets/images/scenario_page/sleep_scenario_icon.svg" },
  { value: 2, label: "سناریو خروج", icon: "assets/images/scenario_page/exit_scenario_icon.svg" },
] as const;

/** The drop-down's choice: from now on the gauge and the buttons show and change that profile's pair. */
export function chooseProfile(device: Thermostat, value: number): void {
  device.selectedScenario = value;
}

/** The profile's set-point and fan speed (radiator: state): 2 exit, 1 sleep, every other value normal. */
export function profilePair(device: Thermostat): { setpoint: number; mode: number } {
  const modes =
    "normalFanSpeed" in device
      ? [device.normalFanSpeed, device.sleepFanSpeed, device.exitFanSpeed]
      : [device.normalState, device.sleepState, device.exitState];
  const setpoints = [device.normalSetpoint, device.sleepSetpoint, device.exitSetpoint];
  const pair = device.selectedScenario === 1 || device.selectedScenario === 2 ? device.selectedScenario : 0;
  return { setpoint: setpoints[pair]!, mode: modes[pair]! };
}

/** The gauge's value: the set-point under the finger while a drag shows it, else the profile's. */
export function thermostatShownSetpoint(device: Thermostat): number {
  return device.editing ? device.pendingSetpoint : profilePair(device).setpoint;
}

export interface ModeButton {
  readonly label: string;
  readonly icon?: string;
  readonly code: number;
}

/** The fan-coil's fan speeds: "خاموش" across the card, then two rows of two (right, left). */
export const fanSpeedButtons: readonly ModeButton[] = [
  { label: "خاموش", icon: `${icons}power_on_icon.svg`, code: 0 },
  { label: "کند", icon: `${icons}slow_speed_fan_icon.svg`, code: 1 },
  { label: "متوسط", icon: `${icons}medium_speed_fan_icon.svg`, code: 2 },
  { label: "تند", icon: `${icons}high_speed_fan_icon.svg`, code: 3 },
  { label: "خودکار", icon: `${icons}medium_speed_fan_icon.svg`, code: 4 },
];

/** The radiator's valve: "غیرفعال" at the right, "فعال" at the left. */
export const radiatorStateButtons: readonly ModeButton[] = [
  { label: "غیرفعال", code: 0 },
  { label: "فعال", code: 1 },
];

export function thermostatModeFrame(device: Thermostat, code: number): Frame {
  return "normalFanSpeed" in device ? device.getDataPacket({ fanSpeed: code }) : device.getDataPacket({ state: code });
}

export function thermostatSetpointFrame(device: Thermostat, setpoint: number): Frame {
  return device.getDataPacket({ setpoint });
}

// Duct splits

export function ductSplitShownSetpoint(device: ModBusDuctSplit): number {
  return device.editing ? device.pendingSetpoint : device.setpoint;
}

/** The working modes from right to left after the label: fan, cold, warm. */
export const ductModeButtons = [
  { name: "fan", icon: `${icons}fan_icon.svg`, code: 2 },
  { name: "cold", icon: `${icons}cold_mode_icon.svg`, code: 0 },
  { name: "warm", icon: `${icons}warm_mode_icon.svg`, code: 3 },
] as const;

/** Two rows of two (right, left); no "خاموش": the switch turns the unit off. */
export const ductFanSpeedButtons: readonly ModeButton[] = [
  { label: "کند", icon: `${icons}slow_speed_fan_icon.svg`, code: 0 },
  { label: "متوسط", icon: `${icons}medium_speed_fan_icon.svg`, code: 1 },
  { label: "تند", icon: `${icons}high_speed_fan_icon.svg`, code: 2 },
  { label: "خودکار", icon: `${icons}medium_speed_fan_icon.svg`, code: 3 },
];

// Water coolers

/** The old-type cooler: its switches and speed buttons, each sending the one changed flag. */
export const oldCoolerFrames = {
  onOff: (cooler: WaterCoolerOldType, on: boolean): Frame => cooler.saveSettingDataPacket({ onOff: on }),
  pump: (cooler: WaterCoolerOldType, on: boolean): Frame => cooler.saveSettingDataPacket({ pump: on }),
  highSpeed: (cooler: WaterCoolerOldType, fast: boolean): Frame => cooler.saveSettingDataPacket({ highSpeed: fast }),
};

export const coolerFrames = {
  power: (cooler: WaterCooler, on: boolean): Frame => cooler.saveSettingDataPacket({ powerStatus: on }),
  pump: (cooler: WaterCooler, on: boolean): Frame => cooler.saveSettingDataPacket({ pumpStatus: on }),
  speed: (cooler: WaterCooler, speed: number): Frame => cooler.saveSettingDataPacket({ speedStatus: speed }),
};

/** The cooler's speeds: "خاموش" across the card, then "تند" at the right and "کند" at the left. */
export const coolerSpeedButtons: readonly ModeButton[] = [
  { label: "خاموش", icon: `${icons}power_on_icon.svg`, code: 0 },
  { label: "تند", icon: `${icons}high_speed_fan_icon.svg`, code: 2 },
  { label: "کند", icon: `${icons}slow_speed_fan_icon.svg`, code: 1 },
];

// Season

export const seasonTitle = "حالت گرمایش-سرمایش";

/** "گرمایش" at the right, "سرمایش" at the left; neither is highlighted before the first report (3). */
export const seasonButtons = [
  { label: "گرمایش", season: 0 },
  { label: "سرمایش", season: 1 },
] as const;

export const climateIcons = {
  thermometer: `${icons}thermometer_icon.svg`,
  humidity: `${icons}humidity_icon.svg`,
  fanCoil: `${icons}fan_coil_unit_icon.svg`,
  ductSplit: `${icons}duct_split_icon.svg`,
  waterCooler: `${icons}water_cooler_icon.svg`,
  season: `${icons}season_icon.svg`,
  highSpeed: `${icons}high_speed_fan_icon.svg`,
  slowSpeed: `${icons}slow_speed_fan_icon.svg`,
} as const;
