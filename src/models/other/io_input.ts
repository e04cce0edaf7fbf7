import { bitAt, lowFirst } from "../../logic/utility/bits.ts";
import { Command } from "../../logic/utility/command.ts";
import type { Frame } from "../../logic/utility/frame.ts";
import { PacketGenerator } from "../../logic/utility/packet_generator.ts";

/** An input of an IO module; its active state comes with the module state report. */
export class IOInput {
  readonly name: string;
  readonly address: number;
  /** Input 1..15; its state is bit inputNumber − 1 of the module's inputs mask. */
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

  /** The module state report carries the inputs mask in content bytes 4..5, low byte first. */
  checkPacket(sender: number, command: number, content: readonly number[]): void {
    if (sender !== this.address || command !== Command.moduleState || content.length < 6) return;
    // Set up as input 0 it has no bit in the mask: it ignores the report and leaves the others to theirs.
    if (this.inputNumber < 1) return;
    this.isActive = bitAt(lowFirst(content[4]!, content[5]!), this.inputNumber - 1);
  }
}
