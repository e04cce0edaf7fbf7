import type { Scenario } from "../../../../models/scenario/scenario.ts";
import { ScenarioType } from "../../../../models/scenario/scenario_enums.ts";

/** How a time condition repeats. */
export const WhenToRun = { once: 0, weekly: 1, periodic: 2 } as const;
export type WhenToRun = (typeof WhenToRun)[keyof typeof WhenToRun];

/** What the time editor's wheels set: a time of day, an offset from sunrise or sunset, or the periodic interval. */
export const TimeSelectionType = { hourMinute: 0, basedOnSunrise: 1, basedOnSunset: 2, hourMinuteWithText: 3 } as const;
export type TimeSelectionType = (typeof TimeSelectionType)[keyof typeof TimeSelectionType];

const T = ScenarioType;

/** The main-condition types that the time editor edits. */
export const timeScenarioTypes: readonly ScenarioType[] = [
  T.SCENARIO_TYPE_SPECIFIC_TIME,
  T.SCENARIO_TYPE_SPECIFIC_SUNRISE,
  T.SCENARIO_TYPE_SPECIFIC_SUNSET,
  T.SCENARIO_TYPE_WEEKLY_TIME,
  T.SCENARIO_TYPE_WEEKLY_SUNRISE,
  T.SCENARIO_TYPE_WEEKLY_SUNSET,
  T.SCENARIO_TYPE_PERIODIC_RUN,
];

/**
 * The scenario type of a repetition and a time type. No repetition counts as once; the interval time type
 * without the periodic repetition gives a manual scenario.
 */
export function getTimedScenarioType(
  whenToRun: WhenToRun | null | undefined,
  timeSelectionType: TimeSelectionType,
): ScenarioType {
  if (whenToRun === WhenToRun.periodic) return T.SCENARIO_TYPE_PERIODIC_RUN;
  const weekly = whenToRun === WhenToRun.weekly;
  switch (timeSelectionType) {
    case TimeSelectionType.hourMinute:
      return weekly ? T.SCENARIO_TYPE_WEEKLY_TIME : T.SCENARIO_TYPE_SPECIFIC_TIME;
    case TimeSelectionType.basedOnSunrise:
      return weekly ? T.SCENARIO_TYPE_WEEKLY_SUNRISE : T.SCENARIO_TYPE_SPECIFIC_SUNRISE;
    case TimeSelectionType.basedOnSunset:
      return weekly ? T.SCENARIO_TYPE_WEEKLY_SUNSET : T.SCENARIO_TYPE_SPECIFIC_SUNSET;
    default:
      return T.SCENARIO_TYPE_MANUAL;
  }
}

/** The repetition and time type a stored time condition opens with. */
export function timeTypesOf(scenarioType: ScenarioType): {
  whenToRun: WhenToRun;
  timeSelectionType: TimeSelectionType;
} {
  switch (scenarioType) {
    case T.SCENARIO_TYPE_SPECIFIC_SUNRISE:
      return { whenToRun: WhenToRun.once, timeSelectionType: TimeSelectionType.basedOnSunrise };
    case T.SCENARIO_TYPE_SPECIFIC_SUNSET:
      return { whenToRun: WhenToRun.once, timeSelectionType: TimeSelectionType.basedOnSunset };
    case T.SCENARIO_TYPE_WEEKLY_TIME:
      return { whenToRun: WhenToRun.weekly, timeSelectionType: TimeSelectionType.hourMinute };
    case T.SCENARIO_TYPE_WEEKLY_SUNRISE:
      return { whenToRun: WhenToRun.weekly, timeSelectionType: TimeSelectionType.basedOnSunrise };
    case T.SCENARIO_TYPE_WEEKLY_SUNSET:
      return { whenToRun: WhenToRun.weekly, timeSelectionType: TimeSelectionType.basedOnSunset };
    case T.SCENARIO_TYPE_PERIODIC_RUN:
      return { whenToRun: WhenToRun.periodic, timeSelectionType: TimeSelectionType.hourMinuteWithText };
    default:
      return { whenToRun: WhenToRun.once, timeSelectionType: TimeSelectionType.hourMinute };
  }
}

/** The seven week-day ticks of a mask, Saturday first. */
export function weekDaysOf(mask: number): boolean[] {
  return Array.from({ length: 7 }, (_, bit) => ((mask >> bit) & 1) === 1);
}

export function weekDayMask(weekDays: readonly boolean[]): number {
  return weekDays.reduce((mask, ticked, bit) => (ticked && bit < 7 ? mask | (1 << bit) : mask), 0);
}

/** The before/after wheel, in its order: index 0 after, 1 before. */
export const beforeAfterTexts = ["بعد", "قبل"] as const;

/** Whether the time editor offers the periodic repetition. */
export function periodicOffered(supportedConditions: readonly ScenarioType[] | undefined): boolean {
  return supportedConditions?.includes(T.SCENARIO_TYPE_PERIODIC_RUN) ?? false;
}

/** Whether a scenario holds a stored time condition of this kind. */
export function isTimeScenario(scenario: Scenario): boolean {
  return timeScenarioTypes.includes(scenario.type);
}
