import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import Box, { type BoxProps } from "@mui/material/Box";
import { ThemeProvider } from "@mui/material/styles";
import type { ReactNode } from "react";
import { prefixer } from "stylis";
import rtlPlugin from "stylis-plugin-rtl";
import { themeFor, type TextDirection } from "./theme.ts";

/** Styles of left-to-right parts, the default of every page. */
export const ltrCache = createCache({ key: "mui", prepend: true });
/** Styles of right-to-left parts: left and right swapped in every rule. */
export const rtlCache = createCache({ key: "muirtl", stylisPlugins: [prefixer, rtlPlugin], prepend: true });

export type DirectionalityProps = BoxProps & { readonly dir: TextDirection };

/**
 * Sets the text direction of a part of a page: the element's direction, the components' styles and the theme's
 * direction together, so that a right-to-left row, dialog or text needs nothing else.
 */
export function Directionality({ dir, children, ...box }: DirectionalityProps) {
  return (
    <DirectionProvider dir={dir}>
      <Box dir={dir} {...box}>
        {children}
      </Box>
    </DirectionProvider>
  );
}

/**
 * The styles and theme of a direction without an element of its own, for parts that draw elsewhere (dialogs,
 * sheets) and set the direction on their own surface.
 */
export function DirectionProvider({ dir, children }: { readonly dir: TextDirection; readonly children: ReactNode }) {
  return (
    <CacheProvider value={dir === "rtl" ? rtlCache : ltrCache}>
      <ThemeProvider theme={themeFor(dir)}>{children}</ThemeProvider>
    </CacheProvider>
  );
}

/**
 * The name to write in a style so that it lands on the given side of the screen: inside a right-to-left part every
 * left and right in a style is swapped, so a physical side is written as its mirror there.
 */
export function screenSide(direction: TextDirection, side: "Left" | "Right"): "Left" | "Right" {
  if (direction === "ltr") return side;
  return side === "Left" ? "Right" : "Left";
}
