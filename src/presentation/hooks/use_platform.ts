import { createContext, useContext } from "react";
import type { Platform } from "../../platform/platform.ts";

/**
 * The device facilities screens use themselves: push messages, the plain key-value store, the video players,
 * Wi-Fi, the location permission, the device information and the URI launcher.
 */
export type ScreenPlatform = Pick<
  Platform,
  | "pushMessaging"
  | "keyValueStore"
  | "videoPlayer"
  | "wifi"
  | "locationPermission"
  | "deviceInformation"
  | "uriLauncher"
>;

export const ScreenPlatformContext = createContext<ScreenPlatform | null>(null);

export function useScreenPlatform(): ScreenPlatform {
  const platform = useContext(ScreenPlatformContext);
  if (platform === null) throw new Error("useScreenPlatform needs a ScreenPlatformContext above it");
  return platform;
}
