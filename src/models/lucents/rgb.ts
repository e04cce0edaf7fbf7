import { highFirst } from "../../protocol/bits.ts";
import { Command } from "../../protocol/command.ts";
import type { Frame } from "../../protocol/frame.ts";
import { PacketGenerator } from "../../protocol/packet_generator.ts";
import { Stopwatch } from "../stopwatch.ts";
import { channelToPercent, Color, opaqueBlack, opaqueYellow } from "./color.ts";

/** Per-mode colours hold the six space modes and a seventh entry. */
const modeCount = 7;

/** A colour light controller with its own bus address. */
export class RGB {
  /** A status request is outstanding; cleared by the status reports. */
  waiting = false;
  /** A status report for this light has been decoded. */
  received = false;
  /** A colour frame has been built; never cleared here, the lights page reads it. */
  colorSent = false;
  /** Runs while a colour chosen by the user is shown instead of the reported one. */
  readonly stopwatch = new Stopwatch();
  readonly name: string;
  /**
   * Kept whole: frames go to hexcode & 0xFF, reports count only from a sender equal to the whole hexcode, and the
   * settings block number derives from it.
   */
  readonly hexcode: number;
  /** Last reported colour. */
  color: Color = opaqueYellow;
  /** Colour the user is choosing. */
  tempColor: Color = opaqueYellow;
  /** Light-dance mode: 0 off, 1 slow, 2 fast, 4 music. */
  danceMode = 0;
  /** The controller has answered with its per-mode colours. */
  settingLoaded = false;
  modeColors: Color[] = new Array<Color>(modeCount).fill(opaqueBlack);

  constructor(name: string, hexcode: number) {
    this.name = name;
    this.hexcode = hexcode;
  }

  private get target(): number {
    return this.hexcode & 0xff;
  }

  /** The settings block: 800 below hexcode 10, else 1800, plus 50 per step of (hexcode − 6) modulo 4. */
  get settingBlock(): number {
    return (this.hexcode < 10 ? 800 : 1800) + ((this.hexcode - 6) & 3) * 50;
  }

  getColor(): Color {
    return this.stopwatch.isRunning ? this.tempColor : this.color;
  }

  setTempColor(color: Color): void {
    this.tempColor = color.withAlpha(0xff);
    this.restartStopwatch();
  }

  setColor(color: Color): void {
    this.color = color.withAlpha(0xff);
  }

  setColorPacket(color: Color): Frame {
    this.restartStopwatch();
    this.colorSent = true;
    return PacketGenerator.generatePacket(this.target, Command.rgbShowColor, [
      channelToPercent(color.red),
      channelToPercent(color.green),
      channelToPercent(color.blue),
    ]);
  }

  setDanceModePacket(mode: number): Frame {
    return PacketGenerator.generatePacket(this.target, Command.rgbSetDanceMode, [mode]);
  }

  requestStatusPacket(): Frame {
    return PacketGenerator.generatePacket(this.target, Command.rgbStatusRequest);
  }

  requestSettingPacket(): Frame {
    return PacketGenerator.generatePacket(this.target, Command.rgbSettingRequest);
  }

  /** Extends the list in place to seven colours (with opaque black), and waits for the settings report again. */
  saveSettingPacket(colors: Color[]): Frame {
    while (colors.length < modeCount) colors.push(opaqueBlack);
    this.settingLoaded = false;
    const sent = colors.slice(0, modeCount);
    return PacketGenerator.generatePacket(this.target, Command.rgbSettingSave, [
      ...sent.map((color) => channelToPercent(color.red)),
      ...sent.map((color) => channelToPercent(color.green)),
      ...sent.map((color) => channelToPercent(color.blue)),
    ]);
  }

  checkPacket(sender: number, command: number, content: readonly number[]): boolean {
    if (sender !== this.hexcode) return false;
    switch (command) {
      case Command.rgbDanceModeReport:
        if (content.length < 1) return false;
        this.danceMode = content[0]!;
        this.received = true;
        this.waiting = false;
        return true;
      case Command.rgbStatus:
        if (content.length < 4) return false;
        this.color = Color.fromPercents(content[0]!, content[1]!, content[2]!);
        this.stopwatch.stop();
        this.danceMode = content[3]!;
        this.received = true;
        this.waiting = false;
        return true;
      case Command.rgbSettingReport:
        if (content.length < 24) return false;
        this.color = Color.fromPercents(content[0]!, content[1]!, content[2]!);
        this.readModeColors(content, 3);
        return true;
      case Command.blockReport:
        if (content.length < 24 || highFirst(content[0]!, content[1]!) !== this.settingBlock) return false;
        this.readModeColors(content, 2);
        return true;
    }
    return false;
  }

  /** Seven reds from `first`, then seven greens, then seven blues, each a percentage. */
  private readModeColors(content: readonly number[], first: number): void {
    for (let i = 0; i < modeCount; i++) {
      this.modeColors[i] = Color.fromPercents(
        content[first + i]!,
        content[first + modeCount + i]!,
        content[first + 2 * modeCount + i]!,
      );
    }
    this.settingLoaded = true;
  }

  private restartStopwatch(): void {
    this.stopwatch.reset();
    this.stopwatch.start();
  }
}
