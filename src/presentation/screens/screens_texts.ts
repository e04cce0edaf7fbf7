// The texts of the dialogs that several screen areas share, exactly as the system shows them.

export const notAvailableText = "این امکان در حالت استفاده بدون اینترنت(شبکه محلی) از نرمافزار در دسترس نمیباشد.";
export const switchToInternetText = "جهت فعالسازی کامل امکانات نرمافزار را به حالت استفاده اینترنتی ببرید. ";
export const understoodText = "متوجه شدم";
