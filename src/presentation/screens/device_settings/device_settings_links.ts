/*
 * Opens the settings screens by pushing a lazily loaded element onto the navigator it is given.
 * Callers import only this object, so the code of a screen is not pulled in with theirs. Elements
 * are made with createElement because a .ts file cannot hold JSX.
 */
import { createElement } from "react";
import type { SecuritySystem } from "../../../models/security/security_system.ts";
import type { AppNavigator } from "../../navigation/app_navigator.ts";
import { lazyScreen } from "../lazy_page.tsx";

const LucentSettingScreen = lazyScreen(() => import("./lucent_setting_screen.tsx"));
const RGBSettingScreen = lazyScreen(() => import("./rgb_setting_screen.tsx"));
const CurtainSettingScreen = lazyScreen(() => import("./curtain_setting_screen.tsx"));
const SecuritySettingScreen = lazyScreen(() => import("./security_setting_screen.tsx"));

/** The settings screens the device screen and the home screens open, each as its own chunk. */
export const deviceSettingsLinks = {
  // Light, RGB and curtain screens get indexes and look their device up themselves; void drops
  // what push returns, so a caller gets no result back.
  lucentSetting: (navigator: AppNavigator, spaceIndex: number, deviceIndex: number) =>
    void navigator.push(createElement(LucentSettingScreen, { spaceIndex, deviceIndex })),
  rgbSetting: (navigator: AppNavigator, spaceIndex: number, deviceIndex: number) =>
    void navigator.push(createElement(RGBSettingScreen, { spaceIndex, deviceIndex })),
  curtainSetting: (navigator: AppNavigator, spaceIndex: number, deviceIndex: number) =>
    void navigator.push(createElement(CurtainSettingScreen, { spaceIndex, deviceIndex })),
  // Takes the security system object itself, where the other links take a space and a device
  // index.
  securitySetting: (navigator: AppNavigator, securitySystem: SecuritySystem) =>
    void navigator.push(createElement(SecuritySettingScreen, { securitySystem })),
};
