/*
 * Shows a space's doors, outlets, sensors and inputs in a two-column grid and turns a tap on a
 * tile into a frame for the hub. The page takes the project from the hub's structure, picks the
 * shown space and maps it to tiles, wrapping each in a follower of its own device. The page
 * obtains the send function once and hands it down to the tiles.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import { activeColor, inactiveColor, otherDeviceTiles, shownSpace, type OtherDeviceTile } from "./device_pages.ts";
import { deviceIcon } from "./device_icons.ts";
import type { DevicePageProps } from "./device_pages.ts";
import { DeviceTile } from "./device_tile.tsx";
import { useSendPacket } from "./use_device_hub.ts";
import { useHubStructure } from "../../hooks/use_hub.ts";
import { FollowChanges } from "../../widgets/follow_changes.tsx";
import type { Frame } from "../../../protocol/frame.ts";

/** Page 6: doors, outlets, IO sensors and inputs as square tiles, two to a row from the top left. */
export function OtherPageBody({ spaceIndex }: DevicePageProps) {
  const { project } = useHubStructure();
  const send = useSendPacket();
  // The lookup can come back without a space; the result goes to `otherDeviceTiles` unchecked, so
  // that function has to cope with its absence.
  const space = shownSpace(project, spaceIndex);
  return (
    <Box dir="ltr" sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: "8px" }}>
      {otherDeviceTiles(space).map((tile) => (
        <FollowChanges key={tile.key} parts={[tile.device]}>
          {() => <OtherTile tile={tile} send={send} />}
        </FollowChanges>
      ))}
    </Box>
  );
}

/**
 * `tile.tap()` runs inside the tap handler, not while drawing, so a frame is built only when one
 * is about to be sent.
 */
function OtherTile({ tile, send }: { readonly tile: OtherDeviceTile; readonly send: (frame: Frame) => void }) {
  return (
    <DeviceTile label={tile.name} active={tile.active} onTap={() => send(tile.tap())} sx={{ aspectRatio: "1" }}>
      <Box
        sx={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          height: "100%",
          gap: 1,
          px: 1,
        }}
      >
        <AssetIcon src={deviceIcon(tile.icon)} width={50} color={tile.active ? activeColor : inactiveColor} />
        <Typography dir="rtl" noWrap sx={{ fontSize: 14, maxWidth: "100%", textAlign: "center" }}>
          {tile.name}
        </Typography>
      </Box>
    </DeviceTile>
  );
}
