// The home screens' own texts, exactly as the system shows them.

export const waitText = "لطفا منتظر بمانید...";
export const runningText = "در حال اجرای درخواست";
export const changeAddressText = "تغییر آدرس ماژول";
/**
 * Ends in a colon and a space, so a value can follow it directly.
 */
export const linkStatusText = "وضعیت اتصال: ";
export const connectedText = "متصل";
export const disconnectedText = "قطع";
export const loadFailedText = "خطایی در هنگام دریافت اطلاعات پروژه رخ داد";
export const retryText = "تلاش مجدد";
/**
 * The colon is stored before the words on purpose of display: in a left-to-right paragraph it
 * lands at the left, where a Persian phrase ends. In a right-to-left paragraph it would stand in
 * front of the phrase.
 */
export const chooseSpaceText = ":انتخاب فضا";
export const otherSettingsLabel = "سایر تنظیمات";
export const systemParametersLabel = "پارامترهای سیستم";
export const sensorsStatusLabel = "وضعیت سنسورها";
/**
 * The search dialog uses its button labels as React keys, so labels shown together must differ.
 * The numbers in the two connection cases are part of the texts, because the dialog draws them as
 * plain paragraphs and not as a list. The wait text here has no trailing dots, unlike the separate
 * one above.
 */
export const searchDialogTexts = {
  intro:
    "در صورتی که آدرس ماژول خانه هوشمند خود را میدانید از گزینه تنظیم دستی استفاده کرده و در غیر اینصورت گزینه جستجوی خودکار میتواند داخل شبکه جستجو کرده و ماژول را پیدا کند.",
  cancel: "انصراف",
  manual: "تنظیم دستی",
  search: "جستجو خودکار",
  enterAddress: "آدرس دستگاه را وارد کنید",
  confirm: "تایید",
  wait: "لطفا منتظر بمانید",
  searching: "در حال جستجو برای اتصال به سیستم هوشمند",
  notFound: "ماژول ارتباط اینترنتی خانه هوشمند شما یافت نشد.",
  cases: "در یکی از حالات زیر امکان اتصال خودکار به سیستم هوشمند وجود دارد:",
  sameWifi: "1. اتصال تلفنهمراه و ماژول ارتباط اینترنتی به یک شبکه WiFi مشابه",
  moduleNetwork: "2. اتصال مستقیم تلفنهمراه به شبکه ساخته شده توسط ماژول ارتباط اینترنتی",
  hotspot:
    "در صورتی که ماژول سیستم هوشمند شما به hotspot تلفنهمراه متصل است با مراجعه به تنظیمات تلفنهمراه خود آدرس ماژول را یافته و در قسمت تنظیم دستی آدرس وارد نمایید.",
  knowAddress: "در صورتی که از آدرس ماژول خود اطلاع دارید گزینه تنظیم دستی را انتخاب کرده و آدرس را وارد کنید.",
  understood: "متوجه شدم",
  addressLabel: "آدرس IP ماژول",
};
/**
 * Tells only that the request was sent, not that a new state has arrived.
 */
export const refreshSentText = "درخواست بروزرسانی وضعیت سیستم امنیتی ارسال شد";
export const burglarAlarmTitle = "دزدگیر";
export const leavingHomeTitle = "خروج از منزل";
export const exitScenarioSwitchLabel = "فعالسازی سناریو خروج";
export const burglarAlarmSwitchLabel = "فعالسازی دزدگیر";
export const presenceSimulatorSwitchLabel = "فعالسازی شبیه ساز حضور";
export const armingSirenSwitchLabel = "آژیر فعالسازی دزدگیر";
export const theftFireSirenSwitchLabel = "آژیر هشدار سرقت و حریق";
export const inquiryText = "استعلام وضعیت";
