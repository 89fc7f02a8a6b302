/**
 * The store on the benchmark's account in Node: loading (cold in a fresh process, and warm) and
 * saving the state file, the longest task of a save, the tasks screen after an edit, the first
 * computation of each screen, one task edit end to end, the heap of the decoded state, and a
 * task edit's dispatch and tasks screen at 1×, 4× and 16× the account. The same figures in
 * Chromium come from chromium.bench.ts, with those of the app itself (its writes after a start
 * among them), which only a real start with the app's epics and a backend can give.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { bench, describe } from 'vitest';

import { RuvJsonSerializer } from '#/state/persistor';
import { benchAccount } from '#/testing/large-state';
import { setLogSink } from '#/utils/helpers/logger';

import { memoryStorage, storeFigures } from './figures';
import { medianOf, type Ratio } from './measure';
import { printFigures, storeFigureLines } from './report';

setLogSink(() => {});
const text = RuvJsonSerializer.encode(benchAccount())!;

/** Seven rounds, each a fresh process for the decode and one for `JSON.parse`, back to back. */
function coldLoad(rounds = 7): Ratio {
  const folder = mkdtempSync(join(tmpdir(), 'vesmor-bench-'));
  const file = join(folder, 'persist_app.json');
  writeFileSync(file, text);
  const once = (mode: string) => {
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'bench/cold-load.ts', file, mode], {
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(`the cold load run failed: ${run.stderr}`);
    return (JSON.parse(run.stdout) as { ms: number }).ms;
  };
  const apps: number[] = [];
  const baselines: number[] = [];
  try {
    for (let round = 0; round < rounds; round++) {
      // Each round the other one goes first, so neither always meets a colder machine.
      if (round % 2 === 0) {
        apps.push(once('decode'));
        baselines.push(once('parse'));
      } else {
        baselines.push(once('parse'));
        apps.push(once('decode'));
      }
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  return {
    app: medianOf(apps),
    baseline: medianOf(baselines),
    ratio: medianOf(apps.map((app, i) => app / baselines[i]!)),
  };
}

/** The heap held by the decoded state and by the parsed JSON of the same text. */
function heap(): { decoded: number; parsed: number } {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  const used = () => {
    gc();
    gc();
    return process.memoryUsage().heapUsed;
  };
  const before = used();
  let held: unknown = JSON.parse(text);
  const parsed = used() - before;
  held = undefined;
  const between = used();
  held = RuvJsonSerializer.decode(text);
  const decoded = used() - between;
  return held === undefined ? { decoded: 0, parsed } : { decoded, parsed };
}

const cold = coldLoad();
const heldHeap = heap();
const figures = await storeFigures({
  text,
  storage: memoryStorage(),
  scales: [1, 4, 16],
  account: benchAccount,
});
printFigures(
  'Node: the store on the benchmark account',
  storeFigureLines({ ...figures, coldLoad: cold, heap: heldHeap }),
);

describe('store on the benchmark account', () => {
  bench('load the state file', () => void RuvJsonSerializer.decode(text), { iterations: 10 });
  bench('JSON.parse of the same text', () => void JSON.parse(text), { iterations: 10 });
});
