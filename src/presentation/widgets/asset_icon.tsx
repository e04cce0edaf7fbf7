import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import { sxList } from "./sx_list.ts";

export interface AssetIconProps {
  /** The URL of the SVG file, as imported. */
  readonly src: string;
  readonly width: number | string;
  readonly height?: number | string;
  /** Tints the artwork with one colour (its shape is kept, its own colours are not); absent: drawn as it is. */
  readonly color?: string;
  /** What the icon stands for, for assistive technology; absent: decorative. */
  readonly label?: string;
  readonly sx?: SxProps<Theme>;
}

/** An SVG icon from assets/images, tinted by the screen like a mask filled with the colour. */
export function AssetIcon({ src, width, height = width, color, label, sx }: AssetIconProps) {
  const described = label === undefined ? { "aria-hidden": true } : { role: "img", "aria-label": label };
  if (color === undefined) {
    if (sx === undefined) {
      return <img src={src} alt={label ?? ""} style={{ width, height, objectFit: "contain", flexShrink: 0 }} />;
    }
    return (
      <Box
        component="img"
        src={src}
        alt={label ?? ""}
        sx={[{ width, height, objectFit: "contain", flexShrink: 0 }, ...sxList(sx)]}
      />
    );
  }
  const mask = `url("${src}") center / contain no-repeat`;
  if (sx === undefined) {
    // Lists draw hundreds of these: a plain element with its own style costs the page no style sheet work.
    return (
      <div
        {...described}
        style={{
          width,
          height,
          flexShrink: 0,
          backgroundColor: color,
          mask,
          WebkitMask: mask,
          display: "inline-block",
        }}
      />
    );
  }
  return (
    <Box
      {...described}
      sx={[
        { width, height, flexShrink: 0, backgroundColor: color, mask, WebkitMask: mask, display: "inline-block" },
        ...sxList(sx),
      ]}
    />
  );
}
