/*
 * Turns a decoded bus frame into a change of the simulated home and the reports that follow from
 * it. A caller looks up the handler by command code and passes it the shared DeviceState and the
 * frame; the handler finds the device at the frame's target, checks the content, changes the state
 * and builds its reports from the state after the change. The handlers defined here do all their
 * checks before the first write, so a CommandRejected leaves the state untouched. Changes are
 * reported to every link, plain requests to the asker, and curtain commands to nobody.
 */
import { alarmPanelHandlers } from "./alarm_panel.ts";
import { climateHandlers } from "./climate_devices.ts";
import { appAddress, type BusFrame } from "./frame_codec.ts";
import {
  curtainKey,
  type DanceMode,
  type DeviceState,
  modeCount,
  type PercentColor,
  type RelayModule,
  type RgbController,
  zoneCount,
} from "./device_state.ts";
import { scenarioEngineHandlers } from "./scenario_engine.ts";

/** Who receives a report: the link the command came on, or every link (a change other phones must see). */
export type ReplyAudience = "asker" | "all";

export interface Reply {
  readonly frame: BusFrame;
  readonly to: ReplyAudience;
}

/** Acts on one decoded command; returns the reports to send. Throws a CommandRejected for a command it refuses. */
export type CommandHandler = (state: DeviceState, frame: BusFrame) => Reply[];

/** A well-formed frame that the addressed device cannot act on; recorded, never answered. */
export class CommandRejected extends Error {
  /**
   * The name is set because an Error subclass otherwise prints as "Error"; callers can tell a
   * refusal from a programming error by class or by name.
   */
  constructor(message: string) {
    super(message);
    this.name = "CommandRejected";
  }
}

/** The home center's own bus address: space modes and season. */
export const homeCenterAddress = 0;

/**
 * Holds both the codes that handlers are registered under and the codes of the reports they send
 * back. In the table below this object supplies only keys for incoming commands, so a new report
 * code needs no entry there.
 */
export const SimCommand = {
  toggleOutput: 0x111a,
  outputStates: 0x111b,
  curtainStop: 0x111d,
  curtainMove: 0x1132,
  channelSettingRequest: 0x1137,
  channelSettingReport: 0x1138,
  channelSettingSave: 0x1139,
  moduleStateRequest: 0x1142,
  moduleState: 0x1143,
  setSpaceModeZone0: 0x1105,
  setSpaceMode: 0x120f,
  spaceModeRequest: 0x1144,
  spaceModeReport: 0x1145,
  seasonReport: 0x1146,
  setSeason: 0x120e,
  seasonRequest: 0x1214,
  rgbShowColor: 0x0903,
  rgbSetDanceMode: 0x020b,
  rgbDanceModeReport: 0x020a,
  rgbStatusRequest: 0x0210,
  rgbStatus: 0x0211,
  rgbSettingRequest: 0x0212,
  rgbSettingReport: 0x0213,
  rgbSettingSave: 0x0214,
} as const;

const curtainOpen = 3;
const curtainClose = 2;
/**
 * A count, not the highest mode: valid modes are 0 to 5, and 6 is refused.
 */
const spaceModeCount = 6;
/**
 * There is a gap at 3, so membership is tested instead of a range. Keep this list equal to the
 * DanceMode type, since rgbSetDanceMode casts to that type on the strength of this check.
 */
const danceModes: readonly number[] = [0, 1, 2, 4];

/**
 * The content array goes into the frame without a copy, so pass one that is not changed
 * afterwards. The mask and colour helpers build a new array on each call.
 */
export function report(sender: number, command: number, content: readonly number[], to: ReplyAudience): Reply {
  return { frame: { sender, target: appAddress, command, content }, to };
}

/**
 * The length must match exactly; surplus bytes are refused just like missing ones. Handlers call
 * this before reading content by position, which is what makes their non-null assertions hold.
 */
export function expectLength(frame: BusFrame, length: number): void {
  if (frame.content.length !== length) {
    throw new CommandRejected(
      `command ${frame.command.toString(16)} wants ${length} content bytes, got ${frame.content.length}`,
    );
  }
}

function moduleOf(state: DeviceState, frame: BusFrame): RelayModule {
  const module = state.modules.get(frame.target);
  if (module === undefined) throw new CommandRejected(`no relay module at address ${frame.target}`);
  return module;
}

/**
 * Empty content counts as channel 0 and is refused. The range 1 to 16 matches the 16-bit masks;
 * whether the channel is wired to anything is not checked, so module 3 accepts a toggle of channel
 * 11.
 */
function channelOf(frame: BusFrame): number {
  const channel = frame.content[0] ?? 0;
  if (channel < 1 || channel > 16) throw new CommandRejected(`channel ${channel} is not on a module`);
  return channel;
}

function rgbOf(state: DeviceState, frame: BusFrame): RgbController {
  const rgb = state.rgbs.get(frame.target);
  if (rgb === undefined) throw new CommandRejected(`no RGB controller at address ${frame.target}`);
  return rgb;
}

/**
 * Needed because space mode and season commands never look up a device: without it, a frame for
 * module 3 would change the whole home.
 */
function toHomeCenter(frame: BusFrame): void {
  if (frame.target !== homeCenterAddress) {
    throw new CommandRejected(
      `command ${frame.command.toString(16)} is for the home center, not address ${frame.target}`,
    );
  }
}

/**
 * Used as a map callback over the full content, so one value above 100 throws before a handler has
 * assigned any colour.
 */
function percent(value: number): number {
  if (value > 100) throw new CommandRejected(`colour value ${value} is above 100 %`);
  return value;
}

/**
 * Low byte first: channels 1 and 11 on give the mask 0x0401 and the bytes 0x01, 0x04. The register
 * numbers of the amplifier reports go high byte first, so this helper does not suit them.
 */
function low16(mask: number): number[] {
  return [mask & 0xff, (mask >>> 8) & 0xff];
}

function moduleStateContent(module: RelayModule): number[] {
  return [...low16(module.outputs), ...low16(module.sensors), ...low16(module.inputs)];
}

function rgbStatusContent(rgb: RgbController): number[] {
  return [rgb.color.red, rgb.color.green, rgb.color.blue, rgb.danceMode];
}

/**
 * Grouped by colour and not by mode: the current colour, then 7 reds, 7 greens and 7 blues, 3 + 21
 * = 24 bytes. The three lists have the same order as the content of a save, so a report minus its
 * first three bytes could be sent back as one.
 */
function rgbSettingContent(rgb: RgbController): number[] {
  return [
    rgb.color.red,
    rgb.color.green,
    rgb.color.blue,
    ...rgb.modeColors.map((color) => color.red),
    ...rgb.modeColors.map((color) => color.green),
    ...rgb.modeColors.map((color) => color.blue),
  ];
}

/**
 * The answer has two shapes: ten modes indexed by zone for zone 0, or the pair zone and mode for
 * any other. The zone must already be checked, as the index is asserted to exist.
 */
function spaceModeReply(state: DeviceState, zone: number, to: ReplyAudience): Reply {
  // Zone 0 is the whole unit: its report lists every zone's mode, so that each space takes its own.
  const content = zone === 0 ? [...state.zoneModes] : [zone, state.zoneModes[zone]!];
  return report(homeCenterAddress, SimCommand.spaceModeReport, content, to);
}

function setSpaceMode(state: DeviceState, mode: number, zone: number): Reply[] {
  if (mode < 0 || mode >= spaceModeCount) throw new CommandRejected(`space mode ${mode} is not defined`);
  if (zone < 0 || zone >= zoneCount) throw new CommandRejected(`zone ${zone} is not a zone`);
  // Zone 0 overwrites all ten entries, its own included. Setting a single zone later leaves entry
  // 0 alone, so that entry tells the last mode given to the whole unit, not that all zones still
  // share it.
  if (zone === 0) state.zoneModes.fill(mode);
  else state.zoneModes[zone] = mode;
  // Even for zone 0 this sends the pair [0, mode] and not the list of ten that spaceModeReply
  // gives.
  return [report(homeCenterAddress, SimCommand.spaceModeReport, [zone, mode], "all")];
}

const toggleOutput: CommandHandler = (state, frame) => {
  const module = moduleOf(state, frame);
  expectLength(frame, 1);
  const channel = channelOf(frame);
  // The new value comes from the stored bit, so sending the same frame twice restores the output.
  // The other bits of the mask stay as they are.
  module.setOutput(channel, !module.isOn(channel));
  return [report(module.address, SimCommand.outputStates, low16(module.outputs), "all")];
};

const moduleStateRequest: CommandHandler = (state, frame) => {
  const module = moduleOf(state, frame);
  return [report(module.address, SimCommand.moduleState, moduleStateContent(module), "asker")];
};

const curtainMove: CommandHandler = (state, frame) => {
  expectLength(frame, 2);
  // The curtain map is the only lookup here: a missing module and a channel of another kind both
  // end as an unknown key, such as "3:2" for a light.
  const key = curtainKey(frame.target, channelOf(frame));
  if (!state.curtains.has(key)) throw new CommandRejected(`no curtain at ${key}`);
  const direction = frame.content[1];
  if (direction !== curtainOpen && direction !== curtainClose) {
    throw new CommandRejected(`curtain direction ${direction} is neither open (3) nor close (2)`);
  }
  // Only the direction is recorded. This handler starts no timer, so the curtain remains "opening"
  // or "closing" until something sets it again.
  state.curtains.set(key, direction === curtainOpen ? "opening" : "closing");
  return [];
};

const curtainStop: CommandHandler = (state, frame) => {
  expectLength(frame, 1);
  const key = curtainKey(frame.target, channelOf(frame));
  if (!state.curtains.has(key)) throw new CommandRejected(`no curtain at ${key}`);
  state.curtains.set(key, "stopped");
  return [];
};

const channelSettingRequest: CommandHandler = (state, frame) => {
  const module = moduleOf(state, frame);
  expectLength(frame, 1);
  const channel = channelOf(frame);
  // setting() hands out the stored array itself once a channel has been saved. The frame may hold
  // it because a later save replaces the array instead of changing it.
  return [report(module.address, SimCommand.channelSettingReport, module.setting(channel), "asker")];
};

const channelSettingSave: CommandHandler = (state, frame) => {
  const module = moduleOf(state, frame);
  // 19 bytes are the channel number and its 18 setting bytes.
  expectLength(frame, 19);
  const channel = channelOf(frame);
  // storeSetting files the record under its first byte, the one channelOf has just checked. When a
  // test scripts the fault for this command, nothing is stored and the report below shows the old
  // settings, so the sender sees its save had no effect.
  if (!state.faults.keepsOwnValues(frame.command)) module.storeSetting([...frame.content]);
  return [report(module.address, SimCommand.channelSettingReport, module.setting(channel), "all")];
};

const rgbShowColor: CommandHandler = (state, frame) => {
  const rgb = rgbOf(state, frame);
  expectLength(frame, 3);
  const [red, green, blue] = frame.content.map(percent) as [number, number, number];
  // Only the colour is replaced; a running dance mode stays and is sent along as the fourth status
  // byte.
  rgb.color = { red, green, blue };
  return [report(rgb.address, SimCommand.rgbStatus, rgbStatusContent(rgb), "all")];
};

const rgbStatusRequest: CommandHandler = (state, frame) => {
  const rgb = rgbOf(state, frame);
  return [report(rgb.address, SimCommand.rgbStatus, rgbStatusContent(rgb), "asker")];
};

const rgbSetDanceMode: CommandHandler = (state, frame) => {
  const rgb = rgbOf(state, frame);
  expectLength(frame, 1);
  const mode = frame.content[0]!;
  if (!danceModes.includes(mode)) throw new CommandRejected(`light-dance mode ${mode} is not defined`);
  rgb.danceMode = mode as DanceMode;
  return [report(rgb.address, SimCommand.rgbDanceModeReport, [mode], "all")];
};

const rgbSettingRequest: CommandHandler = (state, frame) => {
  const rgb = rgbOf(state, frame);
  return [report(rgb.address, SimCommand.rgbSettingReport, rgbSettingContent(rgb), "asker")];
};

const rgbSettingSave: CommandHandler = (state, frame) => {
  const rgb = rgbOf(state, frame);
  expectLength(frame, 3 * modeCount);
  // The values are checked before the fault is consulted, so a percentage above 100 is refused
  // even when the save would have been ignored.
  const values = frame.content.map(percent);
  if (!state.faults.keepsOwnValues(frame.command)) {
    // Reverses the grouping by colour: with 7 modes, mode 3 is built from values 3, 10 and 17.
    rgb.modeColors = Array.from({ length: modeCount }, (_, mode): PercentColor => ({
      red: values[mode]!,
      green: values[modeCount + mode]!,
      blue: values[2 * modeCount + mode]!,
    }));
  }
  return [report(rgb.address, SimCommand.rgbSettingReport, rgbSettingContent(rgb), "all")];
};

const setSpaceModeZone0: CommandHandler = (state, frame) => {
  toHomeCenter(frame);
  expectLength(frame, 1);
  // Has the same effect and report as the two-byte command with zone 0.
  return setSpaceMode(state, frame.content[0]!, 0);
};

const setSpaceModeOfZone: CommandHandler = (state, frame) => {
  toHomeCenter(frame);
  expectLength(frame, 2);
  return setSpaceMode(state, frame.content[0]!, frame.content[1]!);
};

const spaceModeRequest: CommandHandler = (state, frame) => {
  toHomeCenter(frame);
  // An empty request is accepted and means zone 0, which returns the full list; two or more bytes
  // are refused.
  const zone = frame.content[0] ?? 0;
  if (frame.content.length > 1 || zone >= zoneCount) {
    throw new CommandRejected(`a mode request names one zone 0..9, got ${frame.content.join(", ")}`);
  }
  return [spaceModeReply(state, zone, "asker")];
};

const setSeason: CommandHandler = (state, frame) => {
  toHomeCenter(frame);
  expectLength(frame, 1);
  const season = frame.content[0]!;
  if (season !== 0 && season !== 1) throw new CommandRejected(`season ${season} is neither heating nor cooling`);
  state.season = season;
  return [report(homeCenterAddress, SimCommand.seasonReport, [season], "all")];
};

const seasonRequest: CommandHandler = (state, frame) => {
  toHomeCenter(frame);
  return [report(homeCenterAddress, SimCommand.seasonReport, [state.season], "asker")];
};

/** The commands the home center understands; a new device kind adds its entries to this table. */
export function defaultCommandHandlers(): Map<number, CommandHandler> {
  return new Map<number, CommandHandler>([
    [SimCommand.toggleOutput, toggleOutput],
    [SimCommand.moduleStateRequest, moduleStateRequest],
    [SimCommand.curtainMove, curtainMove],
    [SimCommand.curtainStop, curtainStop],
    [SimCommand.channelSettingRequest, channelSettingRequest],
    [SimCommand.channelSettingSave, channelSettingSave],
    [SimCommand.rgbShowColor, rgbShowColor],
    [SimCommand.rgbStatusRequest, rgbStatusRequest],
    [SimCommand.rgbSetDanceMode, rgbSetDanceMode],
    [SimCommand.rgbSettingRequest, rgbSettingRequest],
    [SimCommand.rgbSettingSave, rgbSettingSave],
    [SimCommand.setSpaceModeZone0, setSpaceModeZone0],
    [SimCommand.setSpaceMode, setSpaceModeOfZone],
    [SimCommand.spaceModeRequest, spaceModeRequest],
    [SimCommand.setSeason, setSeason],
    [SimCommand.seasonRequest, seasonRequest],
    ...alarmPanelHandlers(),
    ...climateHandlers(),
    ...scenarioEngineHandlers(),
  ]);
}
