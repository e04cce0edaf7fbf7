import { bitAt, lowFirst } from "../../logic/utility/bits.ts";
import { Command } from "../../logic/utility/command.ts";
import type { Frame } from "../../logic/utility/frame.ts";
import { PacketGenerator } from "../../logic/utility/packet_generator.ts";

/** A two-state sensor on an IO module; its active state comes with the module state report. */
export class IOSensor {
  readonly name: string;
  readonly address: number;
  /** Input 1..15; its state is bit inputNumber − 1 of the module's sensors mask. */
  readonly inputNumber: number;
  isActive = false;

  constructor(name: string, address: number, inputNumber: number) {
    this.name = name;
    this.address = address;
    this.inputNumber = inputNumber;
  }

  requestStatusPacket(): Frame {
    return PacketGenerator.generatePacket(this.address, Command.moduleStateRequest);
  }

  /** The module state report carries the sensors mask in content bytes 2..3, low byte first. */
  checkPacket(sender: number, command: number, content: readonly number[]): void {
    if (sender !== this.address || command !== Command.moduleState || content.length < 4) return;
    // Set up as input 0 it has no bit in the mask: it ignores the report and leaves the others to theirs.
    if (this.inputNumber < 1) return;
    this.isActive = bitAt(lowFirst(content[2]!, content[3]!), this.inputNumber - 1);
  }
}
