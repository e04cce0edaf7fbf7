import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import type { SxProps, Theme } from "@mui/material/styles";
import type { AnimationController } from "../animation/animation_controller.ts";
import { useAnimationValue } from "../animation/use_animation_controller.ts";
import { useScreenSize } from "../hooks/use_screen_size.ts";
import { squeezeFace, squeezeHeight, squeezeValue } from "./squeeze.ts";
import { sxList } from "./sx_list.ts";

export interface SqueezeButtonProps {
  /** A 3 s controller: forward shows the request as busy, reverse or reset makes the button ready again. */
  readonly controller: AnimationController;
  readonly label: string;
  readonly begin: number;
  readonly end: number;
  /** The fraction of the screen width that, times the value, gives the wide button's width. */
  readonly widthFraction?: number;
  readonly labelSx?: SxProps<Theme>;
  /** The fill; the theme's primary colour by default. */
  readonly background?: string;
  readonly onClick: () => void;
}

/** The request button that squeezes into a circle with a spinner while its request runs. */
export function SqueezeButton({
  controller,
  label,
  begin,
  end,
  widthFraction = 1,
  labelSx,
  background = "primary.main",
  onClick,
}: SqueezeButtonProps) {
  const { width: screenWidth } = useScreenSize();
  const progress = useAnimationValue(controller);
  const face = squeezeFace(squeezeValue(progress, begin, end), screenWidth, widthFraction);
  return (
    <ButtonBase
      aria-label={label}
      aria-busy={!face.showsLabel}
      onClick={onClick}
      sx={{
        width: face.width,
        // A width beyond the space the button stands in is cut to that space.
        maxWidth: "100%",
        height: squeezeHeight,
        // In pixels: a bare number here would be taken as a multiple of the theme's corner radius.
        borderRadius: "30px",
        bgcolor: background,
        color: "primary.contrastText",
        alignSelf: "center",
        flexShrink: 0,
      }}
    >
      {face.showsLabel ? (
        <Typography component="span" sx={[{ color: "#FFFFFF", fontSize: 20, fontWeight: 100 }, ...sxList(labelSx)]}>
          {label}
        </Typography>
      ) : (
        <CircularProgress size={28} sx={{ color: "#FFFFFF" }} />
      )}
    </ButtonBase>
  );
}
