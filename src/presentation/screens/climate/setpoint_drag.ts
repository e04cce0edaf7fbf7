import type { Frame } from "../../../protocol/frame.ts";
import type { ModBusDuctSplit } from "../../../models/climate/mod_bus_duct_split.ts";
import { ductSplitShownSetpoint, type Thermostat } from "./climate_cards.ts";

/** What a set-point drag acts through: redraw the card (a no-op once it has gone) and send one frame. */
export interface DragHost {
  rebuild(): void;
  send(frame: Frame): void;
}

/** How long a fan-coil or radiator gauge keeps the user's value after the drag, unless a report comes first. */
export const thermostatReleaseMs = 2000;

/** The marker reports real numbers; set-points are whole degrees, cut toward zero. */
export function truncatedSetpoint(value: number): number {
  return Math.trunc(value);
}

/** Set-point drag on a fan-coil or radiator card; the value replaces the set-point of the card's profile. */
export const thermostatDrag = {
  start(device: Thermostat, value: number, host: DragHost): void {
    device.editing = true;
    device.pendingSetpoint = truncatedSetpoint(value);
    host.rebuild();
  },
  change(device: Thermostat, value: number, host: DragHost): void {
    device.pendingSetpoint = truncatedSetpoint(value);
    host.rebuild();
  },
  /**
   * Each drag end schedules its own release and nothing cancels it: an earlier drag's release may end a later
   * drag's display early, and it runs after the page has gone (it touches the device object only).
   */
  end(device: Thermostat, value: number, host: DragHost): void {
    device.pendingSetpoint = truncatedSetpoint(value);
    host.rebuild();
    setTimeout(() => {
      device.editing = false;
      host.rebuild();
    }, thermostatReleaseMs);
    host.send(device.getDataPacket({ setpoint: device.pendingSetpoint }));
  },
};

/** Set-point drag on a duct-split card: the unit's report leaves `editing` alone, so the drag end clears it. */
export const ductSplitDrag = {
  /** Starts from the shown set-point, so a drag without a change sends the value the user saw. */
  start(device: ModBusDuctSplit, host: DragHost): void {
    device.pendingSetpoint = ductSplitShownSetpoint(device);
    device.editing = true;
    host.rebuild();
  },
  change(device: ModBusDuctSplit, value: number, host: DragHost): void {
    device.pendingSetpoint = truncatedSetpoint(value);
    host.rebuild();
  },
  end(device: ModBusDuctSplit, host: DragHost): void {
    device.editing = false;
    host.rebuild();
    host.send(device.getDataPacket({ setpoint: device.pendingSetpoint }));
  },
};
