import type { Listener, Unsubscribe } from "../../logic/utility/subscription.ts";

type Direction = "forward" | "reverse";

/**
 * Runs a value from 0 to 1 (forward) or back to 0 (reverse) over a fixed duration, linearly in time, and tells
 * its listeners on every frame. Reverse from part-way takes the part of the duration already run.
 */
export class AnimationController {
  private progress = 0;
  private running: { direction: Direction; from: number; startedAt: number } | null = null;
  private frame: ReturnType<typeof scheduleFrame> | null = null;
  private readonly listeners = new Set<Listener<number>>();

  constructor(readonly durationMs: number) {}

  /** Between 0 and 1. */
  get value(): number {
    return this.progress;
  }

  get isAnimating(): boolean {
    return this.running !== null;
  }

  listen(listener: Listener<number>): Unsubscribe {
    const entry: Listener<number> = (value) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  forward(): void {
    this.start("forward");
  }

  reverse(): void {
    this.start("reverse");
  }

  /** Back to 0 at once, without animating. */
  reset(): void {
    this.stop();
    this.set(0);
  }

  stop(): void {
    this.running = null;
    if (this.frame !== null) cancelFrame(this.frame);
    this.frame = null;
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private start(direction: Direction): void {
    this.stop();
    this.running = { direction, from: this.progress, startedAt: performance.now() };
    this.tick();
  }

  private tick(): void {
    const run = this.running;
    if (run === null) return;
    const elapsed = (performance.now() - run.startedAt) / this.durationMs;
    const next = run.direction === "forward" ? Math.min(run.from + elapsed, 1) : Math.max(run.from - elapsed, 0);
    const done = run.direction === "forward" ? next >= 1 : next <= 0;
    if (done) this.running = null;
    this.set(next);
    if (!done) this.frame = scheduleFrame(() => this.tick());
  }

  private set(value: number): void {
    if (value === this.progress) return;
    this.progress = value;
    for (const listener of [...this.listeners]) listener(value);
  }
}

// Frames come from the display where there is one, from a 60 Hz timer elsewhere.
function scheduleFrame(callback: () => void): number | ReturnType<typeof setTimeout> {
  if (typeof requestAnimationFrame === "function") return requestAnimationFrame(callback);
  return setTimeout(callback, 16);
}

function cancelFrame(frame: number | ReturnType<typeof setTimeout>): void {
  if (typeof cancelAnimationFrame === "function" && typeof frame === "number") cancelAnimationFrame(frame);
  else clearTimeout(frame);
}
