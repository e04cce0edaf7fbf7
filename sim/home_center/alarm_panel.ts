import { PanelNumbers } from "./alarm_panel_numbers.ts";
import { appAddress } from "./frame_codec.ts";
import { CommandRejected, type CommandHandler, type Reply, type ReplyAudience } from "./command_handlers.ts";
import type { DeviceState } from "./device_state.ts";

/** The alarm panel's commands and reports. */
export const PanelCommand = {
  settingsRequest: 0x0419,
  settings: 0x041a,
  armed: 0x041d,
  disarmed: 0x041e,
  arm: 0x0420,
  disarm: 0x0421,
  stateRequest: 0x0422,
  armedState: 0x0427,
  optionsSave: 0x0428,
  options: 0x0429,
} as const;

/** The panel listens at 18 and 81. */
const panelAddresses: readonly number[] = [18, 81];

/** Flags of the settings report's byte 2. */
const StateFlag = { burglar: 0x01, simulator: 0x02, exitScen: 0x04, armed: 0x08, armDisArmAlarm: 0x40 } as const;
/** Flags of the settings report's byte 0. */
const ReactionFlag = { call: 0x20, sms: 0x40, siren: 0x80 } as const;

/** The alarm panel of an installation: armed state, options, alarm reactions and zones. */
export class AlarmPanel {
  armed = false;
  exitScen = false;
  burglar = true;
  simulator = false;
  armDisArmAlarm = true;
  siren = true;
  sms = true;
  call = false;
  sirenMinutes = 3;
  /** Zone 1..10 enabled, bit i for zone i + 1. */
  zones = 0b11;
  /** The emergency and control numbers, byte for byte as the panel keeps them. */
  readonly numbers = new PanelNumbers();

  /** The 0x041A report: reactions, zones 1–8, state flags, siren minutes, zones 9–10. */
  settingsContent(): number[] {
    const reactions =
      (this.siren ? ReactionFlag.siren : 0) | (this.sms ? ReactionFlag.sms : 0) | (this.call ? ReactionFlag.call : 0);
    const flags =
      (this.armed ? StateFlag.armed : 0) |
      (this.burglar ? StateFlag.burglar : 0) |
      (this.simulator ? StateFlag.simulator : 0) |
      (this.exitScen ? StateFlag.exitScen : 0) |
      (this.armDisArmAlarm ? StateFlag.armDisArmAlarm : 0);
    return [reactions, this.zones & 0xff, flags, this.sirenMinutes, (this.zones >>> 8) & 0x03];
  }

  /** The 0x0429 report: exit scenario, burglar, simulator, arm-disarm siren, siren. */
  optionsContent(): number[] {
    return [this.exitScen, this.burglar, this.simulator, this.armDisArmAlarm, this.siren].map((on) => (on ? 1 : 0));
  }
}

function panelOf(state: DeviceState, target: number): AlarmPanel {
  if (state.alarmPanel === null) throw new CommandRejected("this installation has no alarm panel");
  if (!panelAddresses.includes(target)) throw new CommandRejected(`the alarm panel is not at address ${target}`);
  return state.alarmPanel;
}

function fromPanel(sender: number, command: number, content: readonly number[], to: ReplyAudience): Reply {
  return { frame: { sender, target: appAddress, command, content }, to };
}

const arm: CommandHandler = (state, frame) => {
  const panel = panelOf(state, frame.target);
  panel.armed = true;
  // Every phone of the installation sees the change.
  return [fromPanel(frame.target, PanelCommand.armed, [], "all")];
};

const disarm: CommandHandler = (state, frame) => {
  const panel = panelOf(state, frame.target);
  panel.armed = false;
  return [fromPanel(frame.target, PanelCommand.disarmed, [], "all")];
};

const stateRequest: CommandHandler = (state, frame) => {
  const panel = panelOf(state, frame.target);
  return [
    fromPanel(frame.target, PanelCommand.armedState, [panel.armed ? 1 : 0], "asker"),
    fromPanel(frame.target, PanelCommand.options, panel.optionsContent(), "asker"),
  ];
};

const settingsRequest: CommandHandler = (state, frame) => {
  const panel = panelOf(state, frame.target);
  return [fromPanel(frame.target, PanelCommand.settings, panel.settingsContent(), "asker")];
};

/** Five pairs (given, value): exit scenario, burglar, simulator, arm-disarm siren, siren; untold options stay. */
const optionsSave: CommandHandler = (state, frame) => {
  const panel = panelOf(state, frame.target);
  if (frame.content.length !== 10) {
    throw new CommandRejected(`the options command carries 10 bytes, got ${frame.content.length}`);
  }
  const keys = ["exitScen", "burglar", "simulator", "armDisArmAlarm", "siren"] as const;
  keys.forEach((key, i) => {
    if (frame.content[2 * i] === 1) panel[key] = frame.content[2 * i + 1] === 1;
  });
  return [fromPanel(frame.target, PanelCommand.options, panel.optionsContent(), "all")];
};

/** The alarm panel's entries of the home center's command table. */
export function alarmPanelHandlers(): [number, CommandHandler][] {
  return [
    [PanelCommand.arm, arm],
    [PanelCommand.disarm, disarm],
    [PanelCommand.stateRequest, stateRequest],
    [PanelCommand.settingsRequest, settingsRequest],
    [PanelCommand.optionsSave, optionsSave],
  ];
}
