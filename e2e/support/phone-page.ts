import { mkdirSync } from 'node:fs';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';

/** Debian's Chromium, or the browser named by CHROMIUM_PATH; never a downloaded one. */
export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** How Chromium is started here: headless, without a GPU, a first-run page or background work. */
export const chromiumArgs: readonly string[] = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Screenshots and other files the tests leave for people to look at. */
export const artifactsDir = 'e2e/artifacts';

export interface PhonePageOptions {
  /** The zone the page's clock runs in; fixed so that date texts do not depend on the machine. */
  readonly timezoneId?: string;
  /** Starts the page's clock at this instant (it then runs on); choose one earlier than today,
   * so that the stand-in's fresh tokens never look expired to the page. */
  readonly clockAt?: Date;
}

export interface E2eSession {
  readonly baseUrl: string;
  readonly page: Page;
  readonly context: BrowserContext;
  /** Page errors and console errors seen since the test began. */
  readonly errors: string[];
  /**
   * Console errors this test expects, by pattern: the browser logs every refused request
   * ("Failed to load resource: … 422") as one, and a test of a refusal causes them on purpose.
   * Cleared before each test.
   */
  readonly expectedConsoleErrors: RegExp[];
}

/**
 * Gives every test of the calling file a fresh phone-sized page (390x844, touch, scale 2) in a
 * fresh browser context. A test fails when the page reported an uncaught error or a console
 * error, and every failing test leaves a screenshot in e2e/artifacts/.
 */
export function usePhonePage(options: PhonePageOptions = {}): E2eSession {
  let browser: Browser | undefined;
  const session = {
    baseUrl: '',
    page: undefined as unknown as Page,
    context: undefined as unknown as BrowserContext,
    errors: [] as string[],
    expectedConsoleErrors: [] as RegExp[],
  };

  // Playwright gives every launch a fresh temporary profile, so no --user-data-dir is passed.
  beforeAll(async () => {
    session.baseUrl = inject('baseUrl');
    browser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: [...chromiumArgs],
    });
  });

  afterAll(async () => {
    await browser?.close();
  });

  beforeEach(async () => {
    const context = await browser!.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
      locale: 'en-US',
      timezoneId: options.timezoneId ?? 'Asia/Riyadh',
    });
    if (options.clockAt) await context.clock.install({ time: options.clockAt });
    session.errors = [];
    session.expectedConsoleErrors.length = 0;
    session.context = context;
    session.page = await openTab(session);
  });

  afterEach(async (ctx) => {
    const errors = [...session.errors];
    if (ctx.task.result?.state === 'fail' || errors.length > 0) {
      const name = ctx.task.name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
      mkdirSync(artifactsDir, { recursive: true });
      await session.page
        .screenshot({ path: `${artifactsDir}/failed-${name}.png`, fullPage: true })
        .catch(() => {});
    }
    await session.context?.close();
    if (errors.length > 0) throw new Error(`The page reported errors:\n${errors.join('\n')}`);
  });

  return session;
}

/**
 * Opens another tab in the session's browser context (the same storage, the same origin), whose
 * page errors and console errors fail the test as the first tab's do.
 */
export async function openTab(
  session: Pick<E2eSession, 'context' | 'errors' | 'expectedConsoleErrors'>,
): Promise<Page> {
  const page = await session.context.newPage();
  page.on('pageerror', (error) => session.errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (session.expectedConsoleErrors.some((pattern) => pattern.test(text))) return;
    session.errors.push(`console.error: ${text}`);
  });
  return page;
}
