/**
 * An IR transmitter: learns a remote's code, sends it again, keeps codes in slots 1..255 and plays them. A code
 * is a text here; what the transmitter sent lies in `sentCodes`, for a test or the demo to read.
 */
export class IrTransmitter {
  /** The code of the last learning; none until the first. */
  learnedCode: string | undefined;
  /** What the remote pointed at the transmitter sends at the next learning; a made-up code when none is set. */
  nextRemoteCode: string | undefined;
  readonly slots = new Map<number, string>();
  readonly sentCodes: string[] = [];
  private learnings = 0;

  constructor(
    readonly address: number,
    slots: Iterable<number> = [],
  ) {
    for (const slot of slots) this.slots.set(slot, `code of slot ${slot}`);
  }

  learn(): void {
    this.learnings++;
    this.learnedCode = this.nextRemoteCode ?? `remote code ${this.learnings} at ${this.address}`;
    this.nextRemoteCode = undefined;
  }
}
