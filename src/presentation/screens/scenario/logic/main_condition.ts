import { Scenario } from "../../../../models/scenario/scenario.ts";
import { ScenarioType } from "../../../../models/scenario/scenario_enums.ts";
import { ThreeState, TwoState } from "../option_state.ts";
import { changed } from "./editor_state.ts";
import {
  ConditionEditor,
  type ConditionEditorSpec,
  type ConditionKind,
  type ConditionPageView,
} from "./condition_fields.ts";
import { calendarDateOf } from "./jalali_date.ts";
import type { CalendarDate } from "./jalali_date.ts";
import { option } from "./stored_option.ts";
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

/** The values of the event types' editor that its fields show and set. */
export type ConditionChoiceKey =
  | ConditionTargetField
  | "selectedMode"
  | "outputState"
  | "compareState"
  | "selectedTemperature"
  | "selectedHumidity"
  | "sensorState"
  | "selectedEvent";

/** The main condition's comparisons: 0 less, 1 equal, 2 more. */
const mainComparisons = [
  [
    { label: "کمتر", value: ThreeState.state1 },
    { label: "برابر", value: ThreeState.state2 },
    { label: "بیشتر", value: ThreeState.state3 },
  ],
];

/** The four events of a security-system trigger, by the value stored. */
export const securityEventItems: readonly Item[] = [
  "فعال شدن خروج از واحد",
  "غیرفعال شدن خروج از واحد",
  "تشخیص سرقت",
  "تشخیص حریق",
].map((label, value) => new Tuple(label, value));

/** The kind of each event type; the time types have none. */
const kinds: Readonly<Record<number, ConditionKind>> = {
  [T.SCENARIO_TYPE_CHANGE_SPACE_MODE]: "spaceMode",
  [T.SCENARIO_TYPE_CHANGE_BY_OUTPUT]: "output",
  [T.SCENARIO_TYPE_SPACE_TEMPRATURE]: "temperature",
  [T.SCENARIO_TYPE_SPACE_HUMIDITY]: "humidity",
  [T.SCENARIO_TYPE_DOUBLE_STATE_SENSOR]: "sensor",
  [T.SCENARIO_TYPE_SECURITY_SYSTEM_EVENTS]: "security",
};

const mainSpec: ConditionEditorSpec<ConditionChoiceKey> = {
  keys: {
    zone: "selectedZone",
    mode: "selectedMode",
    output: "selectedOutput",
    outputState: "outputState",
    sensor: "selectedSensor",
    sensorState: "sensorState",
    temperature: "selectedTemperature",
    temperatureComparison: "compareState",
    humidity: "selectedHumidity",
    humidityComparison: "compareState",
    event: "selectedEvent",
  },
  comparisons: mainComparisons,
  securityEvents: securityEventItems,
};

/** What the main-condition page shows for its type. */
export type ConditionSettingView = ConditionPageView;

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

/** The working values of the main-condition editor. */
export interface ConditionValues {
  readonly selectedZone: number;
  readonly selectedMode: number;
  readonly selectedTemperature: number;
  readonly selectedHumidity: number;
  readonly compareState: ThreeState;
  /** Module address × 16 + channel. */
  readonly selectedOutput: number;
  readonly outputState: TwoState;
  readonly selectedEvent: number;
  readonly selectedSensor: number;
  readonly sensorState: TwoState;
  readonly whenToRun: WhenToRun;
  readonly timeSelectionType: TimeSelectionType;
  /** The time type the once and weekly repetitions give back after the periodic one. */
  readonly lastTimeSelectionType: TimeSelectionType;
  readonly selectedDate: CalendarDate;
  readonly selectedTime: TimeOfDay;
  /** Index 0 Saturday .. 6 Friday. */
  readonly weekDays: readonly boolean[];
  /** The sunrise or sunset offset without its sign (0..60), or the periodic interval in minutes. */
  readonly timeOffsetMinutes: number;
  /** 0 after, 1 before. */
  readonly beforeAfterIndex: number;
}

/**
 * The main-condition editor: the values it works on, loaded from the scenario for the page's type, and the save
 * that writes exactly the fields of the main-condition layout of the resulting type. A state never changes; every
 * choice gives a new one.
 */
export class ConditionSettingState extends ConditionEditor<ConditionChoiceKey> implements ConditionValues {
  readonly selectedZone: number = 0;
  readonly selectedMode: number = 0;
  readonly selectedTemperature: number = 0;
  readonly selectedHumidity: number = 0;
  readonly compareState: ThreeState = ThreeState.state1;
  readonly selectedOutput: number = 0;
  readonly outputState: TwoState = TwoState.state1;
  readonly selectedEvent: number = 0;
  readonly selectedSensor: number = 0;
  readonly sensorState: TwoState = TwoState.state1;
  readonly whenToRun: WhenToRun = WhenToRun.once;
  readonly timeSelectionType: TimeSelectionType = TimeSelectionType.hourMinute;
  readonly lastTimeSelectionType: TimeSelectionType = TimeSelectionType.hourMinute;
  readonly selectedDate: CalendarDate;
  readonly selectedTime: TimeOfDay;
  readonly weekDays: readonly boolean[] = [true, true, true, true, true, true, true];
  readonly timeOffsetMinutes: number = 0;
  readonly beforeAfterIndex: number = 0;
  /** Targets read from a stored condition of this type that the project has not been found to hold yet. */
  readonly storedTargets: ReadonlySet<ConditionTargetField> = new Set<ConditionTargetField>();
  readonly scenarioType: ScenarioType;

  private constructor(scenarioType: ScenarioType, now: Date) {
    super();
    this.scenarioType = scenarioType;
    this.selectedDate = calendarDateOf(now);
    this.selectedTime = { hour: now.getHours(), minute: now.getMinutes() };
    Object.freeze(this);
  }

  /** This state with some values replaced. */
  change(values: Partial<ConditionValues> & { readonly storedTargets?: ReadonlySet<ConditionTargetField> }): this {
    return changed(this, values);
  }

  /** The editor of `scenarioType` as it opens on the scenario; `now` gives the date and time it starts from. */
  static load(scenario: Scenario, scenarioType: ScenarioType, now: Date = new Date()): ConditionSettingState {
    const state = new ConditionSettingState(scenarioType, now);
    // A target counts as stored when the scenario holds a condition of this very type that names it.
    const stored = (field: ConditionTargetField, present: boolean): ReadonlySet<ConditionTargetField> =>
      present && scenario.type === scenarioType ? new Set([field]) : new Set();
    const status = scenario.ioOutputStatus;
    switch (scenarioType) {
      case T.SCENARIO_TYPE_SPACE_TEMPRATURE:
      case T.SCENARIO_TYPE_SPACE_HUMIDITY:
        return state.change({
          selectedZone: scenario.spaceZone,
          ...(scenarioType === T.SCENARIO_TYPE_SPACE_TEMPRATURE
            ? { selectedTemperature: scenario.spaceMode }
            : { selectedHumidity: scenario.spaceMode }),
          compareState: option(status, 3),
          storedTargets: stored("selectedZone", Scenario.has(scenario, "spaceZone")),
        });
      case T.SCENARIO_TYPE_DOUBLE_STATE_SENSOR:
        return state.change({
          selectedSensor: scenario.ioOutputNumber,
          sensorState: option(status, 2),
          storedTargets: stored("selectedSensor", Scenario.has(scenario, "ioOutputNumber")),
        });
      case T.SCENARIO_TYPE_SECURITY_SYSTEM_EVENTS:
        return state.change({ selectedEvent: status < securityEventItems.length ? status : 0 });
      case T.SCENARIO_TYPE_CHANGE_SPACE_MODE:
        return state.change({
          selectedZone: scenario.spaceZone,
          selectedMode: scenario.spaceMode <= 5 ? scenario.spaceMode : 0,
          storedTargets: stored("selectedZone", Scenario.has(scenario, "spaceZone")),
        });
      case T.SCENARIO_TYPE_CHANGE_BY_OUTPUT:
        return state.change({
          selectedOutput: scenario.ioModuleNumber * 16 + scenario.ioOutputNumber,
          outputState: status === 1 ? TwoState.state2 : TwoState.state1,
          storedTargets: stored(
            "selectedOutput",
            Scenario.has(scenario, "ioModuleNumber") || Scenario.has(scenario, "ioOutputNumber"),
          ),
        });
      default:
        return state.change(timeValues(scenario, scenarioType, state));
    }
  }

  /** A drop-down choice; a target picked by the user counts as chosen from now on. */
  chooseTarget(field: ConditionTargetField, value: number): ConditionSettingState {
    return this.choose(field, value);
  }

  /** A repetition radio. Leaving the periodic one gives back the remembered time type. */
  chooseWhenToRun(whenToRun: WhenToRun): ConditionSettingState {
    if (whenToRun === this.whenToRun) return this;
    if (whenToRun === WhenToRun.periodic) {
      return this.change({
        whenToRun,
        lastTimeSelectionType: this.timeSelectionType,
        timeSelectionType: TimeSelectionType.hourMinuteWithText,
      });
    }
    return this.change({ whenToRun, timeSelectionType: this.lastTimeSelectionType });
  }

  /** A time card: time of day, sunrise or sunset. */
  chooseTimeSelectionType(type: TimeSelectionType): ConditionSettingState {
    return this.change({ timeSelectionType: type, lastTimeSelectionType: type });
  }

  /** The interval wheels: a new minute keeps the hours, a new hour keeps the minutes. */
  setIntervalMinute(minute: number): ConditionSettingState {
    return this.change({ timeOffsetMinutes: Math.trunc(this.timeOffsetMinutes / 60) * 60 + minute });
  }

  setIntervalHour(hour: number): ConditionSettingState {
    return this.change({ timeOffsetMinutes: (this.timeOffsetMinutes % 60) + hour * 60 });
  }

  /** The before/after wheel reports a text; one not on the wheel counts as after. */
  setBeforeAfter(text: string): ConditionSettingState {
    return this.change({ beforeAfterIndex: Math.max(0, (beforeAfterTexts as readonly string[]).indexOf(text)) });
  }

  /** One week day's box. */
  setWeekDay(index: number, checked: boolean): ConditionSettingState {
    return this.change({ weekDays: this.weekDays.map((day, at) => (at === index ? checked : day)) });
  }

  /** The page's title: by type, and for the time editor by its repetition. */
  title(): string {
    const title = titles[this.scenarioType];
    if (title !== undefined) return title;
    return this.whenToRun === WhenToRun.periodic ? "با فاصله زمانی مشخص" : "بر اساس زمان";
  }

  protected get kind(): ConditionKind | null {
    return kinds[this.scenarioType] ?? null;
  }

  protected get spec(): ConditionEditorSpec<ConditionChoiceKey> {
    return mainSpec;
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

  /** The scenario after "ذخیره" as a new value, for the editor to take over; the given one stays as it was. */
  savedScenario(scenario: Scenario): Scenario {
    const next = Scenario.deepCopy(scenario);
    this.save(next);
    return next;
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

/** The time editor's values read from a stored time condition; what the scenario lacks keeps `start`'s value. */
function timeValues(scenario: Scenario, scenarioType: ScenarioType, start: ConditionValues): Partial<ConditionValues> {
  const { whenToRun, timeSelectionType } = timeTypesOf(scenarioType);
  const offset = scenario.sunriseSunsetDelayTime;
  const usesTime = timeSelectionType === TimeSelectionType.hourMinute || whenToRun === WhenToRun.periodic;
  const usesOffset = timeSelectionType !== TimeSelectionType.hourMinute;
  return {
    whenToRun,
    timeSelectionType,
    // A periodic condition remembers the time of day, so that once or weekly turns it into a time condition.
    lastTimeSelectionType:
      timeSelectionType === TimeSelectionType.hourMinuteWithText ? TimeSelectionType.hourMinute : timeSelectionType,
    weekDays:
      whenToRun === WhenToRun.weekly && Scenario.hasWeekDay(scenario) ? weekDaysOf(scenario.weekDay) : start.weekDays,
    selectedDate:
      whenToRun === WhenToRun.weekly
        ? start.selectedDate
        : { year: scenario.dateYear, month: scenario.dateMonth, day: scenario.dateDay },
    selectedTime: usesTime ? { hour: scenario.timeHour, minute: scenario.timeMinute } : start.selectedTime,
    timeOffsetMinutes: usesOffset ? Math.abs(offset) : start.timeOffsetMinutes,
    beforeAfterIndex: usesOffset && whenToRun !== WhenToRun.periodic ? (offset < 0 ? 1 : 0) : start.beforeAfterIndex,
  };
}
