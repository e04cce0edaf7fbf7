import { bitAt } from "../protocol/bits.ts";

/** A device on one output channel of a relay module, as a module's output report sets it. */
export interface OutputChannel {
  readonly channel: number;
  isOn: boolean;
  received: boolean;
  waiting: boolean;
}

/**
 * Applies a module's output mask to the device on one of its channels; tells whether the report changed what the
 * device shows (its state, or its first report). A device set up on channel 0 has no bit in the mask: it ignores
 * the report and leaves the others to theirs.
 */
export function applyOutputMask(device: OutputChannel, mask: number): boolean {
  if (device.channel < 1) return false;
  const isOn = bitAt(mask, device.channel - 1);
  const changed = isOn !== device.isOn || !device.received;
  device.isOn = isOn;
  device.received = true;
  device.waiting = false;
  return changed;
}
