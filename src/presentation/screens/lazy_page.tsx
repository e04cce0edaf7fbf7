import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { lazy, Suspense, type ComponentType } from "react";

/** A module whose default export is a screen. */
export type ScreenModule<Props> = { readonly default: ComponentType<Props> };

const screens = new WeakMap<object, ComponentType<never>>();

/**
 * A screen that comes as its own chunk: the first opening loads it (a spinner meanwhile), later ones draw it at
 * once. The same `load` function always gives the same component, so call it with a module-level
 * `() => import("...")`.
 */
export function lazyScreen<Props extends object>(load: () => Promise<ScreenModule<Props>>): ComponentType<Props> {
  const known = screens.get(load) as ComponentType<Props> | undefined;
  if (known !== undefined) return known;
  const Screen = lazy(load);
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  screens.set(load, LazyScreen as ComponentType<never>);
  return LazyScreen;
}

export function ScreenLoading() {
  return (
    <Box sx={{ height: "100%", minHeight: 200, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <CircularProgress aria-label="progress" />
    </Box>
  );
}
