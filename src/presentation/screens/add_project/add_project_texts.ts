// The texts of the add-project screens, as the system shows them.

/** The first method: the module's access point joined automatically. */
export const automaticMethod = "اتصال خودکار";
/** The second method: the project's own user name and password. */
export const usernameMethod = "استفاده از نام کاربری و رمز عبور پروژه";
export const newProjectTitle = "افزودن پروژه جدید";
export const connectToNetworkTitle = "اتصال به شبکه";
export const registerProjectTitle = "ثبت پروژه";
export const usernameMethodHelp = "با کلیک بر روی شروع به صفحه وارد کردن نام کاربری و رمز عبور پروژه وارد خواهید شد";
export const startLabel = "شروع";
export const registeredBySerial = "ثبت پروژه با موفقیت انجام شد";
/** The last row of the network list: type the name by hand. */
export const addNetworkLabel = "افزودن شبکه";
export const wifiSsidLabel = "نام شبکه WiFi";
export const wifiPasswordLabel = "رمز عبور شبکه WiFi";
export const confirmLabel = "تایید";
export const connectPhoneToInternet = "تلفن همراه خود را به اینترنت متصل کرده و گزینه تایید را لمس کنید";
export const searchNetworkTitle = "جستجو شبکه";
export const locationHeading = "موقعیت مکانی";
export const locationReason = "جهت جستجو و اتصال خودکار به دستگاه";
export const permissionGranted = "دسترسی دارد";
export const grantPermission = "اعطای دسترسی";
export const isOn = "فعال است";
export const switchOn = "روشن کن";
export const wifiHeading = "شبکه WiFi";
export const wifiReason = "اتصال به دستگاه و تبادل اطلاعات با دستگاه";
export const enableRequirements = "موارد بالا را فعال کنید";
export const scanFailed = "اسکن شبکههای WiFi با خطا مواجه شد";
export const moduleNotFound = "ماژول مورد نظر یافت نشد";
export const noAddress = "خطا در گرفتن IP";
export const joinFailed = "موفق به اتصال به دستگاه نشدیم، لطفا به مرحله قبل بازگشته و به صورت دستی به ماژول متصل شوید.";
export const projectUsernameLabel = "نام کاربری پروژه";
export const projectPasswordLabel = "رمز عبور پروژه";
export const registeredByUsername = "پروژه با موفقیت افزوده شد";

/** The help of the automatic method, with the module password as the setting has it. */
export function automaticMethodHelp(moduleAccessPointPassword: string): string {
  return (
    "دکمه شروع را لمس کنید تا به صورت خودکار عملیات جستجو و اتصال به انجام شود یا اینکه ابتدا به شبکهای که توسط دستگاه ایجاد شده است با رمز عبور " +
    moduleAccessPointPassword +
    " متصل شوید و سپس دکمه شروع را لمس کنید."
  );
}

/** The search joined this module network. */
export function connectedTo(ssid: string): string {
  return "به " + ssid + " متصل شد";
}

export const addMethodLabel = "روش افزودن";
export const searchingNetworksLabel = "جستجوی شبکه‌ها";
