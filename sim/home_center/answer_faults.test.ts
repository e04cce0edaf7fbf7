/*
 * Checks AnswerFaults alone: each case scripts a fault for one command, then calls take once per
 * imagined frame and compares the verdicts.
 */
import { AnswerFaults } from "./answer_faults.ts";

describe("scripted answer faults", () => {
  it.each([
    { fault: {}, heard: [true, true, true] },
    { fault: { silent: true }, heard: [false, false, false] },
    { fault: { answerFromTry: 3 }, heard: [false, false, true, true] },
  ])("$fault: heard $heard", ({ fault, heard }) => {
    const faults = new AnswerFaults();
    faults.set(0x1139, fault);
    expect(heard.map(() => faults.take(0x1139).heard)).toEqual(heard);
    expect(faults.take(0x1137)).toEqual({ heard: true });
  });

  it("counts again when a fault is scripted anew, and a late answer carries its delay", () => {
    const faults = new AnswerFaults();
    faults.set(0x0a01, { answerFromTry: 2 });
    faults.take(0x0a01);
    // Scripting again drops the frame count, so the next take is frame 1 and goes unheard; with
    // the old count it would be frame 2 and heard.
    faults.set(0x0a01, { answerFromTry: 2, delayMs: 2500 });
    expect([faults.take(0x0a01), faults.take(0x0a01)]).toEqual([{ heard: false }, { heard: true, delayMs: 2500 }]);
    faults.clear();
    expect(faults.take(0x0a01)).toEqual({ heard: true });
  });
});
