// The screens' own texts that the journeys look for.

/** The sign-in screen's title. */
export const signInTitle = "ورود به حساب کاربری";
/** The mobile-number field's label. */
export const phoneNumberLabel = "شماره تلفن همراه";
/** The start button's label. */
export const startLabel = "شروع";
/** The verification screen's title. */
export const verificationTitle = "تایید حساب کاربری";
/** Beside the countdown before a new code may be asked for. */
export const waitForNewCode = "برای درخواست مجدد کد منتظر بمانید";
/** The snack bar for a refused code. */
export const wrongCode = "کد تایید وارد شده صحیح نمیباشد.";
/** The splash's offer of local use, blanks included. */
export const localUseOffer = " برای استفاده از نرمافزار به صورت محلی(بدون اینترنت) کلیک کنید. ";
