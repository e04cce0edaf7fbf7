// The login screens' own texts, exactly as the system shows them.

export const loginTitleText = "ورود به حساب کاربری";
/**
 * The first of three pieces that the login page sets side by side as one sentence around the link.
 * The outer spaces keep the words apart, and the paragraph's `pre-wrap` preserves them.
 */
export const acceptPrefixText = " با ورود به برنامه ";
/**
 * The middle piece, drawn as the link that opens the policy dialog.
 */
export const privacyPolicyText = "سیاست حریم خصوصی";
export const acceptSuffixText = " را می پذیرم. ";
/**
 * The login screen's tests find the field by this wording, which they spell out themselves, so a
 * change here has to be repeated there.
 */
export const phoneNumberLabel = "شماره تلفن همراه";
export const startText = "شروع";
export const understoodText = "متوجه شدم";
/**
 * Shown in this order by the policy dialog, which uses each heading as its React key, so headings
 * must differ. A long text is joined from pieces that end in a space; without it two words would
 * run together.
 */
export const privacyPolicySections: readonly { readonly heading: string; readonly text: string }[] = [
  {
    heading: "تیروان چگونه از اطلاعات شما حراست میکند؟",
    text:
      "حریم خصوصی کاربران برای تیروان اهمیت بسیار دارد. شماره تلفن همراهی که برای ثبت‌نام و ورود به نرم‌افزار " +
      "وارد می‌کنید از اطلاعات شخصی شماست؛ این سیاست می‌گوید که با آن چه می‌کنیم.",
  },
  {
    heading: "چه اطلاعاتی از شما دریافت میشود؟",
    text:
      "برای ثبت‌نام در نرم‌افزار تنها شماره تلفن همراه شما دریافت می‌شود. این شماره فقط برای ورود شما به " +
      "نرم‌افزار، شناسایی حساب کاربری‌تان، دادن دسترسی سامانه‌های هوشمند به دیگران با وارد کردن شماره تلفن همراه " +
      "آنان، و آگاه کردن شما با پیامک درباره حساب کاربری و دسترسی اینترنتی به سامانه هوشمندتان به کار می‌رود.",
  },
  {
    heading: "چگونه از اطلاعات شما محافظت میشود؟",
    text:
      "همه درخواست‌ها روی سرورهای امن و پشت دیوارهای آتش نگهداری می‌شوند و اطلاعات شخصی شما رمزنگاری‌شده و " +
      "از راه پروتکل HTTPS جابه‌جا می‌شود.",
  },
  {
    heading: "چه استفادهای اطلاعات شما خواهد شد؟",
    text:
      "اطلاعات شما تنها برای آسان کردن ورودهای بعدی‌تان نگهداری می‌شود و هیچ پیام تبلیغاتی برای شما فرستاده " +
      "نمی‌شود.",
  },
  {
    heading: "چه کسانی به اطلاعات شما دسترسی دارند؟",
    text:
      "کارکنان پشتیبانی و خدمات پس از فروش برای پشتیبانی از شما بخشی از این اطلاعات را می‌بینند. این اطلاعات " +
      "در اختیار هیچ شخص یا سازمان دیگری گذاشته نمی‌شود؛ تنها مراجع قانونی با حکم دادگاه به آن دسترسی دارند.",
  },
];
export const verificationTitleText = "تایید حساب کاربری";
export const changeNumberText = "تغییر شماره   ";
/**
 * Ends with a space, and the suffix begins with one, so that a number set between them stands
 * apart.
 */
export const sentToPrefixText = "کد ارسال شده برای شماره ";
export const sentToSuffixText = " را وارد کنید";
export const notSentText = "کد فعالسازی ارسال نشد؟؟";
export const resendText = "ارسال مجدد";
export const waitText = "برای درخواست مجدد کد منتظر بمانید";
/**
 * For a code that is wrong, unlike the message in the validation rules, which is for one of the
 * wrong length.
 */
export const wrongCodeText = "کد تایید وارد شده صحیح نمیباشد.";
