/**
 * The app's start-up against a blank Ionic React page, in Chromium with the CPU throttled, in
 * rounds that run the three starts one after the other, in turns:
 *
 * - the blank page: its heading, then a tap on its button, answered by the sheet it opens;
 * - a new user (no state file, no session): the landing, answered by the sign-in sheet of a tap
 *   on "Login";
 * - a returning user (the benchmark account saved on the device and at the backend, its session
 *   stored): the dashboard, answered by the task editor of a tap on "Add task".
 *
 * First content visible is the first frame in which the screen's own content is on view: laid
 * out, inside the viewport, with no splash over it and not on a page still hidden or waiting for
 * its transition. The tap is a touch at the tapped control's centre, sent as soon as the content
 * is visible, as the quickest user would; first tap answered is the first frame that shows the
 * sheet it opens. Both are measured from the start of the navigation. Every ratio is the median
 * of the per-round ratios to the blank page; BENCH_VERBOSE=1 also prints each round's, and
 * BENCH_PROFILE=dir saves a CPU profile of every start, from the navigation to the answer.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import type { BenchUser } from './app-backend';
import { startAs } from './app-runs';
import { benchBase } from './browser/vite.config';
import { medianOf } from './measure';
import { atMost, type Figure, info, ms, times } from './report';

/** A phone-sized page in a fresh context, its CPU throttled `rate` times from now on. */
export interface StartUpPages {
  readonly baseUrl: string;
  page(rate: number): Promise<{
    readonly page: Page;
    readonly context: BrowserContext;
    throttle(rate: number): Promise<void>;
  }>;
}

type Start = 'blank' | 'landing' | 'dashboard';

/** What a start shows first and where its first tap lands. */
const screens: Record<Start, { readonly content: string; readonly tap: string }> = {
  blank: { content: 'h1', tap: '.blank-open' },
  landing: { content: '.ruv-landing-actions', tap: '.ruv-landing-actions button:last-child' },
  dashboard: {
    content: '.dashboard-greeting',
    tap: 'section[aria-labelledby="dashboard-todays-tasks"] .ruv-tiny-button',
  },
};

interface Marks {
  fcp?: number;
  contentAt?: number;
  tapAt?: { readonly x: number; readonly y: number };
  answeredAt?: number;
}

// In the page before its scripts: one look per frame for the content and then for the answer.
// Only a candidate that exists is measured, so the watch forces no layout of its own before.
const startProbe = ({ content, tap }: { content: string; tap: string }) => {
  const marks: Marks = {};
  (window as { startMarks?: Marks }).startMarks = marks;
  const onView = (selector: string) => {
    const element = document.querySelector(selector);
    if (!element || document.getElementById('boot-splash')) return undefined;
    if (element.closest('.ion-page-invisible, .ion-page-hidden')) return undefined;
    const box = element.getBoundingClientRect();
    const inView = box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
    return inView ? box : undefined;
  };
  const frame = (now: number) => {
    if (marks.contentAt === undefined) {
      if (onView(content)) {
        const target = onView(tap);
        if (target) {
          marks.contentAt = now;
          marks.tapAt = { x: target.x + target.width / 2, y: target.y + target.height / 2 };
        }
      }
    } else if (marks.answeredAt === undefined) {
      const sheet = document.querySelector('ion-modal:not(.overlay-hidden)');
      if (sheet) marks.answeredAt = now;
    }
    if (marks.answeredAt === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntriesByName('first-contentful-paint'))
      marks.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
};

interface Run {
  readonly fcp: number;
  readonly content: number;
  readonly answered: number;
}

const startTimeoutMs = 60_000;
const profileDir = process.env.BENCH_PROFILE;
let profiles = 0;

async function startOnce(
  pages: StartUpPages,
  start: Start,
  account: {
    readonly user: BenchUser;
    readonly seedStateFile: (page: Page) => Promise<void>;
  },
  rate: number,
  errors: string[],
): Promise<Run> {
  const { page, context, throttle } = await pages.page(1);
  if (start === 'dashboard') {
    await startAs(context, account.user);
    await account.seedStateFile(page);
  }
  page.on('pageerror', (error) => errors.push(`${start}: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`${start}: ${message.text()}`);
  });
  await context.addInitScript(startProbe, screens[start]);
  await throttle(rate);
  const profiler = profileDir === undefined ? undefined : await context.newCDPSession(page);
  if (profiler) {
    await profiler.send('Profiler.enable');
    await profiler.send('Profiler.setSamplingInterval', { interval: 200 });
    await profiler.send('Profiler.start');
  }
  const path = start === 'blank' ? `${benchBase}blank/index.html` : '/';
  await page.goto(`${pages.baseUrl}${path}`);
  const marks = () => page.evaluate(() => (window as { startMarks?: Marks }).startMarks);
  try {
    await page.waitForFunction(
      () => (window as { startMarks?: Marks }).startMarks?.contentAt !== undefined,
      undefined,
      { timeout: startTimeoutMs, polling: 'raf' },
    );
  } catch {
    throw new Error(`The ${start} start did not show its content within ${startTimeoutMs} ms`);
  }
  const { tapAt } = (await marks())!;
  await page.touchscreen.tap(tapAt!.x, tapAt!.y);
  await page.waitForFunction(
    () => (window as { startMarks?: Marks }).startMarks?.answeredAt !== undefined,
    undefined,
    { timeout: startTimeoutMs, polling: 'raf' },
  );
  await page.waitForFunction(() => (window as { startMarks?: Marks }).startMarks?.fcp);
  const { fcp, contentAt, answeredAt } = (await marks())!;
  if (profiler) {
    const { profile } = await profiler.send('Profiler.stop');
    mkdirSync(profileDir!, { recursive: true });
    writeFileSync(join(profileDir!, `${start}-${++profiles}.cpuprofile`), JSON.stringify(profile));
  }
  await context.close();
  return { fcp: fcp!, content: contentAt!, answered: answeredAt! };
}

/** The start-up figures: `rounds` interleaved rounds at `rate` times the CPU throttle. */
export async function startUpFigures(
  pages: StartUpPages,
  account: {
    readonly user: BenchUser;
    readonly seedStateFile: (page: Page) => Promise<void>;
  },
  options: { readonly rounds: number; readonly rate: number },
): Promise<Figure[]> {
  const errors: string[] = [];
  const runs: Record<Start, Run[]> = { blank: [], landing: [], dashboard: [] };
  const order: Start[] = ['blank', 'landing', 'dashboard'];
  // A first round warms the browser and the server up and is not counted.
  for (let round = -1; round < options.rounds; round++) {
    // Each round in another order, so that none always runs first.
    for (let i = 0; i < order.length; i++) {
      const start = order[(i + Math.max(0, round)) % order.length]!;
      const run = await startOnce(pages, start, account, options.rate, errors);
      if (round >= 0) runs[start].push(run);
    }
  }
  const line = (name: string, start: Start, key: keyof Run, limit: number) => {
    const app = runs[start];
    const ratio = medianOf(app.map((run, i) => run[key] / runs.blank[i]![key]));
    const values = `${ms(medianOf(app.map((r) => r[key])))} against ${ms(medianOf(runs.blank.map((r) => r[key])))}`;
    return atMost(
      name,
      `${times(ratio)} the blank page (${values})`,
      ratio,
      limit,
      `≤ ${limit.toFixed(2)}×`,
    );
  };
  const figures: Figure[] = [
    line('first contentful paint, no state file', 'landing', 'fcp', 1.0),
    line('first contentful paint, account saved', 'dashboard', 'fcp', 1.0),
    line('first content visible, landing (new user)', 'landing', 'content', 1.6),
    line('first content visible, dashboard (account saved)', 'dashboard', 'content', 2.0),
    line('first tap answered, landing', 'landing', 'answered', 1.7),
    line('first tap answered, dashboard', 'dashboard', 'answered', 2.1),
  ];
  if (process.env.BENCH_VERBOSE) {
    for (const start of ['landing', 'dashboard'] as const) {
      for (const key of ['content', 'answered'] as const) {
        const rounds = runs[start].map((run, i) => (run[key] / runs.blank[i]![key]).toFixed(2));
        figures.push(info(`  ${start} ${key}, each round`, rounds.join(' ')));
      }
    }
  }
  if (errors.length > 0) {
    figures.push(info('page errors during the runs', [...new Set(errors)].join(' | ')));
  }
  return figures;
}
