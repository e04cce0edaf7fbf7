import { ScenarioType } from "../../../models/scenario/scenario_enums.ts";
import type { ScenarioTint } from "./logic/text_piece.ts";

/** One entry of the trigger-type menu. */
export interface ScenarioTypeEntry {
  readonly title: string;
  readonly example: string;
  readonly iconPath: string;
  readonly tint: ScenarioTint;
  readonly type: ScenarioType;
}

const icons = "assets/images/scenario/";
const T = ScenarioType;

const alwaysOffered: readonly ScenarioTypeEntry[] = [
  {
    title: "اجرا دستی",
    example: 'برای اجرا دکمه "اجرا دستی" را لمس کنید.',
    iconPath: `${icons}manual_icon.svg`,
    tint: "orange",
    type: T.SCENARIO_TYPE_MANUAL,
  },
  {
    title: "تغییر مد فضای خاص",
    example: "مانند فعال شدن حالت خواب در اتاق مستر",
    iconPath: `${icons}based_on_mode_change_icon.svg`,
    tint: "purple",
    type: T.SCENARIO_TYPE_CHANGE_SPACE_MODE,
  },
  {
    // The exact time type is chosen in the condition editor.
    title: "در زمان مشخص",
    example: "مانند شنبهها ساعت 10 صبح",
    iconPath: `${icons}based_on_time_icon.svg`,
    tint: "green",
    type: T.SCENARIO_TYPE_WEEKLY_TIME,
  },
  {
    title: "با تغییر وضعیت مصرف کننده",
    example: "مانند روشن شدن هالوژن سالن",
    iconPath: `${icons}output_change_icon.svg`,
    tint: "blue",
    type: T.SCENARIO_TYPE_CHANGE_BY_OUTPUT,
  },
];

/** Offered only when the home center lists the type among its conditions. */
const offeredWhenSupported: readonly ScenarioTypeEntry[] = [
  {
    title: "با تغییر دما فضا",
    example: "مثلا زمانی که دمای سالن به زیر 24 درجه رسید",
    iconPath: `${icons}based_on_temprature_change.svg`,
    tint: "red",
    type: T.SCENARIO_TYPE_SPACE_TEMPRATURE,
  },
  {
    title: "با تغییر رطوبت فضا",
    example: "مثلا زمانی که رطوبت سالن به زیر 20 درصد رسید",
    iconPath: `${icons}based_on_humidity_change.svg`,
    tint: "blueAccent",
    type: T.SCENARIO_TYPE_SPACE_HUMIDITY,
  },
  {
    title: "با تغییر وضعیت سنسور",
    example: "مثلا زمانی که سنسور حرکت سالن فعال شد.",
    iconPath: `${icons}based_on_sensor_change.svg`,
    tint: "brown",
    type: T.SCENARIO_TYPE_DOUBLE_STATE_SENSOR,
  },
  {
    title: "تغییر وضعیت سیستم امنیتی",
    example: "مثلا زمانی که آژیر اعلام سرقت به صدا در آمد.",
    iconPath: `${icons}based_on_security_system_event.svg`,
    tint: "lightSeaGreen",
    type: T.SCENARIO_TYPE_SECURITY_SYSTEM_EVENTS,
  },
];

/** The entries of the trigger-type menu, in order: four always, the others as the home center supports them. */
export function scenarioTypeMenuEntries(supportedConditions: readonly ScenarioType[]): ScenarioTypeEntry[] {
  return [...alwaysOffered, ...offeredWhenSupported.filter((entry) => supportedConditions.includes(entry.type))];
}

export const typeMenuPrompt = "انتخاب شرط:";
export const addScenarioMenuTitle = "ایجاد سناریو";
export const changeScenarioTypeMenuTitle = "تغییر نوع شرط سناریو";
