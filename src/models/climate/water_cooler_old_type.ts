/*
 * Builds the two command frames for one cooler channel and decodes the two kinds of report that
 * update it. Building a frame changes no field: both kinds of report end in `setFlags`, so the
 * flags follow what the module reports, not what was last sent. `checkPacket` returns false before
 * it touches any field when a frame does not match.
 */
import type { Frame } from "../../protocol/frame.ts";
import { Command } from "../../protocol/command.ts";
import { highFirst } from "../../protocol/bits.ts";
import { PacketGenerator } from "../../protocol/packet_generator.ts";

const pumpFlag = 2;
const onFlag = 4;
const highSpeedFlag = 8;

/** A cooler driven by one channel of a relay module. Its reports set neither `received` nor `waiting`. */
export class WaterCoolerOldType {
  /** Set and cleared only by the status fetch. */
  waiting = false;
  received = false;
  readonly name: string;
  readonly address: number;
  readonly channel: number;
  /** A setting byte that means something to the cooler only; it is sent back as reported. */
  value = 25;
  highSpeed = false;
  onOff = false;
  pump = false;

  constructor(name: string, address: number, channel: number) {
    this.name = name;
    this.address = address;
    this.channel = channel;
  }

  saveSettingDataPacket({
    highSpeed = this.highSpeed,
    onOff = this.onOff,
    pump = this.pump,
  }: { highSpeed?: boolean; onOff?: boolean; pump?: boolean } = {}): Frame {
    // Pump and on without high speed give 2 | 4 = 6; an omitted option keeps the last reported
    // state.
    const flags = (pump ? pumpFlag : 0) | (onOff ? onFlag : 0) | (highSpeed ? highSpeedFlag : 0);
    return PacketGenerator.generatePacket(this.address, Command.relayCoolerSet, [this.channel, flags, this.value]);
  }

  requestStatusPacket(): Frame {
    return PacketGenerator.generatePacket(this.address, Command.relayCoolerStatusRequest, [this.channel]);
  }

  checkPacket(sender: number, command: number, content: readonly number[]): boolean {
    if (sender !== this.address) return false;
    if (command === Command.relayCoolerStatus) {
      if (content.length < 4 || content[0] !== this.channel) return false;
      // Byte 1 is skipped; the length check above guarantees that bytes 2 and 3 exist.
      this.setFlags(content[2]!);
      this.value = content[3]!;
      return true;
    } else if (command === Command.blockReport) {
      if (content.length < 3) return false;
      // Address 7, channel 3 accepts block 6 * 1000 + 2 * 14 = 6028 and refuses the rest.
      if (highFirst(content[0]!, content[1]!) !== (this.address - 1) * 1000 + (this.channel - 1) * 14) return false;
      // `value` keeps its earlier reading here, since it is taken from the status report alone.
      this.setFlags(content[2]!);
      return true;
    }
    return false;
  }

  private setFlags(flags: number): void {
    this.highSpeed = (flags & highSpeedFlag) !== 0;
    this.onOff = (flags & onFlag) !== 0;
    this.pump = (flags & pumpFlag) !== 0;
  }
}
