import CircularProgress from "@mui/material/CircularProgress";
import Box from "@mui/material/Box";
import { lazy, Suspense } from "react";
import type { AppNavigator } from "../../navigation/app_navigator.ts";
import { SafeArea } from "../../safe_area.tsx";

// The device screen comes as its own chunk, loaded at its first opening.
const DeviceScreen = lazy(() => import("./device_screen.tsx"));

/** Pushes the device screen for the space at this index of the open project. */
export function openDeviceScreen(navigator: AppNavigator, spaceIndex: number): void {
  void navigator.push(
    <SafeArea>
      <Suspense
        fallback={
          <Box sx={{ display: "flex", justifyContent: "center", pt: 8 }}>
            <CircularProgress aria-label="progress" />
          </Box>
        }
      >
        <DeviceScreen spaceIndex={spaceIndex} />
      </Suspense>
    </SafeArea>,
  );
}
