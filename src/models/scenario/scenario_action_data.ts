import { type DataLayout, element, type FieldLayout, layout } from "./data_layout.ts";
import { ScenarioFunction } from "./scenario_enums.ts";

// The data of a scenario action, one layout per function. Targets are module targets (address × 16 + channel)
// unless named otherwise; options are stored by their index.

/** Run or stop another scenario: its id as four bytes, least significant first. */
export const scenarioTargetData: FieldLayout<{ scenarioID: number }, "scenarioID"> = {
  field: (data) => scenarioTargetData.read(data).scenarioID,
  read: (data) => ({
    scenarioID: element(data, 0) + element(data, 1) * 256 + element(data, 2) * 65536 + element(data, 3) * 16777216,
  }),
  write: ({ scenarioID }) => [
    scenarioID & 0xff,
    (scenarioID >>> 8) & 0xff,
    (scenarioID >>> 16) & 0xff,
    (scenarioID >>> 24) & 0xff,
  ],
};

/** A light, outlet or door; state 0 off, 1 on. */
export const lucentActionData = layout("target", "state");

/** A learned button: the transmitter's device id and the button's number. */
export const sendIRActionData = layout("deviceID", "buttonNumber");

/** Movement 0 closed, 1 open, 2 stop. */
export const curtainActionData = layout("target", "movement");

/** The space by its zone; mode 0..5. */
export const changeModeActionData = layout("zone", "mode");

/**
 * The cooler's action is written with no data. One stored elsewhere may carry its pump at element 1 and its motor
 * speed at element 2, which its card shows.
 */
export const coolerActionData: DataLayout<{ pump: number; motor: number }> = {
  read: (data) => ({ pump: element(data, 1), motor: element(data, 2) }),
  write: () => [],
};

/** The fan-coil's zone, its target, set-point 16..35, fan 0 off .. 4 automatic. */
export const fancoilActionData = layout("zone", "target", "setpoint", "fan");

/** The radiator's zone, its target, set-point 16..35, valve 0 inactive, 1 active. */
export const radiatorActionData = layout("zone", "target", "setpoint", "valve");

/** The colour of a single-colour RGB action, each channel in percent 0..100. */
export interface ColorPercents {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

/** The RGB mode whose action carries a colour. */
export const rgbSingleColor = 1;

/** An RGB light by its whole hexcode; mode 0..4, and for mode 1 (single colour) its colour in percents. */
export const rgbActionData: FieldLayout<
  { hexcode: number; mode: number; percents: ColorPercents },
  "hexcode" | "mode"
> = {
  field: (data, name) => element(data, name === "hexcode" ? 0 : 1),
  read: (data) => ({
    hexcode: element(data, 0),
    mode: element(data, 1),
    percents: { red: element(data, 2), green: element(data, 3), blue: element(data, 4) },
  }),
  write: ({ hexcode, mode, percents }) =>
    mode === rgbSingleColor ? [hexcode, mode, percents.red, percents.green, percents.blue] : [hexcode, mode],
};

/** The option bits of an alarm action that applies new settings; a set bit means active. */
export const securityOptionBits = {
  exitMode: 1,
  burglarAlarm: 2,
  presenceSimulator: 4,
  armDisarmSiren: 8,
  burglarSiren: 16,
} as const;

/** The away state 0 inactive, 1 active; the option bits only when the action applies new settings (else null). */
export const securityActionData: DataLayout<{ away: number; options: number | null }> = {
  read: (data) => ({ away: element(data, 0), options: data.length >= 2 ? element(data, 1) : null }),
  write: ({ away, options }) => (options === null ? [away] : [away, options]),
};

/**
 * An amplifier output by its 8-bit address and channel code (11, 12, 21, 22 for the channels 1..4 of a
 * two-channel amplifier, the channel itself on a five-channel one); state 0 off, 1 on.
 */
export const speakerActionData = layout("address", "channelCode", "state");

/** A five-channel output by address and channel, and the number of the input it plays. */
export const speakerInputActionData = layout("address", "channel", "input");

/** The code a two-channel amplifier gives its outputs 1..4 (11, 12, 21, 22); 0 for any other channel. */
export function amp2ChannelCode(channel: number): number {
  return ({ 1: 11, 2: 12, 3: 21, 4: 22 } as Readonly<Record<number, number>>)[channel] ?? 0;
}

/** The layouts by function, named. */
export const ActionData = {
  scenarioTarget: scenarioTargetData,
  lucent: lucentActionData,
  sendIR: sendIRActionData,
  curtain: curtainActionData,
  changeMode: changeModeActionData,
  cooler: coolerActionData,
  fancoil: fancoilActionData,
  radiator: radiatorActionData,
  rgb: rgbActionData,
  security: securityActionData,
  speaker: speakerActionData,
  speakerInput: speakerInputActionData,
} as const;

const F = ScenarioFunction;

/** The layout of every function. */
export const actionDataLayouts: Readonly<Record<ScenarioFunction, DataLayout<object>>> = {
  [F.DO_SCENARIO]: scenarioTargetData,
  [F.LUCENT]: lucentActionData,
  [F.SENDIR]: sendIRActionData,
  [F.CURTAIN]: curtainActionData,
  [F.CHANGEMODE]: changeModeActionData,
  [F.CONFIGCOOLER]: coolerActionData,
  [F.CONFIGFANCOIL]: fancoilActionData,
  [F.ELECTRICVALVE]: radiatorActionData,
  [F.RGB]: rgbActionData,
  [F.DOZDGIR]: securityActionData,
  [F.STOP_SCENARIO]: scenarioTargetData,
  [F.SPEAKER]: speakerActionData,
  [F.SPEAKER_INPUT]: speakerInputActionData,
};
