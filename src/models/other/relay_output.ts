import { highFirst, lowFirst } from "../../protocol/bits.ts";
import { Command } from "../../protocol/command.ts";
import { applyOutputMask } from "../output_channel.ts";
import type { Frame } from "../../protocol/frame.ts";
import { PacketGenerator } from "../../protocol/packet_generator.ts";

/** A device switched by one output channel of a relay module: doors and outlets. */
export class RelayOutput {
  /** A status request is outstanding; cleared by the state reports. */
  waiting = false;
  /** A state report has been decoded. */
  received = false;
  readonly name: string;
  readonly address: number;
  /** Output 1..15; its state is bit channel − 1 of the module's output mask. */
  readonly channel: number;
  isOn = false;

  constructor(name: string, address: number, channel: number) {
    this.name = name;
    this.address = address;
    this.channel = channel;
  }

  /** The block that carries this module's outputs. */
  get outputBlock(): number {
    return (this.address - 1) * 1000 + 616;
  }

  togglePacket(): Frame {
    return PacketGenerator.generatePacket(this.address, Command.toggleOutput, [this.channel]);
  }

  /** The module reports the states of all its outputs at once. */
  requestStatusPacket(): Frame {
    return PacketGenerator.generatePacket(this.address, Command.moduleStateRequest);
  }

  /** The toggle answer 0x111B is not read: the tile follows the next module state or block report. */
  checkPacket(sender: number, command: number, content: readonly number[]): boolean {
    if (sender !== this.address) return false;
    switch (command) {
      case Command.moduleState:
        if (content.length < 2) return false;
        return applyOutputMask(this, lowFirst(content[0]!, content[1]!));
      case Command.blockReport:
        if (content.length < 4 || highFirst(content[0]!, content[1]!) !== this.outputBlock) return false;
        return applyOutputMask(this, lowFirst(content[2]!, content[3]!));
    }
    return false;
  }
}
