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
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { bench, describe } from 'vitest';

import { RuvJsonSerializer } from '#/state/persistor';
import { setLogSink } from '#/utils/helpers/logger';

import { startStandIn } from '../backend/stand-in';
import { chromiumArgs, chromiumPath } from '../e2e/support/phone-page';
import { accountOf, seedAccount, signUpBenchUser } from './bench-account';
import { benchStateUrl } from './browser/bench-api';
import { benchBase, benchPagesDir } from './browser/vite.config';
import { medianOf, type Ratio } from './measure';
import { type Figure, printFigures, storeFigureLines } from './report';
import { startUpFigures } from './start-up';

setLogSink(() => {});

/** The app's production build for the start-up runs, apart from `dist/`. */
const appDir = '.data/bench/app';
const startUpRounds = 9;
// BENCH_SUITES ("store", "start-up" or both, the default) narrows a run while working on it.
const suites = new Set((process.env.BENCH_SUITES ?? 'store,start-up').split(','));
const coldRounds = 9;
const throttled = 4;

function build(args: string[], env: Readonly<Record<string, string>> = {}): void {
  // The benchmark runs under the test runner, whose NODE_ENV would give a development build.
  const run = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, ...env, NODE_ENV: 'production' },
  });
  if (run.status !== 0) throw new Error(`vite build ${args.join(' ')} failed:\n${run.stderr}`);
}

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

// Cross-origin isolation gives the pages' clocks a fine grain (5 µs, not 100 µs).
const isolation = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
};

/** Serves the app's build at "/" (its routes fall back to its page) and the bench pages. */
function serve(stateText: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    // The app and the blank page as they are served to users: not isolated (isolated, the app's
    // own reachability probe of the backend would be refused).
    const isolated = path.startsWith(benchBase) && !path.startsWith(`${benchBase}blank/`);
    if (isolated) {
      for (const [name, value] of Object.entries(isolation)) response.setHeader(name, value);
    }
    if (path === benchStateUrl) {
      response.writeHead(200, { 'content-type': 'application/json' }).end(stateText);
      return;
    }
    const [root, rest] = path.startsWith(benchBase)
      ? [benchPagesDir, path.slice(benchBase.length)]
      : [appDir, path.slice(1)];
    let file = normalize(join(root, rest));
    if (!file.startsWith(normalize(root))) {
      response.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    // A route of the app is its page.
    if (!existsSync(file) && !extname(file)) file = join(root, 'index.html');
    if (!existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    response
      .writeHead(200, {
        'content-type': types[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      })
      .end(readFileSync(file));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

interface Harness {
  readonly baseUrl: string;
  /** A fresh context and page, phone-sized, its CPU throttled `rate` times from now on. */
  page(
    rate: number,
  ): Promise<{ page: Page; context: BrowserContext; throttle(rate: number): Promise<void> }>;
}

async function harness(browser: Browser, baseUrl: string): Promise<Harness> {
  return {
    baseUrl,
    async page(rate) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        hasTouch: true,
        isMobile: true,
        locale: 'en-US',
        timezoneId: 'Asia/Riyadh',
      });
      const page = await context.newPage();
      page.setDefaultTimeout(300_000);
      const cdp = await context.newCDPSession(page);
      const throttle = async (r: number) =>
        void (await cdp.send('Emulation.setCPUThrottlingRate', { rate: r }));
      await throttle(rate);
      return { page, context, throttle };
    },
  };
}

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
const user = await signUpBenchUser(standIn, 'start-up');
const account = accountOf(user.userId, 1);
await seedAccount(standIn, account);
const stateText = RuvJsonSerializer.encode(account)!;
const server = await serve(stateText);
const browser = await chromium.launch({
  executablePath: chromiumPath,
  headless: true,
  args: [...chromiumArgs],
});
try {
  const h = await harness(browser, `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  for (const rate of suites.has('store') ? [1, throttled] : []) {
    printFigures(
      `Chromium, CPU ${rate}×: the store on the benchmark account`,
      await storeSuite(h, rate),
    );
  }
  const seedStateFile = async (page: Page) => {
    await page.goto(`${h.baseUrl}${benchPage}`);
    await page.waitForFunction(() => document.title === 'ready');
    await page.evaluate(() => window.vesmorBench!.seedStateFile());
  };
  if (suites.has('start-up')) {
    printFigures(
      `Chromium, CPU ${throttled}×: start-up against a blank Ionic React page, ${startUpRounds} rounds`,
      await startUpFigures(h, { user, seedStateFile }, { rounds: startUpRounds, rate: throttled }),
    );
  }
} finally {
  await browser.close();
  await new Promise((resolve) => server.close(resolve));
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
