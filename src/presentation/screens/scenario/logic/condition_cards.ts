import type { Project } from "../../../../models/project.ts";
import type { Scenario } from "../../../../models/scenario/scenario.ts";
import { ScenarioType } from "../../../../models/scenario/scenario_enums.ts";
import { getDoubleStateSensorName, getOutputName, getSpaceNameByZone } from "./condition_look_ups.ts";
import { jalaliFullDate } from "./jalali_date.ts";
import { getSpaceModeName, intervalPieces, twoDigits, weekDayNames } from "./scenario_texts.ts";
import { piece } from "./text_piece.ts";
import type { ScenarioTint, TextPiece } from "./text_piece.ts";

const weekDayLetters = ["ش", "ی", "د", "س", "چ", "پ", "ج"] as const;

/**
 * The ticked week days of a mask (bit 0 Saturday .. bit 6 Friday; higher bits do not count): "هر روز" for all
 * seven, up to three by full name, four to six by their first letters, "روزی انتخاب نشده" for none.
 */
export function weekDayFormat(mask: number): string {
  const days = weekDayNames.map((_, bit) => bit).filter((bit) => (mask >> bit) & 1);
  if (days.length === 7) return "هر روز";
  if (days.length === 0) return "روزی انتخاب نشده";
  const names: readonly string[] = days.length <= 3 ? weekDayNames : weekDayLetters;
  return days.map((bit) => names[bit]!).join(" | ");
}

/** A signed offset from sunrise or sunset: −75 at sunrise → "1 ساعت و 15 دقیقه قبل طلوع"; 0 counts as before. */
export function getSunriseSunsetPersianTimeString(minutes: number, isSunrise: boolean): string {
  const size = Math.abs(minutes);
  const hours = Math.trunc(size / 60);
  const rest = size % 60;
  const amount = `${hours >= 1 ? `${hours} ساعت و ` : ""}${rest} دقیقه `;
  return `${amount}${minutes <= 0 ? "قبل" : "بعد"} ${isSunrise ? "طلوع" : "غروب"}`;
}

/** A time of day as HH:MM. */
export function clockText(hour: number, minute: number): string {
  return `${twoDigits(hour)}:${twoDigits(minute)}`;
}

/** The full Jalali date of a scenario's date fields. */
export function scenarioDateText(scenario: Scenario): string {
  return jalaliFullDate({ year: scenario.dateYear, month: scenario.dateMonth, day: scenario.dateDay });
}

/** The event of a security-system trigger; "تعریف نشده" for a value the editor does not write. */
export function securityEventText(status: number): string {
  return securityEvents[status] ?? "تعریف نشده";
}

const securityEvents = ["فعال شدن خروج از واحد", "غیرفعال شدن خروج از واحد", "تشخیص سرقت", "تشخیص حریق"] as const;

/**
 * "دما از 24 درجه کمتر شد." and its kin: code 0 less, 1 equal, 2 more. Another code, which the editor never writes,
 * reads as more, as the list's detail row reads it.
 */
export function comparisonText(kind: "temperature" | "humidity", value: number, code: number): string {
  const [subject, unit] = kind === "temperature" ? ["دما", "درجه"] : ["رطوبت", "درصد"];
  if (code === 1) return `${subject} برابر ${value} ${unit} شد.`;
  return `${subject} از ${value} ${unit} ${code === 0 ? "کمتر" : "بیشتر"} شد.`;
}

/** The card builders of the scenario editor, one per kind of main condition. */
export type MainConditionCardKind =
  | "manualCard"
  | "basedOnModeChangeCard"
  | "basedOnOutputChangeCard"
  | "basedOnTimeCard"
  | "basedOnSpecificPeriodsCard"
  | "basedOnTemperatureChangeCard"
  | "basedOnHumidityChangeCard"
  | "basedOnDoubleStateSensorChangeCard"
  | "basedOnSecuritySystemEventCard";

export interface CardLine {
  readonly pieces: readonly TextPiece[];
  readonly bold: boolean;
}

/** What the main-condition card of the scenario editor shows. */
export interface MainConditionCard {
  readonly kind: MainConditionCardKind;
  readonly iconPath: string;
  readonly tint: ScenarioTint;
  readonly firstLine: CardLine;
  /** Absent on the manual card. */
  readonly secondLine: CardLine | null;
  /** A tap outside the edit icon opens the condition editor; the manual card reacts to its edit icon only. */
  readonly opensEditor: boolean;
}

const icons = "assets/images/scenario/";
const timeIcon = `${icons}based_on_time_icon.svg`;

function line(text: string, bold = false): CardLine {
  return { pieces: [piece(text, "plain")], bold };
}

function card(
  kind: MainConditionCardKind,
  iconPath: string,
  tint: ScenarioTint,
  firstLine: CardLine,
  secondLine: CardLine,
): MainConditionCard {
  return { kind, iconPath, tint, firstLine, secondLine, opensEditor: true };
}

function timeCard(first: string, secondLabel: string, second: string): MainConditionCard {
  return card("basedOnTimeCard", timeIcon, "green", line(`زمان: ${first}`), line(`${secondLabel}${second}`));
}

/** The main-condition card of a scenario, chosen by its type. */
export function mainConditionCard(scenario: Scenario, project: Project): MainConditionCard {
  const status = scenario.ioOutputStatus;
  const clock = clockText(scenario.timeHour, scenario.timeMinute);
  const offset = scenario.sunriseSunsetDelayTime;
  const week = weekDayFormat(scenario.weekDay);
  switch (scenario.type) {
    case ScenarioType.SCENARIO_TYPE_CHANGE_SPACE_MODE:
      return card(
        "basedOnModeChangeCard",
        `${icons}based_on_mode_change_icon.svg`,
        "purple",
        line(`تغییر مد: ${getSpaceNameByZone(project, scenario.spaceZone)}`),
        line(`به: ${getSpaceModeName(scenario.spaceMode)}`),
      );
    case ScenarioType.SCENARIO_TYPE_CHANGE_BY_OUTPUT:
      return card(
        "basedOnOutputChangeCard",
        `${icons}output_change_icon.svg`,
        "blue",
        line(status === 1 ? "روشن شدن مصرف کننده" : "خاموش شدن مصرف کننده", true),
        line(getOutputName(project, scenario.ioModuleNumber, scenario.ioOutputNumber)),
      );
    case ScenarioType.SCENARIO_TYPE_SPECIFIC_TIME:
      return timeCard(clock, "روز: ", scenarioDateText(scenario));
    case ScenarioType.SCENARIO_TYPE_SPECIFIC_SUNRISE:
      return timeCard(getSunriseSunsetPersianTimeString(offset, true), "روز: ", scenarioDateText(scenario));
    case ScenarioType.SCENARIO_TYPE_SPECIFIC_SUNSET:
      return timeCard(getSunriseSunsetPersianTimeString(offset, false), "روز: ", scenarioDateText(scenario));
    case ScenarioType.SCENARIO_TYPE_WEEKLY_TIME:
      return timeCard(clock, "روز های: ", week);
    case ScenarioType.SCENARIO_TYPE_WEEKLY_SUNRISE:
      return timeCard(getSunriseSunsetPersianTimeString(offset, true), "روز های: ", week);
    case ScenarioType.SCENARIO_TYPE_WEEKLY_SUNSET:
      return timeCard(getSunriseSunsetPersianTimeString(offset, false), "روز های: ", week);
    case ScenarioType.SCENARIO_TYPE_PERIODIC_RUN:
      return card(
        "basedOnSpecificPeriodsCard",
        timeIcon,
        "green",
        // A zero-width non-joiner and a blank follow "فاصله" on this card.
        line("با فاصله\u200c زمانی مشخص", true),
        { pieces: intervalPieces(offset), bold: false },
      );
    case ScenarioType.SCENARIO_TYPE_SPACE_TEMPRATURE:
      return card(
        "basedOnTemperatureChangeCard",
        `${icons}based_on_temprature_change.svg`,
        "red",
        line(`تغییر دما: ${getSpaceNameByZone(project, scenario.spaceZone)}`),
        line(comparisonText("temperature", scenario.spaceMode, status)),
      );
    case ScenarioType.SCENARIO_TYPE_SPACE_HUMIDITY:
      return card(
        "basedOnHumidityChangeCard",
        `${icons}based_on_humidity_change.svg`,
        "lightBlue",
        line(`تغییر رطوبت: ${getSpaceNameByZone(project, scenario.spaceZone)}`),
        line(comparisonText("humidity", scenario.spaceMode, status)),
      );
    case ScenarioType.SCENARIO_TYPE_DOUBLE_STATE_SENSOR:
      return card(
        "basedOnDoubleStateSensorChangeCard",
        `${icons}based_on_sensor_change.svg`,
        "brown",
        line(status === 1 ? "فعال شدن سنسور" : "غیرفعال شدن سنسور", true),
        line(getDoubleStateSensorName(project, scenario.ioOutputNumber)),
      );
    case ScenarioType.SCENARIO_TYPE_SECURITY_SYSTEM_EVENTS:
      return card(
        "basedOnSecuritySystemEventCard",
        `${icons}based_on_security_system_event.svg`,
        "seaGreen",
        line("تغییر وضعیت سیستم امنیتی", true),
        line(securityEventText(status)),
      );
    default:
      return {
        kind: "manualCard",
        iconPath: `${icons}manual_icon.svg`,
        tint: "orange",
        firstLine: line("اجرا دستی"),
        secondLine: null,
        opensEditor: false,
      };
  }
}
