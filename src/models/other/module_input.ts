import { bitAt, lowFirst } from "../../protocol/bits.ts";
import { Command } from "../../protocol/command.ts";
import type { Frame } from "../../protocol/frame.ts";
import { PacketGenerator } from "../../protocol/packet_generator.ts";

/**
 * An input of an IO module; its active state comes with the module state report, whose content carries the inputs
 * mask at bytes 4..5 and the sensors mask at bytes 2..3, each low byte first.
 */
export abstract class ModuleInput {
  /** Where this kind's mask starts in the module state report. */
  protected abstract get maskOffset(): number;

  readonly name: string;
  readonly address: number;
  /** Input 1..15; its state is bit inputNumber − 1 of its mask. */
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

  checkPacket(sender: number, command: number, content: readonly number[]): boolean {
    const offset = this.maskOffset;
    if (sender !== this.address || command !== Command.moduleState || content.length < offset + 2) return false;
    // Set up as input 0 it has no bit in the mask: it ignores the report and leaves the others to theirs.
    if (this.inputNumber < 1) return false;
    this.isActive = bitAt(lowFirst(content[offset]!, content[offset + 1]!), this.inputNumber - 1);
    return true;
  }
}
