import type { SxProps, Theme } from "@mui/material/styles";

type SxItem = Extract<SxProps<Theme>, readonly unknown[]>[number];

/** An sx value as a list, so that a component's own styles and its caller's can be given together. */
export function sxList(sx: SxProps<Theme> | undefined): readonly SxItem[] {
  if (sx === undefined) return [];
  return Array.isArray(sx) ? (sx as readonly SxItem[]) : [sx as SxItem];
}
