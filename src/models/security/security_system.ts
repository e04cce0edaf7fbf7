import { bitAt, highFirst } from "../../protocol/bits.ts";
import { Command } from "../../protocol/command.ts";
import { DecodeError, type Frame } from "../../protocol/frame.ts";
import { PacketGenerator } from "../../protocol/packet_generator.ts";
import { fixedWidthBytes, textUpToZero } from "./fixed_width_text.ts";

/** The panel answers at 18 and 81 and also reports from 255. */
const panelSenders: readonly number[] = [18, 81, 255];
/** Settings, options, registers and number lists go to 81; arming goes to 18 on panels of document type "0". */
const settingsAddress = 81;
const statusAddress = 18;

const zoneCount = 10;
const numberCount = 5;
const numberWidth = 11;
const passwordWidth = 10;

/** Panel registers, as carried by register writes and reports. */
const Register = {
  alarmReactions: 817,
  sirenMinutes: 819,
  zones1To8: 823,
  zones9To10: 824,
  armedAndOptions: 825,
} as const;

/** Flags of the state report byte 2 and of register 825. */
const StateFlag = { burglar: 0x01, simulator: 0x02, exitScen: 0x04, armed: 0x08, armDisArmAlarm: 0x40 } as const;
/** Flags of the alarm reactions: state report byte 0, register 817 and the reactions write. */
const ReactionFlag = { call: 0x20, sms: 0x40, siren: 0x80 } as const;

/** Options of the options command; an option left out keeps its stored value and is marked as not given. */
export interface SecurityOptionsChange {
  armDisArmAlarm?: boolean;
  burglar?: boolean;
  exitScen?: boolean;
  simulator?: boolean;
  siren?: boolean;
}

/** The project's alarm panel: armed state, options, alarm reactions, zones, emergency and trusted numbers. */
export class SecuritySystem {
  isArmed = false;
  simulator = false;
  exitScen = false;
  burglar = false;
  armDisArmAlarm = false;
  siren = false;
  sms = false;
  call = false;
  /** The document's security element has type "0": arming and disarming go to 18 instead of 81. */
  panelAtAddress18: boolean;
  /** Name of zone 1..10 (index 0..9), from the two-state sensor of that number; "" when there is none. */
  zoneNames: string[] = new Array<string>(zoneCount).fill("");
  zoneEnabled: boolean[] = new Array<boolean>(zoneCount).fill(false);
  sirenMinutes = 0;
  /** The panel has reported its settings (0x041A or a register report). */
  settingLoaded = false;
  emergencyLoaded = false;
  emergencySaved = false;
  trustedLoaded = false;
  trustedSaved = false;
  emergencyNumbers: string[] = new Array<string>(numberCount).fill("");
  emergencyCall: boolean[] = new Array<boolean>(numberCount).fill(false);
  emergencySms: boolean[] = new Array<boolean>(numberCount).fill(false);
  trustedNumbers: string[] = new Array<string>(numberCount).fill("");
  trustedPasswords: string[] = new Array<string>(numberCount).fill("");

  constructor(panelAtAddress18 = false) {
    this.panelAtAddress18 = panelAtAddress18;
  }

  private get armAddress(): number {
    return this.panelAtAddress18 ? statusAddress : settingsAddress;
  }

  armPacket(): Frame {
    return PacketGenerator.generatePacket(this.armAddress, Command.securityArm);
  }

  disArmPacket(): Frame {
    return PacketGenerator.generatePacket(this.armAddress, Command.securityDisarm);
  }

  requestStatusPacket(): Frame {
    return PacketGenerator.generatePacket(statusAddress, Command.securityRequestState);
  }

  requestSettingPacket(): Frame {
    this.settingLoaded = false;
    return PacketGenerator.generatePacket(settingsAddress, Command.securityRequestSettings);
  }

  requestEmergencyNumbersPacket(): Frame {
    return PacketGenerator.generatePacket(settingsAddress, Command.securityEmergencyRequest);
  }

  requestTrustedNumbersPacket(): Frame {
    return PacketGenerator.generatePacket(settingsAddress, Command.securityTrustedRequest);
  }

  /** Pairs (given, value) in the panel's order: exit scenario, burglar, simulator, arm-disarm siren, siren. */
  submitChangePacket(change: SecurityOptionsChange): Frame {
    const pair = (given: boolean | undefined, stored: boolean) => [
      given === undefined ? 0 : 1,
      (given ?? stored) ? 1 : 0,
    ];
    return PacketGenerator.generatePacket(settingsAddress, Command.securityOptionsSave, [
      ...pair(change.exitScen, this.exitScen),
      ...pair(change.burglar, this.burglar),
      ...pair(change.simulator, this.simulator),
      ...pair(change.armDisArmAlarm, this.armDisArmAlarm),
      ...pair(change.siren, this.siren),
    ]);
  }

  /** The panel's write layout: the flags follow a 0 after the register number, the minutes another 0. */
  saveSMSCallSirenSettingPacket(sms: boolean, call: boolean, siren: boolean, sirenMinutes: number): Frame {
    const flags = (call ? ReactionFlag.call : 0) | (sms ? ReactionFlag.sms : 0) | (siren ? ReactionFlag.siren : 0);
    this.settingLoaded = false;
    return PacketGenerator.generatePacket(settingsAddress, Command.registerWrite, [
      Register.alarmReactions >> 8,
      Register.alarmReactions & 0xff,
      0,
      flags,
      0,
      sirenMinutes,
    ]);
  }

  /** Bit i of the 16-bit mask is zone i + 1; the mask goes high byte first. */
  saveAllZoneSettingPacket(zoneEnabled: readonly boolean[]): Frame {
    let mask = 0;
    for (let i = 0; i < 16 && i < zoneEnabled.length; i++) if (zoneEnabled[i]) mask |= 1 << i;
    this.settingLoaded = false;
    return PacketGenerator.generatePacket(settingsAddress, Command.registerWrite, [
      Register.zones1To8 >> 8,
      Register.zones1To8 & 0xff,
      mask >> 8,
      mask & 0xff,
    ]);
  }

  saveAllEmergencyNumbersPacket(numbers: readonly string[], sms: readonly boolean[], call: readonly boolean[]): Frame {
    const count = Math.min(numbers.length, sms.length, call.length);
    const content = [count];
    for (let i = 0; i < count; i++) content.push(...fixedWidthBytes(numbers[i]!, numberWidth));
    for (let i = 0; i < count; i++) content.push(sms[i] ? 1 : 0);
    for (let i = 0; i < count; i++) content.push(call[i] ? 1 : 0);
    this.emergencyLoaded = true;
    this.emergencySaved = false;
    return PacketGenerator.generatePacket(settingsAddress, Command.securityEmergencySave, content);
  }

  saveAllTrustedNumbersPacket(numbers: readonly string[], passwords: readonly string[]): Frame {
    const count = Math.min(numbers.length, passwords.length);
    const content = [count];
    for (let i = 0; i < count; i++) content.push(...fixedWidthBytes(numbers[i]!, numberWidth));
    for (let i = 0; i < count; i++) content.push(...fixedWidthBytes(passwords[i]!, passwordWidth));
    this.trustedLoaded = true;
    this.trustedSaved = false;
    return PacketGenerator.generatePacket(settingsAddress, Command.securityTrustedSave, content);
  }

  /** Raises a DecodeError only for a number list that cannot hold its own count. */
  checkPacket(sender: number, command: number, content: readonly number[]): boolean {
    if (!panelSenders.includes(sender)) return false;
    switch (command) {
      case Command.securitySettings:
        this.applySettingsReport(content);
        return true;
      case Command.securityArmed:
        this.isArmed = true;
        return true;
      case Command.securityDisarmed:
        this.isArmed = false;
        return true;
      case Command.securityArmedState:
        if (content.length < 1) return false;
        this.isArmed = content[0] === 1;
        return true;
      case Command.securityOptions:
        this.applyOptionsReport(content);
        return true;
      case Command.securityEmergencyReport:
        this.decodeEmergencyEntries(content);
        this.emergencyLoaded = true;
        return true;
      case Command.securityEmergencySaved:
        this.decodeEmergencyEntries(content);
        this.emergencySaved = true;
        return true;
      case Command.securityTrustedReport:
        this.decodeTrustedEntries(content);
        this.trustedLoaded = true;
        return true;
      case Command.securityTrustedSaved:
        this.decodeTrustedEntries(content);
        this.trustedSaved = true;
        return true;
      case Command.registerReport:
        this.applyRegisterReport(content);
        return true;
    }
    return false;
  }

  private applySettingsReport(content: readonly number[]): void {
    if (content.length < 3) return;
    const reactions = content[0]!;
    const zones = content[1]!;
    this.applyStateFlags(content[2]!);
    this.armDisArmAlarm = (content[2]! & StateFlag.armDisArmAlarm) !== 0;
    this.applyReactionFlags(reactions);
    for (let i = 0; i < 8; i++) this.zoneEnabled[i] = bitAt(zones, i);
    if (content.length >= 4) this.sirenMinutes = content[3]!;
    if (content.length >= 5) {
      this.zoneEnabled[8] = bitAt(content[4]!, 0);
      this.zoneEnabled[9] = bitAt(content[4]!, 1);
    }
    this.settingLoaded = true;
  }

  private applyOptionsReport(content: readonly number[]): void {
    if (content.length < 3) return;
    this.exitScen = content[0]! > 0;
    this.burglar = content[1]! > 0;
    this.simulator = content[2]! > 0;
    if (content.length >= 4) this.armDisArmAlarm = content[3]! > 0;
    if (content.length >= 5) this.siren = content[4]! > 0;
  }

  /** Byte 2 on is the value of the register numbered by bytes 0 and 1, then of each register after it. */
  private applyRegisterReport(content: readonly number[]): void {
    if (content.length < 3) return;
    const first = highFirst(content[0]!, content[1]!);
    for (let k = 0; 2 + k < content.length; k++) {
      const value = content[2 + k]!;
      switch (first + k) {
        case Register.alarmReactions:
          this.applyReactionFlags(value);
          break;
        case Register.sirenMinutes:
          this.sirenMinutes = value;
          break;
        case Register.zones1To8:
          for (let i = 0; i < 8; i++) this.zoneEnabled[i] = bitAt(value, i);
          break;
        case Register.zones9To10:
          this.zoneEnabled[8] = bitAt(value, 0);
          this.zoneEnabled[9] = bitAt(value, 1);
          break;
        case Register.armedAndOptions:
          this.applyStateFlags(value);
          break;
        default:
          continue;
      }
      this.settingLoaded = true;
    }
  }

  private applyStateFlags(flags: number): void {
    this.isArmed = (flags & StateFlag.armed) !== 0;
    this.simulator = (flags & StateFlag.simulator) !== 0;
    this.exitScen = (flags & StateFlag.exitScen) !== 0;
    this.burglar = (flags & StateFlag.burglar) !== 0;
  }

  private applyReactionFlags(flags: number): void {
    this.siren = (flags & ReactionFlag.siren) !== 0;
    this.call = (flags & ReactionFlag.call) !== 0;
    this.sms = (flags & ReactionFlag.sms) !== 0;
  }

  /**
   * Count n, n numbers of 11 bytes, n SMS flags, n call flags. Entries are taken in order; an entry the list
   * cannot hold or the content does not carry raises, and the entries before it keep their new values.
   */
  private decodeEmergencyEntries(content: readonly number[]): void {
    if (content.length < 1) throw new DecodeError("emergency number report without a count");
    const count = content[0]!;
    for (let i = 0; i < count; i++) {
      if (i >= numberCount) throw new DecodeError(`emergency number report of ${count} entries, at most 5`);
      const callAt = 1 + 12 * count + i;
      if (callAt >= content.length) {
        throw new DecodeError(`emergency number report of ${count} entries in ${content.length} bytes`);
      }
      this.emergencyNumbers[i] = textUpToZero(content, 1 + numberWidth * i, numberWidth);
      this.emergencySms[i] = content[1 + numberWidth * count + i] !== 0;
      this.emergencyCall[i] = content[callAt] !== 0;
    }
  }

  /** Count n, n numbers of 11 bytes, n passwords of 10 bytes; entries as for the emergency numbers. */
  private decodeTrustedEntries(content: readonly number[]): void {
    if (content.length < 1) throw new DecodeError("trusted number report without a count");
    const count = content[0]!;
    for (let i = 0; i < count; i++) {
      if (i >= numberCount) throw new DecodeError(`trusted number report of ${count} entries, at most 5`);
      const passwordAt = 1 + numberWidth * count + passwordWidth * i;
      if (passwordAt + passwordWidth > content.length) {
        throw new DecodeError(`trusted number report of ${count} entries in ${content.length} bytes`);
      }
      this.trustedNumbers[i] = textUpToZero(content, 1 + numberWidth * i, numberWidth);
      this.trustedPasswords[i] = textUpToZero(content, passwordAt, passwordWidth);
    }
  }
}
