// The splash screen' own texts, exactly as the system shows them.

export const offlineText = "اتصال شما به اینترنت برقرار نیست";
export const localUseText = " برای استفاده از نرمافزار به صورت محلی(بدون اینترنت) کلیک کنید. ";
