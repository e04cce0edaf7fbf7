/*
 * Draws the card of a duct split and ties its controls to the device. A tap on a button or the
 * switch goes directly from getDataPacket to send, while the gauge goes through ductSplitDrag in
 * the order start, change, end, and a frame leaves only at the end. ductSplitShownSetpoint decides
 * what the gauge reads: the user's value during a drag, the reported set-point otherwise.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { Frame } from "../../../protocol/frame.ts";
import type { ModBusDuctSplit } from "../../../models/climate/mod_bus_duct_split.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import { climateIcons, ductFanSpeedButtons, ductModeButtons, ductSplitShownSetpoint } from "./climate_cards.ts";
import { climateIcon } from "./climate_icons.ts";
import {
  blue,
  ButtonRow,
  ClimateCard,
  grey,
  OptionButton,
  orange,
  TrackSwitch,
  useCardHost,
} from "./climate_parts.tsx";
import { RadialGauge } from "./radial_gauge.tsx";
import { ductSplitAxis } from "./radial_gauge_geometry.ts";
import { ductSplitDrag } from "./setpoint_drag.ts";
import { onOffLabel, statusLabel } from "./climate_texts.ts";

export interface DuctSplitCardProps {
  readonly device: ModBusDuctSplit;
  readonly send: (frame: Frame) => void;
}

/** The card of a duct split: gauge, humidity and temperature, on/off switch, working mode and fan speed. */
export function DuctSplitCard({ device, send }: DuctSplitCardProps) {
  // Gauge and switch scale with the screen: at a width of 400 the gauge is 240 pixels square and
  // the switch 48 by 24.
  const { width: W } = useScreenSize();
  // A drag changes what ductSplitShownSetpoint returns without touching React state, so the card
  // would not follow the finger by itself; the host gives the drag a rebuild to redraw it with.
  const host = useCardHost(send);
  const speed = (code: number) => {
    // The code must be in ductFanSpeedButtons: for a missing one find gives undefined, the
    // assertion hides that from the type checker, and reading spec.label throws while the card
    // renders. The rows below ask for codes 0 to 3.
    const spec = ductFanSpeedButtons.find((b) => b.code === code)!;
    return (
      <OptionButton
        key={code}
        label={spec.label}
        icon={spec.icon}
        highlighted={device.fanSpeed === code}
        onTap={() => send(device.getDataPacket({ fanSpeed: code }))}
      />
    );
  };
  // The gauge also hands a value to onDragStart and onDragEnd, but this card drops both. The drag
  // works from the last change instead: moved to 23.8 and released, it sends 23, and with no
  // change at all it sends the set-point already shown.
  return (
    <ClimateCard name={device.name}>
      <RadialGauge
        axis={ductSplitAxis}
        value={ductSplitShownSetpoint(device)}
        size={0.6 * W}
        label={device.name}
        onDragStart={() => ductSplitDrag.start(device, host)}
        onDragChange={(value) => ductSplitDrag.change(device, value, host)}
        onDragEnd={() => ductSplitDrag.end(device, host)}
      />
      <Box dir="ltr" sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
        <AssetIcon src={climateIcon(climateIcons.humidity)} width={22} color={blue} />
        <Typography data-testid="humidity" sx={{ fontSize: 16, color: blue }}>{`${device.humidity}%`}</Typography>
        <Box sx={{ flex: 1 }} />
        <Typography data-testid="room-temperature" sx={{ fontSize: 16, color: orange }}>
          {device.temperature}
        </Typography>
        <AssetIcon src={climateIcon(climateIcons.thermometer)} width={22} color={orange} />
      </Box>
      <Box dir="ltr" sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <TrackSwitch
          label={onOffLabel}
          checked={device.isOn}
          width={0.12 * W}
          height={0.06 * W}
          onChange={(on) => send(device.getDataPacket({ isOn: on }))}
        />
        <Typography dir="rtl" noWrap sx={{ fontSize: 14, flex: 1, minWidth: 0, textAlign: "right" }}>
          {device.name}
        </Typography>
        <AssetIcon src={climateIcon(climateIcons.ductSplit)} width={26} color={grey} />
      </Box>
      <Box dir="rtl" sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Typography sx={{ fontSize: 12 }}>{statusLabel}</Typography>
        {ductModeButtons.map((mode) => (
          <Box key={mode.code} sx={{ flex: 1, display: "flex" }}>
            <OptionButton
              name={mode.name}
              icon={mode.icon}
              highlighted={device.workingMode === mode.code}
              onTap={() => send(device.getDataPacket({ workingMode: mode.code }))}
              radius={8}
              raised
              iconOnly
            />
          </Box>
        ))}
      </Box>
      <ButtonRow>
        {speed(0)}
        {speed(1)}
      </ButtonRow>
      <ButtonRow>
        {speed(2)}
        {speed(3)}
      </ButtonRow>
    </ClimateCard>
  );
}
