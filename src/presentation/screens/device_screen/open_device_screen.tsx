import type { AppNavigator } from "../../navigation/app_navigator.ts";
import { SafeArea } from "../../safe_area.tsx";
import { lazyScreen } from "../lazy_page.tsx";

// The device screen comes as its own chunk, loaded at its first opening.
const DeviceScreen = lazyScreen(() => import("./device_screen.tsx"));

/** Pushes the device screen for the space at this index of the open project. */
export function openDeviceScreen(navigator: AppNavigator, spaceIndex: number): void {
  void navigator.push(
    <SafeArea>
      <DeviceScreen spaceIndex={spaceIndex} />
    </SafeArea>,
  );
}
