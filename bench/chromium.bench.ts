/**
 * The store's figures where users are: in Chromium (the end-to-end tests' browser) on the
 * production build of the app's modules (a bench page built apart; the app's own build output is
 * never touched), once unthrottled and once with the CPU throttled 4× through the DevTools
 * protocol. Then the start-up of the app's production build, pointed at the backend stand-in,
 * against a blank Ionic React page, 9 interleaved rounds (after one not counted) with the CPU
 * throttled 4×: a new user's landing and a returning user's dashboard (the benchmark's account
 * saved on the device and at the backend, its session stored), each to its first content and its
 * first tap answered (`start-up.ts`). Every ratio is the median of per-round ratios.
 */
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';

import { chromium, type Page } from 'playwright-core';
import { bench, describe } from 'vitest';
import WebSocket from 'ws';

import { RuvJsonSerializer } from '#/state/persistor';
import { setLogSink } from '#/utils/helpers/logger';

import { startStandIn } from '../backend/stand-in';
import { clientOf, signedUpClient } from '../backend/testing/clients';
import { chromiumArgs, chromiumPath } from '../e2e/support/phone-page';
import { accountOf, seedAccount } from './bench-account';
import { benchStateUrl } from './browser/bench-api';
import { benchBase } from './browser/vite.config';
import { build, type Harness, harness, serve } from './chromium-harness';
import { medianOf, type Ratio } from './measure';
import { type Figure, printFigures, storeFigureLines } from './report';
import { startUpFigures } from './start-up';

// supabase-js wants a WebSocket global on Node 20 even though realtime is never used.
if (!('WebSocket' in globalThis)) Object.assign(globalThis, { WebSocket });
setLogSink(() => {});

/** The app's production build for the start-up runs, apart from `dist/`. */
const appDir = '.data/bench/app';
const startUpRounds = 9;
// BENCH_SUITES ("store", "start-up" or both, the default) narrows a run while working on it.
const suites = new Set((process.env.BENCH_SUITES ?? 'store,start-up').split(','));
const coldRounds = 9;
const throttled = 4;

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

if (!existsSync(chromiumPath)) throw new Error(`No Chromium at ${chromiumPath}`);
const standIn = await startStandIn({ dataDir: 'memory' });
build(['--outDir', appDir, '--emptyOutDir', '--logLevel', 'warn'], {
  VITE_SUPABASE_URL: standIn.url,
  VITE_SUPABASE_ANON_KEY: standIn.anonKey,
});
build(['--config', 'bench/browser/vite.config.ts']);
// The store figures read the benchmark's account; the start-up's returning user has it too, on
// the device and at the backend.
const user = await signedUpClient(standIn, 'bench-start-up');
const account = accountOf(user.userId, 1);
await seedAccount(clientOf(standIn, standIn.serviceKey), account);
const stateText = RuvJsonSerializer.encode(account)!;
const extra = (path: string) => (path === benchStateUrl ? stateText : undefined);
// The bench page wants a fine clock (cross-origin isolated); the app and the blank page are
// served as users get them (isolated, the app's own reachability probe of the backend would be
// refused).
const isolatedServer = await serve(appDir, extra);
const plainServer = await serve(appDir, extra, { isolated: false });
const address = (server: typeof plainServer) =>
  `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
const browser = await chromium.launch({
  executablePath: chromiumPath,
  headless: true,
  args: [...chromiumArgs],
});
try {
  const h = harness(browser, address(isolatedServer));
  for (const rate of suites.has('store') ? [1, throttled] : []) {
    printFigures(
      `Chromium, CPU ${rate}×: the store on the benchmark account`,
      await storeSuite(h, rate),
    );
  }
  if (suites.has('start-up')) {
    const pages = harness(browser, address(plainServer));
    const seedStateFile = async (page: Page) => {
      await page.goto(`${pages.baseUrl}${benchPage}`);
      await page.waitForFunction(() => document.title === 'ready');
      await page.evaluate(() => window.vesmorBench!.seedStateFile());
    };
    printFigures(
      `Chromium, CPU ${throttled}×: start-up against a blank Ionic React page, ${startUpRounds} rounds`,
      await startUpFigures(
        pages,
        { user, seedStateFile },
        { rounds: startUpRounds, rate: throttled },
      ),
    );
  }
} finally {
  await browser.close();
  await new Promise((resolve) => isolatedServer.close(resolve));
  await new Promise((resolve) => plainServer.close(resolve));
  await standIn.close();
}

describe('Chromium', () => {
  bench('figures printed above', () => {}, {
    iterations: 1,
    warmupIterations: 0,
    time: 0,
    warmupTime: 0,
  });
});
