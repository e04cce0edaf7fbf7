import type { Frame } from "../../protocol/frame.ts";
import { Command } from "../../protocol/command.ts";
import { PacketGenerator } from "../../protocol/packet_generator.ts";

/** An evaporative cooler on its own address. Its reports set neither `received` nor `waiting`. */
export class WaterCooler {
  /** Set and cleared only by the status fetch. */
  waiting = false;
  received = false;
  readonly name: string;
  readonly address: number;
  powerStatus = false;
  pumpStatus = false;
  /** 0 off, 1 slow, 2 fast. */
  speedStatus = 0;
  /** Bytes 3 and 4 of the status mean something to the cooler only; they are sent back as reported. */
  flagByte3 = false;
  flagByte4 = false;

  constructor(name: string, address: number) {
    this.name = name;
    this.address = address;
  }

  saveSettingDataPacket({
    powerStatus = this.powerStatus,
    pumpStatus = this.pumpStatus,
    speedStatus = this.speedStatus,
  }: { powerStatus?: boolean; pumpStatus?: boolean; speedStatus?: number } = {}): Frame {
    return PacketGenerator.generatePacket(this.address, Command.waterCoolerSet, [
      powerStatus ? 1 : 0,
      pumpStatus ? 1 : 0,
      speedStatus,
      this.flagByte3 ? 1 : 0,
      this.flagByte4 ? 1 : 0,
    ]);
  }

  requestStatusPacket(): Frame {
    return PacketGenerator.generatePacket(this.address, Command.waterCoolerStatusRequest);
  }

  checkPacket(sender: number, command: number, content: readonly number[]): boolean {
    if (sender !== this.address || command !== Command.waterCoolerStatus || content.length < 5) return false;
    this.powerStatus = content[0] !== 0;
    this.pumpStatus = content[1] !== 0;
    const speed = content[2]!;
    this.speedStatus = speed > 2 ? 0 : speed;
    this.flagByte3 = content[3] !== 0;
    this.flagByte4 = content[4] !== 0;
    return true;
  }
}
