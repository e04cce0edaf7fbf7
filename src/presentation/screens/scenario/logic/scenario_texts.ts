/*
 * Turns a scenario's stored numbers into the Persian texts, tints and icon paths of the scenario
 * screens, and holds those screens' fixed wording. A scenario is told in two rows:
 * scenarioConditionRow says how it starts, and scenarioDetailRow says what, where or when, as
 * styled pieces for the caller to draw. Both switch on the type, because the same field means
 * different things under different types. Names of spaces, sensors and outputs are looked up in
 * the project passed in. Nothing here changes the scenario or keeps state, so the functions can be
 * called in any order once the module has loaded.
 */
import type { Project } from "../../../../models/project.ts";
import type { Scenario } from "../../../../models/scenario/scenario.ts";
import type { ActionValues } from "./action_data.ts";
import { ScenarioFunction, ScenarioType } from "../../../../models/scenario/scenario_enums.ts";
import { getDoubleStateSensorName, getOutputName, getSpaceNameByZone } from "./condition_look_ups.ts";
import { jalaliFullDate } from "./jalali_date.ts";
import { piece } from "./text_piece.ts";
import type { ScenarioTint, TextPiece } from "./text_piece.ts";

/**
 * The position in this list is the stored mode number, so reordering or inserting in the middle
 * would rename the modes of existing scenarios. Both the name look-up and the drop-down entries
 * read it.
 */
const spaceModeNames = ["عادی", "مهمان", "خواب", "خروج", "تلوزیون", "دلخواه"] as const;

/** The name of a space mode 0..5; "مد تعریف نشده" for any other number. */
export function getSpaceModeName(mode: number): string {
  // An index outside the list, negative ones included, reads as undefined, which the ?? turns into
  // the not-defined text.
  return spaceModeNames[mode] ?? "مد تعریف نشده";
}

/** The space modes as drop-down entries: value and name. */
export function spaceModeEntries(): { value: number; name: string }[] {
  // Values are the array positions 0 to 5, so an entry picked here reads back under the same name
  // through getSpaceModeName.
  return spaceModeNames.map((name, value) => ({ value, name }));
}

/** Minutes as hours and minutes: 135 → "2 ساعت و 15 دقیقه ", 45 → "45 دقیقه ". */
export function getPersianTimeString(minutes: number): string {
  // Expects zero or more minutes. A negative count would never pass the hours >= 1 test below and
  // would lose its hours, which is why sunText negates a negative offset before calling.
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  // The minutes are written even when they are 0, so 60 gives "1 ساعت و 0 دقیقه ". The closing
  // blank is needed: sunText appends its "before" or "after" phrase directly.
  return `${hours >= 1 ? `${hours} ساعت و ` : ""}${rest} دقیقه `;
}

/**
 * Ends in a slash because file names are appended directly. The plain RGB and speaker icons live
 * in other folders, so their paths are written out in full.
 */
const iconFolder = "assets/images/scenario/";

/** The plain and the with-delay icon of each function. */
const actionIcons: Readonly<Record<number, readonly [string, string]>> = {
  [ScenarioFunction.CHANGEMODE]: [`${iconFolder}mode_change_icon.svg`, `${iconFolder}mode_change_icon_with_delay.svg`],
  [ScenarioFunction.CONFIGCOOLER]: [
    `${iconFolder}water_cooler_setting_icon.svg`,
    `${iconFolder}water_cooler_setting_icon.svg`,
  ],
  [ScenarioFunction.CONFIGFANCOIL]: [
    `${iconFolder}fancoil_setting_icon.svg`,
    `${iconFolder}fancoil_setting_icon_with_delay.svg`,
  ],
  [ScenarioFunction.ELECTRICVALVE]: [
    `${iconFolder}fancoil_setting_icon.svg`,
    `${iconFolder}fancoil_setting_icon_with_delay.svg`,
  ],
  [ScenarioFunction.CURTAIN]: [`${iconFolder}set_curtain_icon.svg`, `${iconFolder}set_curtain_icon_with_delay.svg`],
  [ScenarioFunction.DOZDGIR]: [
    `${iconFolder}security_system_icon.svg`,
    `${iconFolder}security_system_icon_with_delay.svg`,
  ],
  [ScenarioFunction.DO_SCENARIO]: [`${iconFolder}scenario_icon.svg`, `${iconFolder}scenario_icon_with_delay.svg`],
  [ScenarioFunction.STOP_SCENARIO]: [`${iconFolder}scenario_icon.svg`, `${iconFolder}scenario_icon_with_delay.svg`],
  [ScenarioFunction.LUCENT]: [`${iconFolder}lucent_icon.svg`, `${iconFolder}lucent_icon_with_delay.svg`],
  [ScenarioFunction.RGB]: ["assets/images/light_page/led_icon.svg", `${iconFolder}rgb_icon_with_delay.svg`],
  [ScenarioFunction.SENDIR]: [`${iconFolder}send_ir_icon.svg`, `${iconFolder}send_ir_icon_with_delay.svg`],
  [ScenarioFunction.SPEAKER]: ["assets/images/sound_page/speaker_icon.svg", `${iconFolder}speaker_icon_with_delay.svg`],
  [ScenarioFunction.SPEAKER_INPUT]: [
    `${iconFolder}speaker_input_icon.svg`,
    `${iconFolder}speaker_input_icon_with_delay.svg`,
  ],
};

/** The asset path of an action's icon; `delayed` when the action waits 1 second or more before it runs. */
export function getActionIconPath(fn: ScenarioFunction, delayed: boolean): string {
  // The table is keyed by plain numbers, so the compiler does not demand an entry for a newly
  // added function. Such a function gets the plain lucent icon for both states and shows no delay.
  const icons = actionIcons[fn] ?? [`${iconFolder}lucent_icon.svg`, `${iconFolder}lucent_icon.svg`];
  // Index 0 is the icon without delay and index 1 the one with delay; each pair in the table must
  // keep that order.
  return delayed ? icons[1] : icons[0];
}

/**
 * As with the icons, a missing key is not a compile error. A new function needs an entry here, or
 * its name reads as not defined.
 */
const actionNames: Readonly<Record<number, string>> = {
  [ScenarioFunction.DO_SCENARIO]: "اجرای سناریو دیگر",
  [ScenarioFunction.STOP_SCENARIO]: "متوقف کردن سناریو",
  [ScenarioFunction.LUCENT]: "کنترل مصرف کننده",
  [ScenarioFunction.CHANGEMODE]: "تغییر مد فضا",
  [ScenarioFunction.CURTAIN]: "کنترل پرده برقی",
  [ScenarioFunction.SENDIR]: "ارسال فرمان IR",
  [ScenarioFunction.CONFIGFANCOIL]: "کنترل فنکوئل",
  [ScenarioFunction.CONFIGCOOLER]: "کنترل کولر",
  [ScenarioFunction.ELECTRICVALVE]: "کنترل رادیاتور",
  [ScenarioFunction.RGB]: "کنترل RGB",
  [ScenarioFunction.DOZDGIR]: "کنترل دزدگیر",
  [ScenarioFunction.SPEAKER]: "کنترل بلندگو",
  [ScenarioFunction.SPEAKER_INPUT]: "کنترل ورودی بلندگو",
};

/** The Persian name of a function, also its label in the function menu; "تعریف نشده" for an unknown value. */
export function getScenarioActionName(fn: ScenarioFunction): string {
  return actionNames[fn] ?? "تعریف نشده";
}

/** The text and tint of the how-it-runs row, after its bold label "نحوه اجرا: ". */
export interface ConditionRowText {
  readonly text: string;
  readonly tint: ScenarioTint;
}

/**
 * Ends in a blank because the row's text follows it directly.
 */
export const conditionRowLabel = "نحوه اجرا: ";

/** Two digits at least: 7 → "07". */
export function twoDigits(value: number): string {
  // Pads but never cuts: 12 stays "12" and a three-digit number keeps all its digits.
  return String(value).padStart(2, "0");
}

/**
 * Words an offset in minutes from sunrise or sunset, negative for before and positive for after.
 * With -5 the sign is dropped and the result is "5 دقیقه " followed by the before phrase.
 */
function sunText(offset: number, before: string, at: string, after: string): string {
  if (offset < 0) return getPersianTimeString(-offset) + before;
  // Without this case an offset of zero would read as "0 دقیقه" after the event.
  if (offset === 0) return at;
  return getPersianTimeString(offset) + after;
}

/** How a scenario is started, as the list card and the detail sheet tell it. */
export function scenarioConditionRow(scenario: Scenario): ConditionRowText {
  // This field has two meanings: an offset from sunrise or sunset for the sun types here, and the
  // repeat interval in minutes for a periodic run in scenarioDetailRow.
  const offset = scenario.sunriseSunsetDelayTime;
  // What the status means depends on the type: on or off for an output or sensor, the kind of
  // comparison for temperature and humidity, and an index into the event list for the security
  // system.
  const status = scenario.ioOutputStatus;
  switch (scenario.type) {
    case ScenarioType.SCENARIO_TYPE_SPECIFIC_SUNRISE:
    case ScenarioType.SCENARIO_TYPE_WEEKLY_SUNRISE:
      // Both sunrise types read alike here; whether it is a date or week days shows in the detail
      // row.
      return { text: sunText(offset, "قبل از طلوع آفتاب ", "طلوع آفتاب", "بعد از طلوع آفتاب "), tint: "green" };
    case ScenarioType.SCENARIO_TYPE_SPECIFIC_SUNSET:
    case ScenarioType.SCENARIO_TYPE_WEEKLY_SUNSET:
      return { text: sunText(offset, "قبل از غروب آفتاب ", "غروب آفتاب", "بعد از غروب آفتاب "), tint: "green" };
    case ScenarioType.SCENARIO_TYPE_SPECIFIC_TIME:
    case ScenarioType.SCENARIO_TYPE_WEEKLY_TIME:
      return { text: `ساعت ${twoDigits(scenario.timeHour)}:${twoDigits(scenario.timeMinute)}`, tint: "green" };
    case ScenarioType.SCENARIO_TYPE_PERIODIC_RUN:
      // The interval itself is left to the detail row, which builds it with intervalPieces.
      return { text: "با فاصله زمانی مشخص", tint: "green" };
    case ScenarioType.SCENARIO_TYPE_CHANGE_SPACE_MODE:
      return { text: "با تغییر مد فضا", tint: "purple" };
    case ScenarioType.SCENARIO_TYPE_CHANGE_BY_OUTPUT:
      // Only 1 counts as on. Any other status, 0 and 2 alike, reads as turning off.
      return { text: status === 1 ? "روشن شدن مصرف کننده" : "خاموش شدن مصرف کننده", tint: "blue" };
    case ScenarioType.SCENARIO_TYPE_MANUAL:
      return { text: "به صورت دستی", tint: "orange" };
    case ScenarioType.SCENARIO_TYPE_SPACE_TEMPRATURE:
      return { text: "با تغییر دمای فضا", tint: "red" };
    case ScenarioType.SCENARIO_TYPE_SPACE_HUMIDITY:
      return { text: "با تغییر رطوبت فضا", tint: "blueAccent" };
    case ScenarioType.SCENARIO_TYPE_DOUBLE_STATE_SENSOR:
      return { text: status === 1 ? "با فعال شدن سنسور" : "با غیرفعال شدن سنسور", tint: "brown" };
    case ScenarioType.SCENARIO_TYPE_SECURITY_SYSTEM_EVENTS:
      // The status indexes the list directly: 3 gives "تشخیص حریق", while 4 or more finds nothing
      // and takes the fallback.
      return { text: summarySecurityEvents[status] ?? "وضعیت تعریف نشده در سیستم امنیتی", tint: "lightSeaGreen" };
    default:
      // Red is also the tint of the temperature trigger, so the tint alone does not tell an
      // unknown type from a known one.
      return { text: "ناشناخته", tint: "red" };
  }
}

/**
 * Order is the stored event number, 0 to 3. The list stands below the function that reads it,
 * which works because the function is called only after the module has finished loading; a call
 * during loading, above this line, would throw.
 */
const summarySecurityEvents = [
  "فعال شدن خروج از واحد",
  "غیرفعال شدن خروج از واحد",
  "تشخیص سرقت",
  "تشخیص حریق",
] as const;

/** The week days of the list's summary, Saturday (bit 0) to Friday (bit 6). */
export const weekDayNames = ["شنبه", "یکشنبه", "دوشنبه", "سه‌شنبه", "چهارشنبه", "پنجشنبه", "جمعه"] as const;

/**
 * The interval of a periodic scenario: "هر ", the hours and " ساعت " from 60 minutes on, then, when minutes are
 * left over, the minutes ("و " before them after hours) and " دقیقه ". Numbers come as their own pieces.
 */
export function intervalPieces(minutes: number): TextPiece[] {
  // For 75 minutes this gives 1 hour and a remainder of 15, hence the pieces "هر ", "1", " ساعت ",
  // "و ", "15" and " دقیقه ".
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  const pieces = [piece("هر ", "plain")];
  // A whole hour reads "هر 1 ساعت", not "هر " alone.
  if (minutes >= 60) pieces.push(piece(String(hours), "number"), piece(" ساعت ", "plain"));
  // A remainder of 0 adds nothing, so 120 ends after its hours.
  if (rest >= 1) {
    // Inside this branch the remainder is at least 1, so "more than 60" is the same as "an hour
    // part was written". For 45 the joining word is left out.
    if (minutes > 60) pieces.push(piece("و ", "plain"));
    pieces.push(piece(String(rest), "number"), piece(" دقیقه ", "plain"));
  }
  return pieces;
}

/** The card rows stand on one line; the sheet wraps its week days and gives each a blank on both sides. */
export type SummaryVariant = "card" | "sheet";

/**
 * Builds the temperature and humidity sentence, with the threshold taken from spaceMode. Status 1
 * means equal, 0 below, and any other value above. It steers two pieces, the word before the
 * number and the closing verb, and these must agree: for 24 degrees "از 24 درجه کمتر شود" but
 * "برابر 24 درجه شود". The blanks between words sit inside the label pieces, so subject and unit
 * must bring their own.
 */
function comparisonPieces(scenario: Scenario, project: Project, subject: string, unit: string): TextPiece[] {
  const status = scenario.ioOutputStatus;
  return [
    piece(subject, "label"),
    piece(getSpaceNameByZone(project, scenario.spaceZone), "value"),
    piece(status === 1 ? " برابر " : " از ", "label"),
    piece(String(scenario.spaceMode), "value"),
    piece(unit, "label"),
    piece(status === 1 ? " شود" : status === 0 ? " کمتر شود" : " بیشتر شود", "label"),
  ];
}

/** The detail row under the how-it-runs row: what, where or when, by the scenario's type. */
export function scenarioDetailRow(scenario: Scenario, project: Project, variant: SummaryVariant = "card"): TextPiece[] {
  // Uses the same type groups as scenarioConditionRow but splits the sun and clock types
  // differently: there by event, here by whether they repeat weekly or run on one date.
  switch (scenario.type) {
    case ScenarioType.SCENARIO_TYPE_PERIODIC_RUN:
      return intervalPieces(scenario.sunriseSunsetDelayTime);
    case ScenarioType.SCENARIO_TYPE_WEEKLY_TIME:
    case ScenarioType.SCENARIO_TYPE_WEEKLY_SUNRISE:
    case ScenarioType.SCENARIO_TYPE_WEEKLY_SUNSET: {
      const pieces: TextPiece[] = [];
      weekDayNames.forEach((name, bit) => {
        // The bar goes before each day except the first, so none is left hanging at the end: seven
        // days and six bars, 13 pieces in all.
        if (bit > 0) pieces.push(piece("|", "separator"));
        const text = variant === "sheet" ? ` ${name} ` : name;
        // Shifts the day's bit down to the lowest place and tests it. For weekDay 65 (64 + 1), 65
        // >> 6 is 1, so Friday is on, while 65 >> 1 is 32, whose lowest bit is 0, so Sunday is
        // off. Bits above 6 are never looked at.
        pieces.push(piece(text, (scenario.weekDay >> bit) & 1 ? "dayOn" : "dayOff"));
      });
      return pieces;
    }
    case ScenarioType.SCENARIO_TYPE_SPECIFIC_TIME:
    case ScenarioType.SCENARIO_TYPE_SPECIFIC_SUNRISE:
    case ScenarioType.SCENARIO_TYPE_SPECIFIC_SUNSET:
      // jalaliFullDate gets the stored Gregorian fields with the month counted from 1, and names a
      // date that does not exist as not defined, so no check is needed here.
      return [
        piece("تاریخ:  ", "label"),
        piece(jalaliFullDate({ year: scenario.dateYear, month: scenario.dateMonth, day: scenario.dateDay }), "plain"),
      ];
    case ScenarioType.SCENARIO_TYPE_CHANGE_SPACE_MODE:
      // In this type spaceMode is a true mode number and goes through the name list; for
      // temperature and humidity the same field is a threshold and is printed as a number.
      return [
        piece("فضا: ", "label"),
        piece(getSpaceNameByZone(project, scenario.spaceZone), "value"),
        piece("", "gap"),
        piece(" مد: ", "label"),
        piece(getSpaceModeName(scenario.spaceMode), "value"),
      ];
    case ScenarioType.SCENARIO_TYPE_SPACE_TEMPRATURE:
      // The blank after the subject and the one before the unit keep them apart from the space
      // name and the number, as comparisonPieces adds none there.
      return comparisonPieces(scenario, project, "دمای ", " درجه");
    case ScenarioType.SCENARIO_TYPE_SPACE_HUMIDITY:
      return comparisonPieces(scenario, project, "رطوبت ", " درصد");
    case ScenarioType.SCENARIO_TYPE_DOUBLE_STATE_SENSOR:
      return [piece("سنسور: ", "label"), piece(getDoubleStateSensorName(project, scenario.ioOutputNumber), "value")];
    case ScenarioType.SCENARIO_TYPE_CHANGE_BY_OUTPUT:
      // An output is found by module and output number together; the output number alone would not
      // name it here, whereas a sensor needs just the one number.
      return [
        piece("مصرف کننده: ", "label"),
        piece(getOutputName(project, scenario.ioModuleNumber, scenario.ioOutputNumber), "value"),
      ];
    default:
      // Manual, security-event and unknown types have nothing to add. The caller gets an empty
      // list, not null, and can draw it without a special case.
      return [];
  }
}

/** The question of the run dialog, titled "اجرا دستی". */
export function runDialogText(name: string): string {
  return `سناریو ${name} اجرا شود؟`;
}

// The scenario screens' own texts.

export const actionListTitle = "تنظیمات سناریو";
export const saveText = "ذخیره";
export const scenarioNameLabel = "نام سناریو";
export const runConditionLabel = "\u064Eشرط اجرای سناریو";
export const extraConditionsTitle = "شرایط جانبی";
export const actionsHeading = "عملکردها:";
export const addText = "افزودن";
export const deleteActionTitle = "حذف عملکرد";
export const deleteActionQuestion = "آیا از حذف عملکرد اطمینان دارید؟";
export const addActionLabel = "افزودن عملکرد";
/** The five options a security action may set, in the order the page shows them. */
export const securityOptions: readonly { text: string; field: keyof ActionValues }[] = [
  { text: "فعالسازی مد خروج", field: "exitModeOption" },
  { text: "فعالسازی شبیهساز حضور", field: "presenceSimulatorOption" },
  { text: "آژیر اعلام فعال و غیرفعال شدن دزدگیر", field: "armDisarmSirenOption" },
  { text: "فعال شدن سیستم اعلام سرقت", field: "burglarAlarmOption" },
  { text: "آژیر اعلام سرقت", field: "burglarSirenOption" },
];
export const offText = "خاموش";
export const onText = "روشن";
export const inactiveText = "غیرفعال";
export const activeText = "فعال";
export const outputStateHeading = "وضعیت مصرف کننده مورد نظر";
export const curtainDirectionHeading = "جهت حرکت پرده";
export const closedText = "بسته";
export const openText = "باز";
export const stopText = "توقف";
export const setpointLabel = "دمای دلخواه:";
/**
 * The label form ends in a colon and blanks because the chosen value follows it; the title form
 * below is the same phrase standing alone. The valve texts are paired the same way.
 */
export const motorSpeedLabel = "وضعیت دور موتور:  ";
export const motorSpeedTitle = "وضعیت دور موتور";
export const automaticText = "اتوماتیک";
export const slowText = "کند";
export const mediumText = "متوسط";
export const fastText = "تند";
export const valveStateLabel = "وضعیت شیر برقی:  ";
export const valveStateTitle = "وضعیت شیر برقی";
export const danceStateHeading = "وضعیت رقص نور";
export const singleColourText = "تک رنگ";
export const speakerStateHeading = "وضعیت بلندگو مورد نظر";
export const chooseModeHeading = "انتخاب مد مورد نظر";
export const leavingStateHeading = "وضعیت خروج از واحد";
export const applyNewSettingsHeading = "اعمال تنظیمات جدید";
export const actionSettingsTitle = "تنظیمات عملکرد";
export const chooseActionHeading = "انتخاب عملکرد مورد نظر";
export const delayHeading = "مدت تاخیر قبل از اجرای این عملکرد:";
export const secondText = "ثانیه";
export const minuteText = "دقیقه";
export const hourText = "ساعت";
export const extraConditionTypeTitle = "نوع شرط جانبی";
export const chooseConditionLabel = "انتخاب شرط:";
export const allConditionsText = "تمامی شرطها برقرار باشد";
/**
 * Holds when one or more of the conditions are met, whereas the next text asks for exactly one.
 * The two are easy to swap by mistake.
 */
export const anyConditionText = "حداقل یکی از شرطها برقرار باشد";
export const oneConditionText = "فقط یکی از شرطها برقرار باشد";
export const notAllowedTitle = "عملیات مجاز نیست";
export const understoodText = "متوجه شدم";
export const confirmText = "تایید";
export const mergeModeLabel = "حالت ادغام شرطها";
export const conditionsHeading = "شرطها:";
export const addConditionLabel = "افزودن شرط";
export const deleteConditionLabel = "حذف شرط";
/**
 * The closing blank separates the label from the scenario's name.
 */
export const scenarioNamePrefix = "نام سناریو: ";
export const notificationsOnText = "اعلانات فعال";
export const notificationsOffText = "اعلانات غیرفعال";
export const runTitle = "اجرا دستی";
export const deleteScenarioTitle = "حذف سناریو";
export const deleteScenarioQuestion = "آیا از حذف سناریو اطمینان دارید؟";
export const turnOffNotificationsTitle = "غیرفعال کردن اعلانات";
export const turnOnNotificationsTitle = "فعال کردن اعلانات";
export const continueQuestion = "آیا ادامه میدهید؟";
export const editText = "ویرایش";
export const deleteText = "حذف";
export const turnOffNotificationsLabel = "غیرفعال\u200cکردن اعلانات";
export const turnOnNotificationsLabel = "فعال\u200cکردن اعلانات";
export const noText = "خیر";
export const yesText = "بله";
export const searchLabel = "جستجو";
export const scenariosTitle = "سناریوها";
export const scenariosLoadFailedText = "خطایی در هنگام دریافت اطلاعات سناریوها رخ داد";
export const retryText = "تلاش مجدد";
export const noScenariosText = "هنوز سناریویی ثبت نشده است...";
export const noScenarioDeviceText = "متاسفانه دستگاهی با قابلیت اجرای سناریو در واحد شما نصب نشده است.";
export const contactSalesText = "جهت کسب اطلاعات بیشتر با واحد فروش تیروان تماس بگیرید.";
export const setpointTemperatureLabel = "دمای مورد نظر:";
export const setpointHumidityLabel = "رطوبت مورد نظر:";
/**
 * The seven days split into rows of four and three. index follows the same Saturday-first
 * numbering as weekDayNames, but some names are spelled differently there, so match days by index
 * and not by text.
 */
export const weekDayRows: readonly (readonly { name: string; index: number }[])[] = [
  [
    { name: "شنبه", index: 0 },
    { name: "یکشنبه", index: 1 },
    { name: "دوشنبه", index: 2 },
    { name: "سه شنبه", index: 3 },
  ],
  [
    { name: "چهارشنبه", index: 4 },
    { name: "پنج شنبه", index: 5 },
    { name: "جمعه", index: 6 },
  ],
];
export const timeCardText = "زمان";
export const sunriseCardText = "طلوع آفتاب";
export const sunsetCardText = "غروب آفتاب";
export const beforeOrAfterLabel = "قبل یا بعد";
export const whenHeading = "چه زمانی میخواهید اتفاق بیفتد؟";
export const onceLabel = "فقط یکبار";
export const chosenDaysLabel = "روزهای منتخب";
/**
 * The same words appear as a literal in scenarioConditionRow for a periodic run; a change of
 * wording has to be made in both places.
 */
export const intervalLabel = "با فاصله زمانی مشخص";
export const chooseDateHeading = "تاریخ را انتخاب کنید";
export const chooseWeekDaysHeading = "روز های هفته را انتخاب کنید";
export const chooseFirstRunHeading = "تاریخ و ساعت اولین اجرا را انتخاب کنید";
export const firstRunMinuteLabel = "دقیقه اولین اجرا";
export const firstRunHourLabel = "ساعت اولین اجرا";

/** The limit's notice: the text around the limit, written in Western digits. */
export function extraConditionLimitText(limit: number): string {
  // The number is only written into the sentence, so the caller must pass the limit it really
  // applies.
  return `در حال حاضر امکان افزودن بیش از ${limit} شرط به هر سناریو وجود ندارد.`;
}

/** The notifications question's first line: what confirming turns them into. */
export function notificationsWillTurnText(on: boolean): string {
  // on is the present state, and the sentence names the opposite: true gives "غیرفعال", because
  // confirming switches them off.
  return `در صورت تایید اعلانات این سناریو ${on ? "غیرفعال" : "فعال"} خواهد شد.`;
}
