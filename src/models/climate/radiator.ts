import type { Frame } from "../../protocol/frame.ts";
import {
  checkThermostatPacket,
  thermostatDataPacket,
  thermostatStatusRequestPacket,
  type ModeFields,
} from "./thermostat_channel.ts";

const stateFields: ModeFields<"normalState" | "sleepState" | "exitState"> = ["normalState", "sleepState", "exitState"];

/** A radiator valve on one thermostat channel of a module; a state is 1 active, 0 inactive. */
export class Radiator {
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
  normalState = 0;
  sleepSetpoint = 25;
  sleepState = 0;
  exitSetpoint = 25;
  exitState = 0;
  /** The user is dragging the set-point gauge; `pendingSetpoint` is what it shows meanwhile. */
  editing = false;
  pendingSetpoint = 25;

  constructor(name: string, address: number, channel: number, zone: number) {
    this.name = name;
    this.address = address;
    this.channel = channel;
    this.zone = zone;
  }

  getDataPacket({ setpoint, state }: { setpoint?: number; state?: number } = {}): Frame {
    return thermostatDataPacket(this, stateFields, setpoint, state);
  }

  /** Unlike a fan-coil, a radiator takes a status answer only for its own zone. */
  requestStatusPacket(): Frame {
    return thermostatStatusRequestPacket(this);
  }

  checkPacket(sender: number, target: number, command: number, content: readonly number[]): boolean {
    return checkThermostatPacket(this, stateFields, sender, target, command, content, true);
  }
}
