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
