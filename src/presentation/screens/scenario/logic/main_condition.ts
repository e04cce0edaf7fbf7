import type { Project } from "../../../../models/project.ts";
import { Scenario } from "../../../../models/scenario/scenario.ts";
import { ScenarioType } from "../../../../models/scenario/scenario_enums.ts";
import { ThreeState, TwoState } from "../option_state.ts";
import { deviceLabel } from "./condition_look_ups.ts";
import { withTargetList } from "./condition_target_list.ts";
import { moduleKey } from "../../../../models/scenario/data_layout.ts";
import { calendarDateOf } from "./jalali_date.ts";
import type { CalendarDate } from "./jalali_date.ts";
import { option } from "./stored_option.ts";
import type { TargetChoice } from "./target_choice.ts";
import {
  TimeSelectionType,
  WhenToRun,
  beforeAfterTexts,
  getTimedScenarioType,
  timeTypesOf,
  weekDayMask,
  weekDaysOf,
} from "./time_condition.ts";
import { Tuple } from "./tuple.ts";
import type { Item } from "./tuple.ts";

const T = ScenarioType;

/** A time of day. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The target fields of the main-condition editor that a stored condition may name and the project may have lost. */
export type ConditionTargetField = "selectedZone" | "selectedOutput" | "selectedSensor";

/** The four events of a security-system trigger, by the value stored. */
export const securityEventItems: readonly Item[] = [
  "فعال شدن خروج از واحد",
  "غیرفعال شدن خروج از واحد",
  "تشخیص سرقت",
  "تشخیص حریق",
].map((label, value) => new Tuple(label, value));

/** Every space in project order, valued by zone. Two spaces of one zone both appear; either stores that zone. */
export function conditionSpaceItems(project: Project): Item[] {
  return project.spaces.map((space) => new Tuple(space.name, space.zone));
}

/** Lights, outlets and doors space by space (in that order within a space), valued by address × 16 + channel. */
export function conditionOutputItems(project: Project): Item[] {
  return project.spaces.flatMap((space) =>
    [...space.lucents, ...space.outlets, ...space.doors].map(
      (device) => new Tuple(deviceLabel(space.name, device.name), moduleKey(device)),
    ),
  );
}

export function conditionSensorItems(project: Project): Item[] {
  return project.doubleStateSensors.map((sensor) => new Tuple(sensor.name, sensor.number));
}

/** A choice of the editor after the build's correction, with the text it shows when it names nothing. */
export interface ConditionDropDown extends TargetChoice<number> {
  readonly undefinedText: string;
}

/** What the main-condition page shows for its type. */
export interface ConditionSettingView {
  readonly title: string;
  /** Types 1, 9, 13. */
  readonly spaces: ConditionDropDown | null;
  /** Type 2. */
  readonly outputs: ConditionDropDown | null;
  /** Type 10. */
  readonly sensors: ConditionDropDown | null;
  /** Shown alone in place of the controls when the editor's list is empty. */
  readonly emptyText: string | null;
  /** False while a stored target names nothing in the project; an empty list still saves. */
  readonly canSave: boolean;
}

const titles: Readonly<Record<number, string>> = {
  [T.SCENARIO_TYPE_SECURITY_SYSTEM_EVENTS]: "تغییر وضعیت سیستم امنیتی",
  [T.SCENARIO_TYPE_SPACE_TEMPRATURE]: "تغییر دمای یک فضا",
  [T.SCENARIO_TYPE_SPACE_HUMIDITY]: "تغییر رطوبت یک فضا",
  [T.SCENARIO_TYPE_DOUBLE_STATE_SENSOR]: "فعال یا غیرفعال شدن سنسور",
  [T.SCENARIO_TYPE_CHANGE_SPACE_MODE]: "تغییر مد یک فضا",
  [T.SCENARIO_TYPE_CHANGE_BY_OUTPUT]: "تغییر وضعیت یک مصرف کننده",
};

/** The types whose editor is not the time editor; step 1 of the save leaves their type alone. */
const eventTypes: readonly ScenarioType[] = [
  T.SCENARIO_TYPE_MANUAL,
  T.SCENARIO_TYPE_CHANGE_SPACE_MODE,
  T.SCENARIO_TYPE_SPACE_TEMPRATURE,
  T.SCENARIO_TYPE_DOUBLE_STATE_SENSOR,
  T.SCENARIO_TYPE_SECURITY_SYSTEM_EVENTS,
  T.SCENARIO_TYPE_SPACE_HUMIDITY,
];

/**
 * The values the main-condition editor works on, loaded from the scenario for the page's type, and the save that
 * writes exactly the fields of the main-condition layout of the resulting type.
 */
export class ConditionSettingState {
  selectedZone = 0;
  selectedMode = 0;
  selectedTemperature = 0;
  selectedHumidity = 0;
  compareState: ThreeState = ThreeState.state1;
  /** Module address × 16 + channel. */
  selectedOutput = 0;
  outputState: TwoState = TwoState.state1;
  selectedEvent = 0;
  selectedSensor = 0;
  sensorState: TwoState = TwoState.state1;
  whenToRun: WhenToRun = WhenToRun.once;
  timeSelectionType: TimeSelectionType = TimeSelectionType.hourMinute;
  /** The time type the once and weekly repetitions give back after the periodic one. */
  lastTimeSelectionType: TimeSelectionType = TimeSelectionType.hourMinute;
  selectedDate: CalendarDate;
  selectedTime: TimeOfDay;
  /** Index 0 Saturday .. 6 Friday. */
  weekDays: boolean[] = [true, true, true, true, true, true, true];
  /** The sunrise or sunset offset without its sign (0..60), or the periodic interval in minutes. */
  timeOffsetMinutes = 0;
  /** 0 after, 1 before. */
  beforeAfterIndex = 0;
  /** Targets read from a stored condition of this type that the project has not been found to hold yet. */
  readonly storedTargets = new Set<ConditionTargetField>();
  readonly scenarioType: ScenarioType;

  private constructor(scenarioType: ScenarioType, now: Date) {
    this.scenarioType = scenarioType;
    this.selectedDate = calendarDateOf(now);
    this.selectedTime = { hour: now.getHours(), minute: now.getMinutes() };
  }

  /** The editor of `scenarioType` as it opens on the scenario; `now` gives the date and time it starts from. */
  static load(scenario: Scenario, scenarioType: ScenarioType, now: Date = new Date()): ConditionSettingState {
    const state = new ConditionSettingState(scenarioType, now);
    // A target counts as stored when the scenario holds a condition of this very type that names it.
    const stored = (field: ConditionTargetField, present: boolean) => {
      if (present && scenario.type === scenarioType) state.storedTargets.add(field);
    };
    const status = scenario.ioOutputStatus;
    switch (scenarioType) {
      case T.SCENARIO_TYPE_SPACE_TEMPRATURE:
      case T.SCENARIO_TYPE_SPACE_HUMIDITY:
        state.selectedZone = scenario.spaceZone;
        if (scenarioType === T.SCENARIO_TYPE_SPACE_TEMPRATURE) state.selectedTemperature = scenario.spaceMode;
        else state.selectedHumidity = scenario.spaceMode;
        state.compareState = option(status, 3);
        stored("selectedZone", Scenario.has(scenario, "spaceZone"));
        break;
      case T.SCENARIO_TYPE_DOUBLE_STATE_SENSOR:
        state.selectedSensor = scenario.ioOutputNumber;
        state.sensorState = option(status, 2);
        stored("selectedSensor", Scenario.has(scenario, "ioOutputNumber"));
        break;
      case T.SCENARIO_TYPE_SECURITY_SYSTEM_EVENTS:
        state.selectedEvent = status < securityEventItems.length ? status : 0;
        break;
      case T.SCENARIO_TYPE_CHANGE_SPACE_MODE:
        state.selectedZone = scenario.spaceZone;
        state.selectedMode = scenario.spaceMode <= 5 ? scenario.spaceMode : 0;
        stored("selectedZone", Scenario.has(scenario, "spaceZone"));
        break;
      case T.SCENARIO_TYPE_CHANGE_BY_OUTPUT:
        state.selectedOutput = scenario.ioModuleNumber * 16 + scenario.ioOutputNumber;
        state.outputState = status === 1 ? TwoState.state2 : TwoState.state1;
        stored("selectedOutput", Scenario.has(scenario, "ioModuleNumber") || Scenario.has(scenario, "ioOutputNumber"));
        break;
      default:
        state.loadTime(scenario, scenarioType);
    }
    return state;
  }

  private loadTime(scenario: Scenario, scenarioType: ScenarioType): void {
    const { whenToRun, timeSelectionType } = timeTypesOf(scenarioType);
    this.whenToRun = whenToRun;
    this.timeSelectionType = timeSelectionType;
    // A periodic condition remembers the time of day, so that once or weekly turns it into a time condition.
    this.lastTimeSelectionType =
      timeSelectionType === TimeSelectionType.hourMinuteWithText ? TimeSelectionType.hourMinute : timeSelectionType;
    const date = { year: scenario.dateYear, month: scenario.dateMonth, day: scenario.dateDay };
    const time = { hour: scenario.timeHour, minute: scenario.timeMinute };
    const offset = scenario.sunriseSunsetDelayTime;
    if (whenToRun === WhenToRun.weekly) {
      if (Scenario.hasWeekDay(scenario)) this.weekDays = weekDaysOf(scenario.weekDay);
    } else {
      this.selectedDate = date;
    }
    if (timeSelectionType === TimeSelectionType.hourMinute || whenToRun === WhenToRun.periodic) {
      this.selectedTime = time;
    }
    if (timeSelectionType !== TimeSelectionType.hourMinute) {
      this.timeOffsetMinutes = Math.abs(offset);
      if (whenToRun !== WhenToRun.periodic) this.beforeAfterIndex = offset < 0 ? 1 : 0;
    }
  }

  /** A drop-down choice; a target picked by the user counts as chosen from now on. */
  chooseTarget(field: ConditionTargetField, value: number): void {
    this[field] = value;
    this.storedTargets.delete(field);
  }

  /** A repetition radio. Leaving the periodic one gives back the remembered time type. */
  chooseWhenToRun(whenToRun: WhenToRun): void {
    if (whenToRun === this.whenToRun) return;
    if (whenToRun === WhenToRun.periodic) {
      this.lastTimeSelectionType = this.timeSelectionType;
      this.timeSelectionType = TimeSelectionType.hourMinuteWithText;
    } else {
      this.timeSelectionType = this.lastTimeSelectionType;
    }
    this.whenToRun = whenToRun;
  }

  /** A time card: time of day, sunrise or sunset. */
  chooseTimeSelectionType(type: TimeSelectionType): void {
    this.timeSelectionType = type;
    this.lastTimeSelectionType = type;
  }

  /** The interval wheels: a new minute keeps the hours, a new hour keeps the minutes. */
  setIntervalMinute(minute: number): void {
    this.timeOffsetMinutes = Math.trunc(this.timeOffsetMinutes / 60) * 60 + minute;
  }

  setIntervalHour(hour: number): void {
    this.timeOffsetMinutes = (this.timeOffsetMinutes % 60) + hour * 60;
  }

  /** The before/after wheel reports a text; one not on the wheel counts as after. */
  setBeforeAfter(text: string): void {
    this.beforeAfterIndex = Math.max(0, (beforeAfterTexts as readonly string[]).indexOf(text));
  }

  /** The page's title: by type, and for the time editor by its repetition. */
  title(): string {
    const title = titles[this.scenarioType];
    if (title !== undefined) return title;
    return this.whenToRun === WhenToRun.periodic ? "با فاصله زمانی مشخص" : "بر اساس زمان";
  }

  /**
   * The page at a build: the choice lists of its type, with the corrections the build makes (a value no item
   * carries becomes the first item's, unless it was stored; a threshold out of range becomes 24 degrees or 20
   * percent).
   */
  view(project: Project): ConditionSettingView {
    const base: ConditionSettingView = {
      title: this.title(),
      spaces: null,
      outputs: null,
      sensors: null,
      emptyText: null,
      canSave: true,
    };
    switch (this.scenarioType) {
      case T.SCENARIO_TYPE_SPACE_TEMPRATURE:
        if (this.selectedTemperature < 16 || this.selectedTemperature > 35) this.selectedTemperature = 24;
        return this.withSpaces(base, project);
      case T.SCENARIO_TYPE_SPACE_HUMIDITY:
        if (this.selectedHumidity < 0 || this.selectedHumidity > 100) this.selectedHumidity = 20;
        return this.withSpaces(base, project);
      case T.SCENARIO_TYPE_CHANGE_SPACE_MODE:
        return this.withSpaces(base, project);
      case T.SCENARIO_TYPE_CHANGE_BY_OUTPUT:
        return withTargetList(this, "selectedOutput", base, "outputs", conditionOutputItems(project));
      case T.SCENARIO_TYPE_DOUBLE_STATE_SENSOR:
        return withTargetList(this, "selectedSensor", base, "sensors", conditionSensorItems(project));
      default:
        return base;
    }
  }

  private withSpaces(base: ConditionSettingView, project: Project): ConditionSettingView {
    return withTargetList(this, "selectedZone", base, "spaces", conditionSpaceItems(project));
  }

  /**
   * The save of "ذخیره": sets the scenario's type, clears every condition field and writes those of the type. It
   * checks no value; the page offers it only while the view's `canSave` holds.
   */
  save(scenario: Scenario): void {
    const type = this.scenarioType;
    if (!eventTypes.includes(type)) scenario.type = getTimedScenarioType(this.whenToRun, this.timeSelectionType);
    Scenario.clearTimeHour(scenario);
    Scenario.clearTimeMinute(scenario);
    Scenario.clearSunriseSunsetDelayTime(scenario);
    Scenario.clearDateDay(scenario);
    Scenario.clearDateMonth(scenario);
    Scenario.clearDateYear(scenario);
    Scenario.clearWeekDay(scenario);
    Scenario.clearIoModuleNumber(scenario);
    Scenario.clearIoOutputNumber(scenario);
    Scenario.clearIoOutputStatus(scenario);
    Scenario.clearSpaceZone(scenario);
    Scenario.clearSpaceMode(scenario);
    switch (type) {
      case T.SCENARIO_TYPE_SPACE_TEMPRATURE:
      case T.SCENARIO_TYPE_SPACE_HUMIDITY:
        scenario.type = type;
        scenario.spaceZone = this.selectedZone;
        scenario.spaceMode =
          type === T.SCENARIO_TYPE_SPACE_TEMPRATURE ? this.selectedTemperature : this.selectedHumidity;
        scenario.ioOutputStatus = this.compareState;
        return;
      case T.SCENARIO_TYPE_DOUBLE_STATE_SENSOR:
        scenario.type = type;
        scenario.ioOutputNumber = this.selectedSensor;
        scenario.ioOutputStatus = this.sensorState;
        return;
      case T.SCENARIO_TYPE_SECURITY_SYSTEM_EVENTS:
        scenario.type = type;
        scenario.ioOutputStatus = this.selectedEvent;
        return;
      case T.SCENARIO_TYPE_CHANGE_SPACE_MODE:
        scenario.type = type;
        scenario.spaceZone = this.selectedZone;
        scenario.spaceMode = this.selectedMode;
        return;
      case T.SCENARIO_TYPE_CHANGE_BY_OUTPUT:
        scenario.type = type;
        scenario.ioModuleNumber = Math.trunc(this.selectedOutput / 16);
        scenario.ioOutputNumber = this.selectedOutput & 15;
        scenario.ioOutputStatus = this.outputState;
        return;
      default:
        this.saveTime(scenario);
    }
  }

  private saveTime(scenario: Scenario): void {
    const writeDate = () => {
      scenario.dateDay = this.selectedDate.day;
      scenario.dateMonth = this.selectedDate.month;
      scenario.dateYear = this.selectedDate.year;
    };
    const writeTime = () => {
      scenario.timeHour = this.selectedTime.hour;
      scenario.timeMinute = this.selectedTime.minute;
    };
    switch (scenario.type) {
      case T.SCENARIO_TYPE_PERIODIC_RUN:
        writeDate();
        writeTime();
        scenario.sunriseSunsetDelayTime = Math.abs(this.timeOffsetMinutes) || 1;
        return;
      case T.SCENARIO_TYPE_SPECIFIC_TIME:
        writeDate();
        writeTime();
        return;
      case T.SCENARIO_TYPE_SPECIFIC_SUNRISE:
      case T.SCENARIO_TYPE_SPECIFIC_SUNSET:
        writeDate();
        scenario.sunriseSunsetDelayTime = this.signedOffset();
        return;
      case T.SCENARIO_TYPE_WEEKLY_TIME:
        scenario.weekDay = weekDayMask(this.weekDays);
        writeTime();
        return;
      case T.SCENARIO_TYPE_WEEKLY_SUNRISE:
      case T.SCENARIO_TYPE_WEEKLY_SUNSET:
        scenario.weekDay = weekDayMask(this.weekDays);
        scenario.sunriseSunsetDelayTime = this.signedOffset();
        return;
      default:
        return;
    }
  }

  /** The offset as stored: negative before, and a plain 0 for "قبل" with 0 minutes. */
  private signedOffset(): number {
    return this.beforeAfterIndex === 1 && this.timeOffsetMinutes !== 0
      ? -this.timeOffsetMinutes
      : this.timeOffsetMinutes;
  }
}
