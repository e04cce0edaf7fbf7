import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { memo } from "react";
import type { Frame } from "../../../protocol/frame.ts";
import type { Lucent } from "../../../models/lucents/lucent.ts";
import { useChangesOf, useHubStructure } from "../../hooks/use_hub.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import type { AppNavigator } from "../../navigation/app_navigator.ts";
import { useNavigator } from "../../navigation/navigator_context.ts";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import { activeColor, inactiveColor, lampIcon, lightItems, shownSpace } from "./device_pages.ts";
import { deviceIcon } from "./device_icons.ts";
import { open } from "../../navigation/routes.tsx";
import type { DevicePageProps } from "./device_pages.ts";
import { DeviceTile, SettingsGear } from "./device_tile.tsx";
import { RgbModule } from "./rgb_module.tsx";
import { useSendPacket } from "./use_device_hub.ts";

/** Page 1: a tile per light and a wide tile per RGB light, two columns. It is drawn again when the space changes. */
export function LucentPageBody({ spaceIndex }: DevicePageProps) {
  const { project } = useHubStructure();
  const send = useSendPacket();
  const navigator = useNavigator();
  const { width: W } = useScreenSize();
  const space = shownSpace(project, spaceIndex);
  const gap = 0.0185 * W;
  return (
    <Box dir="rtl" sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: `${gap}px`, alignItems: "start" }}>
      {lightItems(space).map((item) => {
        if (item.kind === "rgb") {
          return (
            <Box key={`rgb-${item.index}`} sx={{ gridColumn: "1 / -1" }}>
              <RgbModule rgb={space!.rgbs[item.index]!} spaceIndex={spaceIndex} index={item.index} />
            </Box>
          );
        }
        return (
          <LightTile
            key={`lucent-${item.index}`}
            light={space!.lucents[item.index]!}
            spaceIndex={spaceIndex}
            index={item.index}
            navigator={navigator}
            send={send}
          />
        );
      })}
    </Box>
  );
}
// Named for the browser tests' render counts and the React developer tools: the build shortens function names.
LucentPageBody.displayName = "LucentPageBody";

interface LightTileProps {
  /** The shared light the reports update; the tile follows its change signal. */
  readonly light: Lucent;
  readonly spaceIndex: number;
  readonly index: number;
  readonly navigator: AppNavigator;
  readonly send: (frame: Frame) => void;
}

/** Drawn again when its own light changes (or its place does), so a frame for one light re-renders one tile. */
const LightTile = memo(function LightTile({ light, spaceIndex, index, navigator, send }: LightTileProps) {
  useChangesOf([light]);
  const { name, device, isOn } = light;
  const openSettings = () => open.lucentSetting(navigator, spaceIndex, index);
  return (
    <Box sx={{ position: "relative" }}>
      <DeviceTile label={name} active={isOn} onTap={() => send(light.togglePacket())} onLongPress={openSettings}>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", py: 2, px: 1, gap: 1 }}>
          <AssetIcon src={deviceIcon(lampIcon(device))} width={48} color={isOn ? activeColor : inactiveColor} />
          <Typography noWrap sx={{ fontSize: 14, maxWidth: "100%", textAlign: "center" }}>
            {name}
          </Typography>
        </Box>
      </DeviceTile>
      <SettingsGear onTap={openSettings} />
    </Box>
  );
});
// Named for the browser tests' render counts and the React developer tools: the build shortens function names.
LightTile.displayName = "LightTile";
