/*
 * Checks the IR command handlers by calling them directly, with no link or frame encoding between.
 * Each test builds its own device state from a small installation document, sends command frames
 * to a transmitter's address, and then looks at the replies and at what the transmitter remembers.
 * The handlers are shared by the tests, since the state they change is passed in with each call.
 */
import { CommandRejected, type Reply } from "./command_handlers.ts";
import { DeviceState } from "./device_state.ts";
import { readInstallation } from "./installation_document.ts";
import { irTransmitterHandlers } from "./ir_transmitter_handlers.ts";

const handlers = new Map(irTransmitterHandlers());

/**
 * Address 71 is absent from IRModules and comes from its button alone; its numbers are written as
 * text to show that both forms are read.
 */
const document = {
  database: {
    IRModules: [{ spaceid: 1, name: "tv", deviceID: 70 }],
    oldTypeIRButtons: [
      { id: 601, spaceid: 1, name: "power", deviceID: 70, buttonNumber: 1 },
      { id: 602, spaceid: 1, name: "aircon", deviceID: "71", buttonNumber: "9" },
    ],
  },
};

function freshState(): DeviceState {
  return DeviceState.fromLayout(readInstallation(document));
}

function run(state: DeviceState, target: number, command: number, content: number[] = []): Reply[] {
  return handlers.get(command)!(state, { sender: 0x10, target, command, content });
}

/**
 * Keeps sender, command and content of each reply frame; the rest of the reply is not compared.
 */
const answers = (replies: Reply[]) => replies.map(({ frame }) => [frame.sender, frame.command, frame.content]);

describe("the IR transmitters", () => {
  it("are those of the document's modules and buttons, with the buttons' slots filled", () => {
    const state = freshState();
    expect([...state.irTransmitters.keys()]).toEqual([70, 71]);
    expect([...state.irTransmitters.get(71)!.slots.keys()]).toEqual([9]);
  });

  it("learn, send the learned code again, store it in a slot, play and free the slot", () => {
    const state = freshState();
    const transmitter = state.irTransmitters.get(70)!;
    // Used up by the next learning, so the same text can be followed through repeat, store and
    // play.
    transmitter.nextRemoteCode = "volume up";
    expect(answers(run(state, 70, 0x0a01))).toEqual([[70, 0x0a02, []]]);
    expect(answers(run(state, 70, 0x0a03))).toEqual([[70, 0x0a04, []]]);
    expect(answers(run(state, 70, 0x0a05, [12]))).toEqual([[70, 0x0a06, [12]]]);
    expect(answers(run(state, 70, 0x0a07, [12]))).toEqual([[70, 0x0a08, [12]]]);
    // One entry comes from the repeat and one from playing slot 12; storing sends nothing.
    expect(transmitter.sentCodes).toEqual(["volume up", "volume up"]);
    expect(answers(run(state, 70, 0x0a09, [12, 12]))).toEqual([[70, 0x0a0a, [12]]]);
    expect(transmitter.slots.has(12)).toBe(false);
  });

  it("learns a new code each time it is taught", () => {
    const state = freshState();
    run(state, 70, 0x0a01);
    const first = state.irTransmitters.get(70)!.learnedCode;
    run(state, 70, 0x0a01);
    // With no remote code set, the count of learnings is part of the made-up text: "remote code 1
    // at 70", then "remote code 2 at 70".
    expect(state.irTransmitters.get(70)!.learnedCode).not.toBe(first);
  });

  it.each([
    { what: "a repeat before anything was learned", target: 70, command: 0x0a03, content: [] },
    { what: "a store before anything was learned", target: 70, command: 0x0a05, content: [3] },
    { what: "a play of an empty slot", target: 70, command: 0x0a07, content: [3] },
    { what: "a delete naming two slots", target: 70, command: 0x0a09, content: [1, 2] },
    { what: "a learn at an address without a transmitter", target: 72, command: 0x0a01, content: [] },
  ])("refuse $what", ({ target, command, content }) => {
    const state = freshState();
    expect(() => run(state, target, command, content)).toThrow(CommandRejected);
    // Slot 1 comes from the document; finding it alone shows that the refused store did not fill
    // slot 3 and the refused delete did not free slot 1.
    expect([...state.irTransmitters.get(70)!.slots.keys()]).toEqual([1]);
  });
});
