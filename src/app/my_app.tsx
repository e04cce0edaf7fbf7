import { CacheProvider } from "@emotion/react";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { useLayoutEffect, useState } from "react";
import type { Settings } from "../config/settings.ts";
import type { Platform } from "../platform/platform.ts";
import { ltrCache } from "../presentation/directionality.tsx";
import { DeviceInformationContext } from "../presentation/hooks/use_app_version.ts";
import { SettingsContext } from "../presentation/hooks/use_settings.ts";
import { RegistryContext } from "../presentation/hooks/use_registry.ts";
import type { AppNavigator } from "../presentation/navigation/app_navigator.ts";
import { NavigatorView } from "../presentation/navigation/navigator_view.tsx";
import { PhoneFrame } from "../presentation/phone_frame.tsx";
import { MyHomePage } from "../presentation/screens/my_home_page.tsx";
import { ltrTheme } from "../presentation/theme.ts";
import { SnackBarContext, SnackBarHost } from "../presentation/widgets/snack_bar_host.tsx";
import { SnackBarMessenger } from "../presentation/widgets/snack_bar_messenger.ts";
import { TopBarMessenger } from "../presentation/widgets/top_bar_messenger.ts";
import { TopBarContext, TopNotificationBarHost } from "../presentation/widgets/top_notification_bar.tsx";
import { ScreenPlatformContext, type ScreenPlatform } from "../presentation/hooks/use_platform.ts";
import type { AppPlatform } from "./app_registry.ts";
import { createFirstScreensRegistry } from "./first_screens_registry.ts";
import type { Registry } from "./registry.ts";

export const appTitle = "TIRVAN";

/** What the root needs of the platform: the shared objects' facilities and the application's information. */
export type MyAppPlatform = AppPlatform &
  Pick<Platform, "deviceInformation" | "pushMessaging" | "videoPlayer" | "locationPermission" | "uriLauncher">;

export interface MyAppProps {
  /** The stack of pages; made by the start-up so that it can be reached from outside the screens. */
  readonly navigator: AppNavigator;
  readonly platform: MyAppPlatform;
  readonly settings: Settings;
  /**
   * The shared objects; by default those of the first screens, made from the platform and settings, to which the
   * project list's chunk adds the rest.
   */
  readonly registry?: Registry;
  /** Whether the browser's back action pops the top page. */
  readonly history?: boolean;
}

/**
 * The application root: the shared objects every screen reaches by type, the theme, and the page stack, whose
 * first page shows the splash screen. Pages run left to right; each part that runs right to left sets it itself.
 */
export function MyApp({ navigator, platform, settings, registry, history = true }: MyAppProps) {
  const [shared] = useState(() => registry ?? createFirstScreensRegistry(platform, settings));
  const [messenger] = useState(() => new SnackBarMessenger());
  const [topBar] = useState(() => new TopBarMessenger());
  // Read when a screen asks, so that a test platform without these facilities serves screens that never use them.
  const [screenPlatform] = useState<ScreenPlatform>(() => ({
    get pushMessaging() {
      return platform.pushMessaging;
    },
    get keyValueStore() {
      return platform.keyValueStore;
    },
    get videoPlayer() {
      return platform.videoPlayer;
    },
    get wifi() {
      return platform.wifi;
    },
    get locationPermission() {
      return platform.locationPermission;
    },
    get deviceInformation() {
      return platform.deviceInformation;
    },
    get uriLauncher() {
      return platform.uriLauncher;
    },
  }));

  useLayoutEffect(() => {
    if (navigator.routes.length === 0) navigator.replaceAll(<MyHomePage title={appTitle} />);
  }, [navigator]);

  return (
    <RegistryContext.Provider value={shared}>
      <DeviceInformationContext.Provider value={platform.deviceInformation}>
        <SettingsContext.Provider value={settings}>
          <CacheProvider value={ltrCache}>
            <ThemeProvider theme={ltrTheme}>
              <CssBaseline />
              <PhoneFrame>
                <ScreenPlatformContext.Provider value={screenPlatform}>
                  <SnackBarContext.Provider value={messenger}>
                    <TopBarContext.Provider value={topBar}>
                      <NavigatorView navigator={navigator} history={history} />
                      <SnackBarHost messenger={messenger} />
                      <TopNotificationBarHost messenger={topBar} />
                    </TopBarContext.Provider>
                  </SnackBarContext.Provider>
                </ScreenPlatformContext.Provider>
              </PhoneFrame>
            </ThemeProvider>
          </CacheProvider>
        </SettingsContext.Provider>
      </DeviceInformationContext.Provider>
    </RegistryContext.Provider>
  );
}
