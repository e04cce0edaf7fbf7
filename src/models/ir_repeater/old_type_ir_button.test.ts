/*
 * Checks the frames a button builds and the static flags its answers clear. Those flags belong to
 * the class, not to a button, so every test starts from `resetSharedState`. The answer tests set
 * all seven flags first, deliver a command through one button and compare the full set, which also
 * catches a flag cleared by mistake.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Crc16 } from "../../protocol/packet_generator.ts";
import { OldTypeIRButton } from "./old_type_ir_button.ts";

/**
 * Reads the statics at the moment of the call, so it must be called after the step under test.
 */
const flags = () => ({
  irLearnPending: OldTypeIRButton.irLearnPending,
  irRepeatPending: OldTypeIRButton.irRepeatPending,
  irStorePending: OldTypeIRButton.irStorePending,
  irDeletePending: OldTypeIRButton.irDeletePending,
  irLearnTimerAlive: OldTypeIRButton.irLearnTimerAlive,
  irRepeatTimerAlive: OldTypeIRButton.irRepeatTimerAlive,
  irStoreTimerAlive: OldTypeIRButton.irStoreTimerAlive,
});
type Flag = keyof ReturnType<typeof flags>;

/**
 * Returns a new object each time, so a test may switch entries off in its own copy. The
 * `Record<Flag, …>` type makes the compiler demand an entry here for each flag added to `flags`.
 */
const allSet = (): Record<Flag, boolean> => ({
  irLearnPending: true,
  irRepeatPending: true,
  irStorePending: true,
  irDeletePending: true,
  irLearnTimerAlive: true,
  irRepeatTimerAlive: true,
  irStoreTimerAlive: true,
});

/** Every exchange under way, as the IR editor leaves them while it waits. */
function startEveryExchange(transmitter: number): void {
  // Works because the keys are spelled exactly like the static fields.
  Object.assign(OldTypeIRButton, allSet());
  OldTypeIRButton.temporaryModuleNumber = transmitter;
}

beforeEach(() => {
  OldTypeIRButton.resetSharedState();
});

describe("OldTypeIRButton.sendDataPacket", () => {
  it("slot 12 of transmitter 70 gives AA AA 08 10 46 0A 07 0C and its checksum", () => {
    // 70 is 0x46 and slot 12 is 0x0C. The length byte 8 counts everything after the two AA bytes,
    // the checksum included: 10 - 2.
    const frame = new OldTypeIRButton(9, "power", 70, 12).sendDataPacket();
    const body = [0xaa, 0xaa, 0x08, 0x10, 0x46, 0x0a, 0x07, 0x0c];
    const crc = Crc16.computeCrc(body);
    expect(frame).toEqual([...body, crc & 0xff, crc >> 8]);
  });

  it("the add entry's slot 256 goes as slot 0", () => {
    // Index 7 is the first content byte; 256 & 0xFF leaves 0.
    expect(new OldTypeIRButton(0, "افزودن", 64, 256).sendDataPacket()[7]).toBe(0);
  });
});

describe("OldTypeIRButton.checkPacket", () => {
  it.each([
    { command: 0x0a02, cleared: ["irLearnPending", "irLearnTimerAlive"] },
    { command: 0x0a04, cleared: ["irRepeatPending", "irRepeatTimerAlive"] },
    { command: 0x0a06, cleared: ["irStorePending", "irStoreTimerAlive"] },
    { command: 0x0a0a, cleared: ["irDeletePending"] },
    { command: 0x0a08, cleared: [] },
    { command: 0x0a01, cleared: [] },
  ] satisfies { command: number; cleared: Flag[] }[])(
    "$command from the button's transmitter clears $cleared",
    ({ command, cleared }) => {
      // With -1 as the running transmitter, address 70 can be accepted only as the button's own.
      startEveryExchange(-1);
      new OldTypeIRButton(9, "power", 70, 12).checkPacket(70, command);
      const expected = allSet();
      for (const flag of cleared) expected[flag] = false;
      expect(flags()).toEqual(expected);
    },
  );

  it("the transmitter of the running exchange is heard by a button of another transmitter", () => {
    startEveryExchange(71);
    // The button's own address is 64, so the answer from 71 gets through by
    // `temporaryModuleNumber` alone.
    new OldTypeIRButton(0, "افزودن", 64, 256).checkPacket(71, 0x0a02);
    expect(flags()).toMatchObject({ irLearnPending: false, irLearnTimerAlive: false, irRepeatPending: true });
    // An answer ends the wait but does not release the transmitter number.
    expect(OldTypeIRButton.temporaryModuleNumber).toBe(71);
  });

  it("an answer from neither the button's nor the running exchange's transmitter leaves the flags set", () => {
    startEveryExchange(71);
    const button = new OldTypeIRButton(9, "power", 70, 12);
    for (const command of [0x0a02, 0x0a04, 0x0a06, 0x0a0a]) button.checkPacket(72, command);
    expect(flags()).toEqual(allSet());
  });

  it("resetSharedState restores the start-up values", () => {
    // Every value must differ from its start-up value first, or a field forgotten by the reset
    // would go unnoticed.
    startEveryExchange(71);
    OldTypeIRButton.resetSharedState();
    expect(OldTypeIRButton.temporaryModuleNumber).toBe(-1);
    expect(Object.values(flags()).some(Boolean)).toBe(false);
  });
});
