import { Color } from "../../../models/lucents/color.ts";
import { toAsciiDigits } from "../../text/ascii_digits.ts";
import { FourState, ThreeState } from "../scenario/option_state.ts";
import { getSpaceModeName } from "../scenario/logic/scenario_texts.ts";

/** The modules keep settings for seven modes; the pages show modes 0..5 and carry mode 6 along. */
export const moduleModeCount = 7;
export const shownModes = [0, 1, 2, 3, 4, 5] as const;

const modeIcons = [
  "assets/images/scenario_page/normal_scenario_icon.svg",
  "assets/images/scenario_page/party_scenario_icon.svg",
  "assets/images/scenario_page/sleep_scenario_icon.svg",
  "assets/images/scenario_page/exit_scenario_icon.svg",
  "assets/images/scenario_page/tv_scenario_icon.svg",
  "assets/images/scenario_page/custom_scenario_icon.svg",
] as const;

export const modeTitle = (mode: number): string => `مد ${getSpaceModeName(mode)}`;
export const modeIcon = (mode: number): string => modeIcons[mode] ?? modeIcons[0];

/** Seven entries: the list's own, cut or padded with `fill`. */
function sevenOf<T>(list: readonly T[], fill: T): T[] {
  return Array.from({ length: moduleModeCount }, (_, mode) => list[mode] ?? fill);
}

/**
 * A light's codes as the page keeps them: 0 off, 1 on, 2 automatic are its three radios. A code the page does not
 * know (3 or more) is kept as it came, with no radio chosen, so a save sends it back unchanged.
 */
export function lucentLoadCopy(
  codes: readonly number[],
  minutes: readonly number[],
): { modeStates: number[]; modeMinutes: number[] } {
  return { modeStates: sevenOf(codes, ThreeState.state1), modeMinutes: sevenOf(minutes, 0) };
}

/** The codes and minutes a light's save sends: all seven modes, mode 6 as it was loaded. */
export function lucentSave(
  modeStates: readonly (number | null)[],
  modeMinutes: readonly number[],
): { modeStates: number[]; modeMinutes: number[] } {
  return { modeStates: sevenOf(modeStates, 0).map((code) => code ?? 0), modeMinutes: sevenOf(modeMinutes, 0) };
}

/** Where a minutes wheel stands for a value; the module may report more than the wheel's 59. */
export const wheelMinute = (minutes: number): number => Math.min(Math.max(Math.trunc(minutes), 0), 59);

/** A curtain mode's choice from the two bytes the module keeps: following day and night wins over the position. */
export function curtainChoice(dayNight: number, position: number): FourState {
  if (dayNight > 0) return FourState.state1;
  if (position <= 0) return FourState.state2;
  return position === 1 ? FourState.state3 : FourState.state4;
}

export function curtainLoadCopy(dayNight: readonly number[], positions: readonly number[]): FourState[] {
  const flags = sevenOf(dayNight, 0);
  const places = sevenOf(positions, 0);
  return flags.map((flag, mode) => curtainChoice(flag, places[mode]!));
}

/** The bytes a curtain's save sends; day and night always goes with position 0, and so does mode 6. */
export function curtainSave(choices: readonly (FourState | null)[]): {
  modePositions: number[];
  modeDayNight: number[];
} {
  const seven = sevenOf(choices, null);
  const modeDayNight = seven.map((choice) => (choice === FourState.state1 ? 1 : 0));
  const modePositions = seven.map((choice) => (choice === null || choice === FourState.state1 ? 0 : choice - 1));
  modePositions[moduleModeCount - 1] = 0;
  return { modePositions, modeDayNight };
}

/** A channel on the module's percent grid: the 8-bit value its percentage stands for. */
export const gridChannel = (value: number): number => Math.trunc((Math.trunc((value * 100) / 255) * 255) / 100);

/** A chosen colour as the module will keep it: every channel on the percent grid, fully opaque. */
export const gridColor = (color: Color): Color =>
  Color.rgb(gridChannel(color.red), gridChannel(color.green), gridChannel(color.blue));

export const rgbLoadCopy = (modeColors: readonly Color[]): Color[] => sevenOf(modeColors, Color.rgb(0, 0, 0));

/** The widths the alarm panel keeps: 11 characters of a number, 10 of a password. */
export const panelNumberLength = 11;
export const panelPasswordLength = 10;

export type PanelDigits =
  { readonly ok: true; readonly text: string } | { readonly ok: false; readonly reason: "notDigit" | "tooLong" };

/**
 * What a number or password field takes: digits only, Persian and Arabic-Indic ones turned into ASCII (the panel
 * keeps one byte per character), and no more than the panel keeps.
 */
export function panelDigits(typed: string, maxLength: number): PanelDigits {
  const text = toAsciiDigits(typed);
  if (!/^[0-9]*$/.test(text)) return { ok: false, reason: "notDigit" };
  if (text.length > maxLength) return { ok: false, reason: "tooLong" };
  return { ok: true, text };
}
