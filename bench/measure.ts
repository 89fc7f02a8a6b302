/** The median of a list of figures. */
export function medianOf(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The median time in milliseconds of `repeats` runs, after a few unmeasured warm-up runs. */
export function median(run: () => void, repeats: number, warmUp = Math.ceil(repeats / 5)): number {
  for (let i = 0; i < warmUp; i++) run();
  const times: number[] = [];
  for (let i = 0; i < repeats; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return medianOf(times);
}

/** The app's work against its baseline: both medians and the median of the per-round ratios. */
export interface Ratio {
  readonly app: number;
  readonly baseline: number;
  readonly ratio: number;
}

/**
 * Times the app's work and its baseline back to back in every round (alternating which goes
 * first, so neither always pays for the other's garbage), after an unmeasured `setup` of the
 * round. The ratio is the median of the rounds' ratios, never a ratio of separate blocks.
 */
export function interleaved<T>(
  options: {
    readonly setup: (round: number) => T;
    readonly app: (input: T) => void;
    readonly baseline: (input: T) => void;
  },
  rounds: number,
  warmUp = 2,
): Ratio {
  const apps: number[] = [];
  const baselines: number[] = [];
  const ratios: number[] = [];
  const time = (run: (input: T) => void, input: T) => {
    const start = performance.now();
    run(input);
    return performance.now() - start;
  };
  for (let round = 0; round < warmUp + rounds; round++) {
    const input = options.setup(round);
    let app: number;
    let baseline: number;
    if (round % 2 === 0) {
      app = time(options.app, input);
      baseline = time(options.baseline, input);
    } else {
      baseline = time(options.baseline, input);
      app = time(options.app, input);
    }
    if (round < warmUp) continue;
    apps.push(app);
    baselines.push(baseline);
    ratios.push(app / baseline);
  }
  return { app: medianOf(apps), baseline: medianOf(baselines), ratio: medianOf(ratios) };
}

/**
 * Watches the event loop while `work` runs: a message bounces between two ports, so the longest
 * gap between two of its turns is the longest task that ran meanwhile. Gives that gap and how
 * long the work took.
 */
export async function longestTaskDuring(
  work: () => Promise<unknown>,
): Promise<{ readonly longestTaskMs: number; readonly totalMs: number }> {
  const channel = new MessageChannel();
  let last = performance.now();
  let longest = 0;
  let running = true;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  const start = performance.now();
  await work();
  const totalMs = performance.now() - start;
  // One more turn, so a task that ended the work is counted too.
  await new Promise((resolve) => setTimeout(resolve, 0));
  running = false;
  const now = performance.now();
  longest = Math.max(longest, now - last);
  channel.port1.close();
  return { longestTaskMs: longest, totalMs };
}
