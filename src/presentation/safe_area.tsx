import Box from "@mui/material/Box";
import type { ReactNode } from "react";

/** Keeps its content clear of the device's notches and bars on all four edges. */
export function SafeArea({ children }: { readonly children: ReactNode }) {
  return (
    <Box
      data-safe-area
      sx={{
        minHeight: "100%",
        paddingTop: "env(safe-area-inset-top)",
        paddingBottom: "env(safe-area-inset-bottom)",
        paddingLeft: "env(safe-area-inset-left)",
        paddingRight: "env(safe-area-inset-right)",
      }}
    >
      {children}
    </Box>
  );
}
