/*
 * Draws the sound outputs of the shown space and turns taps into packets for the home center. The
 * soundItems list sets the order and says by kind and index which output each entry means; the
 * output object itself is then looked up in the space. Each output sits in its own FollowChanges,
 * so a change to one can redraw its card without the whole grid. The outputs build their own
 * packets, and the code here only passes these to send, so what is drawn follows the output
 * objects and not the tap.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import type { Amp5ChannelOutput } from "../../../models/sound/amp5_channel_output.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import { activeColor, inactiveColor, inputChoice, noInputLabel, shownSpace, soundItems } from "./device_pages.ts";
import { deviceIcon } from "./device_icons.ts";
import type { DevicePageProps } from "./device_pages.ts";
import { DeviceTile } from "./device_tile.tsx";
import { useSendPacket } from "./use_device_hub.ts";
import { useHubStructure } from "../../hooks/use_hub.ts";
import { FollowChanges } from "../../widgets/follow_changes.tsx";

/**
 * Both icon paths go through deviceIcon before they reach AssetIcon.
 */
const speakerIcon = "assets/images/sound_page/speaker_icon.svg";
const inputIcon = "assets/images/sound_page/input_icon.svg";

/** Page 2: a wide card per five-channel output, then a tile per two-channel output. */
export function SoundPageBody({ spaceIndex }: DevicePageProps) {
  const { project } = useHubStructure();
  const send = useSendPacket();
  const { width: W } = useScreenSize();
  const space = shownSpace(project, spaceIndex);
  return (
    <Box
      dir="rtl"
      sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: `${0.0185 * W}px`, alignItems: "start" }}
    >
      {soundItems(space).map((item) => {
        // The kind decides which of the two output lists the index belongs to. It is also part of
        // the key, because both lists can hold index 0: "amp5-0" and "amp2-0" stay distinct
        // siblings.
        if (item.kind === "amp5") {
          // The assertions rest on soundItems naming only outputs that exist in this same space,
          // and giving no items for a null space. Change that function and this lookup together.
          const output = space!.amp5ChannelOutputs[item.index]!;
          return (
            <FollowChanges key={`amp5-${item.index}`} parts={[output]}>
              {() => <Amp5Card output={output} send={send} />}
            </FollowChanges>
          );
        }
        // The child below is a function, so name and isOn are read from the output at each call
        // and not once when the grid is drawn.
        const output = space!.amp2ChannelOutputs[item.index]!;
        return (
          <FollowChanges key={`amp2-${item.index}`} parts={[output]}>
            {() => (
              <DeviceTile label={output.name} active={output.isOn} onTap={() => send(output.getNextPacket())}>
                <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", py: 2, px: 1, gap: 1 }}>
                  <AssetIcon
                    src={deviceIcon(speakerIcon)}
                    width={48}
                    color={output.isOn ? activeColor : inactiveColor}
                  />
                  <Typography noWrap sx={{ fontSize: 14, maxWidth: "100%", textAlign: "center" }}>
                    {output.name}
                  </Typography>
                </Box>
              </DeviceTile>
            )}
          </FollowChanges>
        );
      })}
    </Box>
  );
}

/**
 * Holds two separate buttons: the left-hand data is the input choice, which opens a menu, and the
 * other one sends the output's next packet. Spanning both grid columns keeps the card on a row of
 * its own.
 */
function Amp5Card({ output, send }: { readonly output: Amp5ChannelOutput; readonly send: (frame: number[]) => void }) {
  // The anchor element doubles as the open flag: null means closed, and a click on the input
  // button stores that button so that the menu opens beside it.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Worked out again at each draw, so the menu and the shown name follow the output. An empty
  // entries list disables the input button, which keeps an empty menu from opening.
  const { entries, selected } = inputChoice(output);
  const tint = output.isOn ? activeColor : inactiveColor;
  // When no entry has the selected value, the button falls back to noInputLabel instead of showing
  // a blank.
  const shownName = entries.find((entry) => entry.value === selected)?.name ?? noInputLabel;
  return (
    <Card
      elevation={2}
      sx={{ gridColumn: "1 / -1", borderRadius: "15px", display: "flex", alignItems: "center", p: 1, gap: 1 }}
    >
      <ButtonBase
        aria-label={`input ${output.name}`}
        aria-haspopup="menu"
        disabled={entries.length === 0}
        onClick={(event) => setMenuAnchor(event.currentTarget)}
        sx={{
          border: `1px solid ${tint}`,
          borderRadius: "10px",
          px: 1,
          py: 0.5,
          gap: 0.5,
          maxWidth: "45%",
          color: tint,
        }}
      >
        <AssetIcon src={deviceIcon(inputIcon)} width={20} color={tint} />
        <Typography noWrap sx={{ fontSize: 14, color: tint }}>
          {shownName}
        </Typography>
        <Box component="span" aria-hidden sx={{ fontSize: 12 }}>
          ▾
        </Box>
      </ButtonBase>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        {entries.map((entry) => (
          <MenuItem
            key={entry.value}
            dir="rtl"
            selected={entry.value === selected}
            // The entry already shown sends its frame again, as every choice does.
            onClick={() => {
              // Clearing the anchor closes the menu at once, without waiting for the home center
              // to answer.
              setMenuAnchor(null);
              // Entry values are strings, as they also serve as keys, while the packet takes a
              // number: "3" is sent as 3.
              send(output.changeInputPacket(Number.parseInt(entry.value, 10)));
            }}
            sx={{ gap: 1, justifyContent: "center" }}
          >
            <AssetIcon src={deviceIcon(inputIcon)} width={18} color={inactiveColor} />
            <Typography noWrap>{entry.name}</Typography>
          </MenuItem>
        ))}
      </Menu>
      <ButtonBase
        aria-label={output.name}
        aria-pressed={output.isOn}
        onClick={() => send(output.getNextPacket())}
        sx={{ flex: 1, minWidth: 0, gap: 1, justifyContent: "space-between", py: 1 }}
      >
        <Typography noWrap sx={{ flex: 1, fontSize: 14, textAlign: "center" }}>
          {output.name}
        </Typography>
        <AssetIcon src={deviceIcon(speakerIcon)} width={40} color={tint} />
      </ButtonBase>
    </Card>
  );
}
