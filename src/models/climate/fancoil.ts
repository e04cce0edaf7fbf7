import type { Frame } from "../../protocol/frame.ts";
import {
  checkThermostatPacket,
  thermostatDataPacket,
  thermostatStatusRequestPacket,
  type ModeFields,
} from "./thermostat_channel.ts";

const fanSpeedFields: ModeFields<"normalFanSpeed" | "sleepFanSpeed" | "exitFanSpeed"> = [
  "normalFanSpeed",
  "sleepFanSpeed",
  "exitFanSpeed",
];

/** A fan-coil on one thermostat channel of a module; fan speeds are 0 off, 1 slow, 2 medium, 3 fast, 4 auto. */
export class Fancoil {
  waiting = false;
  received = false;
  readonly name: string;
  readonly address: number;
  readonly channel: number;
  readonly zone: number;
  temperature = 25;
  /** The pair the climate card shows and changes: 0 normal, 1 sleep, 2 exit. */
  selectedScenario = 0;
  normalSetpoint = 25;
  normalFanSpeed = 0;
  sleepSetpoint = 25;
  sleepFanSpeed = 0;
  exitSetpoint = 25;
  exitFanSpeed = 0;
  /** The user is dragging the set-point gauge; `pendingSetpoint` is what it shows meanwhile. */
  editing = false;
  pendingSetpoint = 25;

  constructor(name: string, address: number, channel: number, zone: number) {
    this.name = name;
    this.address = address;
    this.channel = channel;
    this.zone = zone;
  }

  getDataPacket({ fanSpeed, setpoint }: { fanSpeed?: number; setpoint?: number } = {}): Frame {
    return thermostatDataPacket(this, fanSpeedFields, setpoint, fanSpeed);
  }

  requestStatusPacket(): Frame {
    return thermostatStatusRequestPacket(this);
  }

  checkPacket(sender: number, target: number, command: number, content: readonly number[]): boolean {
    return checkThermostatPacket(this, fanSpeedFields, sender, target, command, content, false);
  }
}
