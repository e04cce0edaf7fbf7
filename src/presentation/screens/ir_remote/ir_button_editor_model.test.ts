/*
 * Checks the slot and transmitter choices as plain functions, then the editor model through ports
 * that record what it asks for. No bloc or component is involved: a test calls the model's actions
 * and plays the holder's part by passing states to `onState`. The busy flags are static on
 * `OldTypeIRButton` and therefore shared by all tests, so they are reset after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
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
  OldTypeIRProcessing,
  OldTypeIRProcessSucceed,
} from "../../../logic/bloc/old_type_ir/old_type_ir_state.ts";
import { IRModule } from "../../../models/ir_repeater/ir_module.ts";
import { OldTypeIRButton } from "../../../models/ir_repeater/old_type_ir_button.ts";
import { emptyNameText, lowestFreeButtonNumber, preselectedDeviceID } from "./ir_button_editor.ts";
import { IrButtonEditorModel } from "./ir_button_editor_model.ts";

/**
 * The space's add entry as the tests use it: id 0, transmitter 64 and number 256, which lies just
 * outside the slots 1..255.
 */
const addEntry = () => new OldTypeIRButton(0, "افزودن", 64, 256);
/**
 * Ids count up from 100 in list order and names follow the number: `buttonsOf(70, [1, 4])` gives
 * ids 100 and 101, named b1 and b4.
 */
const buttonsOf = (deviceID: number, numbers: readonly number[]) =>
  numbers.map((number, i) => new OldTypeIRButton(100 + i, `b${number}`, deviceID, number));
/**
 * Both ends are included: `range(1, 254)` has 254 - 1 + 1 = 254 entries, the last being 254.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

afterEach(() => {
  // A flag left set by one test would make the model refuse the actions of the next.
  OldTypeIRButton.resetSharedState();
});

describe("the lowest free slot", () => {
  it.each([
    { taken: [], free: 1 },
    { taken: [1, 2, 4], free: 3 },
    { taken: [2, 3], free: 1 },
    { taken: range(1, 254), free: 255 },
    { taken: range(1, 255), free: null },
    // The add entry's 256 is no slot, and numbers above 255 are not tried.
    { taken: [...range(1, 255), 256], free: null },
  ])("taken $taken.length slots → $free", ({ taken, free }) => {
    // The add entry is in every list but belongs to transmitter 64, so the filter for 70 drops it
    // before its number is looked at.
    expect(lowestFreeButtonNumber([...buttonsOf(70, taken), addEntry()], 70)).toBe(free);
  });

  it("counts only the chosen transmitter's buttons", () => {
    // Number 1 is taken on 71 alone, so it is still the lowest free one on 70, where just 2 is in
    // use.
    expect(lowestFreeButtonNumber([...buttonsOf(71, [1, 2]), ...buttonsOf(70, [2])], 70)).toBe(1);
  });
});

describe("the preselected transmitter", () => {
  // 64 stands second on purpose for these cases: a match on it can be told apart from the fallback
  // to the first module, 70.
  const modules = [new IRModule("a", 70), new IRModule("b", 64), new IRModule("c", 72)];
  it.each([
    { case: "adding, a transmitter at 64", modules, button: addEntry(), id: 64 },
    { case: "adding, none at 64", modules: [modules[0]!, modules[2]!], button: addEntry(), id: 70 },
    { case: "editing", modules, button: new OldTypeIRButton(9, "x", 72, 5), id: 72 },
    { case: "editing, its transmitter gone", modules, button: new OldTypeIRButton(9, "x", 99, 5), id: 70 },
  ])("$case → $id", ({ modules: list, button, id }) => {
    // The fallback depends on list order: with 70 and 72 listed, a button at 64 matches neither
    // and gets 70.
    expect(preselectedDeviceID(list, button)).toBe(id);
  });
});

/**
 * Builds a model with recording ports. The default is an add with 1, 2 and 4 taken on transmitter
 * 70, and `input` is spread last so a test overrides just the fields it names. Events are kept
 * apart from the other port calls, whose order in `calls` is itself checked.
 */
function editor(input: Partial<ConstructorParameters<typeof IrButtonEditorModel>[0]> = {}) {
  const events: OldTypeIrEvent[] = [];
  const calls: string[] = [];
  const model = new IrButtonEditorModel(
    {
      button: addEntry(),
      isEdit: false,
      spaceId: 1,
      irModules: [new IRModule("tv", 70)],
      buttons: [...buttonsOf(70, [1, 2, 4]), addEntry()],
      ...input,
    },
    {
      add: (event) => events.push(event),
      resetHub: () => calls.push("reset"),
      close: () => calls.push("close"),
      showMemoryFull: () => calls.push("memory full"),
    },
  );
  return { model, events, calls };
}

describe("the IR-button editor", () => {
  it("adds a new button as number 3 when 1, 2 and 4 are taken", () => {
    const { model, events } = editor();
    model.store("صدا");
    // 70 is the first listed module, chosen because the add entry's 64 is not in the list; 3 is
    // the gap between 2 and 4.
    expect(events).toEqual([new AddOldTypeIr("صدا", 1, 70, 3)]);
  });

  it("opens the memory-full dialog when 1..255 are taken, and sends nothing", () => {
    const { model, events, calls } = editor({ buttons: [...buttonsOf(70, range(1, 255)), addEntry()] });
    model.store("صدا");
    expect(events).toEqual([]);
    expect(calls).toEqual(["memory full"]);
    // Nothing went out, so a later success of a learn does not close the editor.
    model.onState(new OldTypeIRProcessSucceed("دستگاه آماده یادگیری است"));
    expect(calls).toEqual(["memory full"]);
  });

  it("refuses a store with an empty name with the message", () => {
    const { model, events } = editor();
    model.store("");
    expect([events, model.message]).toEqual([[], emptyNameText]);
  });

  it("an edit keeps the button's number on the newly chosen transmitter", () => {
    const button = new OldTypeIRButton(601, "روشن", 70, 7);
    const { model, events } = editor({
      button,
      isEdit: true,
      irModules: [new IRModule("a", 70), new IRModule("b", 71)],
    });
    expect(model.initialName()).toBe("روشن");
    model.chooseTransmitter(71);
    model.store("روشن/خاموش");
    // The 7 comes from the button itself; choosing 71 changes the transmitter and starts no search
    // for a free number.
    expect(events).toEqual([new EditOldTypeIr("روشن/خاموش", 601, 1, 71, 7)]);
  });

  it.each([["irLearnPending"], ["irRepeatPending"], ["irStorePending"], ["irDeletePending"]] as const)(
    "while %s is set, learn, repeat, store and delete do nothing",
    (flag) => {
      const { model, events } = editor({ button: new OldTypeIRButton(601, "x", 70, 1), isEdit: true });
      // Set after the model exists, which shows that the flags are read at the time of each action
      // and not at construction.
      OldTypeIRButton[flag] = true;
      model.learn();
      model.repeat();
      model.store("x");
      model.confirmDelete();
      // `operationStarted` must stay false on a refusal too, or the success of some later learn
      // would close the editor.
      expect([events, model.operationStarted, model.message]).toEqual([[], false, ""]);
      // The same model works again once the flag is cleared. The recording port sets no flag, so
      // the repeat right after the learn passes as well.
      OldTypeIRButton[flag] = false;
      model.learn();
      model.repeat();
      expect(events).toEqual([new LearnOldTypeIr(70), new ValidateOldTypeIr(70)]);
    },
  );

  it("closes after a successful store or delete, resetting the hub first", () => {
    const { model, events, calls } = editor({ button: new OldTypeIRButton(601, "x", 70, 1), isEdit: true });
    model.confirmDelete();
    expect(events).toEqual([new DeleteOldTypeIr(model.input.button)]);
    // The processing state matches neither branch of `onState`, so the editor waits for a success
    // or a failure.
    model.onState(new OldTypeIRProcessing());
    expect(calls).toEqual([]);
    model.onState(new OldTypeIRProcessSucceed("دکمه IR با موفقیت حذف شد"));
    // The order matters here: the hub is reset while the editor is still open, then the editor
    // closes.
    expect(calls).toEqual(["reset", "close"]);
  });

  it("a learn's success shows its text and keeps the editor open", () => {
    const { model, calls } = editor();
    model.learn();
    model.onState(new OldTypeIRProcessSucceed("دستگاه آماده یادگیری است"));
    expect([calls, model.message]).toEqual([[], "دستگاه آماده یادگیری است"]);
  });

  it("after a failed store, a later successful learn leaves the editor open with its inputs", () => {
    const { model, calls } = editor();
    model.store("صدا");
    // This failure clears the `operationStarted` that the store had set; without that, the learn's
    // success below would record a reset and a close.
    model.onState(new OldTypeIRProcessFailed("پاسخی از دستگاه دریافت نشد"));
    expect(model.message).toBe("پاسخی از دستگاه دریافت نشد");
    model.learn();
    model.onState(new OldTypeIRProcessSucceed("دستگاه آماده یادگیری است"));
    expect(calls).toEqual([]);
  });
});
