/**
 * How the home center misbehaves towards one command, as a test scripts it. A device that does not hear a frame
 * neither acts on it nor answers; one that keeps its own values answers a write with what it already holds.
 */
export interface AnswerFault {
  /** Never answers (and does not act). */
  readonly silent?: boolean;
  /** Answers this many milliseconds late. */
  readonly delayMs?: number;
  /** Hears only the n-th frame of this command and those after it; the earlier ones are lost. */
  readonly answerFromTry?: number;
  /** Takes no write: answers with the values it holds, so the echo differs from what was sent. */
  readonly keepsOwnValues?: boolean;
}

/** What the home center does with one frame of a scripted command. */
export interface FaultVerdict {
  readonly heard: boolean;
  /** Extra wait before the answer, when one is scripted. */
  readonly delayMs?: number;
}

/** The scripted faults per command, with the count of frames each has seen. */
export class AnswerFaults {
  private readonly faults = new Map<number, AnswerFault>();
  private readonly seen = new Map<number, number>();

  /** Scripts a fault for a command; counting of its frames starts again. */
  set(command: number, fault: AnswerFault): void {
    this.faults.set(command, fault);
    this.seen.delete(command);
  }

  clear(command?: number): void {
    if (command === undefined) {
      this.faults.clear();
      this.seen.clear();
      return;
    }
    this.faults.delete(command);
    this.seen.delete(command);
  }

  /** Counts one frame of the command and says whether the device hears it. */
  take(command: number): FaultVerdict {
    const fault = this.faults.get(command);
    if (fault === undefined) return { heard: true };
    const count = (this.seen.get(command) ?? 0) + 1;
    this.seen.set(command, count);
    if (fault.silent === true || count < (fault.answerFromTry ?? 1)) return { heard: false };
    return fault.delayMs === undefined ? { heard: true } : { heard: true, delayMs: fault.delayMs };
  }

  /** A write of this command leaves the device's values as they are. */
  keepsOwnValues(command: number): boolean {
    return this.faults.get(command)?.keepsOwnValues === true;
  }
}
