import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import backIcon from "../../../../assets/images/back_icon.svg";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { AssetIcon } from "../../widgets/asset_icon.tsx";

export interface AddProjectColumnProps {
  /** The page's orange icon in the middle of the header row. */
  readonly icon: string;
  readonly title: string;
  /** The side margins, as a fraction of the screen width. */
  readonly sideMargin: number;
  /** The gap above the header row, as a fraction of the screen height. */
  readonly topGap: number;
  /** A margin above that gap, as a fraction of the screen width (none by default). */
  readonly topMargin?: number;
  readonly onBack: () => void;
  readonly children: ReactNode;
}

/**
 * The column of the add-project pages: the header row (the back arrow on the right, the page's icon in the
 * middle), the title, and the page's content filling the rest of the screen's height.
 */
export function AddProjectColumn({
  icon,
  title,
  sideMargin,
  topGap,
  topMargin = 0,
  onBack,
  children,
}: AddProjectColumnProps) {
  const { width: W, height: H } = useScreenSize();
  return (
    <Box
      component="main"
      sx={{
        minHeight: H,
        px: `${sideMargin * W}px`,
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
      }}
    >
      <Box sx={{ height: topMargin * W + topGap * H, flexShrink: 0 }} />
      <Box sx={{ display: "grid", gridTemplateColumns: "1fr auto 1fr", alignItems: "center", flexShrink: 0 }}>
        <span />
        <AssetIcon src={icon} width={0.086 * H} color="orange" />
        <ButtonBase aria-label="Back" onClick={onBack} sx={{ justifySelf: "end", p: "8px", borderRadius: "50%" }}>
          <AssetIcon src={backIcon} width={24} color="#000000" sx={{ transform: "scaleX(-1)" }} />
        </ButtonBase>
      </Box>
      <Typography component="h1" sx={{ fontSize: 26, textAlign: "center", mt: `${0.02 * H}px`, flexShrink: 0 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}
