import { AlarmPanel } from "./alarm_panel.ts";
import { AnswerFaults } from "./answer_faults.ts";
import { SimAmplifier } from "./amplifiers.ts";
import { ClimateDevices } from "./climate_devices.ts";
import type { ChannelKind, InstallationLayout } from "./installation_document.ts";
import { IrTransmitter } from "./ir_transmitter.ts";

/** Per-mode settings of one channel as the module stores them: the 19 bytes of its settings report. */
export type ChannelSetting = number[];

export const modeCount = 7;
export const zoneCount = 10;

/** A relay/IO module: 16-bit masks, bit n - 1 for channel or input n. */
export class RelayModule {
  outputs = 0;
  sensors = 0;
  inputs = 0;
  private readonly settings = new Map<number, ChannelSetting>();

  constructor(
    readonly address: number,
    readonly channels: ReadonlyMap<number, ChannelKind> = new Map(),
  ) {}

  isOn(channel: number): boolean {
    return ((this.outputs >>> (channel - 1)) & 1) === 1;
  }

  setOutput(channel: number, on: boolean): void {
    const bit = 1 << (channel - 1);
    this.outputs = on ? this.outputs | bit : this.outputs & ~bit & 0xffff;
  }

  setting(channel: number): ChannelSetting {
    return this.settings.get(channel) ?? [channel, ...new Array<number>(18).fill(0)];
  }

  storeSetting(setting: ChannelSetting): void {
    this.settings.set(setting[0]!, [...setting]);
  }
}

/** A colour as the RGB controller holds it: each channel a percentage 0..100. */
export interface PercentColor {
  red: number;
  green: number;
  blue: number;
}

export type DanceMode = 0 | 1 | 2 | 4;

export class RgbController {
  color: PercentColor = { red: 100, green: 100, blue: 100 };
  danceMode: DanceMode = 0;
  modeColors: PercentColor[] = Array.from({ length: modeCount }, () => ({ red: 0, green: 0, blue: 0 }));

  /**
   * The controller answers from its bus address, the low byte of the document's hexcode (the address the app
   * sends to).
   */
  constructor(readonly hexcode: number) {}

  get address(): number {
    return this.hexcode & 0xff;
  }
}

export type CurtainMotion = "stopped" | "opening" | "closing";

/** Everything the home center keeps about its devices. Handlers change it; tests may read and set it directly. */
export class DeviceState {
  readonly modules = new Map<number, RelayModule>();
  /** RGB controllers by bus address. */
  readonly rgbs = new Map<number, RgbController>();
  /** Curtain motors by "address:channel". */
  readonly curtains = new Map<string, CurtainMotion>();
  /** Space mode of each zone 0..9. */
  readonly zoneModes: number[] = new Array<number>(zoneCount).fill(0);
  /** 0 heating, 1 cooling. */
  season = 0;
  /** The alarm panel, when the installation has one. */
  alarmPanel: AlarmPanel | null = null;
  /** IR transmitters by bus address. */
  readonly irTransmitters = new Map<number, IrTransmitter>();
  /** The faults a test has scripted. */
  readonly faults = new AnswerFaults();
  /** Amplifiers by bus address. */
  readonly amplifiers = new Map<number, SimAmplifier>();
  /** Fan-coils, radiators, duct splits and water coolers. */
  climate = new ClimateDevices();
  /** Ids of the scenarios run by hand, in the order the runs came. */
  readonly scenarioRuns: number[] = [];

  static fromLayout(layout: InstallationLayout): DeviceState {
    const state = new DeviceState();
    for (const module of layout.modules.values()) {
      state.modules.set(module.address, new RelayModule(module.address, module.channels));
      for (const [channel, kind] of module.channels) {
        if (kind === "curtain") state.curtains.set(curtainKey(module.address, channel), "stopped");
      }
    }
    if (layout.alarmPanel) state.alarmPanel = new AlarmPanel();
    state.climate = ClimateDevices.fromLayout(layout.climate);
    for (const hexcode of layout.rgbHexcodes) {
      const rgb = new RgbController(hexcode);
      if (!state.rgbs.has(rgb.address)) state.rgbs.set(rgb.address, rgb);
    }
    for (const [address, slots] of layout.irTransmitters) {
      state.irTransmitters.set(address, new IrTransmitter(address, slots));
    }
    for (const amplifier of layout.amplifiers) {
      state.amplifiers.set(amplifier.address, new SimAmplifier(amplifier.address, amplifier.firstInput));
    }
    return state;
  }
}

export function curtainKey(address: number, channel: number): string {
  return `${address}:${channel}`;
}
