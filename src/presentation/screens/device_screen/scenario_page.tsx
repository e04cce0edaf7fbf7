/*
 * Draws the space-mode grid of the device screen: each entry of spaceModes becomes a tile, and the
 * tile whose code equals the mode held by the shown space is active. A tap changes nothing
 * locally; it sends a packet that the space builds for that code. The highlight therefore moves
 * only after the space's own mode has changed and the body is drawn again.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import { activeColor, inactiveColor, shownSpace, spaceModes } from "./device_pages.ts";
import { deviceIcon } from "./device_icons.ts";
import type { DevicePageProps } from "./device_pages.ts";
import { DeviceTile } from "./device_tile.tsx";
import { useSendPacket } from "./use_device_hub.ts";
import { useChangesOf, useHubStructure } from "../../hooks/use_hub.ts";

/** Page 0: one tile per space mode; the tile of the mode the home center reported is orange. */
export function ScenarioPageBody({ spaceIndex }: DevicePageProps) {
  const { project } = useHubStructure();
  const send = useSendPacket();
  const { width: W } = useScreenSize();
  const space = shownSpace(project, spaceIndex);
  // The space's mode report redraws the page's six tiles.
  useChangesOf([space]);
  return (
    <Box dir="rtl" sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: `${0.0185 * W}px` }}>
      {spaceModes.map(({ code, label, icon }) => {
        // With no space shown this compares undefined with the code, so the tiles still appear but
        // stay inactive, and the null check in onTap makes a tap send nothing.
        const current = space?.mode === code;
        return (
          <DeviceTile
            key={code}
            label={label}
            active={current}
            onTap={() => {
              if (space !== null) send(space.changeScenarioPacket(code));
            }}
          >
            <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", py: 2, gap: 1 }}>
              <AssetIcon src={deviceIcon(icon)} width={48} color={current ? activeColor : inactiveColor} />
              <Typography sx={{ fontSize: 15, whiteSpace: "pre" }}>{label}</Typography>
            </Box>
          </DeviceTile>
        );
      })}
    </Box>
  );
}
