/**
 * Keeps the Persian texts of the settings screens in one place, as plain constants that the
 * screens and fields import. Some are fragments that get joined to another text, so a space at
 * their start or end is part of the value and must survive editing.
 */
export const saveLabel = "ذخیره";
export const retryLabel = "تلاش مجدد";
export const requestingText = "در حال دریافت تنظیمات";
export const savingText = "در حال ذخیره تنظیمات";

export const lucentSettingTitle = "تنظیمات روشنایی";
export const curtainSettingTitle = "تنظیمات پرده";
export const securitySettingTitle = "تنظیمات دزدگیر";
export const zonesSettingTitle = "زونهای دزدگیر";
export const emergencyNumbersTitle = "شمارههای ضروری";
export const trustedNumbersTitle = "شمارههای کنترلی";

export const lucentChoiceLabels = { off: "خاموش", on: "روشن", automatic: "خودکار" } as const;
export const automaticTimeLabel = "زمان حالت خودکار";
export const minutesNote = "(دقیقه)";

export const dayNightLabel = "روز و شب";
/**
 * Drawn directly after dayNightLabel in the curtain's first row; the leading space is the only gap
 * between them.
 */
export const dayNightNote = " (روزها باز و شبها بسته شود)";
export const curtainChoiceLabels = { closed: "بسته", open: "باز", unchanged: "بدون تغییر" } as const;

export const useCurrentColorLabel = "استفاده از رنگ فعلی";
/**
 * The colour dialog appends the mode's name, hence the trailing space.
 */
export const colorDialogTitle = "انتخاب رنگ مد ";
export const cancelLabel = "لغو";
export const confirmLabel = "تایید";

export const smsLabel = "پیامک";
export const callLabel = "تماس";
export const sirenLabel = "آژیر سرقت/حریق";
export const sirenTimeLabel = "زمان آژیر";
export const sirenMinutesLabel = "دقیقه";
export const zonesLink = "زونها";
export const emergencyLink = "شمارههای ضروری";
export const trustedLink = "شمارههای کنترلی";
export const savedText = "تنظیمات با موفقیت ذخیره شد";
export const continueLabel = "ادامه";
export const exitLabel = "خروج";

/**
 * Ends in a space like the other numbered labels below, so that a text can follow it directly.
 */
export const emergencyNumberLabel = "شماره ضروری ";
export const managerMark = "(مدیر)";
export const trustedNumberLabel = "شماره کنترلی ";
export const trustedPasswordLabel = "رمزعبور شماره کنترلی ";

/** Our own texts for what a number or password field refuses. */
export const digitsOnlyText = "فقط رقم وارد کنید";
/**
 * The limit is written in ASCII digits: 11 gives "حداکثر 11 رقم".
 */
export const tooLongText = (maxLength: number): string => `حداکثر ${maxLength} رقم`;
