import type { Amp2ChannelOutput } from "../../../../models/sound/amp2_channel_output.ts";
import type { Amp5ChannelOutput } from "../../../../models/sound/amp5_channel_output.ts";

/** A device on a module output, as scenario data names it: address × 16 + channel, kept whole. */
export function moduleKey(device: { readonly address: number; readonly channel: number }): number {
  return device.address * 16 + device.channel;
}

/** The code a two-channel amplifier gives its outputs 1..4 (11, 12, 21, 22); 0 for any other channel. */
export function amp2ChannelCode(channel: number): number {
  return ({ 1: 11, 2: 12, 3: 21, 4: 22 } as Readonly<Record<number, number>>)[channel] ?? 0;
}

/** An amplifier output as the action editor keeps it: address × 256 + channel code. */
export function amp2SpeakerKey(output: Amp2ChannelOutput): number {
  return output.address * 256 + amp2ChannelCode(output.channel);
}

export function amp5SpeakerKey(output: Amp5ChannelOutput): number {
  return output.address * 256 + output.channel;
}

/** Element i of action or condition data; an element the list lacks reads as 0. */
export function dataAt(data: readonly number[], index: number): number {
  return data[index] ?? 0;
}

/** The scenario id that run and stop actions carry as four bytes, least significant first. */
export function scenarioIdFromData(data: readonly number[]): number {
  return dataAt(data, 0) + dataAt(data, 1) * 256 + dataAt(data, 2) * 65536 + dataAt(data, 3) * 16777216;
}

export function scenarioIdToData(id: number): number[] {
  return [id & 0xff, (id >>> 8) & 0xff, (id >>> 16) & 0xff, (id >>> 24) & 0xff];
}
