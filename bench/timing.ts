/** Median time in milliseconds of `runs` calls, after `warmUps` calls that let the engine optimise the task. */
export function medianMs(runs: number, task: () => void, warmUps = 3): number {
  for (let i = 0; i < warmUps; i++) task();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    task();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

/** The median of measured values; of an even count, the mean of the middle two. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** A printed figure: its name padded to `nameWidth`, the median and the range of the times in milliseconds. */
export function msRangeLine(name: string, values: readonly number[], nameWidth: number): string {
  const low = Math.min(...values);
  const high = Math.max(...values);
  return `${name.padEnd(nameWidth)} median ${median(values).toFixed(0).padStart(5)} ms  (${low.toFixed(0)}–${high.toFixed(0)})`;
}
