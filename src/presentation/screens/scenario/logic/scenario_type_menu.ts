import { ScenarioType } from "../../../../models/scenario/scenario_enums.ts";
import type { ScenarioTint } from "./text_piece.ts";

/** One entry of the menu from which a scenario's trigger type is chosen. */
export interface ScenarioTypeEntry {
  readonly title: string;
  readonly example: string;
  readonly iconPath: string;
  readonly tint: ScenarioTint;
  /** The type passed on; the time entry always passes the weekly time, the editor picks the exact one. */
  readonly type: ScenarioType;
  /** Offered only when the project's capability lists the type. */
  readonly needsCapability: boolean;
}

const icons = "assets/images/scenario/";
const T = ScenarioType;

const entries: readonly ScenarioTypeEntry[] = [
  {
    title: "اجرا دستی",
    example: 'برای اجرا دکمه "اجرا دستی" را لمس کنید.',
    iconPath: `${icons}manual_icon.svg`,
    tint: "orange",
    type: T.SCENARIO_TYPE_MANUAL,
    needsCapability: false,
  },
  {
    title: "تغییر مد فضای خاص",
    example: "مانند فعال شدن حالت خواب در اتاق مستر",
    iconPath: `${icons}based_on_mode_change_icon.svg`,
    tint: "purple",
    type: T.SCENARIO_TYPE_CHANGE_SPACE_MODE,
    needsCapability: false,
  },
  {
    title: "در زمان مشخص",
    example: "مانند شنبهها ساعت 10 صبح",
    iconPath: `${icons}based_on_time_icon.svg`,
    tint: "green",
    type: T.SCENARIO_TYPE_WEEKLY_TIME,
    needsCapability: false,
  },
  {
    title: "با تغییر وضعیت مصرف کننده",
    example: "مانند روشن شدن هالوژن سالن",
    iconPath: `${icons}output_change_icon.svg`,
    tint: "blue",
    type: T.SCENARIO_TYPE_CHANGE_BY_OUTPUT,
    needsCapability: false,
  },
  {
    title: "با تغییر دما فضا",
    example: "مثلا زمانی که دمای سالن به زیر 24 درجه رسید",
    iconPath: `${icons}based_on_temprature_change.svg`,
    tint: "red",
    type: T.SCENARIO_TYPE_SPACE_TEMPRATURE,
    needsCapability: true,
  },
  {
    title: "با تغییر رطوبت فضا",
    example: "مثلا زمانی که رطوبت سالن به زیر 20 درصد رسید",
    iconPath: `${icons}based_on_humidity_change.svg`,
    tint: "blueAccent",
    type: T.SCENARIO_TYPE_SPACE_HUMIDITY,
    needsCapability: true,
  },
  {
    title: "با تغییر وضعیت سنسور",
    example: "مثلا زمانی که سنسور حرکت سالن فعال شد.",
    iconPath: `${icons}based_on_sensor_change.svg`,
    tint: "brown",
    type: T.SCENARIO_TYPE_DOUBLE_STATE_SENSOR,
    needsCapability: true,
  },
  {
    title: "تغییر وضعیت سیستم امنیتی",
    example: "مثلا زمانی که آژیر اعلام سرقت به صدا در آمد.",
    iconPath: `${icons}based_on_security_system_event.svg`,
    tint: "lightSeaGreen",
    type: T.SCENARIO_TYPE_SECURITY_SYSTEM_EVENTS,
    needsCapability: true,
  },
];

/** The trigger-type menu of a project: the four fixed entries and those its capability lists, in menu order. */
export function scenarioTypeMenuEntries(supportedConditions: readonly ScenarioType[]): ScenarioTypeEntry[] {
  return entries.filter((entry) => !entry.needsCapability || supportedConditions.includes(entry.type));
}
