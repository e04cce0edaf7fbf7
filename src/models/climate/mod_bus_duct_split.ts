import type { Frame } from "../../protocol/frame.ts";
import { Command } from "../../protocol/command.ts";
import { PacketGenerator } from "../../protocol/packet_generator.ts";

/** A duct air conditioner on its own Modbus address. */
export class ModBusDuctSplit {
  waiting = false;
  received = false;
  readonly name: string;
  /** The whole hexcode of the project document. */
  readonly address: number;
  temperature = 25;
  humidity = 25;
  setpoint = 25;
  /** 0 cold, 2 fan, 3 warm. */
  workingMode = 0;
  /** 0 slow, 1 medium, 2 fast, 3 auto. */
  fanSpeed = 0;
  isOn = false;
  /** The user is dragging the set-point gauge; `pendingSetpoint` is what it shows meanwhile. */
  editing = false;
  pendingSetpoint = 25;

  constructor(name: string, address: number) {
    this.name = name;
    this.address = address;
  }

  getDataPacket({
    fanSpeed = this.fanSpeed,
    isOn = this.isOn,
    setpoint = this.setpoint,
    workingMode = this.workingMode,
  }: { fanSpeed?: number; isOn?: boolean; setpoint?: number; workingMode?: number } = {}): Frame {
    return PacketGenerator.generatePacket(this.address, Command.ductSplitSet, [
      isOn ? 1 : 0,
      workingMode,
      fanSpeed,
      setpoint,
    ]);
  }

  /** The status answer leaves `editing` alone: the gauge keeps the user's value until the drag ends. */
  requestStatusPacket(): Frame {
    return PacketGenerator.generatePacket(this.address, Command.ductSplitStatusRequest);
  }

  checkPacket(sender: number, command: number, content: readonly number[]): boolean {
    if (sender !== this.address || command !== Command.ductSplitStatus || content.length !== 6) return false;
    this.temperature = content[0]!;
    this.humidity = content[1]!;
    this.isOn = content[2] === 1;
    this.workingMode = content[3]!;
    this.fanSpeed = content[4]!;
    this.setpoint = content[5]!;
    this.received = true;
    this.waiting = false;
    return true;
  }
}
