import type { Frame } from "../../../protocol/frame.ts";
import type { Project } from "../../../models/project.ts";
import type { Space } from "../../../models/space.ts";
import type { Amp5ChannelOutput } from "../../../models/sound/amp5_channel_output.ts";

/**
 * What the device screen's pages show, as plain functions of the model. Icons are named by their path under
 * assets/images; `deviceIcon` turns a path into the bundled file.
 */

/** What the pages colour a device that is on, or an option in force; the rest is light grey. */
export const activeColor = "#FF9800";
export const inactiveColor = "#BDBDBD";

/** The seven pages, top to bottom in the tab panel. */
export const devicePages = [
  { page: 0, icon: "assets/images/right_panel/scenario_page_icon.svg", title: "سناریو" },
  { page: 1, icon: "assets/images/right_panel/light_page_icon.svg", title: "روشنایی" },
  { page: 2, icon: "assets/images/right_panel/sound_page_icon.svg", title: "صوت" },
  { page: 3, icon: "assets/images/right_panel/temprature_page_icon.svg", title: "سرمایش/گرمایش" },
  { page: 4, icon: "assets/images/right_panel/curtain_page_icon.svg", title: "پرده برقی" },
  { page: 5, icon: "assets/images/right_panel/remote_page_icon.svg", title: "ریموت IR" },
  { page: 6, icon: "assets/images/right_panel/other_devices_page_icon.svg", title: "سایر امکانات" },
] as const;

/** The page drawn for a selection: any value outside 1..6 shows the space-mode page. */
export function pageShown(selectedPage: number): number {
  return Number.isInteger(selectedPage) && selectedPage >= 1 && selectedPage <= 6 ? selectedPage : 0;
}

/** The shown space: the entry at the index, or none while the index lies beyond the list (or it is empty). */
export function shownSpace(project: Project, spaceIndex: number): Space | null {
  return project.spaces[spaceIndex] ?? null;
}

/** What the header shows between the back arrow and the space's icon. */
export type HeaderTitle =
  | { readonly kind: "spinner" }
  | { readonly kind: "name"; readonly name: string }
  | { readonly kind: "carousel"; readonly names: readonly string[] };

export function headerTitle(project: Project): HeaderTitle {
  const spaces = project.spaces;
  if (spaces.length === 0) return { kind: "spinner" };
  if (spaces.length === 1) return { kind: "name", name: spaces[0]!.name };
  return { kind: "carousel", names: spaces.map((space) => space.name) };
}

/** The space modes 0..5 in the order of the page's tiles. */
export const spaceModes = [
  { code: 0, label: "عادی", icon: "assets/images/scenario_page/normal_scenario_icon.svg" },
  { code: 1, label: "مهمان", icon: "assets/images/scenario_page/party_scenario_icon.svg" },
  { code: 2, label: "خواب", icon: "assets/images/scenario_page/sleep_scenario_icon.svg" },
  { code: 3, label: "خروج", icon: "assets/images/scenario_page/exit_scenario_icon.svg" },
  { code: 4, label: " تلوزیون", icon: "assets/images/scenario_page/tv_scenario_icon.svg" },
  { code: 5, label: "دلخواه", icon: "assets/images/scenario_page/custom_scenario_icon.svg" },
] as const;

export function lampIcon(device: number): string {
  switch (device) {
    case 2:
      return "assets/images/light_page/pendant_lamp_icon.svg";
    case 3:
      return "assets/images/light_page/chandelier2_icon.svg";
    case 4:
      return "assets/images/light_page/wall_lamp_icon.svg";
    case 5:
    case 7:
      return "assets/images/light_page/fluorescent_light_icon.svg";
    case 6:
    case 9:
    case 10:
      return "assets/images/light_page/chandelier_icon.svg";
    case 8:
      return "assets/images/light_page/led_icon.svg";
    default:
      return "assets/images/light_page/halojen_icon.svg";
  }
}

export const ledIconPath = "assets/images/light_page/led_icon.svg";

/** The light-dance buttons, by column (the first stands on the right) and row. */
export const danceButtons = [
  { label: "موزیک", code: 4 },
  { label: "خاموش", code: 0 },
  { label: "تند", code: 2 },
  { label: "کند", code: 1 },
] as const;

/** One item of the lights grid: a light tile (one column) or an RGB tile (both columns), by list index. */
export type LightItem =
  { readonly kind: "lucent"; readonly index: number } | { readonly kind: "rgb"; readonly index: number };

export function lightItems(space: Space | null): LightItem[] {
  if (space === null) return [];
  return [
    ...space.lucents.map((_, index): LightItem => ({ kind: "lucent", index })),
    ...space.rgbs.map((_, index): LightItem => ({ kind: "rgb", index })),
  ];
}

/** One tile of the other-devices page: what it shows and the frame its tap sends. */
export interface OtherDeviceTile {
  readonly key: string;
  /** The shared device the tile shows, whose change signal redraws it. */
  readonly device: object;
  readonly name: string;
  readonly icon: string;
  readonly active: boolean;
  readonly tap: () => Frame;
}

/**
 * Doors, then outlets, then IO sensors, then IO inputs, each list in its order. A tile reads its device when it is
 * drawn (its icon and state are getters), so a tile made once follows the device's later reports.
 */
export function otherDeviceTiles(space: Space | null): OtherDeviceTile[] {
  if (space === null) return [];
  return [
    ...space.doors.map((door, index) => ({
      key: `door-${index}`,
      device: door,
      name: door.name,
      get icon() {
        return door.isOn ? "assets/images/more_page/door_open_icon.svg" : "assets/images/more_page/door_close_icon.svg";
      },
      get active() {
        return door.isOn;
      },
      tap: () => door.togglePacket(),
    })),
    ...space.outlets.map((outlet, index) => ({
      key: `outlet-${index}`,
      device: outlet,
      name: outlet.name,
      icon: "assets/images/more_page/wall_socket_icon.svg",
      get active() {
        return outlet.isOn;
      },
      tap: () => outlet.togglePacket(),
    })),
    ...space.ioSensors.map((sensor, index) => ({
      key: `sensor-${index}`,
      device: sensor,
      name: sensor.name,
      icon: "assets/images/more_page/sensor_icon.svg",
      get active() {
        return sensor.isActive;
      },
      tap: () => sensor.requestStatusPacket(),
    })),
    ...space.ioInputs.map((input, index) => ({
      key: `input-${index}`,
      device: input,
      name: input.name,
      icon: "assets/images/more_page/input_icon.svg",
      get active() {
        return input.isActive;
      },
      tap: () => input.requestStatusPacket(),
    })),
  ];
}

/** One item of the sound grid: five-channel outputs first (both columns), then two-channel ones (one column). */
export type SoundItem =
  { readonly kind: "amp5"; readonly index: number } | { readonly kind: "amp2"; readonly index: number };

export function soundItems(space: Space | null): SoundItem[] {
  if (space === null) return [];
  return [
    ...space.amp5ChannelOutputs.map((_, index): SoundItem => ({ kind: "amp5", index })),
    ...space.amp2ChannelOutputs.map((_, index): SoundItem => ({ kind: "amp2", index })),
  ];
}

/** The text shown when an output's input is none of the project's inputs. */
export const noInputLabel = "ورودی";

/** The input drop-down of a five-channel output: its entries and the entry shown, if any. */
export function inputChoice(output: Amp5ChannelOutput): {
  readonly entries: readonly { readonly value: string; readonly name: string }[];
  readonly selected: string | null;
} {
  const entries = output.inputs.map((input) => ({ value: String(input.number), name: input.name }));
  const selected = String(output.selectedInput);
  return { entries, selected: entries.some((entry) => entry.value === selected) ? selected : null };
}

/** What a page of the device screen is given: the index of the space on show. */
export interface DevicePageProps {
  readonly spaceIndex: number;
}
