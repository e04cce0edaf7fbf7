import type { OldTypeIRButton } from "../../../models/ir_repeater/old_type_ir_button.ts";

export abstract class OldTypeIrEvent {}

/** Puts the transmitter at `deviceID` into learning mode. */
export class LearnOldTypeIr extends OldTypeIrEvent {
  constructor(readonly deviceID: number) {
    super();
  }
}

/** The transmitter sends the code it has just learned, so the user can try it. */
export class ValidateOldTypeIr extends OldTypeIrEvent {
  constructor(readonly deviceID: number) {
    super();
  }
}

/** Stores the learned code in a slot and records a new button in the space with that id. */
export class AddOldTypeIr extends OldTypeIrEvent {
  constructor(
    readonly name: string,
    readonly spaceId: number,
    readonly deviceID: number,
    readonly buttonNumber: number,
  ) {
    super();
  }
}

/** Stores the learned code in a slot and changes the button with the server id `id`. */
export class EditOldTypeIr extends OldTypeIrEvent {
  constructor(
    readonly name: string,
    readonly id: number,
    readonly spaceId: number,
    readonly deviceID: number,
    readonly buttonNumber: number,
  ) {
    super();
  }
}

export class DeleteOldTypeIr extends OldTypeIrEvent {
  constructor(readonly button: OldTypeIRButton) {
    super();
  }
}
