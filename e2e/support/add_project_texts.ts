// The add-project screens' texts, copied from the system's own, that the journeys look for.

export const addProject = {
  takeOverTitle: "در اختیار گرفتن پروژه",
  continueLabel: "ادامه بده",
  automaticMethod: "اتصال خودکار",
  usernameMethod: "استفاده از نام کاربری و رمز عبور پروژه",
  newProjectTitle: "افزودن پروژه جدید",
  connectToNetworkTitle: "اتصال به شبکه",
  usernameMethodHelp: "با کلیک بر روی شروع به صفحه وارد کردن نام کاربری و رمز عبور پروژه وارد خواهید شد",
  startLabel: "شروع",
  registeredBySerial: "ثبت پروژه با موفقیت انجام شد",
  addNetworkLabel: "افزودن شبکه",
  wifiSsidLabel: "نام شبکه WiFi",
  wifiPasswordLabel: "رمز عبور شبکه WiFi",
  confirmLabel: "تایید",
  connectPhoneToInternet: "تلفن همراه خود را به اینترنت متصل کرده و گزینه تایید را لمس کنید",
  searchNetworkTitle: "جستجو شبکه",
  permissionGranted: "دسترسی دارد",
  grantPermission: "اعطای دسترسی",
  isOn: "فعال است",
  switchOn: "روشن کن",
  enableRequirements: "موارد بالا را فعال کنید",
  moduleNotFound: "ماژول مورد نظر یافت نشد",
  projectUsernameLabel: "نام کاربری پروژه",
  projectPasswordLabel: "رمز عبور پروژه",
  registeredByUsername: "پروژه با موفقیت افزوده شد",
  // A function because the password stands in the middle of the sentence. The pieces are joined
  // with plain +, and the spaces around the password belong to the neighbouring strings, so they
  // must stay there. The password is inserted exactly as passed: an empty one leaves two spaces in
  // a row, and a journey that looks for the whole text has to pass the same password as the screen
  // shows.
  automaticMethodHelp: (password: string): string =>
    "دکمه شروع را لمس کنید تا به صورت خودکار عملیات جستجو و اتصال به انجام شود یا اینکه ابتدا به شبکهای که توسط دستگاه ایجاد شده است با رمز عبور " +
    password +
    " متصل شوید و سپس دکمه شروع را لمس کنید.",
  serialFailed: "Exception: دریافت اطلاعات با خطا مواجه شد",
  registerFailed: "Exception: خطا در افزودن پروژه",
};
