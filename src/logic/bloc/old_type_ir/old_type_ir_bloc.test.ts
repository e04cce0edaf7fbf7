/*
 * Runs the IR-button bloc on two levels. The first group uses fake timers and a hub that records
 * the frames it is given, so that the spacing of repeated frames can be checked to the
 * millisecond. The second group sends the same events through a simulated home center and cloud,
 * then compares three places: the transmitter's slots, the server's button records and the lists
 * of the open project. The pending flags are class-wide, so they are reset before each test. The
 * second group keeps one rig and one bloc for all its tests, and what one test stores or removes
 * is there for the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { OldTypeIRButton } from "../../../models/ir_repeater/old_type_ir_button.ts";
import type { HubRig } from "../../../testing/hub_test_kit.ts";
import { framesOf, onFakeTimers, recordStates, startOpenedHub } from "../../../testing/exchange_test_kit.ts";
import { noReplyText } from "../setting_exchange/setting_exchange.ts";
import {
  buttonDeletedText,
  buttonEditedText,
  buttonStoredText,
  codeSentText,
  editFailedText,
  learnReadyText,
  OldTypeIrBloc,
} from "./old_type_ir_bloc.ts";
import {
  AddOldTypeIr,
  DeleteOldTypeIr,
  EditOldTypeIr,
  LearnOldTypeIr,
  type OldTypeIrEvent,
  ValidateOldTypeIr,
} from "./old_type_ir_event.ts";
import type { OldTypeIRProcessFailed } from "./old_type_ir_state.ts";

/** Every class-wide flag of the IR exchanges. */
const flags = () => ({
  irLearnPending: OldTypeIRButton.irLearnPending,
  irRepeatPending: OldTypeIRButton.irRepeatPending,
  irStorePending: OldTypeIRButton.irStorePending,
  irDeletePending: OldTypeIRButton.irDeletePending,
  irLearnTimerAlive: OldTypeIRButton.irLearnTimerAlive,
  irRepeatTimerAlive: OldTypeIRButton.irRepeatTimerAlive,
  irStoreTimerAlive: OldTypeIRButton.irStoreTimerAlive,
});
/**
 * The state the editor must find after an exchange, however it ended. It is compared with
 * `toEqual`, so a single flag left set fails the test.
 */
const allClear = {
  irLearnPending: false,
  irRepeatPending: false,
  irStorePending: false,
  irDeletePending: false,
  irLearnTimerAlive: false,
  irRepeatTimerAlive: false,
  irStoreTimerAlive: false,
};
/**
 * The bloc's `run` emits Processing and then exactly one end state, so a complete operation is a
 * list of two names.
 */
const succeeded = ["OldTypeIRProcessing", "OldTypeIRProcessSucceed"];
const failed = ["OldTypeIRProcessing", "OldTypeIRProcessFailed"];
/**
 * Succeed and Failed both carry `message`, so the one cast reads either of them.
 */
const messageOf = (state: object) => (state as OldTypeIRProcessFailed).message;

beforeEach(() => OldTypeIRButton.resetSharedState());

describe("OldTypeIrBloc's tries, on fake timers", () => {
  // The bloc is made from the hub by this callback, and the timing checks below read `Date.now()`
  // as the time since the start.
  const rig = onFakeTimers((hub) => new OldTypeIrBloc(hub));

  it("a transmitter that acknowledges at once costs one frame", async () => {
    const states = await rig.run(new LearnOldTypeIr(70));
    expect(states.names).toEqual(succeeded);
    expect(messageOf(states.last())).toBe(learnReadyText);
    // The whole list of sent frames is compared, not just its first entry, so a needless second
    // try would show here.
    expect(rig.hub.sent.map(({ frame }) => [frame.target, frame.command, frame.content])).toEqual([[70, 0x0a01, []]]);
    expect(flags()).toEqual(allClear);
    expect(OldTypeIRButton.temporaryModuleNumber).toBe(70);
  });

  it.each([
    { what: "learn", event: new LearnOldTypeIr(70), command: 0x0a01 },
    { what: "replay", event: new ValidateOldTypeIr(70), command: 0x0a03 },
    { what: "store", event: new AddOldTypeIr("vol+", 1, 70, 300), command: 0x0a05 },
  ] as { what: string; event: OldTypeIrEvent; command: number }[])(
    "a silent transmitter on $what: 3 frames 2 s apart, the failure at 6 s, every flag clear",
    async ({ event, command }) => {
      // Faults are kept per command, so just the command of this row goes unanswered.
      rig.hub.devices.faults.set(command, { silent: true });
      const states = await rig.run(event);
      expect(states.names).toEqual(failed);
      // `NoReply` overrides `toString`, so the message is the bare text with no error name in
      // front. An edit is missing from the table because it fails with its own fixed text instead.
      expect(messageOf(states.last())).toBe(noReplyText);
      // The store row sends no more than these frames either: its server request comes after the
      // exchange and is not reached.
      expect(rig.hub.sentOf(command).map((sent) => sent.at)).toEqual([0, 2000, 4000]);
      // The third frame also gets its full wait: sent at 4000, given up at 4000 + 2000 = 6000.
      expect(Date.now()).toBe(6000);
      expect(flags()).toEqual(allClear);
    },
  );

  // A try lasts 2 s but its timer 3 s, so the timer started at 0 is still alive when the second
  // frame goes out at 2000, and it fires at 3000 in the middle of that try.
  it("the 3 s timer of try 1 fires during try 2 and leaves that try running", async () => {
    rig.hub.devices.faults.set(0x0a01, { silent: true });
    const states = recordStates(rig.bloc);
    rig.bloc.add(new LearnOldTypeIr(70));
    await vi.advanceTimersByTimeAsync(3000);
    expect(rig.hub.sentOf(0x0a01)).toHaveLength(2);
    // If the late timer cleared the flags of the running exchange, both would read false at this
    // moment.
    expect(flags()).toMatchObject({ irLearnPending: true, irLearnTimerAlive: true });
    // This stops at 3999, one millisecond before the third frame is due, which shows that the late
    // timer did not bring it forward.
    await vi.advanceTimersByTimeAsync(999);
    expect(rig.hub.sentOf(0x0a01)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(rig.hub.sentOf(0x0a01)).toHaveLength(3);
    await vi.runAllTimersAsync();
    expect(states.names).toEqual(failed);
    // A 3 s timer started with the third frame at 4000 would carry the clock to 7000. Ending at
    // 6000 shows that none outlives the exchange.
    expect(Date.now()).toBe(6000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a transmitter that hears only the third frame acknowledges it", async () => {
    rig.hub.devices.faults.set(0x0a03, { answerFromTry: 3 });
    // The simulated transmitter learns by a direct call, without an event, so that the replay
    // follows a learn.
    rig.hub.devices.irTransmitters.get(70)!.learn();
    const states = await rig.run(new ValidateOldTypeIr(70));
    expect(states.names).toEqual(succeeded);
    expect(messageOf(states.last())).toBe(codeSentText);
    expect(rig.hub.sentOf(0x0a03)).toHaveLength(3);
  });

  it("a slot number above 255 is sent as its low byte", async () => {
    rig.hub.devices.faults.set(0x0a05, { silent: true });
    await rig.run(new EditOldTypeIr("vol+", 601, 1, 70, 300));
    // 300 is 256 + 44, so the frame carries 44. The silent transmitter ends the edit after the
    // frames are recorded.
    expect(rig.hub.sentOf(0x0a05)[0]!.frame.content).toEqual([44]);
  });

  it("a hub whose project is no longer loaded ends the exchange with the no-reply text and clear flags", async () => {
    rig.hub.devices.faults.set(0x0a01, { silent: true });
    const states = recordStates(rig.bloc);
    rig.bloc.add(new LearnOldTypeIr(70));
    // Half a second is well inside the first 2 s try, so the project goes away while an answer is
    // still awaited.
    await vi.advanceTimersByTimeAsync(500);
    // The bloc's link reads `projectLoaded` from the hub's current state on every access, so a
    // running exchange can notice the change.
    rig.hub.unload();
    await vi.runAllTimersAsync();
    expect(states.names).toEqual(failed);
    expect(messageOf(states.last())).toBe(noReplyText);
    expect(flags()).toEqual(allClear);
  });
});

describe("OldTypeIrBloc against the simulated home center and cloud", () => {
  let rig: HubRig;
  let bloc: OldTypeIrBloc;

  beforeAll(async () => {
    rig = await startOpenedHub();
  });
  afterAll(async () => {
    // The bloc works through the hub of this rig, so it is closed before the rig stops.
    bloc.close();
    await rig.stop();
  });
  beforeEach(() => {
    // Faults are cleared between the tests, but button records and transmitter slots are not.
    rig.homeCenter.devices.faults.clear();
    bloc ??= new OldTypeIrBloc(rig.hub);
  });

  async function run(event: OldTypeIrEvent) {
    // The recorder must listen before the event is added, or it could miss Processing.
    const states = recordStates(bloc);
    bloc.add(event);
    await bloc.whenIdle();
    return states;
  }

  const transmitter = () => rig.homeCenter.devices.irTransmitters.get(70)!;
  // `space` is an index into the project's list, not an id: index 0 is the space with id 1, index
  // 1 the one with id 2.
  const appButtons = (space = 0) =>
    rig.hub.state.project.spaces[space]!.oldTypeIRButtons.map((b) => [b.id, b.name, b.deviceID, b.buttonNumber]);
  // Reads the cloud's own stored document, so a change made just in the app's lists cannot pass
  // for a saved one.
  const serverButtons = () =>
    (rig.cloud.projectState(7)!.document["database"] as { oldTypeIRButtons: Record<string, unknown>[] })
      .oldTypeIRButtons;

  // The steps build on each other: the code learned first is the one replayed and stored, and the
  // button added is the one edited and then removed.
  it("learns, replays, stores a new button, edits it and removes it while the transmitter stays silent", async () => {
    transmitter().nextRemoteCode = "volume up";
    let states = await run(new LearnOldTypeIr(70));
    expect([states.names, messageOf(states.last())]).toEqual([succeeded, learnReadyText]);

    states = await run(new ValidateOldTypeIr(70));
    expect([states.names, messageOf(states.last())]).toEqual([succeeded, codeSentText]);
    expect(transmitter().sentCodes).toEqual(["volume up"]);

    states = await run(new AddOldTypeIr("صدا+", 1, 70, 5));
    expect([states.names, messageOf(states.last())]).toEqual([succeeded, buttonStoredText]);
    expect(transmitter().slots.get(5)).toBe("volume up");
    const added = serverButtons().at(-1)!;
    expect(added).toMatchObject({ spaceid: "1", name: "صدا+", deviceID: 70, buttonNumber: 5 });
    // The id is given out by the server, so the test takes it from the record and expects the same
    // one in the app's list.
    const id = added["id"] as number;
    // The list held two entries, so the new button went in at index 2 - 1 = 1, before the add
    // entry.
    expect(appButtons()).toEqual([
      [601, "power", 70, 1],
      [id, "صدا+", 70, 5],
      [0, "افزودن", 64, 256],
    ]);

    // The edit names the other space: the server moves the button, the open project keeps it where it is.
    states = await run(new EditOldTypeIr("بلندتر", id, 2, 70, 6));
    expect([states.names, messageOf(states.last())]).toEqual([succeeded, buttonEditedText]);
    // No learn came in between, so the code learned at the start is stored a second time, now in
    // slot 6.
    expect(transmitter().slots.get(6)).toBe("volume up");
    expect(serverButtons().at(-1)).toMatchObject({ id, spaceid: "2", name: "بلندتر", buttonNumber: 6 });
    expect(appButtons()[1]).toEqual([id, "بلندتر", 70, 6]);
    expect(appButtons(1).map(([, name]) => name)).toEqual(["افزودن"]);

    rig.homeCenter.devices.faults.set(0x0a09, { silent: true });
    // Remembers how many frames had arrived, so that the check below counts those of the removal
    // alone.
    const from = rig.homeCenter.received.length;
    const button = rig.hub.state.project.spaces[0]!.oldTypeIRButtons[1]!;
    states = await run(new DeleteOldTypeIr(button));
    // A removal does not look at the result of its exchange, so it succeeds although the
    // transmitter never answers.
    expect([states.names, messageOf(states.last())]).toEqual([succeeded, buttonDeletedText]);
    // The edit changed the button object in place, so its delete frame carries the new slot 6 and
    // not 5.
    expect(framesOf(rig, 0x0a09, from).map((record) => record.frame!.content)).toEqual(new Array(3).fill([6, 6]));
    // The entry with id 0 exists in the app's lists but not in the server's records.
    expect(serverButtons().map((b) => b["id"])).toEqual([601]);
    expect(appButtons()).toEqual([
      [601, "power", 70, 1],
      [0, "افزودن", 64, 256],
    ]);
    expect(flags()).toEqual(allClear);
  });

  it("a space with only the add entry gets the new button first", async () => {
    const states = await run(new AddOldTypeIr("خاموش", 2, 70, 9));
    expect(states.names).toEqual(succeeded);
    // With one entry in the list the insert index is 1 - 1 = 0, so the button lands before the add
    // entry.
    expect(appButtons(1).map(([, name]) => name)).toEqual(["خاموش", "افزودن"]);
  });

  it("a silent transmitter on store leaves the server and the lists as they were", async () => {
    rig.homeCenter.devices.faults.set(0x0a05, { silent: true });
    const edits = () => rig.cloud.requests.filter((request) => request.endpoint === "editIrButton").length;
    // The first test already made an edit request, so the count is compared with its earlier value
    // and not with zero.
    const before = [serverButtons().length, appButtons(), edits()];
    const states = await run(new EditOldTypeIr("x", 601, 1, 70, 1));
    expect([states.names, messageOf(states.last())]).toEqual([failed, editFailedText]);
    expect([serverButtons().length, appButtons(), edits()]).toEqual(before);
    expect(flags()).toEqual(allClear);
  });

  it("a removal the server refuses changes nothing, sends no frame, and the editor may act again", async () => {
    rig.cloud.script("deleteIrButton", { kind: "status", status: "error" });
    const from = rig.homeCenter.received.length;
    const states = await run(new DeleteOldTypeIr(rig.hub.state.project.spaces[0]!.oldTypeIRButtons[0]!));
    // A removal has no fixed failure text, so the message is the text form of the error that was
    // raised.
    expect([states.names, messageOf(states.last())]).toEqual([failed, "Exception: خطا در حذف دکمه IR از پروژه"]);
    expect(serverButtons().map((b) => b["id"])).toContain(601);
    expect(appButtons()[0]).toEqual([601, "power", 70, 1]);
    // The server is asked before the lists and the transmitter are touched, so its refusal stops
    // both.
    expect(framesOf(rig, 0x0a09, from)).toEqual([]);
    // `irDeletePending` is set before the request. Without the reset on refusal the editor would
    // go on seeing a running removal.
    expect(flags()).toEqual(allClear);
  });

  it("an add the server refuses fails with its text after the transmitter has stored the code", async () => {
    rig.cloud.script("addIrButton", { kind: "status", status: "error" });
    const states = await run(new AddOldTypeIr("y", 1, 70, 7));
    // The exchange comes first and would have failed with the no-reply text, so this text shows
    // that the transmitter had already acknowledged.
    expect([states.names, messageOf(states.last())]).toEqual([failed, "Exception: خطا در افزودن دکمه IR به پروژه"]);
    expect(appButtons().map(([, name]) => name)).toEqual(["power", "افزودن"]);
  });

  it("an add for a space the open project does not have is recorded by the server and changes no list", async () => {
    const spaces = rig.hub.state.project.spaces;
    // Removes the space with id 2 from the live array, which the bloc reads when the event runs.
    const bedroom = spaces.splice(1, 1);
    try {
      const before = spaces.map((space) => space.oldTypeIRButtons.length);
      const states = await run(new AddOldTypeIr("z", 2, 70, 8));
      // The loop over the spaces just finds no match, which is not an error.
      expect(states.names).toEqual(succeeded);
      expect(serverButtons().at(-1)).toMatchObject({ spaceid: "2", name: "z" });
      expect(spaces.map((space) => space.oldTypeIRButtons.length)).toEqual(before);
    } finally {
      // The project belongs to the shared rig, so the space is put back even when an expectation
      // fails.
      spaces.push(...bedroom);
    }
  });
});
