import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useScreenSize } from "../../hooks/use_screen_size.ts";

export interface PageScaffoldProps {
  readonly title: string;
  /** The other-devices, IR remote and sound pages scroll as a whole; the rest scroll inside their body. */
  readonly scrollsAsWhole: boolean;
  readonly children: ReactNode;
}

/**
 * What every page of the device screen shares: a title band (a grey box attached to the left of the page area,
 * rounded on its right, holding the title in a white pill) over a body 0.75 of the screen high.
 */
export function PageScaffold({ title, scrollsAsWhole, children }: PageScaffoldProps) {
  const { width: W, height: H } = useScreenSize();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", overflowY: scrollsAsWhole ? "auto" : "visible" }}>
      <Box sx={{ py: "16px" }}>
        <Box
          sx={{
            width: 0.8 * W,
            maxWidth: "100%",
            bgcolor: "#EEEEEE",
            borderTopRightRadius: 35,
            borderBottomRightRadius: 35,
            display: "flex",
            justifyContent: "center",
            p: "5px",
          }}
        >
          <Typography
            component="h2"
            dir="rtl"
            sx={{ bgcolor: "#FFFFFF", borderRadius: "20px", px: "48px", py: "4px", fontSize: 16, fontWeight: 700 }}
          >
            {title}
          </Typography>
        </Box>
      </Box>
      <Box
        data-testid="page-body"
        sx={{ height: 0.75 * H, px: `${0.074 * W}px`, overflowY: scrollsAsWhole ? "visible" : "auto", flexShrink: 0 }}
      >
        {children}
      </Box>
    </Box>
  );
}
