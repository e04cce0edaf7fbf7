import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import { useCallback, useEffect, useMemo, useReducer, useRef, type ReactNode } from "react";
import type { Frame } from "../../../protocol/frame.ts";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import { climateIcon } from "./climate_icons.ts";
import type { DragHost } from "./setpoint_drag.ts";

export const orange = "#FF9800";
export const grey = "#9E9E9E";
export const lightGrey = "#BDBDBD";
export const blue = "#2196F3";

/** A climate card: radius 15, a column of rows; named by its device, so a reader (and a test) can find it. */
export function ClimateCard({ name, children }: { name: string; children: ReactNode }) {
  return (
    <Card
      component="section"
      aria-label={name}
      elevation={2}
      sx={{ borderRadius: "15px", p: 1.5, mb: 1.5, display: "flex", flexDirection: "column", gap: 1 }}
    >
      {children}
    </Card>
  );
}

export interface OptionButtonProps {
  readonly label?: string;
  /** Names an icon-only button for assistive technology. */
  readonly name?: string;
  readonly icon?: string;
  readonly highlighted: boolean;
  readonly onTap: () => void;
  readonly radius?: number;
  readonly raised?: boolean;
  /** An icon on a white card, the icon orange when in force. */
  readonly iconOnly?: boolean;
}

/** A box with its label and icon: orange fill and border with white label and icon when in force, else grey. */
export function OptionButton(props: OptionButtonProps) {
  const { label, name, icon, highlighted, onTap, radius = 5, raised = false, iconOnly = false } = props;
  const filled = highlighted && !iconOnly;
  const tint = filled ? "#FFFFFF" : highlighted ? orange : grey;
  return (
    <ButtonBase
      aria-label={name ?? label}
      aria-pressed={highlighted}
      onClick={onTap}
      sx={{
        flex: 1,
        minHeight: 36,
        gap: 0.75,
        px: 1,
        borderRadius: `${radius}px`,
        border: iconOnly ? "none" : `1px solid ${filled ? orange : lightGrey}`,
        bgcolor: filled ? orange : "#FFFFFF",
        boxShadow: raised ? 2 : 0,
      }}
    >
      {label !== undefined && (
        <Typography dir="rtl" sx={{ fontSize: 12, color: filled ? "#FFFFFF" : "#616161" }}>
          {label}
        </Typography>
      )}
      {icon !== undefined && <AssetIcon src={climateIcon(icon)} width={20} color={tint} />}
    </ButtonBase>
  );
}

/** Buttons side by side, the first at the right (the page reads right to left). */
export function ButtonRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: "flex", flexDirection: "row-reverse", gap: 1 }}>{children}</Box>;
}

/** A labelled switch that shows the model: it moves only when the device's report has changed the value. */
export function ModelSwitch({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <Box dir="rtl" sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
      <Typography sx={{ fontSize: 14 }}>{label}</Typography>
      <Switch checked={checked} onChange={(_, on) => onChange(on)} slotProps={{ input: { "aria-label": label } }} />
    </Box>
  );
}

/** An on/off switch of a given size: blue track when on, grey when off, white knob; it shows the model. */
export function TrackSwitch(props: {
  label: string;
  checked: boolean;
  width: number;
  height: number;
  onChange: (on: boolean) => void;
}) {
  const { label, checked, width, height, onChange } = props;
  const knob = height - 6;
  return (
    <ButtonBase
      role="switch"
      aria-label={label}
      aria-checked={checked}
      onClick={() => onChange(!checked)}
      sx={{
        position: "relative",
        width,
        height,
        borderRadius: `${height / 2}px`,
        bgcolor: checked ? blue : lightGrey,
        flexShrink: 0,
      }}
    >
      <Box
        sx={{
          position: "absolute",
          top: 3,
          left: checked ? width - knob - 3 : 3,
          width: knob,
          height: knob,
          borderRadius: "50%",
          bgcolor: "#FFFFFF",
          boxShadow: 1,
        }}
      />
    </ButtonBase>
  );
}

/** The header of the cooler and season cards: the name at the right, its grey icon beside it. */
export function CardHeader({ title, icon }: { title: string; icon: string }) {
  return (
    <Box dir="rtl" sx={{ display: "flex", alignItems: "center", gap: 1 }}>
      <AssetIcon src={climateIcon(icon)} width={28} color={grey} />
      <Typography noWrap sx={{ fontSize: 16, flex: 1, minWidth: 0, textAlign: "right" }}>
        {title}
      </Typography>
    </Box>
  );
}

/**
 * Redraws the card when its screen-side state (profile, drag) changes, and sends frames through the hub. Once the
 * card has gone, a late release of a drag redraws nothing.
 */
export function useCardHost(send: (frame: Frame) => void): DragHost {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const rebuild = useCallback(() => {
    if (mounted.current) redraw();
  }, []);
  return useMemo(() => ({ rebuild, send }), [rebuild, send]);
}
