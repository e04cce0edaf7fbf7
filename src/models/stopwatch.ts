/**
 * A monotonic stopwatch on `performance.now()`. Time accumulates over start/stop spans; `reset` zeroes it and,
 * while running, counts on from that moment.
 */
export class Stopwatch {
  private accumulated = 0;
  private startedAt: number | null = null;

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  /** Whole milliseconds counted so far, including the current span while running. */
  get elapsedMilliseconds(): number {
    const current = this.startedAt === null ? 0 : performance.now() - this.startedAt;
    return Math.floor(this.accumulated + current);
  }

  /** Starts counting; does nothing while already running. */
  start(): void {
    if (this.startedAt === null) this.startedAt = performance.now();
  }

  /** Stops counting and keeps the time so far; does nothing while stopped. */
  stop(): void {
    if (this.startedAt === null) return;
    this.accumulated += performance.now() - this.startedAt;
    this.startedAt = null;
  }

  reset(): void {
    this.accumulated = 0;
    if (this.startedAt !== null) this.startedAt = performance.now();
  }
}
