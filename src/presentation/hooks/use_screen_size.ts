import { createContext, useContext, useSyncExternalStore } from "react";
import { appViewport, phoneSize, type AppViewport, type ScreenSize } from "../screen_size.ts";

/** The size of the app's viewport, provided by the frame the app is drawn in. */
export const ScreenSizeContext = createContext<ScreenSize>(phoneSize);

/** The width W and height H of the app's viewport. */
export function useScreenSize(): ScreenSize {
  return useContext(ScreenSizeContext);
}

function subscribeToWindowSize(changed: () => void): () => void {
  window.addEventListener("resize", changed);
  return () => window.removeEventListener("resize", changed);
}

// Kept between reads so that useSyncExternalStore sees the same object while the window keeps its size.
let lastViewport: AppViewport | null = null;

function readViewport(): AppViewport {
  const next = appViewport(window.innerWidth, window.innerHeight);
  if (
    lastViewport === null ||
    lastViewport.width !== next.width ||
    lastViewport.height !== next.height ||
    lastViewport.framed !== next.framed
  ) {
    lastViewport = next;
  }
  return lastViewport;
}

/** The app's viewport in the browser window, following the window's size. */
export function useWindowViewport(): AppViewport {
  return useSyncExternalStore(subscribeToWindowSize, readViewport, readViewport);
}
