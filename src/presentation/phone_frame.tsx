import Box from "@mui/material/Box";
import { useMemo, useState, type ReactNode } from "react";
import { ScreenSizeContext, useWindowViewport } from "./hooks/use_screen_size.ts";
import { OverlayContainerContext } from "./navigation/navigator_context.ts";

/**
 * The app's viewport: the whole window on a phone, a phone-sized frame in a wide desktop window. Dialogs and
 * snack bars stay inside it, and screens size themselves from it.
 */
export function PhoneFrame({ children }: { readonly children: ReactNode }) {
  const viewport = useWindowViewport();
  const [frame, setFrame] = useState<HTMLElement | null>(null);
  const size = useMemo(() => ({ width: viewport.width, height: viewport.height }), [viewport]);
  return (
    <Box
      sx={{
        width: "100vw",
        height: "100dvh",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        bgcolor: viewport.framed ? "#263238" : "background.default",
        overflow: "hidden",
      }}
    >
      <Box
        ref={setFrame}
        data-framed={viewport.framed}
        sx={{
          width: viewport.width,
          height: viewport.height,
          position: "relative",
          overflow: "hidden",
          bgcolor: "background.default",
          // A transformed box holds its fixed-position descendants (backdrops, snack bars) inside it.
          transform: "translateZ(0)",
          borderRadius: viewport.framed ? "24px" : 0,
          boxShadow: viewport.framed ? 12 : "none",
        }}
      >
        <ScreenSizeContext.Provider value={size}>
          <OverlayContainerContext.Provider value={frame}>{children}</OverlayContainerContext.Provider>
        </ScreenSizeContext.Provider>
      </Box>
    </Box>
  );
}
