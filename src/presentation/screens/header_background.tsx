import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import headerBackground from "../../../assets/images/header_background.png";
import { useScreenSize } from "../hooks/use_screen_size.ts";

/** The blue header of the list, users and home screens: W wide, 0.25 H high, the picture anchored at its foot. */
export function HeaderBackground({ children }: { readonly children: ReactNode }) {
  const { width: W, height: H } = useScreenSize();
  return (
    <Box
      component="header"
      sx={{
        width: W,
        height: 0.25 * H,
        flexShrink: 0,
        position: "relative",
        backgroundImage: `url("${headerBackground}")`,
        backgroundSize: "cover",
        backgroundPosition: "bottom center",
        color: "#FFFFFF",
        overflow: "hidden",
      }}
    >
      {children}
    </Box>
  );
}
