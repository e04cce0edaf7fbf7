/*
 * Draws one thermostat from the fields of a shared, mutable device object and turns the user's
 * actions into field changes or frames. React does not notice a changed field on that object, so
 * the drop-down and the gauge drag call `host.rebuild` after their change to have the card read it
 * again. The mode buttons change nothing here: they hand a frame straight to `send`. Fan-coils and
 * radiators share all of the card but the button table and the rows at the bottom.
 */
import Box from "@mui/material/Box";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import Typography from "@mui/material/Typography";
import type { Frame } from "../../../protocol/frame.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import {
  chooseProfile,
  climateIcons,
  fanSpeedButtons,
  profileEntries,
  profilePair,
  radiatorStateButtons,
  type Thermostat,
  thermostatModeFrame,
  thermostatShownSetpoint,
} from "./climate_cards.ts";
import { climateIcon } from "./climate_icons.ts";
import { ButtonRow, ClimateCard, OptionButton, grey, orange, useCardHost } from "./climate_parts.tsx";
import { RadialGauge } from "./radial_gauge.tsx";
import { thermostatAxis } from "./radial_gauge_geometry.ts";
import { thermostatDrag } from "./setpoint_drag.ts";
import { scenarioLabel } from "./climate_texts.ts";

/**
 * Used both for the closed drop-down and for the rows of its menu, so a profile looks the same in
 * both places.
 */
function ProfileEntry({ icon, label }: { icon: string; label: string }) {
  return (
    <Box dir="rtl" sx={{ display: "flex", alignItems: "center", gap: 1 }}>
      <AssetIcon src={climateIcon(icon)} width={22} color={orange} />
      <Typography sx={{ fontSize: 18, color: orange }}>{label}</Typography>
    </Box>
  );
}

export interface ThermostatCardProps {
  readonly device: Thermostat;
  /**
   * Takes the frames of the mode buttons directly, and those of a finished set-point drag through
   * the card's host.
   */
  readonly send: (frame: Frame) => void;
}

/** The card of a fan-coil or a radiator: profile choice, set-point gauge, room temperature, and the pair's mode. */
export function ThermostatCard({ device, send }: ThermostatCardProps) {
  const { width: W } = useScreenSize();
  const host = useCardHost(send);
  // The kind is told by the presence of a field, not by its value, so a fan-coil whose field holds
  // 0 still counts as one. The name here must stay that of a field which fan-coils have and
  // radiators lack.
  const isFancoil = "normalFanSpeed" in device;
  // Read anew at each draw. The highlight below compares against this value, so a tap alone does
  // not move it; the device's mode has to change and the card has to redraw.
  const { mode } = profilePair(device);
  const button = (code: number) => {
    // The `!` relies on the table holding the code. The rows below ask for 0 to 4 on a fan-coil
    // and 0 and 1 on a radiator; a code without an entry would throw at `spec.label` while
    // drawing.
    const spec = (isFancoil ? fanSpeedButtons : radiatorStateButtons).find((b) => b.code === code)!;
    return (
      <OptionButton
        key={code}
        label={spec.label}
        {...(spec.icon === undefined ? {} : { icon: spec.icon })}
        highlighted={mode === code}
        onTap={() => send(thermostatModeFrame(device, code))}
      />
    );
  };
  // Widths scale with the screen: at W = 400 the drop-down is 180 wide and the gauge 240. A gauge
  // drag to 22.7 stores 22 as the pending set-point, and the frame goes out only when the drag
  // ends.
  return (
    <ClimateCard name={device.name}>
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <Select
          value={device.selectedScenario}
          onChange={(event) => {
            // `Number` makes sure the profile is passed on as a number, since `renderValue`
            // compares entries with `===` and a string "1" would match none of them.
            chooseProfile(device, Number(event.target.value));
            host.rebuild();
          }}
          inputProps={{ "aria-label": scenarioLabel }}
          renderValue={(value) => {
            // A selected value that matches no entry is shown as the first profile, so the closed
            // drop-down is never blank. This affects the display only; the device keeps its value.
            const entry = profileEntries.find((e) => e.value === value) ?? profileEntries[0];
            return <ProfileEntry icon={entry.icon} label={entry.label} />;
          }}
          MenuProps={{ slotProps: { paper: { sx: { maxHeight: 200, width: 0.45 * W } } } }}
          sx={{
            width: 0.45 * W,
            height: 50,
            bgcolor: "#FFFFFF",
            borderRadius: "10px",
            "& .MuiOutlinedInput-notchedOutline": { border: `2px solid ${orange}` },
            "&:hover .MuiOutlinedInput-notchedOutline, &.Mui-focused .MuiOutlinedInput-notchedOutline": {
              border: `2px solid ${orange}`,
            },
          }}
        >
          {profileEntries.map((entry) => (
            <MenuItem key={entry.value} value={entry.value} dir="rtl">
              <ProfileEntry icon={entry.icon} label={entry.label} />
            </MenuItem>
          ))}
        </Select>
      </Box>
      <RadialGauge
        axis={thermostatAxis}
        value={thermostatShownSetpoint(device)}
        size={0.6 * W}
        label={device.name}
        onDragStart={(value) => thermostatDrag.start(device, value, host)}
        onDragChange={(value) => thermostatDrag.change(device, value, host)}
        onDragEnd={(value) => thermostatDrag.end(device, value, host)}
      />
      <Box dir="ltr" sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <AssetIcon src={climateIcon(climateIcons.thermometer)} width={22} color={orange} />
        <Typography data-testid="room-temperature" sx={{ fontSize: 16, color: orange }}>
          {device.temperature}
        </Typography>
        <Typography dir="rtl" noWrap sx={{ fontSize: 16, flex: 1, minWidth: 0, textAlign: "center" }}>
          {device.name}
        </Typography>
        <AssetIcon src={climateIcon(climateIcons.fanCoil)} width={26} color={grey} />
      </Box>
      {isFancoil ? (
        <>
          <ButtonRow>{button(0)}</ButtonRow>
          <ButtonRow>
            {button(1)}
            {button(2)}
          </ButtonRow>
          <ButtonRow>
            {button(3)}
            {button(4)}
          </ButtonRow>
        </>
      ) : (
        <ButtonRow>
          {button(0)}
          {button(1)}
        </ButtonRow>
      )}
    </ClimateCard>
  );
}
