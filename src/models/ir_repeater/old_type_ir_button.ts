import { Command } from "../../protocol/command.ts";
import type { Frame } from "../../protocol/frame.ts";
import { PacketGenerator } from "../../protocol/packet_generator.ts";

/** A learned remote button: one slot of one IR transmitter. */
export class OldTypeIRButton {
  /** The transmitter of the exchange that runs now; its answers count as if they came from a button's own. */
  static temporaryModuleNumber = -1;
  /** Learn (0x0A01) sent, answer 0x0A02 awaited. */
  static irLearnPending = false;
  /** Repeat (0x0A03) sent, answer 0x0A04 awaited. */
  static irRepeatPending = false;
  /** Store (0x0A05) sent, answer 0x0A06 awaited. */
  static irStorePending = false;
  /** Delete (0x0A09) sent, answer 0x0A0A awaited. */
  static irDeletePending = false;
  /** The learn exchange's 3 s answer timer runs. */
  static irLearnTimerAlive = false;
  static irRepeatTimerAlive = false;
  static irStoreTimerAlive = false;

  /** The server's id of the button; 0 for the add entry. */
  id: number;
  name: string;
  /** Address of the transmitter that holds the code. */
  deviceID: number;
  /** Slot 1..255 on the transmitter; 256 for the add entry. */
  buttonNumber: number;

  constructor(id: number, name: string, deviceID: number, buttonNumber: number) {
    this.id = id;
    this.name = name;
    this.deviceID = deviceID;
    this.buttonNumber = buttonNumber;
  }

  /** The process-wide exchange state as it is at start-up; the app never resets it, tests do. */
  static resetSharedState(): void {
    OldTypeIRButton.temporaryModuleNumber = -1;
    OldTypeIRButton.irLearnPending = false;
    OldTypeIRButton.irRepeatPending = false;
    OldTypeIRButton.irStorePending = false;
    OldTypeIRButton.irDeletePending = false;
    OldTypeIRButton.irLearnTimerAlive = false;
    OldTypeIRButton.irRepeatTimerAlive = false;
    OldTypeIRButton.irStoreTimerAlive = false;
  }

  /** The transmitter plays the code of this slot; no answer is awaited. */
  sendDataPacket(): Frame {
    return PacketGenerator.generatePacket(this.deviceID, Command.irPlay, [this.buttonNumber & 0xff]);
  }

  /** The transmitter listens for a remote's code. */
  static learnPacket(transmitter: number): Frame {
    return PacketGenerator.generatePacket(transmitter, Command.irLearn);
  }

  /** The transmitter plays the code it has just learned. */
  static repeatPacket(transmitter: number): Frame {
    return PacketGenerator.generatePacket(transmitter, Command.irRepeat);
  }

  /** The transmitter keeps the code it has just learned in this slot. */
  static storePacket(transmitter: number, buttonNumber: number): Frame {
    return PacketGenerator.generatePacket(transmitter, Command.irStore, [buttonNumber & 0xff]);
  }

  /** The transmitter forgets this button's slot (given as a range of one). */
  deletePacket(): Frame {
    const slot = this.buttonNumber & 0xff;
    return PacketGenerator.generatePacket(this.deviceID, Command.irDelete, [slot, slot]);
  }

  /** The flags are shared, so one answer clears them however many buttons receive the frame. */
  checkPacket(sender: number, command: number): boolean {
    if (sender !== this.deviceID && sender !== OldTypeIRButton.temporaryModuleNumber) return false;
    switch (command) {
      case Command.irLearnAnswer:
        OldTypeIRButton.irLearnPending = false;
        OldTypeIRButton.irLearnTimerAlive = false;
        return true;
      case Command.irRepeatAnswer:
        OldTypeIRButton.irRepeatPending = false;
        OldTypeIRButton.irRepeatTimerAlive = false;
        return true;
      case Command.irStoreAnswer:
        OldTypeIRButton.irStorePending = false;
        OldTypeIRButton.irStoreTimerAlive = false;
        return true;
      case Command.irDeleteAnswer:
        OldTypeIRButton.irDeletePending = false;
        return true;
    }
    return false;
  }
}
