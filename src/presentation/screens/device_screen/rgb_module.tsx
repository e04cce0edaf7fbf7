/*
 * Draws one RGB light and sends its colour and dance mode to the hub. The colour on show is read
 * from the shared `RGB` object at each drawing, not held in React state. Picker events go to the
 * colour-sending handlers, which change that object, send frames and set timers; those timers
 * reach back into the tile through `ports`, to ask whether it is still mounted and to have it
 * drawn again. The gear and a long press both open the settings.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import { memo, useEffect, useMemo, useReducer, useRef } from "react";
import type { RGB } from "../../../models/lucents/rgb.ts";
import type { Color } from "../../../models/lucents/color.ts";
import { ColorPicker, PaletteType } from "../../color_picker/color_picker.tsx";
import { useChangesOf } from "../../hooks/use_hub.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { useNavigator } from "../../navigation/navigator_context.ts";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import { pressableSx, usePress } from "../../widgets/use_press.ts";
import { activeColor, danceButtons, inactiveColor, ledIconPath } from "./device_pages.ts";
import { deviceIcon } from "./device_icons.ts";
import { open } from "../../navigation/routes.tsx";
import { SettingsGear } from "./device_tile.tsx";
import { rgbColorChanged, rgbColorChangeEnded, type RgbTilePorts } from "./rgb_color_sending.ts";
import { useSendPacket } from "./use_device_hub.ts";
import { danceHeading } from "./device_screen_texts.ts";

export interface RgbModuleProps {
  /** The shared RGB light the reports update; the tile follows its change signal. */
  readonly rgb: RGB;
  /**
   * Together with `index` it tells the settings screen which light to open; sending uses neither,
   * as the frames are built by `rgb` itself.
   */
  readonly spaceIndex: number;
  /** Index among the space's RGB lights. */
  readonly index: number;
}

/**
 * Alpha is not passed on, so the result is opaque. The swatch's background and its `data-color`
 * attribute both use this text and therefore agree.
 */
function cssColor(color: Color): string {
  return `rgb(${color.red}, ${color.green}, ${color.blue})`;
}

/**
 * The tile of one RGB light: its colour, a colour picker, and the four light-dance buttons. It is drawn again when
 * its own light changes (the states of other devices leave it alone), and when its own timers ask for it.
 */
export const RgbModule = memo(function RgbModuleTile({ rgb, spaceIndex, index }: RgbModuleProps) {
  useChangesOf([rgb]);
  const send = useSendPacket();
  const navigator = useNavigator();
  const { width: W } = useScreenSize();
  // The count itself is never read. Each dispatch yields a new number, which makes React draw the
  // tile again after a timer has changed the `RGB` object, a change React cannot notice by itself.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // A ref, not state, because timers set up to two seconds earlier must see the present value
  // instead of the one from the render that started them.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just initially: React's strict mode runs the cleanup and then the
    // effect once more on the same ref, which would otherwise stay false and silence the timers.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Pending timers keep the `ports` object they were given, so a later render does not affect
  // them; `isMounted` still answers correctly because it reads the ref when called.
  const ports = useMemo<RgbTilePorts>(
    () => ({ send, rebuild: () => rebuild(), isMounted: () => mounted.current }),
    [send],
  );
  const openSettings = () => open.rgbSetting(navigator, spaceIndex, index);
  // No `onTap` is given, so a short tap on the card has no action of its own. The box around the
  // picker stops pointer-down events from bubbling to the card, which keeps a finger resting on
  // the wheel from counting as a long press that opens the settings.
  const press = usePress({ onLongPress: openSettings });
  // One reading feeds both the swatch and the picker, so they move together: the temporary colour
  // after a drag or preset, then the reported colour once the stopwatch has been stopped and
  // `rebuild` has run.
  const shown = rgb.getColor();
  return (
    <Card
      elevation={2}
      sx={{ borderRadius: "15px", position: "relative", p: 1.5, ...pressableSx }}
      {...press}
      data-testid="rgb-tile"
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1, pr: 4 }}>
        <Box
          data-testid="rgb-color"
          data-color={cssColor(shown)}
          sx={{ width: 28, height: 28, borderRadius: "50%", bgcolor: cssColor(shown), border: "1px solid #BDBDBD" }}
        />
        <Typography noWrap sx={{ flex: 1, fontSize: 15, textAlign: "right" }}>
          {rgb.name}
        </Typography>
        <AssetIcon src={deviceIcon(ledIconPath)} width={24} color={inactiveColor} />
      </Box>
      <Box onPointerDown={(event) => event.stopPropagation()}>
        <ColorPicker
          pickerColor={shown}
          onColorChanged={(color) => rgbColorChanged(rgb, color, ports)}
          onColorChangeEnd={(color) => rgbColorChangeEnded(rgb, color, ports)}
          paletteType={PaletteType.hueWheel}
          width={0.63 * W}
          borderRadius={0}
        />
      </Box>
      <Typography sx={{ fontSize: 15, fontWeight: 700, mt: 1, mb: 1 }}>{danceHeading}</Typography>
      <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1 }}>
        {danceButtons.map(({ label, code }) => {
          // The highlight comes from the light's own mode, with no local record of the button last
          // tapped. If the mode equals none of the codes, no button is highlighted.
          const current = rgb.danceMode === code;
          return (
            <ButtonBase
              key={code}
              aria-pressed={current}
              onClick={() => send(rgb.setDanceModePacket(code))}
              sx={{
                gap: 1,
                py: 1,
                borderRadius: "20px",
                border: `1px solid ${current ? activeColor : inactiveColor}`,
                bgcolor: current ? activeColor : "#FFFFFF",
                color: current ? "#FFFFFF" : "#000000",
              }}
            >
              <AssetIcon src={deviceIcon(ledIconPath)} width={18} color={current ? "#FFFFFF" : inactiveColor} />
              <Typography sx={{ fontSize: 14 }}>{label}</Typography>
            </ButtonBase>
          );
        })}
      </Box>
      <SettingsGear onTap={openSettings} />
    </Card>
  );
});
