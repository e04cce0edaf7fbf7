import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { memo } from "react";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import type { AppNavigator } from "../../navigation/app_navigator.ts";
import { useNavigator } from "../../navigation/navigator_context.ts";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import { activeColor, inactiveColor, lampIcon, lightItems, shownSpace } from "./device_pages.ts";
import { deviceIcon } from "./device_icons.ts";
import { deviceScreenLinks, type DevicePageProps } from "./device_screen_links.ts";
import { DeviceTile } from "./device_tile.tsx";
import { RgbModule, rgbColorKey } from "./rgb_module.tsx";
import { useProjectDetailState, useSendPacket } from "./use_device_hub.ts";

/** Page 1: a tile per light and a wide tile per RGB light, two columns. */
export function LucentPageBody({ spaceIndex }: DevicePageProps) {
  const state = useProjectDetailState();
  const send = useSendPacket();
  const navigator = useNavigator();
  const { width: W } = useScreenSize();
  const space = shownSpace(state.project, spaceIndex);
  const gap = 0.0185 * W;
  return (
    <Box dir="rtl" sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: `${gap}px`, alignItems: "start" }}>
      {lightItems(space).map((item) => {
        if (item.kind === "rgb") {
          const rgb = space!.rgbs[item.index]!;
          return (
            <Box key={`rgb-${item.index}`} sx={{ gridColumn: "1 / -1" }}>
              <RgbModule
                state={state}
                spaceIndex={spaceIndex}
                index={item.index}
                shownColor={rgbColorKey(rgb.getColor())}
                danceMode={rgb.danceMode}
                name={rgb.name}
              />
            </Box>
          );
        }
        const light = space!.lucents[item.index]!;
        return (
          <LightTile
            key={`lucent-${item.index}`}
            name={light.name}
            device={light.device}
            isOn={light.isOn}
            spaceIndex={spaceIndex}
            index={item.index}
            navigator={navigator}
            // The light is taken from the model at the tap: the shared object the reports update.
            toggle={() => {
              const current = shownSpace(state.project, spaceIndex)?.lucents[item.index];
              if (current !== undefined) send(current.togglePacket());
            }}
          />
        );
      })}
    </Box>
  );
}

interface LightTileProps {
  readonly name: string;
  readonly device: number;
  readonly isOn: boolean;
  readonly spaceIndex: number;
  readonly index: number;
  readonly navigator: AppNavigator;
  readonly toggle: () => void;
}

/** Drawn again only when what it shows changes, so a frame for one light re-renders one tile. */
const LightTile = memo(
  function LightTile({ name, device, isOn, spaceIndex, index, navigator, toggle }: LightTileProps) {
    const openSettings = () => deviceScreenLinks.lucentSetting?.(navigator, spaceIndex, index);
    return (
      <Box sx={{ position: "relative" }}>
        <DeviceTile label={name} active={isOn} onTap={toggle} onLongPress={openSettings}>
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
  },
  (before, after) =>
    before.name === after.name &&
    before.device === after.device &&
    before.isOn === after.isOn &&
    before.spaceIndex === after.spaceIndex &&
    before.index === after.index,
);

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
