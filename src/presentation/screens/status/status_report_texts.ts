// The status-report screens' own texts, exactly as the system shows them.

export const statusTitle = "وضعیت سیستم";
/**
 * Stands for restart reason 0 and for a date or time that is null or undefined.
 */
export const unknown = "نامشخص";
/**
 * Joins days to hours in the uptime and carries its own spaces, since the numbers are put directly
 * against it: 1 and 23 give "1 روز و 23 ساعت".
 */
export const daysAnd = " روز و ";
export const hoursSuffix = " ساعت";
export const minutesSuffix = " دقیقه";
export const hoursAnd = " ساعت و ";
export const simHeading = "وضعیت سیم کارت";
export const powerHeading = "وضعیت پاور و باتری";
export const alarmHeading = "وضعیت دزدگیر";
export const restartHeading = "وضعیت راهاندازی مجدد";
export const powerCutHeading = "قطع و وصل برق";
export const reportTime = "زمان گزارش";
export const simSignal = "قدرت سیگنال سیم کارت";
export const simExcellent = "قوی";
export const simGood = "خوب";
export const simIntermediate = "متوسط";
export const simWeak = "ضعیف";
export const simVeryWeak = "خیلی ضعیف";
/**
 * Shown for a negative signal, which `simSignalValue` produces when the SIM status is 0.
 */
export const simOff = "خاموش";
export const mains = "منبع برق شهری";
export const connected = "متصل";
/**
 * Also the battery's text for value 101, so a new wording changes that badge too.
 */
export const disconnected = "قطع";
export const battery = "باتری";
export const batteryFaulty = "باتری خراب";
export const inputVoltage = "ولتاژ ورودی";
export const chargeVoltage = "ولتاژ شارژ باتری";
export const chargeCurrent = "جریان شارژ باتری";
export const voltage12 = "ولتاژ 12 ولت";
export const armed = "فعال";
export const disarmed = "غیرفعال";
export const startupTime = "زمان راهاندازی";
export const uptime = "زمان کارکرد مداوم";
export const restartReason = "دلیل راهاندازی مجدد";
export const lastPowerOut = "آخرین زمان قطع برق";
export const lastPowerIn = "آخرین زمان وصل برق";
export const firmwareVersion = "ورژن Firmware دستگاه";
export const loadingErrorTitle = "خطا در دریافت اطلاعات";
export const loadingErrorText =
  "به نظر میرسد اطلاعات درخواستی در حال حاضر در دسترس نیست. یکی از موارد زیر ممکن است رخ داده باشد:";
export const motionSeen = "مشاهده حرکت";
export const noMotion = "عدم حرکت";
export const motionStarted = "زمان شروع حرکت";
export const lastMotion = "آخرین حرکت ثبت شده";
/**
 * Has no conjunction, unlike `daysAnd`: `formatTimeAgo` drops parts that are zero and puts `and`
 * only between those left.
 */
export const daysSuffix = " روز";
/**
 * The whole phrase for a span under one minute or a time in the future; `ago` is not added to it.
 */
export const momentsAgo = "لحظاتی قبل";
export const and = " و ";
export const ago = " قبل";
export const retry = "تلاش مجدد";

/** The restart reasons 1 to 10; 0 reads `unknown`, 11 and above `unknownResetCode`. */
export const resetReasons: readonly string[] = [
  "روشن شدن نرمال دستگاه",
  "ریست خارجی",
  "ریست نرمافزاری",
  "خطای برنامه کد 4",
  "خطای برنامه کد 5",
  "خطای برنامه کد 6",
  "خطای برنامه کد 7",
  "خروج از حالت خواب ",
  "افت ولتاژ",
  "ریست از طریق SDIO",
];
/**
 * Reached through `??` when the lookup at `reason - 1` finds no entry, as with 11 or 4000.
 */
export const unknownResetCode = "کد ریست ناشناخته";

/** The five possible causes under the error card, one per line. */
export const loadingErrorReasons: readonly string[] = [
  "• اتصال شما به اینترنت برقرار نیست",
  "• اتصال سیستم خانه هوشمند به اینترنت برقرار نیست",
  "• دستگاه هوم سنتر شما از این امکان پشتیبانی نمیکند",
  "• اطلاعات توسط هوم سنتر ارسال نشده است",
  "• اطلاعات ارسالی صحیح نیست",
];
