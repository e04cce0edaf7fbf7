import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import backIcon from "../../../../assets/images/back_icon.svg";
import { screenSide } from "../../directionality.tsx";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { useNavigator } from "../../navigation/navigator_context.ts";
import { AssetIcon } from "../../widgets/asset_icon.tsx";

export interface ScenarioAppBarProps {
  readonly title: string;
  /** The one action at the end of the bar. */
  readonly action?: ReactNode;
  /** The height the bar takes on its page; callers pass 0.1 of the screen height, the toolbar's own height. */
  readonly height: number;
}

/** The size the bar asks for on its page: any width, `height` high. */
export function scenarioAppBarPreferredSize(height: number): { width: number; height: number } {
  return { width: Number.POSITIVE_INFINITY, height };
}

/**
 * The common app bar of the settings, scenario and status screens: a mirrored back arrow at the start, the
 * title in the middle and one action at the end.
 */
export function ScenarioAppBar({ title, action, height }: ScenarioAppBarProps) {
  const { width: W, height: H } = useScreenSize();
  const navigator = useNavigator();
  const { direction } = useTheme();
  const toolbarHeight = 0.1 * H;
  const right = screenSide(direction, "Right");
  return (
    <AppBar
      position="static"
      data-preferred-height={height}
      sx={{
        height,
        overflow: "hidden",
        bgcolor: "#FFFFFF",
        color: "#000000",
        borderRadius: 0,
        [`borderBottom${screenSide(direction, "Left")}Radius`]: 35,
      }}
    >
      <Box
        sx={{
          height: toolbarHeight,
          display: "grid",
          gridTemplateColumns: `${0.15 * W}px minmax(0, 1fr) minmax(${0.15 * W}px, auto)`,
          alignItems: "center",
        }}
      >
        <Box sx={{ display: "flex", justifyContent: "flex-start", [`padding${right}`]: `${0.08 * W}px` }}>
          <IconButton
            aria-label="Back"
            onClick={() => navigator.pop()}
            sx={{ p: 0, borderRadius: 0, "&:hover": { backgroundColor: "transparent" } }}
          >
            <AssetIcon src={backIcon} width={0.04 * W} color="#000000" sx={{ transform: "scaleX(-1)" }} />
          </IconButton>
        </Box>
        <Typography component="h1" sx={{ textAlign: "center", color: "#000000", fontSize: 20, fontWeight: 500 }} noWrap>
          {title}
        </Typography>
        <Box data-testid="scenario-app-bar-action" sx={{ display: "flex", justifyContent: "flex-end" }}>
          {action ?? null}
        </Box>
      </Box>
    </AppBar>
  );
}
