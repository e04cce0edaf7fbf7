/*
 * Opens the alarm page's three sub-pages by pushing a lazily imported screen onto the navigator it
 * is handed.
 */
import { createElement } from "react";
import type { AppNavigator } from "../../navigation/app_navigator.ts";
import { lazyScreen } from "../lazy_page.tsx";

/**
 * Created once at module level: React compares component types by identity, so one made inside a
 * link would be a new type on each push.
 */
const SecurityZonesSettingScreen = lazyScreen(() => import("./security_zones_setting_screen.tsx"));
const SecurityEmergencyNumbersSettingScreen = lazyScreen(
  () => import("./security_emergency_numbers_setting_screen.tsx"),
);
const SecurityTrustedNumbersSettingScreen = lazyScreen(() => import("./security_trusted_numbers_setting_screen.tsx"));

/** The alarm page's three links; each page comes as its own chunk. */
export const securityLinks = {
  zones: (navigator: AppNavigator) => void navigator.push(createElement(SecurityZonesSettingScreen)),
  emergencyNumbers: (navigator: AppNavigator) =>
    void navigator.push(createElement(SecurityEmergencyNumbersSettingScreen)),
  trustedNumbers: (navigator: AppNavigator) => void navigator.push(createElement(SecurityTrustedNumbersSettingScreen)),
};
