/**
 * The store's figures where users are: in Chromium (the end-to-end tests' browser) on the
 * production build of the app's modules (a bench page built apart; the app's own build output is
 * never touched), once unthrottled and once with the CPU throttled 4× through the DevTools
 * protocol. Then the app's production build itself, against the backend stand-in holding the
 * benchmark's account, with the CPU throttled 4×: the heap after a start with the account saved
 * and over 30 rounds of use, and the writes of the state file after a start with nothing to
 * change (at 1× and 16× the account). Then its start-up against a blank Ionic React page, 9
 * interleaved rounds (after one not counted): a new user's landing and a returning user's
 * dashboard (signed in, the account saved), each to its first content and its first tap answered
 * (`start-up.ts`). Last, the heap over rounds of use. Every ratio is the median of per-round
 * ratios. BENCH_SUITES ("store", "app", "start-up", "in-use", or several, comma-separated; all by
 * default) narrows a run while working on it.
 */
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';

import { chromium, type Page } from 'playwright-core';

import { RuvJsonSerializer } from '#/state/persistor';
import { benchAccount } from '#/testing/large-state';
import { setLogSink } from '#/utils/helpers/logger';

import { chromiumArgs, chromiumPath } from '../e2e/support/phone-page';
import {
  backendBuildEnv,
  type BenchUser,
  benchUserWithAccount,
  startBenchBackend,
} from './app-backend';
import {
  type AppHarness,
  benchCpuRate,
  heapAfterStart,
  heapOverCycles,
  parsedHeap,
  primedState,
  reordered,
  writesAfterStart,
} from './app-runs';
import { benchStateUrl } from './browser/bench-api';
import { benchBase } from './browser/vite.config';
import { buildApp, type Harness, harness, serve } from './chromium-harness';
import { medianOf, type Ratio } from './measure';
import {
  atMost,
  benchFiguresPrintedAbove,
  type Figure,
  printFigures,
  storeFigureLines,
  times,
} from './report';
import { startUpFigures } from './start-up';

setLogSink(() => {});

/** The app's production build for the start-up runs, apart from `dist/`. */
const appDir = '.data/bench/app';
const startUpRounds = 9;
const suites = new Set((process.env.BENCH_SUITES ?? 'store,app,start-up,in-use').split(','));
const coldRounds = 9;
const throttled = benchCpuRate;
const heapRounds = 3;
const useCycles = 30;

const benchPage = `${benchBase}index.html`;

async function openBenchPage(h: Harness, rate: number) {
  const opened = await h.page(rate);
  await opened.page.goto(`${h.baseUrl}${benchPage}`);
  await opened.page.waitForFunction(() => document.title === 'ready');
  if (!(await opened.page.evaluate(() => crossOriginIsolated))) {
    throw new Error('The bench page is not cross-origin isolated: its clock would be coarse');
  }
  return opened;
}

/** Nine rounds, each a fresh page for the first decode and one for the first `JSON.parse`. */
async function coldLoad(h: Harness, rate: number): Promise<Ratio> {
  const once = async (mode: 'decode' | 'parse') => {
    const { page, context } = await openBenchPage(h, rate);
    const time = await page.evaluate((m) => window.vesmorBench!.coldLoad(m), mode);
    await context.close();
    return time;
  };
  const apps: number[] = [];
  const baselines: number[] = [];
  for (let round = 0; round < coldRounds; round++) {
    if (round % 2 === 0) {
      apps.push(await once('decode'));
      baselines.push(await once('parse'));
    } else {
      baselines.push(await once('parse'));
      apps.push(await once('decode'));
    }
  }
  return {
    app: medianOf(apps),
    baseline: medianOf(baselines),
    ratio: medianOf(apps.map((app, i) => app / baselines[i]!)),
  };
}

/** The heap the decoded state holds against the parsed JSON, counted after full collections. */
async function heap(h: Harness): Promise<{ decoded: number; parsed: number }> {
  const { page, context } = await openBenchPage(h, 1);
  const cdp = await context.newCDPSession(page);
  const used = async (what: 'parsed' | 'decoded' | 'nothing') => {
    await page.evaluate((w) => window.vesmorBench!.hold(w), what);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const empty = await used('nothing');
  const parsed = (await used('parsed')) - empty;
  const emptyAgain = await used('nothing');
  const decoded = (await used('decoded')) - emptyAgain;
  await context.close();
  return { decoded, parsed };
}

async function storeSuite(h: Harness, rate: number): Promise<Figure[]> {
  const cold = await coldLoad(h, rate);
  const held = await heap(h);
  const { page, context } = await openBenchPage(h, rate);
  const figures = await page.evaluate(() => window.vesmorBench!.storeFigures());
  await context.close();
  // Each size of the account in a page of its own, so that none is measured in another's heap.
  const scales = [];
  for (const scale of [1, 4, 16]) {
    const opened = await openBenchPage(h, 1);
    await opened.page.evaluate((s) => window.vesmorBench!.prepareAccount(s), scale);
    await opened.throttle(rate);
    scales.push(await opened.page.evaluate(() => window.vesmorBench!.scaleFigures()));
    await opened.context.close();
  }
  return storeFigureLines({ ...figures, scales, coldLoad: cold, heap: held });
}

/** The bench users of the stand-in and their saved files, each in another order than its rows. */
interface AppAccounts {
  readonly account: BenchUser;
  readonly accountText: string;
  readonly large: BenchUser;
  readonly largeText: string;
  /** A user with nothing stored, the baseline of the heap the account holds. */
  readonly empty: BenchUser;
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;

/** The app's own figures against the stand-in, with the CPU throttled. */
async function appSuite(h: AppHarness, accounts: AppAccounts): Promise<Figure[]> {
  const { account, accountText, large, largeText, empty } = accounts;
  // The heap the account holds once started (the app with it, less the app with an empty
  // account) against what `JSON.parse` of its file holds; each round in another order.
  const held: { app: number; parsed: number }[] = [];
  for (let round = 0; round < heapRounds; round++) {
    const figures = { withAccount: 0, withNothing: 0, parsed: 0 };
    const runs = [
      async () => void (figures.withAccount = await heapAfterStart(h, account, accountText)),
      async () => void (figures.withNothing = await heapAfterStart(h, empty, undefined)),
      async () => void (figures.parsed = await parsedHeap(h, accountText)),
    ];
    for (let i = 0; i < runs.length; i++) await runs[(i + round) % runs.length]!();
    held.push({ app: figures.withAccount - figures.withNothing, parsed: figures.parsed });
  }
  const heapRatio = medianOf(held.map((r) => r.app / r.parsed));
  const writes = async (user: BenchUser, text: string) => {
    const runs = [await writesAfterStart(h, user, text), await writesAfterStart(h, user, text)];
    const most = (key: 'writes' | 'windowMs' | 'fetchedAfterMs') =>
      Math.max(...runs.map((run) => run[key]));
    return { writes: most('writes'), windowMs: most('windowMs'), fetched: most('fetchedAfterMs') };
  };
  const small = await writes(account, accountText);
  const big = await writes(large, largeText);
  const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
  const writesLine = (
    label: string,
    text: string,
    w: { writes: number; windowMs: number; fetched: number },
  ) =>
    atMost(
      `whole-file writes after a start, nothing changed, ${label} (${mb(text.length)} file)`,
      `${w.writes} in the first ${seconds(w.windowMs)}, start-up fetch in by ${seconds(w.fetched)} (most of 2 starts)`,
      w.writes,
      0,
      '0',
    );
  return [
    atMost(
      'heap after a start with the account saved',
      `${mb(medianOf(held.map((r) => r.app)))} = ${times(heapRatio)} JSON.parse of its file (${mb(medianOf(held.map((r) => r.parsed)))})`,
      heapRatio,
      1.6,
      '≤ 1.60×',
    ),
    writesLine('1× the account', accountText, small),
    writesLine('16× the account', largeText, big),
  ];
}

/** Last, as it changes the account's rows: the heap over rounds of use. */
async function inUseSuite(h: AppHarness, accounts: AppAccounts): Promise<Figure[]> {
  const { first, last } = await heapOverCycles(
    h,
    accounts.account,
    accounts.accountText,
    useCycles,
  );
  const growth = last / first;
  return [
    atMost(
      `heap after ${useCycles} rounds of a task edit, a tab left and re-entered, refetches in another order`,
      `${mb(last)} = ${times(growth)} the heap after the first (${mb(first)})`,
      growth,
      1.1,
      '≤ 1.10×',
    ),
  ];
}

if (!existsSync(chromiumPath)) throw new Error(`No Chromium at ${chromiumPath}`);
const standIn = await startBenchBackend();
// One after the other: the stand-in's database takes one writer at a time anyway.
const account = await benchUserWithAccount(standIn, 'bench-account', 1);
const large = await benchUserWithAccount(standIn, 'bench-large', 16);
const empty = await benchUserWithAccount(standIn, 'bench-empty', 0);
buildApp(appDir, backendBuildEnv(standIn), process.env.BENCH_PROFILE !== undefined);
let savedText = RuvJsonSerializer.encode(benchAccount())!;
// Only the bench page is isolated, for its clock; the app and the blank page are served as a
// site serves them (isolated, the app could not reach its backend, which does not opt in).
const server = await serve(appDir, (path) => (path === benchStateUrl ? savedText : undefined), {
  isolated: (path) => path.startsWith(benchBase) && !path.startsWith(`${benchBase}blank/`),
});
const browser = await chromium.launch({
  executablePath: chromiumPath,
  headless: true,
  args: [...chromiumArgs],
});
try {
  const h = harness(browser, `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  const app: AppHarness = {
    ...h,
    backendUrl: standIn.url,
    benchPage: (rate) => openBenchPage(h, rate),
    serveSavedText: (text) => void (savedText = text),
  };
  for (const rate of suites.has('store') ? [1, throttled] : []) {
    printFigures(
      `Chromium, CPU ${rate}×: the store on the benchmark account`,
      await storeSuite(h, rate),
    );
  }
  const accounts: AppAccounts = {
    account,
    accountText: reordered(await primedState(app, account)),
    large,
    largeText: reordered(await primedState(app, large)),
    empty,
  };
  if (suites.has('app')) {
    printFigures(
      `Chromium, CPU ${throttled}×: the app signed in, its rows on the stand-in in another order`,
      await appSuite(app, accounts),
    );
  }
  app.serveSavedText(accounts.accountText);
  if (suites.has('start-up')) {
    const seedStateFile = async (page: Page) => {
      await page.goto(`${h.baseUrl}${benchPage}`);
      await page.waitForFunction(() => document.title === 'ready');
      await page.evaluate(() => window.vesmorBench!.seedStateFile());
    };
    printFigures(
      `Chromium, CPU ${throttled}×: start-up against a blank Ionic React page, ${startUpRounds} rounds`,
      await startUpFigures(
        h,
        { user: account, seedStateFile },
        { rounds: startUpRounds, rate: throttled },
      ),
    );
  }
  if (suites.has('in-use')) {
    printFigures(`Chromium, CPU ${throttled}×: the app in use`, await inUseSuite(app, accounts));
  }
} finally {
  await browser.close();
  await new Promise((resolve) => server.close(resolve));
  await standIn.close();
}

benchFiguresPrintedAbove('Chromium');
