import { highFirst, lowFirst } from "../../protocol/bits.ts";
import { Command } from "../../protocol/command.ts";
import { applyOutputMask } from "../output_channel.ts";
import type { Frame } from "../../protocol/frame.ts";
import { PacketGenerator } from "../../protocol/packet_generator.ts";

/** Per-mode lists hold the six space modes and a seventh entry. */
const modeCount = 7;

/** A switched light on one output channel of a relay module. */
export class Lucent {
  /** A status request is outstanding; cleared by the state reports. */
  waiting = false;
  /** A state report for this light has been decoded. */
  received = false;
  readonly name: string;
  /** Lamp type, chooses the picture. */
  readonly device: number;
  readonly address: number;
  /** Output 1..15; its state is bit channel − 1 of the module's output mask. */
  readonly channel: number;
  isOn = false;
  /** The module has answered with this channel's settings. */
  settingLoaded = false;
  /** Per space mode: 0 off, 1 on, 2 on for the minutes of `modeMinutes`. */
  modeStates: number[] = new Array<number>(modeCount).fill(0);
  modeMinutes: number[] = new Array<number>(modeCount).fill(0);
  /** The channel's two setting bytes are the module's own: kept as reported and sent back unchanged. */
  settingByte1 = 0;
  settingByte2 = 0;

  constructor(name: string, device: number, address: number, channel: number) {
    this.name = name;
    this.device = device;
    this.address = address;
    this.channel = channel;
  }

  togglePacket(): Frame {
    return PacketGenerator.generatePacket(this.address, Command.toggleOutput, [this.channel]);
  }

  /** The module reports the states of all its outputs at once. */
  requestStatusPacket(): Frame {
    return PacketGenerator.generatePacket(this.address, Command.moduleStateRequest);
  }

  requestSettingPacket(): Frame {
    return PacketGenerator.generatePacket(this.address, Command.channelSettingRequest, [this.channel]);
  }

  /** Extends both lists in place to seven entries (with 0), and waits for the module's settings report again. */
  saveSettingPacket(modeStates: number[], modeMinutes: number[]): Frame {
    while (modeStates.length < modeCount) modeStates.push(0);
    while (modeMinutes.length < modeCount) modeMinutes.push(0);
    this.settingLoaded = false;
    return PacketGenerator.generatePacket(this.address, Command.channelSettingSave, [
      this.channel,
      this.settingByte1,
      this.settingByte2,
      0,
      0,
      ...modeStates.slice(0, modeCount),
      ...modeMinutes.slice(0, modeCount),
    ]);
  }

  checkPacket(sender: number, command: number, content: readonly number[]): boolean {
    if (sender !== this.address) return false;
    switch (command) {
      case Command.outputStates:
      case Command.moduleState:
        if (content.length < 2) return false;
        return applyOutputMask(this, lowFirst(content[0]!, content[1]!));
      case Command.channelSettingReport:
        if (content.length < 19 || content[0] !== this.channel) return false;
        this.settingByte1 = content[1]!;
        this.settingByte2 = content[2]!;
        for (let i = 0; i < modeCount; i++) {
          this.modeStates[i] = content[5 + i]!;
          this.modeMinutes[i] = content[12 + i]!;
        }
        this.settingLoaded = true;
        return true;
      case Command.blockReport:
        // Any block ending in 616 from the light's own module carries its output mask.
        if (content.length < 4 || highFirst(content[0]!, content[1]!) % 1000 !== 616) return false;
        return applyOutputMask(this, lowFirst(content[2]!, content[3]!));
    }
    return false;
  }
}
