import type { Frame } from "../../protocol/frame.ts";
import { Command } from "../../protocol/command.ts";
import { highFirst } from "../../protocol/bits.ts";
import { PacketGenerator } from "../../protocol/packet_generator.ts";

/**
 * What a fan-coil and a radiator have in common: one thermostat channel of a module with a set-point per
 * scenario (normal, sleep, exit). Beside each set-point stands a second value, the fan speed of a fan-coil or
 * the valve state of a radiator, whose field names each device kind gives as its `ModeFields`.
 */
export interface ThermostatChannel {
  waiting: boolean;
  received: boolean;
  readonly address: number;
  readonly channel: number;
  readonly zone: number;
  temperature: number;
  selectedScenario: number;
  normalSetpoint: number;
  sleepSetpoint: number;
  exitSetpoint: number;
  editing: boolean;
}

/** The field names of a device's normal, sleep and exit value beside the set-points. */
export type ModeFields<K extends string> = readonly [normal: K, sleep: K, exit: K];

type Device<K extends string> = ThermostatChannel & Record<K, number>;

const setpointFields: ModeFields<"normalSetpoint" | "sleepSetpoint" | "exitSetpoint"> = [
  "normalSetpoint",
  "sleepSetpoint",
  "exitSetpoint",
];

/** Channels 1 to 12 of a module, three values each, after the two bytes of the block number. */
const modeBlockLength = 38;
/** Zones 0 to 9, three set-points each, after the two bytes of the block number. */
const setpointBlockLength = 32;
const setpointBlock = 620;

/** Index of the pair the climate card shows and changes: 1 sleep, 2 exit, any other value normal. */
function selectedPair(selectedScenario: number): number {
  return selectedScenario === 1 || selectedScenario === 2 ? selectedScenario : 0;
}

function store<K extends string>(device: Record<K, number>, fields: ModeFields<K>, values: readonly number[]): void {
  fields.forEach((field, i) => {
    device[field] = values[i]!;
  });
}

/**
 * The 0x112B frame that sets every scenario's set-point and mode: the given values replace those of the selected
 * pair, the other pairs go as stored.
 */
export function thermostatDataPacket<K extends string>(
  device: Device<K>,
  modeFields: ModeFields<K>,
  setpoint: number | undefined,
  mode: number | undefined,
): Frame {
  const setpoints = setpointFields.map((field) => device[field]);
  const modes = modeFields.map((field): number => device[field]);
  const pair = selectedPair(device.selectedScenario);
  setpoints[pair] = setpoint ?? setpoints[pair]!;
  modes[pair] = mode ?? modes[pair]!;
  return PacketGenerator.generatePacket(device.address, Command.climateSet, [
    device.zone,
    device.channel,
    ...setpoints,
    ...modes,
  ]);
}

/** The three values of one group of a block of `count` groups after the block number; null for a group outside it. */
function blockValues(content: readonly number[], group: number, count: number): number[] | null {
  if (!Number.isInteger(group) || group < 0 || group >= count) return null;
  return content.slice(3 * group + 2, 3 * group + 5);
}

/**
 * Applies a report to a fan-coil or radiator. A block report that holds no values for the device's own channel
 * or zone (a misconfigured device) is ignored, so that it does not stop the other devices from seeing the frame.
 */
/** The module reports one thermostat, named by its zone and channel. */
export function thermostatStatusRequestPacket(device: Pick<ThermostatChannel, "address" | "zone" | "channel">): Frame {
  return PacketGenerator.generatePacket(device.address, Command.climateStatusRequest, [device.zone, device.channel]);
}

export function checkThermostatPacket<K extends string>(
  device: Device<K>,
  modeFields: ModeFields<K>,
  sender: number,
  target: number,
  command: number,
  content: readonly number[],
  statusNeedsZone: boolean,
): boolean {
  const { address } = device;
  if (sender !== address && sender !== 1 && target !== address && target !== 0) return false;

  if (command === Command.climateStatus) {
    if (content.length !== 12 || content[7] !== device.channel || sender !== address) return false;
    if (statusNeedsZone && content[0] !== device.zone) return false;
    store(device, setpointFields, content.slice(1, 4));
    store(device, modeFields, content.slice(4, 7));
    device.temperature = content[8]!;
    device.received = true;
    device.waiting = false;
    device.editing = false;
    return true;
  } else if (command === Command.climateTemperature || command === Command.climateTemperature2) {
    if (content.length < 2 || (sender !== address && target !== address) || content[0] !== device.channel) return false;
    device.temperature = content[1]!;
    return true;
  } else if (command === Command.blockReport) {
    if (content.length !== modeBlockLength && content.length !== setpointBlockLength) return false;
    const block = highFirst(content[0]!, content[1]!);
    if (content.length === modeBlockLength) {
      if (Math.floor(block / 1000) !== address - 1) return false;
      const modes = blockValues(content, device.channel - 1, 12);
      if (!modes) return false;
      store(device, modeFields, modes);
      return true;
    } else {
      if (block % 1000 !== setpointBlock) return false;
      const setpoints = blockValues(content, device.zone, 10);
      if (!setpoints) return false;
      store(device, setpointFields, setpoints);
      device.editing = false;
      return true;
    }
  }
  return false;
}
