import type { ComponentType } from "react";
import type { AppNavigator } from "../../navigation/app_navigator.ts";
import { lazyScreen } from "../lazy_page.tsx";
import { deviceSettingsLinks } from "../device_settings/device_settings_links.ts";

/** What a page of the device screen is given: the index of the space on show. */
export interface DevicePageProps {
  readonly spaceIndex: number;
}

/**
 * The pages and screens of other areas that the device screen shows and opens. An entry that is absent is not
 * there yet: its tab shows only the page's title, and its gear or long press opens nothing.
 */
export interface DeviceScreenLinks {
  /** The body of the climate page (tab 3), under its title band. */
  tempraturePage?: ComponentType<DevicePageProps>;
  /** The body of the IR remote page (tab 5), under its title band. */
  irRemotePage?: ComponentType<DevicePageProps>;
  /** Push `LucentSettingScreen` for the light at (space index, index in the space's lights). */
  lucentSetting?: (navigator: AppNavigator, spaceIndex: number, deviceIndex: number) => void;
  /** Push `RGBSettingScreen` for the RGB light at (space index, index among the RGB lights). */
  rgbSetting?: (navigator: AppNavigator, spaceIndex: number, deviceIndex: number) => void;
  /** Push `CurtainSettingScreen` for the curtain at (space index, index in the space's curtains). */
  curtainSetting?: (navigator: AppNavigator, spaceIndex: number, deviceIndex: number) => void;
}

export const deviceScreenLinks: DeviceScreenLinks = {
  tempraturePage: lazyScreen(() => import("../climate/climate_page.tsx")),
  irRemotePage: lazyScreen(() => import("../ir_remote/ir_remote_page.tsx")),
  lucentSetting: deviceSettingsLinks.lucentSetting,
  rgbSetting: deviceSettingsLinks.rgbSetting,
  curtainSetting: deviceSettingsLinks.curtainSetting,
};
