import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import type { SxProps, Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import { pressableSx, usePress } from "../../widgets/use_press.ts";
import { deviceIcon } from "./device_icons.ts";

export interface DeviceTileProps {
  readonly label: string;
  readonly onTap: () => void;
  readonly onLongPress?: () => void;
  /** Reported state, for assistive technology and tests: on or active. */
  readonly active?: boolean;
  readonly radius?: number;
  readonly sx?: SxProps<Theme>;
  readonly children: ReactNode;
}

/** A raised card whose whole face is one tap target, with an optional long press (see `PressModel`). */
export function DeviceTile({ label, onTap, onLongPress, active, radius = 15, sx, children }: DeviceTileProps) {
  const press = usePress({ onTap, onLongPress });
  return (
    <Card elevation={2} sx={{ borderRadius: `${radius}px`, position: "relative", ...sx }}>
      <CardActionArea aria-label={label} aria-pressed={active} {...press} sx={{ height: "100%", ...pressableSx }}>
        {children}
      </CardActionArea>
    </Card>
  );
}

/** The black gear over a tile's top right corner. */
export function SettingsGear({ onTap }: { readonly onTap: () => void }) {
  return (
    <ButtonBase
      aria-label="settings"
      onClick={onTap}
      sx={{ position: "absolute", top: 2, right: 2, p: "6px", borderRadius: "50%" }}
    >
      <AssetIcon src={deviceIcon("assets/images/setting_icon.svg")} width={20} color="#000000" />
    </ButtonBase>
  );
}
