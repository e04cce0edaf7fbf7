/**
 * The climate devices the home center drives, read from the document's "temprature" elements: fan-coils and
 * radiators on thermostat channels of a module, duct splits and water coolers on their own addresses, and
 * coolers on a relay-module channel. Each keeps its state, changes it on every command and reports it back.
 */
import { type CommandHandler, CommandRejected, expectLength, report } from "./command_handlers.ts";
import type { DeviceState } from "./device_state.ts";
import type { BusFrame } from "./frame_codec.ts";

/**
 * Each device kind has a request, a set and a status code. Request and set are both answered with
 * the status: to the asker after a request, to all links after a set.
 */
export const ClimateCommand = {
  thermostatRequest: 0x1129,
  thermostatStatus: 0x112a,
  thermostatSet: 0x112b,
  relayCoolerRequest: 0x1134,
  relayCoolerStatus: 0x1135,
  relayCoolerSet: 0x113a,
  ductSplitSet: 0x50f1,
  ductSplitStatus: 0x50f2,
  ductSplitRequest: 0x50f3,
  waterCoolerStatus: 0x50f4,
  waterCoolerRequest: 0x50f5,
  waterCoolerSet: 0x50f6,
} as const;

/**
 * Decides the highest mode a thermostat channel accepts and is named in the refusal text.
 */
export type ThermostatKind = "fancoil" | "radiator";

/**
 * What the document fixes about the devices: their addresses, channels and zones. Changeable state
 * lives in the Sim classes, which start from their own defaults.
 */
export interface ClimateLayout {
  readonly thermostats: { kind: ThermostatKind; address: number; channel: number; zone: number }[];
  readonly ductSplits: number[];
  readonly waterCoolers: number[];
  readonly relayCoolers: { address: number; channel: number }[];
}

/** A fan-coil's or radiator's channel: set-point and mode (fan speed 0..4, or valve state 0..1) per scenario. */
export class SimThermostat {
  /** Normal, sleep, exit. */
  readonly setpoints = [25, 25, 25];
  /**
   * In the same scenario order as the set-points, so index 1 of both belongs to sleep.
   */
  readonly modes = [0, 0, 0];
  temperature = 24;

  constructor(
    readonly kind: ThermostatKind,
    readonly address: number,
    readonly channel: number,
    readonly zone: number,
  ) {}

  /**
   * The upper limit thermostatSet checks all three modes against: speed 4 passes for a fan-coil,
   * while a radiator refuses anything above 1.
   */
  get highestMode(): number {
    return this.kind === "fancoil" ? 4 : 1;
  }

  /**
   * Twelve bytes: zone, set-points at 1 to 3, modes at 4 to 6, channel at 7, temperature at 8,
   * then three zeros. The channel comes second in the incoming frames but eighth here.
   */
  status(): number[] {
    return [this.zone, ...this.setpoints, ...this.modes, this.channel, this.temperature, 0, 0, 0];
  }
}

/**
 * One unit per bus address, so its frames carry no channel. Temperature and humidity are readings
 * that the set handler leaves alone; the other four fields are what it writes.
 */
export class SimDuctSplit {
  temperature = 26;
  humidity = 40;
  isOn = false;
  /** 0 cold, 2 fan, 3 warm. */
  workingMode = 0;
  /** 0 slow, 1 medium, 2 fast, 3 auto. */
  fanSpeed = 0;
  setpoint = 24;

  constructor(readonly address: number) {}

  /**
   * The last four bytes have the order of the set frame, so setting [1, 3, 2, 23] gives [26, 40,
   * 1, 3, 2, 23].
   */
  status(): number[] {
    return [this.temperature, this.humidity, this.isOn ? 1 : 0, this.workingMode, this.fanSpeed, this.setpoint];
  }
}

export class SimWaterCooler {
  power = false;
  pump = false;
  /** 0 off, 1 slow, 2 fast. */
  speed = 0;
  /** Two bytes the cooler keeps for itself; the phone sends them back. */
  flagByte3 = 0;
  flagByte4 = 0;

  constructor(readonly address: number) {}

  /**
   * Same five bytes in the same order as the set frame, so an accepted write comes back unchanged.
   */
  status(): number[] {
    return [this.power ? 1 : 0, this.pump ? 1 : 0, this.speed, this.flagByte3, this.flagByte4];
  }
}

/** A cooler on a relay-module channel: flags 2 pump, 4 on, 8 fast, and a setting byte of its own. */
export class SimRelayCooler {
  flags = 0;
  value = 25;

  constructor(
    readonly address: number,
    readonly channel: number,
  ) {}

  /**
   * The channel leads because one module address can hold several coolers; the setting byte is
   * passed through as it was received.
   */
  status(): number[] {
    return [this.channel, 0, this.flags, this.value];
  }
}

/**
 * Joins both numbers with a colon so that different pairs cannot collide: 1 and 23 give "1:23", 12
 * and 3 give "12:3". Storing and looking up must both use it.
 */
export function climateKey(address: number, channel: number): string {
  return `${address}:${channel}`;
}

/** Ductsplit set-points the units accept, as on their own panels. */
const ductSetpointRange = [16, 32] as const;
/**
 * Mode 1 is left out on purpose of the check, as workingMode gives it no meaning; a frame with it
 * is refused.
 */
const ductModes: readonly number[] = [0, 2, 3];

export class ClimateDevices {
  /** Fan-coils and radiators by "address:channel". */
  readonly thermostats = new Map<string, SimThermostat>();
  readonly ductSplits = new Map<number, SimDuctSplit>();
  readonly waterCoolers = new Map<number, SimWaterCooler>();
  /** Relay-module coolers by "address:channel". */
  readonly relayCoolers = new Map<string, SimRelayCooler>();

  /**
   * Builds new devices in their default state. If the layout names the same key twice, the later
   * entry replaces the earlier one, since both go into a map.
   */
  static fromLayout(layout: ClimateLayout): ClimateDevices {
    const devices = new ClimateDevices();
    for (const { kind, address, channel, zone } of layout.thermostats) {
      devices.thermostats.set(climateKey(address, channel), new SimThermostat(kind, address, channel, zone));
    }
    for (const address of layout.ductSplits) devices.ductSplits.set(address, new SimDuctSplit(address));
    for (const address of layout.waterCoolers) devices.waterCoolers.set(address, new SimWaterCooler(address));
    for (const { address, channel } of layout.relayCoolers) {
      devices.relayCoolers.set(climateKey(address, channel), new SimRelayCooler(address, channel));
    }
    return devices;
  }
}

/**
 * Turns a failed map lookup into a CommandRejected, so the handlers can go on with a device that
 * surely exists.
 */
function found<T>(device: T | undefined, what: string): T {
  if (device === undefined) throw new CommandRejected(`no ${what}`);
  return device;
}

/**
 * Finds the channel by target address and second content byte, then compares the zone. The zone is
 * not part of the key, so a wrong zone gets its own refusal instead of "no thermostat channel".
 */
function thermostatOf(state: DeviceState, frame: BusFrame): SimThermostat {
  const [zone, channel] = frame.content;
  const thermostat = found(
    state.climate.thermostats.get(climateKey(frame.target, channel ?? 0)),
    `thermostat channel ${channel} at address ${frame.target}`,
  );
  if (zone !== thermostat.zone)
    throw new CommandRejected(`channel ${channel} is in zone ${thermostat.zone}, not ${zone}`);
  return thermostat;
}

/**
 * Accepts exactly 0 or 1; a 2 is refused rather than taken as true.
 */
function flag(value: number, what: string): boolean {
  if (value !== 0 && value !== 1) throw new CommandRejected(`${what} ${value} is neither 0 nor 1`);
  return value === 1;
}

const thermostatRequest: CommandHandler = (state, frame) => {
  expectLength(frame, 2);
  const thermostat = thermostatOf(state, frame);
  return [report(thermostat.address, ClimateCommand.thermostatStatus, thermostat.status(), "asker")];
};

/**
 * Checks length, channel, zone and modes before the first change, so a refused frame leaves the
 * thermostat as it was.
 */
const thermostatSet: CommandHandler = (state, frame) => {
  expectLength(frame, 8);
  const thermostat = thermostatOf(state, frame);
  const setpoints = frame.content.slice(2, 5);
  const modes = frame.content.slice(5, 8);
  if (modes.some((mode) => mode > thermostat.highestMode)) {
    throw new CommandRejected(`a ${thermostat.kind} takes modes 0..${thermostat.highestMode}, got ${modes.join(", ")}`);
  }
  // The arrays are readonly fields, so their contents are replaced in place. The length check
  // guarantees three values in each slice, which keeps both arrays at three entries.
  thermostat.setpoints.splice(0, 3, ...setpoints);
  thermostat.modes.splice(0, 3, ...modes);
  return [report(thermostat.address, ClimateCommand.thermostatStatus, thermostat.status(), "all")];
};

const ductSplitRequest: CommandHandler = (state, frame) => {
  const unit = found(state.climate.ductSplits.get(frame.target), `duct split at address ${frame.target}`);
  return [report(unit.address, ClimateCommand.ductSplitStatus, unit.status(), "asker")];
};

const ductSplitSet: CommandHandler = (state, frame) => {
  const unit = found(state.climate.ductSplits.get(frame.target), `duct split at address ${frame.target}`);
  expectLength(frame, 4);
  // The cast to four numbers holds only because expectLength ran first.
  const [on, mode, fan, setpoint] = frame.content as [number, number, number, number];
  // Both ends of the range are allowed: 16 and 32 pass, 33 is refused.
  if (!ductModes.includes(mode) || fan > 3 || setpoint < ductSetpointRange[0] || setpoint > ductSetpointRange[1]) {
    throw new CommandRejected(`duct split mode ${mode}, fan ${fan}, set-point ${setpoint} is not a setting`);
  }
  // This can still refuse the frame, so it has to stay ahead of the other assignments; otherwise a
  // bad on byte would leave the unit half changed.
  unit.isOn = flag(on, "on");
  unit.workingMode = mode;
  unit.fanSpeed = fan;
  unit.setpoint = setpoint;
  return [report(unit.address, ClimateCommand.ductSplitStatus, unit.status(), "all")];
};

const waterCoolerRequest: CommandHandler = (state, frame) => {
  const cooler = found(state.climate.waterCoolers.get(frame.target), `water cooler at address ${frame.target}`);
  return [report(cooler.address, ClimateCommand.waterCoolerStatus, cooler.status(), "asker")];
};

const waterCoolerSet: CommandHandler = (state, frame) => {
  const cooler = found(state.climate.waterCoolers.get(frame.target), `water cooler at address ${frame.target}`);
  expectLength(frame, 5);
  const [power, pump, speed, byte3, byte4] = frame.content as [number, number, number, number, number];
  if (speed > 2) throw new CommandRejected(`water cooler speed ${speed} is not 0..2`);
  cooler.power = flag(power, "power");
  cooler.pump = flag(pump, "pump");
  cooler.speed = speed;
  // Stored without a check, since the cooler only hands these two bytes back in its status.
  cooler.flagByte3 = byte3;
  cooler.flagByte4 = byte4;
  return [report(cooler.address, ClimateCommand.waterCoolerStatus, cooler.status(), "all")];
};

/**
 * The frame's target is the relay module and its first content byte the channel: target 7 with
 * content [3] finds "7:3".
 */
function relayCoolerOf(state: DeviceState, frame: BusFrame): SimRelayCooler {
  const channel = frame.content[0] ?? 0;
  return found(
    state.climate.relayCoolers.get(climateKey(frame.target, channel)),
    `cooler on channel ${channel} of module ${frame.target}`,
  );
}

const relayCoolerRequest: CommandHandler = (state, frame) => {
  expectLength(frame, 1);
  const cooler = relayCoolerOf(state, frame);
  return [report(cooler.address, ClimateCommand.relayCoolerStatus, cooler.status(), "asker")];
};

const relayCoolerSet: CommandHandler = (state, frame) => {
  expectLength(frame, 3);
  const cooler = relayCoolerOf(state, frame);
  const flags = frame.content[1]!;
  // 0b1110 is 2 + 4 + 8, and the inverted mask leaves every other bit. Flags 10 give 0 and pass;
  // flags 1 give 1 and are refused.
  if ((flags & ~0b1110) !== 0) throw new CommandRejected(`cooler flags ${flags} hold bits other than 2, 4 and 8`);
  cooler.flags = flags;
  cooler.value = frame.content[2]!;
  return [report(cooler.address, ClimateCommand.relayCoolerStatus, cooler.status(), "all")];
};

/** The climate devices' commands. */
export function climateHandlers(): [number, CommandHandler][] {
  // Pairs of command code and handler, ready for a Map. The status codes have no entry, as they
  // are used here only for replies.
  return [
    [ClimateCommand.thermostatRequest, thermostatRequest],
    [ClimateCommand.thermostatSet, thermostatSet],
    [ClimateCommand.ductSplitRequest, ductSplitRequest],
    [ClimateCommand.ductSplitSet, ductSplitSet],
    [ClimateCommand.waterCoolerRequest, waterCoolerRequest],
    [ClimateCommand.waterCoolerSet, waterCoolerSet],
    [ClimateCommand.relayCoolerRequest, relayCoolerRequest],
    [ClimateCommand.relayCoolerSet, relayCoolerSet],
  ];
}
