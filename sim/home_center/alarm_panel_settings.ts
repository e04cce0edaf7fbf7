import type { AlarmPanel } from "./alarm_panel.ts";
import { entryCount, numberWidth, passwordWidth } from "./alarm_panel_numbers.ts";
import { type CommandHandler, CommandRejected, expectLength, report } from "./command_handlers.ts";
import type { DeviceState } from "./device_state.ts";
import type { BusFrame } from "./frame_codec.ts";

/** The panel takes its setting writes and number lists at 81 and answers from there. */
export const alarmPanelAddress = 81;

export const AlarmSettingCommand = {
  emergencyRequest: 0x0541,
  emergencyReport: 0x0542,
  emergencySave: 0x0543,
  emergencySaved: 0x0544,
  trustedRequest: 0x0547,
  trustedReport: 0x0548,
  trustedSave: 0x0549,
  trustedSaved: 0x054a,
  registerWrite: 0x1208,
  registerReport: 0x1209,
} as const;

/** Registers of the panel that the app writes; the siren minutes are reported as register 819. */
export const AlarmRegister = { reactions: 817, zones: 823 } as const;

/** Reaction flags of register 817. */
export const ReactionBit = { call: 0x20, sms: 0x40, siren: 0x80 } as const;

const zoneBits = 0x3ff;

function panelOf(state: DeviceState, frame: BusFrame): AlarmPanel {
  const panel = state.alarmPanel;
  if (panel === null) throw new CommandRejected("this installation has no alarm panel");
  if (frame.target !== alarmPanelAddress) {
    throw new CommandRejected(`the alarm panel takes settings at ${alarmPanelAddress}, not at ${frame.target}`);
  }
  return panel;
}

function reactionFlags(panel: AlarmPanel): number {
  return (
    (panel.call ? ReactionBit.call : 0) | (panel.sms ? ReactionBit.sms : 0) | (panel.siren ? ReactionBit.siren : 0)
  );
}

/** A list write names its count n (at most five) and must hold exactly n entries of `entryBytes`. */
function entriesOf(frame: BusFrame, entryBytes: number): number {
  const count = frame.content[0] ?? 0;
  if (frame.content.length === 0 || count > entryCount) {
    throw new CommandRejected(`a number list of ${count} entries, at most ${entryCount}`);
  }
  expectLength(frame, 1 + count * entryBytes);
  return count;
}

/** The values of registers `first`, `first` + 1, ...: a change every phone must see. */
function registerReport(first: number, values: number[]) {
  return report(alarmPanelAddress, AlarmSettingCommand.registerReport, [first >> 8, first & 0xff, ...values], "all");
}

/**
 * A write names its first register, then 16-bit values high byte first: the reactions write holds the flags and
 * the siren minutes, the zones write the zone mask. The answer reports the registers as the panel now holds them.
 */
const registerWrite: CommandHandler = (state, frame) => {
  const panel = panelOf(state, frame);
  const register = ((frame.content[0] ?? 0) << 8) | (frame.content[1] ?? 0);
  const keep = state.faults.keepsOwnValues(frame.command);
  const [first, second, third, fourth] = frame.content.slice(2);
  switch (register) {
    case AlarmRegister.reactions: {
      expectLength(frame, 6);
      if (!keep) {
        const flags = (first! << 8) | second!;
        panel.call = (flags & ReactionBit.call) !== 0;
        panel.sms = (flags & ReactionBit.sms) !== 0;
        panel.siren = (flags & ReactionBit.siren) !== 0;
        panel.sirenMinutes = ((third! << 8) | fourth!) & 0xff;
      }
      return [registerReport(AlarmRegister.reactions, [reactionFlags(panel), 0, panel.sirenMinutes])];
    }
    case AlarmRegister.zones:
      expectLength(frame, 4);
      if (!keep) panel.zones = ((first! << 8) | second!) & zoneBits;
      return [registerReport(AlarmRegister.zones, [panel.zones & 0xff, panel.zones >> 8])];
    default:
      throw new CommandRejected(`register ${register} cannot be written`);
  }
};

const emergencyRequest: CommandHandler = (state, frame) => {
  const panel = panelOf(state, frame);
  return [report(alarmPanelAddress, AlarmSettingCommand.emergencyReport, panel.numbers.emergencyReport(), "asker")];
};

const emergencySave: CommandHandler = (state, frame) => {
  const panel = panelOf(state, frame);
  const count = entriesOf(frame, numberWidth + 2);
  if (!state.faults.keepsOwnValues(frame.command)) {
    const content = frame.content;
    for (let i = 0; i < count; i++) {
      panel.numbers.emergency[i] = {
        number: content.slice(1 + numberWidth * i, 1 + numberWidth * (i + 1)),
        sms: content[1 + numberWidth * count + i] !== 0,
        call: content[1 + (numberWidth + 1) * count + i] !== 0,
      };
    }
  }
  return [report(alarmPanelAddress, AlarmSettingCommand.emergencySaved, panel.numbers.emergencyReport(), "all")];
};

const trustedRequest: CommandHandler = (state, frame) => {
  const panel = panelOf(state, frame);
  return [report(alarmPanelAddress, AlarmSettingCommand.trustedReport, panel.numbers.trustedReport(), "asker")];
};

const trustedSave: CommandHandler = (state, frame) => {
  const panel = panelOf(state, frame);
  const count = entriesOf(frame, numberWidth + passwordWidth);
  if (!state.faults.keepsOwnValues(frame.command)) {
    const content = frame.content;
    const passwords = 1 + numberWidth * count;
    for (let i = 0; i < count; i++) {
      panel.numbers.trusted[i] = {
        number: content.slice(1 + numberWidth * i, 1 + numberWidth * (i + 1)),
        password: content.slice(passwords + passwordWidth * i, passwords + passwordWidth * (i + 1)),
      };
    }
  }
  return [report(alarmPanelAddress, AlarmSettingCommand.trustedSaved, panel.numbers.trustedReport(), "all")];
};

/** The alarm panel's setting writes and number lists (its arming, state and options are in alarm_panel.ts). */
export function alarmPanelSettingHandlers(): [number, CommandHandler][] {
  return [
    [AlarmSettingCommand.registerWrite, registerWrite],
    [AlarmSettingCommand.emergencyRequest, emergencyRequest],
    [AlarmSettingCommand.emergencySave, emergencySave],
    [AlarmSettingCommand.trustedRequest, trustedRequest],
    [AlarmSettingCommand.trustedSave, trustedSave],
  ];
}
