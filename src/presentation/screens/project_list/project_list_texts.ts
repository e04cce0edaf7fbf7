// The project list screens' own texts, exactly as the system shows them.

export const takeOverTitle = "در اختیار گرفتن پروژه";
/**
 * An empty entry makes a blank line between paragraphs: the dialog draws each entry as its own
 * block with a minimum height of 1.5em. Entries may repeat, since the dialog keys them by index.
 */
export const takeOverLines: readonly string[] = [
  "کاربر گرامی، توجه کنید در صورتی که توسط این امکان پروژه ای را بر روی حساب کاربری خود اضافه کنید، تمام دسترسی های قبلی به آن پروژه از حساب کاربری سایر کاربران حذف خواهد شد.",
  "",
  "پس از افزودن پروژه  به حساب کاربری خود، در لیست پروژه ها، از قسمت مدیریت کاربران هر پروژه میتوانید دسترسی پروژه را به سایر افراد مورد نظر خود نیز داده یا آن را حذف کنید.",
  "",
  "آیا آدامه میدهید؟",
];
export const cancelText = "منصرف شدم";
export const continueText = "ادامه بده";
export const noText = "خیر";
export const yesText = "بله";
export const projectsTitleText = "پروژهها";
/**
 * Shown during local use: the label names the mode the button leads to, not the current one.
 */
export const toCloudText = " تغییر به استفاده اینترنتی ";
export const toLocalText = " تغییر به استفاده محلی(بدون اینترنت) ";
export const storedListMissingText = "لیست پروژهها یافت نشده یا معتبر نیست";
export const signInOnceText = "لازم است یک مرتبه به صورت اینترنتی وارد نرمافزار شوید.";
export const failedText = "خطایی رخ داد";
export const reloadText = "بارگیری مجدد لیست";
