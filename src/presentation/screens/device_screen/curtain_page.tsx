/*
 * Lists the curtains of the shown space and sends a close, stop or open frame when one of a card's
 * three buttons is tapped. Two tap targets are nested: the buttons act on the curtain and keep
 * their click to themselves, while a click elsewhere on the card navigates to that curtain's
 * settings. Curtains are addressed by space index and position in the space's list, so both must
 * mean the same on the settings page.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import Typography from "@mui/material/Typography";
import type { Frame } from "../../../protocol/frame.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { useNavigator } from "../../navigation/navigator_context.ts";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import { inactiveColor, shownSpace } from "./device_pages.ts";
import { deviceIcon } from "./device_icons.ts";
import { open } from "../../navigation/routes.tsx";
import type { DevicePageProps } from "./device_pages.ts";
import { useSendPacket } from "./use_device_hub.ts";
import { useHubStructure } from "../../hooks/use_hub.ts";

/**
 * These words are put before the curtain's name to form the spoken label of a button: "close" and
 * a curtain named "left" give "close left".
 */
const closeLabel = "close";
const pauseLabel = "pause";
const openLabel = "open";

/**
 * Page 4: one card per curtain with close, pause and open; the rest of the card opens its settings. The cards show
 * no reported state, so the page follows the project's structure only.
 */
export function CurtainPageBody({ spaceIndex }: DevicePageProps) {
  const { project } = useHubStructure();
  const send = useSendPacket();
  const navigator = useNavigator();
  const { width: W } = useScreenSize();
  // An index beyond the list of spaces, as before a project has any, yields an empty page instead
  // of an error.
  const curtains = shownSpace(project, spaceIndex)?.curtains ?? [];
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
      {curtains.map((curtain, index) => {
        // `frame` is a function so that the packet is built at the tap, from the curtain as it is
        // then, and not on each draw.
        const button = (label: string, icon: string, padding: string, frame: () => Frame) => (
          <Card elevation={3} sx={{ borderRadius: "10px" }}>
            <ButtonBase
              aria-label={`${label} ${curtain.name}`}
              onClick={(event) => {
                // The buttons have their own taps; the card's tap opens the settings.
                event.stopPropagation();
                // Runs after the click has been stopped; without that stop the same tap would also
                // open the settings page.
                send(frame());
              }}
              sx={{ p: padding }}
            >
              <AssetIcon src={deviceIcon(icon)} width={45} height={45} color={inactiveColor} />
            </ButtonBase>
          </Card>
        );
        // The action area is rendered as a `div` because it contains buttons, and HTML does not
        // allow a button inside a button. The settings icon in the corner ignores pointer events,
        // so a tap on it falls through to the card and opens the settings like any other spot.
        return (
          <Card key={index} elevation={2} sx={{ borderRadius: "15px", position: "relative" }}>
            <CardActionArea
              component="div"
              aria-label={curtain.name}
              onClick={() => open.curtainSetting(navigator, spaceIndex, index)}
              sx={{ p: 2 }}
            >
              <Typography dir="rtl" noWrap sx={{ fontSize: 14, textAlign: "center", mb: "8px" }}>
                {curtain.name}
              </Typography>
              <Box dir="ltr" sx={{ display: "flex", justifyContent: "center", gap: 2 }}>
                {button(closeLabel, "assets/images/curtain_page/curtain_main_close.svg", "12px 16.4px", () =>
                  curtain.getCloseCurtainPacket(),
                )}
                {button(pauseLabel, "assets/images/curtain_page/pause_icon.svg", "12px", () =>
                  curtain.getStopCurtainPacket(),
                )}
                {button(openLabel, "assets/images/curtain_page/curtain_main_open.svg", "12px 16.4px", () =>
                  curtain.getOpenCurtainPacket(),
                )}
              </Box>
              <Box sx={{ position: "absolute", top: 0, left: 0, p: "12px", pointerEvents: "none" }}>
                <AssetIcon src={deviceIcon("assets/images/setting_icon.svg")} width={0.065 * W} color="#000000" />
              </Box>
            </CardActionArea>
          </Card>
        );
      })}
    </Box>
  );
}
