import Box from "@mui/material/Box";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { AssetIcon } from "../../widgets/asset_icon.tsx";

export interface SignInCardProps {
  readonly icon: string;
  readonly title: string;
  /** The form, between the flexible gaps below the title. */
  readonly children: ReactNode;
}

/** The card at the top of the sign-in pages: icon, title and the page's form. */
export function SignInCard({ icon, title, children }: SignInCardProps) {
  const { width: W, height: H } = useScreenSize();
  return (
    <Paper
      elevation={2}
      sx={{
        width: W,
        height: 0.85 * H,
        flexShrink: 0,
        borderRadius: 0,
        borderBottomLeftRadius: 25,
        borderBottomRightRadius: 25,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        overflow: "hidden",
      }}
    >
      <Box sx={{ height: 0.015 * H, flexShrink: 0 }} />
      <Box sx={{ width: 0.2 * W, height: 0.085 * H, display: "flex", justifyContent: "center", flexShrink: 0 }}>
        <AssetIcon src={icon} width="100%" height="100%" color="orange" />
      </Box>
      <Typography component="h1" sx={{ fontSize: 26 }}>
        {title}
      </Typography>
      <Box sx={{ flex: 23 }} />
      {children}
      <Box sx={{ flex: 30 }} />
    </Paper>
  );
}

/** The page below the card: flexible gaps around the given lines. */
export function BelowCard({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center" }}>
      <Box sx={{ flex: 1 }} />
      {children}
      <Box sx={{ flex: 1 }} />
    </Box>
  );
}
