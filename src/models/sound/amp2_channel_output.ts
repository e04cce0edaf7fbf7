import { bitAt, highFirst } from "../../protocol/bits.ts";
import { Command } from "../../protocol/command.ts";
import type { Frame } from "../../protocol/frame.ts";
import { PacketGenerator } from "../../protocol/packet_generator.ts";

/** The amplifier's own code for each of its four outputs. */
const outputCodes: Readonly<Record<number, number>> = { 1: 11, 2: 12, 3: 21, 4: 22 };

/** One speaker output of a two-channel amplifier (bus address 0x23 or 0x24). */
export class Amp2ChannelOutput {
  /** A status request is outstanding; cleared by the state reports. */
  waiting = false;
  /** A state report has been decoded. */
  received = false;
  readonly name: string;
  readonly address: number;
  /** Output 1..4; its state is bit channel − 1 of the reported byte. */
  readonly channel: number;
  isOn = false;

  constructor(name: string, address: number, channel: number) {
    this.name = name;
    this.address = address;
    this.channel = channel;
  }

  /** The register that reports this amplifier's outputs: 3993 for 0x23, 3994 for 0x24. */
  get outputRegister(): number {
    return this.address + 3958;
  }

  /** Asks for the opposite of the known state; the output changes only when the amplifier reports. */
  getNextPacket(): Frame {
    return PacketGenerator.generatePacket(this.address, Command.ampToggle, [
      outputCodes[this.channel] ?? 0,
      this.isOn ? 0 : 1,
    ]);
  }

  /** The module answers with the block that carries all its channels. */
  requestStatusPacket(): Frame {
    return PacketGenerator.generatePacket(this.address, Command.blockRequest);
  }

  checkPacket(sender: number, command: number, content: readonly number[]): boolean {
    if (sender !== this.address) return false;
    switch (command) {
      case Command.ampOutputStates:
        if (content.length < 2) return false;
        this.applyOutputs(content[1]!);
        return true;
      case Command.registerReport:
        if (content.length < 3 || highFirst(content[0]!, content[1]!) !== this.outputRegister) return false;
        this.applyOutputs(content[2]!);
        return true;
    }
    return false;
  }

  private applyOutputs(outputs: number): void {
    // Set up on channel 0 it has no bit in the report: it ignores it and leaves the others to theirs.
    if (this.channel < 1) return;
    this.isOn = bitAt(outputs, this.channel - 1);
    this.received = true;
    this.waiting = false;
  }
}
