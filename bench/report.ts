/** How the benchmarks print: every figure with its bar and whether it meets it. */
import { bench, describe } from 'vitest';

import type { TaskEditCost } from './figures';
import type { Ratio } from './measure';

export interface Figure {
  readonly name: string;
  readonly value: string;
  /** The bar in words ("≤ 2.5×"); absent for a figure shown for information. */
  readonly bar?: string;
  readonly pass?: boolean;
}

export const ms = (value: number) => `${value.toFixed(value < 10 ? 3 : 1)} ms`;
export const times = (value: number) => `${value.toFixed(2)}×`;

/** A figure with a bar: passes when `value` is at most `limit`. */
export function atMost(name: string, value: string, actual: number, limit: number, bar: string) {
  return { name, value, bar, pass: actual <= limit } satisfies Figure;
}

export function info(name: string, value: string): Figure {
  return { name, value };
}

function percentOf(ratio: Ratio): string {
  return `${(ratio.ratio * 100).toFixed(1)} % of JSON.stringify (${ms(ratio.app)} against ${ms(ratio.baseline)})`;
}

export function ratioText(ratio: Ratio, baseline: string): string {
  return `${times(ratio.ratio)} ${baseline} (${ms(ratio.app)} against ${ms(ratio.baseline)})`;
}

/** Prints a titled block of figures, one a line, with the bar and PASS or FAIL at the end. */
export function printFigures(title: string, figures: readonly Figure[]): void {
  const nameWidth = Math.max(...figures.map((f) => f.name.length));
  const valueWidth = Math.max(...figures.map((f) => f.value.length));
  const lines = figures.map((f) => {
    const verdict = f.bar === undefined ? 'info' : f.pass ? 'PASS' : 'FAIL';
    const bar = f.bar === undefined ? '' : `bar ${f.bar}`;
    return `  ${f.name.padEnd(nameWidth)}  ${f.value.padEnd(valueWidth)}  ${bar.padEnd(14)} ${verdict}`;
  });
  console.log([`── ${title} ──`, ...lines].join('\n'));
}

/** Everything the store suite measured on one engine. */
export interface StoreFigures {
  readonly stateMb: number;
  /** The first decode in a fresh page (or process) against the first `JSON.parse` in one. */
  readonly coldLoad?: Ratio;
  readonly warmLoad: Ratio;
  readonly saveAfterEdit: { readonly encoded: Ratio; readonly joined: Ratio };
  readonly saves: {
    readonly first: { readonly longestTaskMs: number; readonly totalMs: number };
    readonly next: { readonly longestTaskMs: number; readonly totalMs: number };
  };
  readonly tasksScreen: number;
  readonly firstViewModels: Readonly<Record<string, number>>;
  readonly taskEdit: TaskEditCost;
  /** Heap bytes of the decoded state and of the parsed JSON of its file. */
  readonly heap?: { readonly decoded: number; readonly parsed: number };
  readonly scales: readonly {
    readonly scale: number;
    readonly tasks: number;
    readonly dispatch: number;
    readonly tasksScreen: number;
  }[];
}

export function storeFigureLines(f: StoreFigures): Figure[] {
  const figures: Figure[] = [info('state file', `${f.stateMb.toFixed(2)} MB of JSON`)];
  if (f.coldLoad) {
    figures.push(
      atMost(
        'load, cold (first decode)',
        ratioText(f.coldLoad, 'JSON.parse'),
        f.coldLoad.ratio,
        2.5,
        '≤ 2.5×',
      ),
    );
  }
  figures.push(
    atMost('load, warm', ratioText(f.warmLoad, 'JSON.parse'), f.warmLoad.ratio, 2.5, '≤ 2.5×'),
    atMost(
      'save after a one-task edit',
      percentOf(f.saveAfterEdit.encoded),
      f.saveAfterEdit.encoded.ratio,
      0.1,
      '≤ 10 %',
    ),
    info('  the same, its text joined into one', percentOf(f.saveAfterEdit.joined)),
    atMost(
      'longest task, first save after start-up',
      `${ms(f.saves.first.longestTaskMs)} (save ${ms(f.saves.first.totalMs)})`,
      f.saves.first.longestTaskMs,
      50,
      '≤ 50 ms',
    ),
    atMost(
      'longest task, next save',
      `${ms(f.saves.next.longestTaskMs)} (save ${ms(f.saves.next.totalMs)})`,
      f.saves.next.longestTaskMs,
      50,
      '≤ 50 ms',
    ),
    atMost('tasks screen after a task edit', ms(f.tasksScreen), f.tasksScreen, 2, '≤ 2 ms'),
  );
  for (const [screen, time] of Object.entries(f.firstViewModels)) {
    figures.push(info(`first computation, ${screen}`, ms(time)));
  }
  figures.push(
    info(
      'one task edit end to end',
      `${ms(f.taskEdit.total)} (dispatch ${ms(f.taskEdit.dispatch)}, reminders ${ms(f.taskEdit.reminders)}, save ${ms(f.taskEdit.save)})`,
    ),
  );
  if (f.heap) {
    const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
    figures.push(
      info(
        'heap of the decoded state',
        `${mb(f.heap.decoded)} = ${times(f.heap.decoded / f.heap.parsed)} the parsed JSON (${mb(f.heap.parsed)})`,
      ),
    );
  }
  const base = f.scales.find((s) => s.scale === 1);
  for (const s of f.scales) {
    const label = `${s.scale}× the account (${s.tasks} tasks)`;
    if (base === undefined || s.scale === 1) {
      figures.push(
        atMost(`dispatch of a task edit, ${label}`, ms(s.dispatch), s.dispatch, 2, '≤ 2 ms'),
      );
      figures.push(info(`tasks screen after a task edit, ${label}`, ms(s.tasksScreen)));
      continue;
    }
    const growth = s.dispatch / base.dispatch;
    figures.push(
      s.scale === 16
        ? atMost(
            `dispatch of a task edit, ${label}`,
            `${ms(s.dispatch)} = ${times(growth)} 1×`,
            growth,
            2,
            '≤ 2× of 1×',
          )
        : info(`dispatch of a task edit, ${label}`, `${ms(s.dispatch)} = ${times(growth)} 1×`),
      info(
        `tasks screen after a task edit, ${label}`,
        `${ms(s.tasksScreen)} = ${times(s.tasksScreen / base.tasksScreen)} 1×`,
      ),
    );
  }
  return figures;
}

/**
 * The one bench of a file that measures and prints its figures at load: Vitest needs a bench to
 * run the file, and this one only stands for the figures printed above it.
 */
export function benchFiguresPrintedAbove(suite: string): void {
  describe(suite, () => {
    bench('figures printed above', () => {}, {
      iterations: 1,
      warmupIterations: 0,
      time: 0,
      warmupTime: 0,
    });
  });
}
