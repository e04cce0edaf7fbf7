/*
 * Shows a space's learned IR buttons in a two-column staggered grid and opens the editor dialog
 * for them. The grid renders its tiles once to measure them, then places them by their real
 * heights. The page maps the space's button list to tiles and treats the last entry as the add
 * tile. A tap on any other tile sends that button's packet, while adding and editing both pass
 * through the local-use check first.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import type { ProjectDetailState } from "../../../logic/bloc/project_detail/project_detail_state.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import type { AppNavigator } from "../../navigation/app_navigator.ts";
import { useNavigator } from "../../navigation/navigator_context.ts";
import { AppDialog } from "../../widgets/app_dialog.tsx";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import { showNotAccessableDuringLocalUseDialog } from "../not_accessable_during_local_use_dialog.tsx";
import { deviceIcon } from "../device_screen/device_icons.ts";
import type { DevicePageProps } from "../device_screen/device_pages.ts";
import { DeviceTile } from "../device_screen/device_tile.tsx";
import { useSendPacket } from "../device_screen/use_device_hub.ts";
import { useHubStructure } from "../../hooks/use_hub.ts";
import addIcon from "../../../../assets/images/project_page/add_icon.svg";
import OldTypeIRButtonSettingScreen from "./old_type_ir_button_setting_screen.tsx";
import { staggeredColumns } from "./staggered_grid.ts";
import { addTileLabel, noTransmitterText } from "./ir_remote_texts.ts";

const remoteIcon = "assets/images/right_panel/remote_page_icon.svg";

/** Tiles one column wide, each as tall as its content, placed by `staggeredColumns`. */
function StaggeredGrid({ gap, layoutKey, children }: { gap: number; layoutKey: string; children: ReactNode[] }) {
  // Tile elements by child index, filled by the ref callbacks during commit, before the layout
  // effect reads them.
  const tiles = useRef<(HTMLDivElement | null)[]>([]);
  const [heights, setHeights] = useState<number[]>([]);
  const count = children.length;
  // Runs before the browser paints, so the provisional equal-height placement is not seen. It
  // repeats when `layoutKey` or the tile count changes, so whatever can alter a tile's height has
  // to be part of `layoutKey`.
  useLayoutEffect(() => {
    const measured = Array.from({ length: count }, (_, i) => tiles.current[i]?.offsetHeight ?? 0);
    // Returning the known array when no height differs lets React skip a needless render.
    setHeights((known) =>
      measured.length === known.length && measured.every((h, i) => h === known[i]) ? known : measured,
    );
  }, [layoutKey, count]);
  // Until measured, tiles count as equally high: row by row from the left.
  const placed = staggeredColumns(
    children.map((_, i) => heights[i] ?? 1),
    gap,
  );
  // Absolutely positioned tiles give their container no height, so it is taken from the lowest
  // bottom edge: tops 0 and 110 with heights 100 and 80 give max(100, 190) = 190. The leading 0
  // keeps an empty grid from yielding -Infinity.
  const height = Math.max(0, ...placed.map((p, i) => p.top + (heights[i] ?? 0)));
  // Each column gives up half the gap: with a gap of 10 both are 50% - 5px wide and the second
  // starts at 50% + 5px, leaving 10px between them.
  return (
    <Box dir="ltr" data-testid="ir-grid" sx={{ position: "relative", height }}>
      {children.map((child, i) => (
        <Box
          key={i}
          ref={(element: HTMLDivElement | null) => {
            tiles.current[i] = element;
          }}
          data-column={placed[i]!.column}
          sx={{
            position: "absolute",
            top: placed[i]!.top,
            left: placed[i]!.column === 0 ? 0 : `calc(50% + ${gap / 2}px)`,
            width: `calc(50% - ${gap / 2}px)`,
          }}
        >
          {child}
        </Box>
      ))}
    </Box>
  );
}

/**
 * `index` must lie within this state's button list, since the entry is asserted to exist. The page
 * meets this by taking the index and the state from the same render.
 */
function showAddEditIRButtonDialog(
  navigator: AppNavigator,
  state: ProjectDetailState,
  spaceIndex: number,
  index: number,
  isEdit: boolean,
) {
  const space = state.project.spaces[spaceIndex];
  if (space === undefined) return;
  // The digit test comes first because `parseInt` alone would read "12a" as 12; with the test,
  // such an id becomes 0.
  const spaceId = /^\d+$/.test(space.id) ? Number.parseInt(space.id, 10) : 0;
  void navigator.showDialog(
    <AppDialog slotProps={{ paper: { elevation: 0, sx: { borderRadius: "20px" } } }}>
      <OldTypeIRButtonSettingScreen
        button={space.oldTypeIRButtons[index]!}
        isEdit={isEdit}
        spaceId={spaceId}
        irModules={space.irModules}
        buttons={space.oldTypeIRButtons}
      />
    </AppDialog>,
    { dismissible: true },
  );
}

/**
 * Page 5 of the device screen: the space's learned IR buttons as a staggered grid; a tap plays a button's code,
 * the last tile adds a button and a long press edits one, both in the editor dialog (not in local use).
 */
export default function IrRemotePageBody({ spaceIndex }: DevicePageProps) {
  const state = useHubStructure();
  const send = useSendPacket();
  const navigator = useNavigator();
  const { width: W } = useScreenSize();
  const space = state.project.spaces[spaceIndex];
  if (space === undefined) return null;
  // Without a transmitter the hint replaces the whole grid, add tile included, so the editor is
  // not opened from here with an empty transmitter list.
  if (space.irModules.length === 0) {
    return (
      <Typography dir="rtl" sx={{ textAlign: "center", mt: 4 }}>
        {noTransmitterText}
      </Typography>
    );
  }
  const buttons = space.oldTypeIRButtons;
  // The page relies on list order: with four entries, 0 to 2 are learned buttons and 3 is the add
  // entry.
  const last = buttons.length - 1;
  const editor = (index: number, isEdit: boolean) => {
    // One check covers both adding and editing; playing a learned button does not pass through
    // here and still works in local use.
    if (state.localUse) showNotAccessableDuringLocalUseDialog(navigator);
    else showAddEditIRButtonDialog(navigator, state, spaceIndex, index, isEdit);
  };
  // The key joins the width and the names, the two inputs that can change how tall a tile gets, so
  // a renamed button triggers a new measurement.
  return (
    <StaggeredGrid gap={0.0185 * W} layoutKey={`${W} ${buttons.map((button) => button.name).join("\n")}`}>
      {buttons.map((button, index) => {
        const isAdd = index === last;
        const label = isAdd ? addTileLabel : button.name;
        return (
          <DeviceTile
            key={index}
            label={label}
            onTap={() => (isAdd ? editor(index, false) : send(button.sendDataPacket()))}
            // A long press on the add tile does nothing, and its release is no tap either.
            onLongPress={isAdd ? () => {} : () => editor(index, true)}
          >
            <Box sx={{ px: "32px", py: "16px", display: "flex", flexDirection: "column", alignItems: "center" }}>
              <AssetIcon
                src={isAdd ? addIcon : deviceIcon(remoteIcon)}
                width={50}
                color={isAdd ? "#BDBDBD" : "#E0E0E0"}
              />
              <Typography dir="rtl" noWrap sx={{ fontSize: 14, my: "4px", maxWidth: "100%", textAlign: "center" }}>
                {label}
              </Typography>
            </Box>
          </DeviceTile>
        );
      })}
    </StaggeredGrid>
  );
}
