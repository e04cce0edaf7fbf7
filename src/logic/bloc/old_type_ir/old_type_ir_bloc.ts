import { OldTypeIRButton } from "../../../models/ir_repeater/old_type_ir_button.ts";
import type { Project } from "../../../models/project.ts";
import type { Frame } from "../../../protocol/frame.ts";
import { Bloc, type Emitter } from "../bloc.ts";
import type { ProjectDetailBloc } from "../project_detail/project_detail_bloc.ts";
import { SendPacket } from "../project_detail/project_detail_event.ts";
import { ProjectDetailLoaded } from "../project_detail/project_detail_state.ts";
import { noReplyText } from "../setting_exchange/setting_exchange.ts";
import { describeError } from "../state_holder.ts";
import {
  deleteFlags,
  type IrFlags,
  irExchange,
  type IrLink,
  learnFlags,
  repeatFlags,
  storeFlags,
} from "./ir_exchange.ts";
import {
  AddOldTypeIr,
  DeleteOldTypeIr,
  EditOldTypeIr,
  LearnOldTypeIr,
  type OldTypeIrEvent,
  ValidateOldTypeIr,
} from "./old_type_ir_event.ts";
import {
  OldTypeIRProcessFailed,
  OldTypeIRProcessing,
  OldTypeIRProcessSucceed,
  OldTypeIrInitial,
  type OldTypeIrState,
} from "./old_type_ir_state.ts";

export const learnReadyText = "دستگاه آماده یادگیری است";
export const codeSentText = "کد ذخیره شده ارسال شد";
export const buttonStoredText = "دکمه IR با موفقیت ذخیره شد";
export const buttonEditedText = "دکمه IR با موفقیت ویرایش شد";
export const buttonDeletedText = "دکمه IR با موفقیت حذف شد";
export const editFailedText = "خطا در ویرایش دکمه IR";

/** The transmitter stays silent: raised inside a handler, shown as the no-reply text. */
class NoReply extends Error {
  constructor() {
    super(noReplyText);
    this.name = "NoReply";
  }
  override toString(): string {
    return noReplyText;
  }
}

/**
 * The IR-button editor's operations: learning and replaying a code on a transmitter, storing it in a slot with
 * the button recorded on the cloud server, changing and removing buttons. The transmitter is reached through the
 * hub; the button lists of the hub's project follow the server, and the class-wide flags of `OldTypeIRButton`
 * tell the editor that an exchange runs.
 */
export class OldTypeIrBloc extends Bloc<OldTypeIrEvent, OldTypeIrState> {
  private readonly link: IrLink;

  constructor(private readonly projectDetailBloc: ProjectDetailBloc) {
    super(new OldTypeIrInitial());
    const hub = projectDetailBloc;
    this.link = {
      get projectLoaded() {
        return hub.state instanceof ProjectDetailLoaded;
      },
      send: (frame) => hub.add(new SendPacket(frame)),
    };
    this.on(LearnOldTypeIr, (event, emit) =>
      this.run(emit, learnReadyText, null, () =>
        this.exchange(learnFlags, event.deviceID, OldTypeIRButton.learnPacket(event.deviceID)),
      ),
    );
    this.on(ValidateOldTypeIr, (event, emit) =>
      this.run(emit, codeSentText, null, () =>
        this.exchange(repeatFlags, event.deviceID, OldTypeIRButton.repeatPacket(event.deviceID)),
      ),
    );
    this.on(AddOldTypeIr, (event, emit) => this.run(emit, buttonStoredText, null, () => this.addButton(event)));
    this.on(EditOldTypeIr, (event, emit) => this.run(emit, buttonEditedText, editFailedText, () => this.edit(event)));
    this.on(DeleteOldTypeIr, (event, emit) => this.run(emit, buttonDeletedText, null, () => this.delete(event)));
  }

  private get project(): Project {
    return this.projectDetailBloc.state.project;
  }

  private get token(): string {
    return this.projectDetailBloc.loginBloc.state.authToken;
  }

  /** Processing, then Succeed with `success`, or Failed with `failure` or else the text form of what was raised. */
  private async run(
    emit: Emitter<OldTypeIrState>,
    success: string,
    failure: string | null,
    operation: () => Promise<void>,
  ): Promise<void> {
    emit(new OldTypeIRProcessing());
    try {
      await operation();
    } catch (raised) {
      console.debug("OldTypeIrBloc: an operation failed", describeError(raised));
      emit(new OldTypeIRProcessFailed(failure ?? String(raised)));
      return;
    }
    emit(new OldTypeIRProcessSucceed(success));
  }

  private async exchange(flags: IrFlags, transmitter: number, frame: Frame) {
    if (!(await irExchange(this.link, flags, transmitter, frame))) throw new NoReply();
  }

  /** The transmitter first: a silent one leaves the server unchanged. */
  private async addButton(event: AddOldTypeIr): Promise<void> {
    await this.exchange(storeFlags, event.deviceID, OldTypeIRButton.storePacket(event.deviceID, event.buttonNumber));
    const project = this.project;
    const id = await this.projectDetailBloc.projectRepository.addOldTypeIRButton(
      this.token,
      project.projectId,
      event.spaceId,
      event.name,
      event.deviceID,
      event.buttonNumber,
    );
    for (const space of project.spaces) {
      if (space.id !== String(event.spaceId)) continue;
      // The add entry stays last.
      const buttons = space.oldTypeIRButtons;
      buttons.splice(
        Math.max(0, buttons.length - 1),
        0,
        new OldTypeIRButton(id, event.name, event.deviceID, event.buttonNumber),
      );
    }
  }

  /** A changed button keeps its place, also when the event names another space. */
  private async edit(event: EditOldTypeIr): Promise<void> {
    await this.exchange(storeFlags, event.deviceID, OldTypeIRButton.storePacket(event.deviceID, event.buttonNumber));
    const project = this.project;
    await this.projectDetailBloc.projectRepository.editProjectOldTypeIRButton(
      this.token,
      event.id,
      project.projectId,
      event.spaceId,
      event.name,
      event.deviceID,
      event.buttonNumber,
    );
    for (const button of project.spaces.flatMap((space) => space.oldTypeIRButtons)) {
      if (button.id !== event.id) continue;
      button.name = event.name;
      button.deviceID = event.deviceID;
      button.buttonNumber = event.buttonNumber;
    }
  }

  /** The server first; a transmitter that stays silent afterwards does not undo the removal. */
  private async delete(event: DeleteOldTypeIr): Promise<void> {
    const button = event.button;
    OldTypeIRButton.irDeletePending = true;
    const project = this.project;
    try {
      await this.projectDetailBloc.projectRepository.deleteProjectOldTypeIRButton(
        this.token,
        project.projectId,
        button.id,
      );
    } catch (raised) {
      OldTypeIRButton.irDeletePending = false;
      throw raised;
    }
    for (const space of project.spaces) {
      const buttons = space.oldTypeIRButtons;
      for (let index = buttons.length - 1; index >= 0; index--) {
        if (buttons[index]!.id === button.id) buttons.splice(index, 1);
      }
    }
    await irExchange(this.link, deleteFlags, button.deviceID, button.deletePacket());
  }
}
