import { bitAt, highFirst } from "../../protocol/bits.ts";
import { Command } from "../../protocol/command.ts";
import type { Frame } from "../../protocol/frame.ts";
import { PacketGenerator } from "../../protocol/packet_generator.ts";
import type { Amp5ChannelInput } from "./amp5_channel_input.ts";

/** The block that holds the inputs of outputs 1..5 (bytes 2..6) and the output states (byte 7). */
const stateBlock = 3980;
/** The register of the output states; the input of output c is register 3981 + 2 × (c − 1). */
const outputsRegister = 3991;

/** One output of a five-channel amplifier, which plays one of the project's inputs. */
export class Amp5ChannelOutput {
  /** A status request is outstanding; cleared by the state reports. */
  waiting = false;
  /** A state report has been decoded. */
  received = false;
  readonly name: string;
  readonly address: number;
  /** Output 1..5; its state is bit channel − 1 of the reported byte. */
  readonly channel: number;
  isOn = false;
  /** Number of the input the output plays. */
  selectedInput: number;
  /** The project's input list itself, shared by every five-channel output. */
  inputs: Amp5ChannelInput[];

  constructor(name: string, address: number, channel: number, inputs: Amp5ChannelInput[] = []) {
    this.name = name;
    this.address = address;
    this.channel = channel;
    this.selectedInput = inputs[0]?.number ?? 0;
    this.inputs = inputs;
  }

  /** Asks for the opposite of the known state; the output changes only when the amplifier reports. */
  getNextPacket(): Frame {
    return PacketGenerator.generatePacket(this.address, Command.ampToggle, [this.channel, this.isOn ? 0 : 1]);
  }

  /** Writes register 0x0F00 + 138 + 2 × channel (3980 for channel 1). */
  changeInputPacket(input: number): Frame {
    return PacketGenerator.generatePacket(this.address, Command.registerWrite, [
      15,
      this.channel * 2 + 138,
      2,
      0,
      input,
    ]);
  }

  requestStatusPacket(): Frame {
    return PacketGenerator.generatePacket(this.address, Command.blockRequest);
  }

  checkPacket(sender: number, command: number, content: readonly number[]): boolean {
    if (sender !== this.address) return false;
    switch (command) {
      case Command.blockReport:
        if (content.length < 8 || highFirst(content[0]!, content[1]!) !== stateBlock) return false;
        // An output set up on a channel the block has no input byte or bit for ignores the report; the others still read it.
        if (this.channel < 1 || this.channel + 1 >= content.length) return false;
        this.selectedInput = content[this.channel + 1]!;
        this.applyOutputs(content[7]!);
        return true;
      case Command.registerReport: {
        if (content.length < 3) return false;
        const register = highFirst(content[0]!, content[1]!);
        if (register === 3981 + 2 * (this.channel - 1)) this.selectedInput = content[2]!;
        if (register === outputsRegister && this.channel >= 1) this.applyOutputs(content[2]!);
        return true;
      }
    }
    return false;
  }

  private applyOutputs(outputs: number): void {
    this.isOn = bitAt(outputs, this.channel - 1);
    this.received = true;
    this.waiting = false;
  }
}
