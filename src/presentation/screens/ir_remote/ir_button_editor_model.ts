import {
  AddOldTypeIr,
  DeleteOldTypeIr,
  EditOldTypeIr,
  LearnOldTypeIr,
  type OldTypeIrEvent,
  ValidateOldTypeIr,
} from "../../../logic/bloc/old_type_ir/old_type_ir_event.ts";
import {
  OldTypeIRProcessFailed,
  OldTypeIRProcessSucceed,
  type OldTypeIrState,
} from "../../../logic/bloc/old_type_ir/old_type_ir_state.ts";
import type { IRModule } from "../../../models/ir_repeater/ir_module.ts";
import type { OldTypeIRButton } from "../../../models/ir_repeater/old_type_ir_button.ts";
import { emptyNameText, irBusy, lowestFreeButtonNumber, preselectedDeviceID } from "./ir_button_editor.ts";

export interface IrButtonEditorInput {
  /** The button to edit; when adding, the space's add entry. */
  readonly button: OldTypeIRButton;
  readonly isEdit: boolean;
  readonly spaceId: number;
  /** The space's own lists, not copies. */
  readonly irModules: readonly IRModule[];
  readonly buttons: readonly OldTypeIRButton[];
}

/** What the editor does outside itself. */
export interface IrButtonEditorPorts {
  add(event: OldTypeIrEvent): void;
  /** `ResetProjectDetailToLoaded`, so the remote page shows the changed list. */
  resetHub(): void;
  close(): void;
  showMemoryFull(): void;
}

/** The editor's state and actions; the component draws it and calls these on taps and on the holder's states. */
export class IrButtonEditorModel {
  /**
   * A store or delete went out; from then on a success closes the editor. Cleared when an operation fails, so
   * that a later learn or repeat does not close the editor and lose the typed name.
   */
  operationStarted = false;
  selectedDeviceID: number;
  buttonNumber: number;
  message = "";

  constructor(
    readonly input: IrButtonEditorInput,
    private readonly ports: IrButtonEditorPorts,
  ) {
    this.selectedDeviceID = preselectedDeviceID(input.irModules, input.button);
    this.buttonNumber = input.button.buttonNumber;
  }

  initialName(): string {
    return this.input.isEdit ? this.input.button.name : "";
  }

  chooseTransmitter(deviceID: number): void {
    this.selectedDeviceID = deviceID;
  }

  learn(): void {
    if (!irBusy()) this.ports.add(new LearnOldTypeIr(this.selectedDeviceID));
  }

  repeat(): void {
    if (!irBusy()) this.ports.add(new ValidateOldTypeIr(this.selectedDeviceID));
  }

  store(name: string): void {
    if (name.length === 0) {
      this.message = emptyNameText;
      return;
    }
    if (irBusy()) return;
    const { input } = this;
    if (input.isEdit) {
      // The button keeps its own number, also on another transmitter.
      this.operationStarted = true;
      this.ports.add(new EditOldTypeIr(name, input.button.id, input.spaceId, this.selectedDeviceID, this.buttonNumber));
      return;
    }
    const free = lowestFreeButtonNumber(input.buttons, this.selectedDeviceID);
    if (free === null) {
      this.ports.showMemoryFull();
      return;
    }
    this.buttonNumber = free;
    this.operationStarted = true;
    this.ports.add(new AddOldTypeIr(name, input.spaceId, this.selectedDeviceID, free));
  }

  /** "بله" of the delete confirmation. */
  confirmDelete(): void {
    if (irBusy()) return;
    this.operationStarted = true;
    this.ports.add(new DeleteOldTypeIr(this.input.button));
  }

  onState(state: OldTypeIrState): void {
    if (state instanceof OldTypeIRProcessSucceed) {
      if (this.operationStarted) {
        this.ports.resetHub();
        this.ports.close();
      }
      this.message = state.message;
    } else if (state instanceof OldTypeIRProcessFailed) {
      this.operationStarted = false;
      this.message = state.message;
    }
  }
}
