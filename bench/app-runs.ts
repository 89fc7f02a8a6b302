/**
 * Runs of the real app (its production build, all its epics, the start-up fetch) in Chromium
 * against the stand-in, signed in as a bench user: what a start with a saved account holds in
 * the heap, what it writes, and how the heap grows over edits, tab visits and refetches.
 */
import type { BrowserContext, Page } from 'playwright-core';

import {
  type SavedAppState,
  savedAppState,
  startMigrated,
  startSignedIn,
} from '../e2e/support/app-state';
import type { BenchUser } from './app-backend';

/** What the runs need of the driver: its pages and the text the bench page serves as saved. */
export interface AppHarness {
  readonly baseUrl: string;
  /** The stand-in's address: the app's backend. */
  readonly backendUrl: string;
  page(rate: number): Promise<{
    page: Page;
    context: BrowserContext;
    throttle(rate: number): Promise<void>;
  }>;
  /** The bench page, ready, in a fresh page at the CPU rate. */
  benchPage(
    rate: number,
  ): Promise<{ page: Page; context: BrowserContext; throttle(rate: number): Promise<void> }>;
  /** From now on the bench page's saved account is this text. */
  serveSavedText(text: string): void;
}

export const benchCpuRate = 4;

/** The next load of the context starts signed in as the user, the earlier backend's move done. */
export async function startAs(context: BrowserContext, user: BenchUser): Promise<void> {
  await startSignedIn(context, user);
  await startMigrated(context, user);
}

declare global {
  interface Window {
    /** When the app began each whole write of its state file (`performance.now()`). */
    stateFileWrites?: number[];
  }
}

// Every whole write of the state file first writes its temporary file, one IndexedDB put.
const countStateFileWrites = () => {
  const writes: number[] = [];
  window.stateFileWrites = writes;
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (
    this: IDBObjectStore,
    value: unknown,
    key?: IDBValidKey,
  ) {
    const path = (value as { path?: unknown } | null)?.path;
    if (typeof path === 'string' && path.endsWith('/persist_app.json.tmp')) {
      writes.push(performance.now());
    }
    return put.call(this, value, key);
  };
};

const stateFileWrites = (page: Page) => page.evaluate(() => window.stateFileWrites?.length ?? 0);

/** The requests to the backend in flight; `quiet` waits until none has been for `ms`. */
function trackBackend(page: Page, backendUrl: string) {
  let inFlight = 0;
  let lastChange = Date.now();
  const mine = (url: string) => url.startsWith(backendUrl);
  page.on('request', (request) => {
    if (!mine(request.url())) return;
    inFlight++;
    lastChange = Date.now();
  });
  const done = (request: { url(): string }) => {
    if (!mine(request.url())) return;
    inFlight--;
    lastChange = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    async quiet(ms: number): Promise<void> {
      while (inFlight > 0 || Date.now() - lastChange < ms) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
  };
}

const until = (at: number) => new Promise((resolve) => setTimeout(resolve, at - Date.now()));

/** Waits until the shell shows its selected tab, arrived: no splash left on the page. */
async function shellShown(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('.ruv-nav [role="tablist"]') !== null &&
      document.querySelector('[data-testid="splash"]') === null,
  );
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}$`) });

async function openTab(page: Page, name: string): Promise<void> {
  await tab(page, name).click();
  await page.waitForFunction(
    (label) =>
      document.querySelector(`[role="tab"][aria-label="${label}"][aria-selected="true"]`) !==
        null && document.querySelector('[data-testid="splash"]') === null,
    name,
  );
}

/**
 * The heap after two full collections, in bytes. The console messages the browser keeps for its
 * debugger (which a phone does not keep) are let go first.
 */
async function heapAfterCollections(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** A save follows its change by a second; this covers it and its write. */
const saveSettleMs = 1500;

/** Waits until the page has written its state file `atLeast` times and writes no more. */
async function savesSettled(page: Page, atLeast: number): Promise<void> {
  let writes = -1;
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, saveSettleMs * 2));
    const now = await stateFileWrites(page);
    if (now >= atLeast && now === writes) return;
    writes = now;
  }
}

/**
 * The account's file as the app keeps it once it has settled: a first start with no file,
 * signed in, where the dashboard's and the timetable's fetches bring the whole account, then a
 * second start from that file (the first start's profile read overwrites the time zone it
 * stored, so the second stores it again), each until its last save is on disk. CPU
 * unthrottled: this only prepares the runs.
 */
export async function primedState(h: AppHarness, user: BenchUser): Promise<SavedAppState> {
  const { page, context } = await h.page(1);
  await startAs(context, user);
  await context.addInitScript(countStateFileWrites);
  const backend = trackBackend(page, h.backendUrl);
  for (const firstStart of [true, false]) {
    await page.goto(`${h.baseUrl}/`);
    await shellShown(page);
    await backend.quiet(2000);
    if (firstStart) {
      await openTab(page, 'Schedules');
      await backend.quiet(2000);
      await openTab(page, 'Dashboard');
      await backend.quiet(2000);
    }
    await savesSettled(page, firstStart ? 1 : 0);
  }
  const saved = await savedAppState(page);
  await context.close();
  if (saved === undefined) throw new Error('The app saved no state file');
  return saved;
}

/**
 * The saved file's text with every list in another order (a fixed shuffle): the rows the backend
 * holds, as a device that fetched them in another order saved them.
 */
export function reordered(saved: SavedAppState): string {
  let seed = 20261221;
  const random = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  const shuffled = (list: readonly unknown[]) => {
    const copy = [...list];
    for (let i = copy.length - 1; i > 0; i--) {
      const j = random(i + 1);
      [copy[i], copy[j]] = [copy[j], copy[i]];
    }
    return copy;
  };
  const state: Record<string, unknown> = {};
  for (const [key, slice] of Object.entries(saved)) {
    const items = (slice as { items?: unknown } | null)?.items;
    state[key] = Array.isArray(slice)
      ? shuffled(slice)
      : Array.isArray(items)
        ? { ...(slice as object), items: shuffled(items) }
        : slice;
  }
  return JSON.stringify(state);
}

interface StartedApp {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly backend: ReturnType<typeof trackBackend>;
  /** When the app's page was opened (`Date.now()`). */
  readonly openedAt: number;
  /** How long after the opening the start-up fetch's last read was answered in full. */
  readonly fetchedAfterMs: number;
}

/** The reads of the start-up fetch (the dashboard's visit): tasks, subtasks, plans, terms, courses. */
const startUpReads = ['task', 'view_user_subtask', 'plan', 'term', 'course'];

/** Resolves once every start-up read has been answered in full (its body received). */
function startUpFetched(page: Page, backendUrl: string): Promise<unknown> {
  return Promise.all(
    startUpReads.map((table) =>
      page.waitForEvent('requestfinished', {
        predicate: (request) =>
          request.method() === 'GET' && request.url().startsWith(`${backendUrl}/rest/v1/${table}?`),
      }),
    ),
  );
}

/** Waits until the page's event loop has nothing left to run (what it received is handled). */
const pageIdle = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));

/**
 * Opens the app signed in as the user, from the saved `text` (none: no file), with the CPU
 * throttled, and waits until the start-up is over: the shell up, the start-up fetches answered
 * and what they changed saved.
 */
async function startApp(
  h: AppHarness,
  user: BenchUser,
  text: string | undefined,
  setUp?: (context: BrowserContext) => Promise<void>,
): Promise<StartedApp> {
  const { page, context, throttle } = await h.benchPage(1);
  await startAs(context, user);
  await context.addInitScript(countStateFileWrites);
  await setUp?.(context);
  if (text !== undefined) {
    h.serveSavedText(text);
    await page.evaluate(() => window.vesmorBench!.seedStateFile());
  }
  const backend = trackBackend(page, h.backendUrl);
  await throttle(benchCpuRate);
  const fetched = startUpFetched(page, h.backendUrl);
  const openedAt = Date.now();
  await page.goto(`${h.baseUrl}/`);
  await shellShown(page);
  await fetched;
  const fetchedAfterMs = Date.now() - openedAt;
  await backend.quiet(1000);
  await pageIdle(page);
  // What the fetch changed is saved a second later.
  await new Promise((resolve) => setTimeout(resolve, saveSettleMs));
  await pageIdle(page);
  return { page, context, backend, openedAt, fetchedAfterMs };
}

/**
 * Whole writes of the state file after a start from `text` with nothing to change, counted
 * over the first 10 s and, when the start-up takes longer, until it is over.
 */
export async function writesAfterStart(
  h: AppHarness,
  user: BenchUser,
  text: string,
): Promise<{
  readonly writes: number;
  readonly windowMs: number;
  readonly fetchedAfterMs: number;
}> {
  const app = await startApp(h, user, text);
  await until(app.openedAt + 10_000);
  const windowMs = Date.now() - app.openedAt;
  const writes = await stateFileWrites(app.page);
  await app.context.close();
  return { writes, windowMs, fetchedAfterMs: app.fetchedAfterMs };
}

/** The heap once the app has started from `text` (none: no file), after full collections. */
export async function heapAfterStart(
  h: AppHarness,
  user: BenchUser,
  text: string | undefined,
): Promise<number> {
  const app = await startApp(h, user, text);
  const heap = await heapAfterCollections(app.context, app.page);
  await app.context.close();
  return heap;
}

/** The heap `JSON.parse` of `text` holds in the bench page, after full collections. */
export async function parsedHeap(h: AppHarness, text: string): Promise<number> {
  h.serveSavedText(text);
  const { page, context } = await h.benchPage(1);
  const held = async (what: 'parsed' | 'nothing') => {
    await page.evaluate((w) => window.vesmorBench!.hold(w), what);
    return heapAfterCollections(context, page);
  };
  const empty = await held('nothing');
  const parsed = (await held('parsed')) - empty;
  await context.close();
  return parsed;
}

// Every list the backend answers comes in another order each time, as PostgreSQL may give it.
async function answerInAnotherOrder(context: BrowserContext, backendUrl: string): Promise<void> {
  let round = 0;
  await context.route(`${backendUrl}/rest/v1/**`, async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    const response = await route.fetch();
    const rows: unknown = await response.json().catch(() => undefined);
    if (!Array.isArray(rows) || rows.length < 2) return route.fulfill({ response });
    const shift = 1 + (round++ % (rows.length - 1));
    return route.fulfill({
      response,
      json: [...rows.slice(shift), ...rows.slice(0, shift)].reverse(),
    });
  });
}

/**
 * The heap after the first and after the last of `cycles` rounds of ordinary use, each: tick the
 * first open task in the tasks tab (an edit, synced), go to the dashboard and back (the tabs'
 * fetches, answered in another row order), after full collections.
 */
export async function heapOverCycles(
  h: AppHarness,
  user: BenchUser,
  text: string,
  cycles: number,
): Promise<{ readonly first: number; readonly last: number }> {
  const app = await startApp(h, user, text, (context) =>
    answerInAnotherOrder(context, h.backendUrl),
  );
  const { page, context, backend } = app;
  await openTab(page, 'Tasks');
  let first = 0;
  for (let cycle = 1; cycle <= cycles; cycle++) {
    // The tab opens with its groups folded.
    const group = page.locator('.tasks-group-toggle').first();
    await group.waitFor();
    if ((await group.getAttribute('aria-expanded')) !== 'true') await group.click();
    const box = page.getByRole('checkbox', { checked: false }).first();
    await box.waitFor();
    const synced = page.waitForResponse(
      (response) =>
        response.url().startsWith(`${h.backendUrl}/rest/v1/task`) &&
        response.request().method() === 'POST',
    );
    await box.click();
    await synced;
    await backend.quiet(1000);
    await openTab(page, 'Dashboard');
    await backend.quiet(1000);
    await openTab(page, 'Tasks');
    await backend.quiet(1000);
    await new Promise((resolve) => setTimeout(resolve, saveSettleMs));
    if (cycle === 1) first = await heapAfterCollections(context, page);
  }
  const last = await heapAfterCollections(context, page);
  await context.close();
  return { first, last };
}
