import { createContext, useContext } from "react";
import type { AppNavigator, Route } from "./app_navigator.ts";

export const NavigatorContext = createContext<AppNavigator | null>(null);

/** Where a component stands in the stack. */
export interface RouteInfo {
  readonly route: Route;
  /** The topmost route: what the back action closes. */
  readonly isCurrent: boolean;
  /** Shown on screen: the top page and the dialogs and sheets above it. */
  readonly isVisible: boolean;
}

export const RouteContext = createContext<RouteInfo | null>(null);

/** The element that overlays (dialogs, sheets) attach to, so that they stay inside the app's frame. */
export const OverlayContainerContext = createContext<HTMLElement | null>(null);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error("useNavigator needs a NavigatorContext above it");
  return navigator;
}

export function useRoute(): RouteInfo {
  const route = useContext(RouteContext);
  if (route === null) throw new Error("useRoute is for components inside a route");
  return route;
}

export function useOverlayContainer(): HTMLElement | null {
  return useContext(OverlayContainerContext);
}
