import { Command } from "../../protocol/command.ts";
import type { Frame } from "../../protocol/frame.ts";
import { PacketGenerator } from "../../protocol/packet_generator.ts";

/** Per-mode lists hold the six space modes and a seventh entry. */
const modeCount = 7;

/** A curtain motor on one channel of a relay module. */
export class Curtain {
  readonly name: string;
  readonly address: number;
  readonly channel: number;
  /** The module has answered with this channel's settings. */
  settingLoaded = false;
  /** Per space mode: 1 when the curtain follows day and night in that mode, else 0. */
  modeDayNight: number[] = new Array<number>(modeCount).fill(0);
  /** Per space mode: 0 closed, 1 open, 2 left unchanged. */
  modePositions: number[] = new Array<number>(modeCount).fill(0);
  /** The channel's two setting bytes are the module's own: kept as reported and sent back unchanged. */
  settingByte1 = 0;
  settingByte2 = 0;

  constructor(name: string, address: number, channel: number) {
    this.name = name;
    this.address = address;
    this.channel = channel;
  }

  getOpenCurtainPacket(): Frame {
    return PacketGenerator.generatePacket(this.address, Command.curtainMove, [this.channel, 3]);
  }

  getCloseCurtainPacket(): Frame {
    return PacketGenerator.generatePacket(this.address, Command.curtainMove, [this.channel, 2]);
  }

  getStopCurtainPacket(): Frame {
    return PacketGenerator.generatePacket(this.address, Command.curtainStop, [this.channel]);
  }

  requestSettingPacket(): Frame {
    return PacketGenerator.generatePacket(this.address, Command.channelSettingRequest, [this.channel]);
  }

  /** Extends both lists in place to seven entries (with 0), and waits for the module's settings report again. */
  saveSettingPacket(modeDayNight: number[], modePositions: number[]): Frame {
    while (modeDayNight.length < modeCount) modeDayNight.push(0);
    while (modePositions.length < modeCount) modePositions.push(0);
    this.settingLoaded = false;
    return PacketGenerator.generatePacket(this.address, Command.channelSettingSave, [
      this.channel,
      this.settingByte1,
      this.settingByte2,
      0,
      0,
      ...modeDayNight.slice(0, modeCount),
      ...modePositions.slice(0, modeCount),
    ]);
  }

  checkPacket(sender: number, command: number, content: readonly number[]): boolean {
    if (sender !== this.address || command !== Command.channelSettingReport) return false;
    if (content.length < 19 || content[0] !== this.channel) return false;
    this.settingByte1 = content[1]!;
    this.settingByte2 = content[2]!;
    for (let i = 0; i < modeCount; i++) {
      this.modeDayNight[i] = content[5 + i]!;
      this.modePositions[i] = content[12 + i]!;
    }
    this.settingLoaded = true;
    return true;
  }
}
