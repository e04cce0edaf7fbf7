import Box from "@mui/material/Box";
import { useCallback, useEffect, useMemo, useSyncExternalStore } from "react";
import type { AppNavigator, Route } from "./app_navigator.ts";
import { NavigatorContext, RouteContext, type RouteInfo } from "./navigator_context.ts";

export interface NavigatorViewProps {
  readonly navigator: AppNavigator;
  /** Ties the stack to the browser's history, so that its back action pops the top route. */
  readonly history?: boolean;
}

/**
 * Draws the stack: every page stays mounted, only the top page is shown; dialogs and sheets are drawn above the
 * page they were opened over.
 */
export function NavigatorView({ navigator, history = true }: NavigatorViewProps) {
  const subscribe = useCallback((changed: () => void) => navigator.listen(() => changed()), [navigator]);
  const readRoutes = useCallback(() => navigator.routes, [navigator]);
  const routes = useSyncExternalStore(subscribe, readRoutes, readRoutes);

  useEffect(() => (history ? followBrowserHistory(navigator) : undefined), [navigator, history]);

  const topPage = topPageIndex(routes);
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, index) => (
        <RouteFrame key={route.id} route={route} isCurrent={index === routes.length - 1} isVisible={index >= topPage} />
      ))}
    </NavigatorContext.Provider>
  );
}

function topPageIndex(routes: readonly Route[]): number {
  for (let index = routes.length - 1; index >= 0; index -= 1) if (routes[index]?.kind === "page") return index;
  return -1;
}

function RouteFrame({ route, isCurrent, isVisible }: { route: Route; isCurrent: boolean; isVisible: boolean }) {
  const info = useMemo<RouteInfo>(() => ({ route, isCurrent, isVisible }), [route, isCurrent, isVisible]);
  const content = <RouteContext.Provider value={info}>{route.content}</RouteContext.Provider>;
  if (route.kind !== "page") return content;
  return (
    <Box
      data-route={route.id}
      aria-hidden={isVisible ? undefined : true}
      inert={!isVisible}
      sx={{ position: "absolute", inset: 0, overflow: "auto", display: isVisible ? "block" : "none" }}
    >
      {content}
    </Box>
  );
}

/**
 * While the stack can pop, one extra history entry stands above the app's own; the browser's back action
 * consumes it, and the app answers with its own back action and sets a new one if the stack can still pop.
 */
function followBrowserHistory(navigator: AppNavigator): () => void {
  let guarded = false;
  // history.back() calls of our own, whose popstate is not a user's back action.
  let ownBacks = 0;
  const sync = (): void => {
    // While a back of our own is on its way, the entry it leaves is not yet known: decide when it arrives, or a
    // guard pushed now would be the one that back removes (a dialog closed and a page opened in one moment).
    if (ownBacks > 0) return;
    const deep = navigator.canPop();
    if (deep && !guarded) {
      window.history.pushState({ tirvan: "guard" }, "");
      guarded = true;
    } else if (!deep && guarded) {
      guarded = false;
      ownBacks += 1;
      window.history.back();
    }
  };
  const onPopState = (): void => {
    if (ownBacks > 0) {
      ownBacks -= 1;
      sync();
      return;
    }
    guarded = false;
    navigator.back();
    sync();
  };
  window.addEventListener("popstate", onPopState);
  const stop = navigator.listen(sync);
  sync();
  return () => {
    stop();
    window.removeEventListener("popstate", onPopState);
  };
}
