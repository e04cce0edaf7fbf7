import { OldTypeIRButton } from "../../../models/ir_repeater/old_type_ir_button.ts";
import type { IRModule } from "../../../models/ir_repeater/ir_module.ts";

/**
 * The IR-button editor's decisions, apart from its drawing: which transmitter and number it starts with, which
 * slot a new button takes, and when it refuses an action.
 */

export const nameLabel = "نام دکمه";
export const emptyNameText = "نام دکمه نمی تواند خالی باشد";
export const transmitterPrefix = "فرستنده ";
export const learnLabel = "یادگیری";
export const repeatLabel = "تکرار";
export const addLabel = "افزودن";
export const editLabel = "ویرایش";
export const deleteLabel = "حذف";
export const deleteDialog = {
  title: "حذف IR",
  content: "آیا از حذف این IR از پروژه اطمینان دارید؟",
  no: "خیر",
  yes: "بله",
} as const;
export const memoryFullDialog = {
  title: "حافظه پر شده است",
  lines: ["فرستنده انتخاب شده ظرفیت افزودن دکمه جدید ندارد.", "در صورت تمایل با دکمه دیگری جایگزین کنید"],
  button: "متوجه شدم",
} as const;

/** Slots a transmitter holds. */
export const lastButtonNumber = 255;

/** The button's own transmitter when the space still lists it, else the first one. */
export function preselectedDeviceID(irModules: readonly IRModule[], button: OldTypeIRButton): number {
  const own = irModules.find((module) => module.deviceID === button.deviceID);
  return (own ?? irModules[0])?.deviceID ?? button.deviceID;
}

/**
 * The lowest number 1..255 that no button of this space's list uses on the transmitter; null when all are
 * taken. Buttons of the same transmitter listed in another space are not seen.
 */
export function lowestFreeButtonNumber(buttons: readonly OldTypeIRButton[], deviceID: number): number | null {
  const taken = new Set(buttons.filter((button) => button.deviceID === deviceID).map((button) => button.buttonNumber));
  for (let number = 1; number <= lastButtonNumber; number++) if (!taken.has(number)) return number;
  return null;
}

/** Any IR exchange runs anywhere in the app: the editor refuses every action, without a word. */
export function irBusy(): boolean {
  return (
    OldTypeIRButton.irLearnPending ||
    OldTypeIRButton.irRepeatPending ||
    OldTypeIRButton.irStorePending ||
    OldTypeIRButton.irDeletePending
  );
}

export function nameErrorText(name: string): string | undefined {
  return name.length === 0 ? emptyNameText : undefined;
}
