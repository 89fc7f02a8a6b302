/** The median time in milliseconds of `repeats` runs, after a few unmeasured warm-up runs. */
export function median(run: () => void, repeats: number, warmUp = Math.ceil(repeats / 5)): number {
  for (let i = 0; i < warmUp; i++) run();
  const times: number[] = [];
  for (let i = 0; i < repeats; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}
