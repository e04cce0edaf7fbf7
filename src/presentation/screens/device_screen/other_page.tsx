import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import { activeColor, inactiveColor, otherDeviceTiles, shownSpace } from "./device_pages.ts";
import { deviceIcon } from "./device_icons.ts";
import type { DevicePageProps } from "./device_screen_links.ts";
import { DeviceTile } from "./device_tile.tsx";
import { useProjectDetailState, useSendPacket } from "./use_device_hub.ts";

/** Page 6: doors, outlets, IO sensors and inputs as square tiles, two to a row from the top left. */
export function OtherPageBody({ spaceIndex }: DevicePageProps) {
  const { project } = useProjectDetailState();
  const send = useSendPacket();
  const tiles = otherDeviceTiles(shownSpace(project, spaceIndex));
  return (
    <Box dir="ltr" sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: "8px" }}>
      {tiles.map((tile) => (
        <DeviceTile
          key={tile.key}
          label={tile.name}
          active={tile.active}
          onTap={() => send(tile.tap())}
          sx={{ aspectRatio: "1" }}
        >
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
      ))}
    </Box>
  );
}
