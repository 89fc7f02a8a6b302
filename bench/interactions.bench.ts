/**
 * Input to next paint of the tasks tab's interactions, in the app's production build signed in
 * to the backend stand-in, which holds the benchmark's account at 1× and at 16× (each also saved
 * on the device, as a returning user has it). Chromium, CPU throttled 4×, 390×844 at scale 2.
 *
 * Input to next paint is the Event Timing duration of the tap: from the input's time stamp to
 * the presentation of the first frame after its handlers ran (the largest of the tap's
 * pointerdown, pointerup and click entries). Both accounts are open side by side, and every
 * round measures one on each, in turns, after both pages have been quiet for a while.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';
import WebSocket from 'ws';

import { RuvJsonSerializer } from '#/state/persistor';
import { setLogSink } from '#/utils/helpers/logger';

import { clientOf, signedUpClient } from '../backend/testing/clients';
import { startMigrated, startSignedIn } from '../e2e/support/app-state';
import { chromiumArgs, chromiumPath } from '../e2e/support/phone-page';
import { backendBuildEnv, ownedBenchAccount, seedAccount, startBenchBackend } from './app-backend';
import { benchStateUrl } from './browser/bench-api';
import { benchBase } from './browser/vite.config';
import { buildApp, harness, type OpenedPage, serve } from './chromium-harness';
import { medianOf } from './measure';
import { atMost, benchFiguresPrintedAbove, type Figure, info, ms, printFigures } from './report';

// supabase-js wants a WebSocket global on Node 20 even though realtime is never used.
if (!('WebSocket' in globalThis)) Object.assign(globalThis, { WebSocket });
setLogSink(() => {});

const appDir = '.data/bench/app-interactions';
/** Where to save a CPU profile of every measured tap (a build with source maps), if anywhere. */
const profileDir = process.env.BENCH_PROFILE;
let profiles = 0;
const throttled = 4;
// BENCH_ROUNDS and BENCH_SCALES ("1", "16" or "1,16") narrow a run while working on it.
const rounds = Number(process.env.BENCH_ROUNDS ?? 7);
const scales = (process.env.BENCH_SCALES ?? '1,16').split(',').map(Number) as Scale[];
type Scale = 1 | 16;

type Interaction =
  'open a date group' | 'tick a task' | 'open the task editor' | 'save from the editor';
const interactions: readonly Interaction[] = [
  'open a date group',
  'tick a task',
  'open the task editor',
  'save from the editor',
];

/** The bars: at 16× the account, each its own; at 1×, 100 ms for every one. */
const bars16: Record<Interaction, number> = {
  'open a date group': 200,
  'tick a task': 100,
  'open the task editor': 200,
  'save from the editor': 150,
};
const bar1 = 100;

interface ProbeEntry {
  readonly id: number;
  readonly name: string;
  readonly start: number;
  readonly duration: number;
}

// In the app's page before its scripts: the Event Timing entries of every interaction, when the
// last tap began and the last sheet was fully up, and a watch that tells when the page has had
// no task longer than 50 ms for a while.
const pageProbe = () => {
  interface Probe {
    entries: ProbeEntry[];
    tapAt: number;
    presentedAt: number;
    quiet(forMs: number): Promise<void>;
  }
  const probe: Probe = {
    entries: [],
    tapAt: 0,
    presentedAt: 0,
    quiet(forMs) {
      return new Promise((resolve) => {
        let last = performance.now();
        let quietSince = last;
        const tick = () => {
          const now = performance.now();
          if (now - last > 70) quietSince = now;
          last = now;
          if (now - quietSince >= forMs) resolve();
          else setTimeout(tick, 20);
        };
        setTimeout(tick, 20);
      });
    },
  };
  new PerformanceObserver((list) => {
    // `interactionId` is newer than the DOM types here.
    for (const entry of list.getEntries() as (PerformanceEventTiming & {
      interactionId: number;
    })[]) {
      if (entry.interactionId > 0) {
        probe.entries.push({
          id: entry.interactionId,
          start: entry.startTime,
          duration: entry.duration,
          name: entry.name,
        });
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  document.addEventListener('pointerdown', (event) => (probe.tapAt = event.timeStamp), true);
  document.addEventListener('ionModalDidPresent', () => (probe.presentedAt = performance.now()));
  (window as { benchProbe?: Probe }).benchProbe = probe;
};

/** From the last tap to its sheet fully up (Ionic's did-present), once it is. */
const sheetUpAfterTap = (page: Page) =>
  page.evaluate(async () => {
    const probe = (window as unknown as { benchProbe: { tapAt: number; presentedAt: number } })
      .benchProbe;
    while (probe.presentedAt < probe.tapAt) await new Promise((r) => setTimeout(r, 20));
    return probe.presentedAt - probe.tapAt;
  });

interface AccountPage extends OpenedPage {
  readonly scale: Scale;
}

/**
 * Waits until the page has run no task longer than 50 ms for two seconds: longer than the timers
 * an edit starts (the replay after 500 ms, the save after 1 s), so their work is done too.
 */
const quiet = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { benchProbe: { quiet(ms: number): Promise<void> } }).benchProbe.quiet(
      2000,
    ),
  );

/**
 * Taps `target` and gives the tap's input to next paint: the longest Event Timing entry of the
 * interaction, read once `shown` holds and the entries of its frame have come. An interaction
 * whose entries all stayed under 16 ms (the least that Chromium reports) counts as 16 ms.
 */
async function timedTap(
  opened: AccountPage,
  name: string,
  target: ReturnType<Page['locator']>,
  shown: () => Promise<unknown>,
): Promise<number> {
  const { page } = opened;
  await target.waitFor();
  const since = await page.evaluate(() => performance.now());
  const profiler = profileDir === undefined ? undefined : await opened.context.newCDPSession(page);
  if (profiler) {
    await profiler.send('Profiler.enable');
    await profiler.send('Profiler.setSamplingInterval', { interval: 200 });
    await profiler.send('Profiler.start');
  }
  await target.tap();
  await shown();
  // The entries of a frame arrive with the observer's next callback, after the frame; a tap's
  // click may come a frame after its pointerup.
  const duration = await page.evaluate(async (from) => {
    const probe = (window as unknown as { benchProbe: { entries: ProbeEntry[] } }).benchProbe;
    const own = () => probe.entries.filter((e) => e.start >= from);
    const frame = () =>
      new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    for (let frames = 0; frames < 30 && !own().some((e) => e.name === 'click'); frames++) {
      await frame();
    }
    const durations = own().map((e) => e.duration);
    return durations.length === 0 ? 16 : Math.max(...durations);
  }, since);
  if (profiler) {
    const { profile } = await profiler.send('Profiler.stop');
    mkdirSync(profileDir!, { recursive: true });
    writeFileSync(
      join(profileDir!, `${name.replaceAll(' ', '-')}-${opened.scale}x-${++profiles}.cpuprofile`),
      JSON.stringify(profile),
    );
    await profiler.detach();
  }
  return duration;
}

const groupHeaders = (page: Page) => page.locator('.tasks-group-toggle');
const modalCount = (page: Page) => page.locator('ion-modal').count();

async function waitFor(condition: () => Promise<boolean>, what: string, timeoutMs = 120_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** One round on one account: opens the round's date group, ticks, opens the editor and saves. */
async function measureRound(
  opened: AccountPage,
  round: number,
  other: AccountPage | undefined,
): Promise<Record<Interaction | 'the editor fully up', number>> {
  const { page } = opened;
  const settle = async () => {
    if (other) await quiet(other.page);
    await quiet(page);
  };
  const header = groupHeaders(page).nth(round);
  // Only the round's group is open.
  const cards = page.locator('.tasks-list .task-card');
  await settle();
  const openGroup = await timedTap(opened, 'open a date group', header, () =>
    waitFor(async () => (await header.getAttribute('aria-expanded')) === 'true', 'the group'),
  );
  await cards.first().waitFor();

  const firstTitle = (await cards.first().locator('.task-card-title').textContent())!;
  await settle();
  const box = page.getByRole('checkbox', { name: firstTitle, exact: true });
  const tick = await timedTap(opened, 'tick a task', box, () =>
    waitFor(async () => (await box.count()) === 0, 'the ticked task to leave the list'),
  );

  const card = cards.first();
  const title = (await card.locator('.task-card-title').textContent())!;
  await settle();
  const openEditor = await timedTap(
    opened,
    'open the task editor',
    card.locator('.task-card-title'),
    () => waitFor(async () => (await modalCount(page)) === 1, 'the editor'),
  );
  const editorUp = await sheetUpAfterTap(page);
  const sheet = page.locator('ion-modal').last();
  const field = sheet.getByLabel('Title', { exact: true });
  await field.waitFor();
  await field.fill(`${title} (edited)`);
  await settle();
  const save = await timedTap(
    opened,
    'save from the editor',
    sheet.getByRole('button', { name: 'Save' }),
    () =>
      waitFor(
        async () =>
          (await page.locator('.task-card-title', { hasText: `${title} (edited)` }).count()) > 0,
        'the saved title',
      ),
  );
  await waitFor(async () => (await modalCount(page)) === 0, 'the editor to close');
  // Closed again, so that the next round's group is the next header.
  await header.tap();
  await waitFor(async () => (await header.getAttribute('aria-expanded')) === 'false', 'closing');
  return {
    'open a date group': openGroup,
    'tick a task': tick,
    'open the task editor': openEditor,
    'save from the editor': save,
    'the editor fully up': editorUp,
  };
}

if (!existsSync(chromiumPath)) throw new Error(`No Chromium at ${chromiumPath}`);
const standIn = await startBenchBackend();
const service = clientOf(standIn, standIn.serviceKey);
buildApp(appDir, backendBuildEnv(standIn), profileDir !== undefined);

let stateText = '';
// Served as the app is, not cross-origin isolated: the Event Timing figures need no fine clock.
const server = await serve(appDir, (path) => (path === benchStateUrl ? stateText : undefined), {
  isolated: false,
});
const browser = await chromium.launch({
  executablePath: chromiumPath,
  headless: true,
  args: [...chromiumArgs],
});
const figures: Figure[] = [];
const errors: string[] = [];
try {
  const h = harness(browser, `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  const pages: AccountPage[] = [];
  for (const scale of scales) {
    const started = performance.now();
    const user = await signedUpClient(standIn, `bench-${scale}x`);
    const account = ownedBenchAccount(user.userId, scale);
    await seedAccount(service, account);
    stateText = RuvJsonSerializer.encode(account)!;
    const opened = await h.page(1);
    await opened.page.goto(`${h.baseUrl}${benchBase}index.html`);
    await opened.page.waitForFunction(() => document.title === 'ready');
    await opened.page.evaluate(() => window.vesmorBench!.seedStateFile());
    stateText = '';
    await startSignedIn(opened.context, user);
    await startMigrated(opened.context, user);
    await opened.context.addInitScript(pageProbe);
    opened.page.on('pageerror', (error) => errors.push(`${scale}×: ${error.message}`));
    opened.page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`${scale}×: ${message.text()}`);
    });
    await opened.throttle(throttled);
    await opened.page.goto(h.baseUrl);
    const tab = opened.page.getByRole('tab', { name: 'Tasks' });
    await tab.tap();
    await groupHeaders(opened.page).nth(rounds).waitFor();
    await quiet(opened.page);
    figures.push(
      info(
        `${scale}× the account (${account.tasks.items.length} tasks)`,
        `seeded, started and quiet in ${ms(performance.now() - started)}`,
      ),
    );
    pages.push({ ...opened, scale });
  }
  const results = new Map<string, number[]>();
  for (let round = 0; round < rounds; round++) {
    const order = round % 2 === 0 ? pages : [...pages].reverse();
    for (const [i, opened] of order.entries()) {
      const measured = await measureRound(opened, round, order[1 - i]);
      for (const [what, value] of Object.entries(measured)) {
        const key = `${opened.scale} ${what}`;
        results.set(key, [...(results.get(key) ?? []), value]);
      }
    }
  }
  for (const scale of scales) {
    for (const interaction of interactions) {
      const values = results.get(`${scale} ${interaction}`)!;
      const median = medianOf(values);
      const limit = scale === 16 ? bars16[interaction] : bar1;
      figures.push(
        atMost(
          `${interaction}, ${scale}× the account`,
          `${ms(median)} (${values.map((v) => Math.round(v)).join(', ')})`,
          median,
          limit,
          `≤ ${limit} ms`,
        ),
      );
    }
    const up = results.get(`${scale} the editor fully up`)!;
    figures.push(
      info(
        `  the editor's sheet fully up after the tap`,
        `${ms(medianOf(up))} (${up.map((v) => Math.round(v)).join(', ')})`,
      ),
    );
  }
  if (errors.length > 0) {
    figures.push(info('page errors during the runs', [...new Set(errors)].join(' | ')));
  }
} finally {
  printFigures(
    `Chromium, CPU ${throttled}×: input to next paint on the tasks tab, ${rounds} rounds`,
    figures,
  );
  await browser.close();
  await new Promise((resolve) => server.close(resolve));
  await standIn.close();
}

benchFiguresPrintedAbove('Chromium interactions');
