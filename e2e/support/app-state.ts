import { mkdirSync } from 'node:fs';

import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

import { e2eBackend, type E2eUser } from './backend';
import { waitForStill } from './motion';
import { artifactsDir } from './phone-page';

export type E2eLanguage = 'en' | 'ar';
export type E2eLook = 'light' | 'dark' | 'black';
export const languages: readonly E2eLanguage[] = ['en', 'ar'];
export const looks: readonly E2eLook[] = ['light', 'dark', 'black'];

// Where the web build's plugins keep their values: the preferences under "CapacitorStorage.",
// the secure storage (the backend session) under "capacitor-storage_".
const preferenceKey = (key: string) => `CapacitorStorage.${key}`;
const sessionKey = 'capacitor-storage_SUPABASE_PERSIST_SESSION_KEY';

let scriptCounter = 0;

/**
 * Puts values into the page's local storage before its scripts run at the next load, once: a
 * later reload keeps whatever the app has written since.
 */
async function seedLocalStorageOnce(
  context: BrowserContext,
  values: Readonly<Record<string, string>>,
): Promise<void> {
  const marker = `e2e-seeded-${process.pid}-${++scriptCounter}`;
  await context.addInitScript(
    ({ marker, values }) => {
      // A page without storage of its own (about:blank) gets nothing.
      try {
        if (sessionStorage.getItem(marker)) return;
        sessionStorage.setItem(marker, '1');
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      } catch {
        return;
      }
    },
    { marker, values },
  );
}

/** The language and look the app starts in at the next load (as if chosen in an earlier run). */
export async function startInLanguageAndLook(
  context: BrowserContext,
  language: E2eLanguage,
  look: E2eLook,
): Promise<void> {
  await seedLocalStorageOnce(context, {
    [preferenceKey('lang')]: language,
    [preferenceKey('theme')]: look,
  });
}

/** Starts the next load signed in as the user, as if the app had been opened before. */
export async function startSignedIn(
  context: BrowserContext,
  user: Pick<E2eUser, 'session'>,
): Promise<void> {
  await seedLocalStorageOnce(context, { [sessionKey]: JSON.stringify(user.session) });
}

/**
 * Marks the user's one-time move from the earlier backend as done on this device, so the app
 * does not open the migration screen a few seconds after start.
 */
export async function startMigrated(
  context: BrowserContext,
  user: Pick<E2eUser, 'userId'>,
): Promise<void> {
  await seedLocalStorageOnce(context, {
    [preferenceKey(`migrate-to-supabase-${user.userId}`)]: 'true',
  });
}

/** Waits until the page's web fonts have loaded, so screenshots show Almarai, not a fallback. */
export async function fontsReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
}

/**
 * Saves a full-page screenshot as e2e/artifacts/<name>.png; `fullPage: false` keeps to the
 * screen (an open overlay, which a full page would stretch over the whole document).
 */
export async function saveScreenshot(
  page: Page,
  name: string,
  options: { readonly fullPage?: boolean } = {},
): Promise<string> {
  mkdirSync(artifactsDir, { recursive: true });
  await fontsReady(page);
  await waitForStill(page);
  const path = `${artifactsDir}/${name}.png`;
  await page.screenshot({ path, fullPage: options.fullPage ?? true });
  return path;
}

/**
 * Screenshots of one screen in every language and look: for each pair the preferences are
 * written, the app is opened afresh at `path`, `open` brings the screen up (taps, waits), and
 * the page is saved as `<name>-<language>-<look>.png`. The stored data and session stay, so the
 * same screen comes back each time. Leaves the app in English and the light look.
 */
export async function screenshotMatrix(
  page: Page,
  name: string,
  open: (page: Page, language: E2eLanguage, look: E2eLook) => Promise<void>,
  options: {
    path?: string;
    languages?: readonly E2eLanguage[];
    looks?: readonly E2eLook[];
  } = {},
): Promise<string[]> {
  const saved: string[] = [];
  const url = new URL(options.path ?? '/', page.url()).toString();
  for (const language of options.languages ?? languages) {
    for (const look of options.looks ?? looks) {
      await page.evaluate(
        ({ entries }) => {
          for (const [key, value] of entries) localStorage.setItem(key, value);
        },
        {
          entries: [
            [preferenceKey('lang'), language],
            [preferenceKey('theme'), look],
          ] as [string, string][],
        },
      );
      await page.goto(url);
      await open(page, language, look);
      saved.push(await saveScreenshot(page, `${name}-${language}-${look}`));
    }
  }
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.lang', 'en');
    localStorage.setItem('CapacitorStorage.theme', 'light');
  });
  return saved;
}

/** Cuts the page off from the stand-in alone (the rest of the network stays), or lets it back. */
export async function setBackendReachable(
  context: BrowserContext,
  reachable: boolean,
): Promise<void> {
  const pattern = `${e2eBackend().url}/**`;
  if (reachable) await context.unroute(pattern);
  else await context.route(pattern, (route) => route.abort('connectionrefused'));
}

const mainNavigation: Readonly<Record<E2eLanguage, string>> = {
  en: 'Main navigation',
  ar: 'التنقل الرئيسي',
};

/**
 * The shell's five tabs as a screen reader finds them: by role, so none while an overlay (or one
 * that closed without giving the app back) hides the app.
 */
export function mainTabs(page: Page, language: E2eLanguage = 'en'): Locator {
  return page.getByRole('tablist', { name: mainNavigation[language] }).getByRole('tab');
}

/** How much each open overlay dims what lies under it (its backdrop's opacity), lowest first. */
export function backdropOpacities(page: Page): Promise<number[]> {
  return page.locator('ion-modal').evaluateAll((modals) =>
    modals.map((modal) => {
      const backdrop = modal.shadowRoot?.querySelector('ion-backdrop');
      return backdrop ? Number(getComputedStyle(backdrop).opacity) : 0;
    }),
  );
}

/** The state file as the app last saved it, keyed as on disk (`local_settings`, `tasks`…). */
export type SavedAppState = Readonly<Record<string, unknown>>;

/** The state file the app saved in the page's file storage, or undefined before its first save. */
export async function savedAppState(page: Page): Promise<SavedAppState | undefined> {
  const text = await page.evaluate(
    () =>
      new Promise<string | undefined>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(new Error('no file storage'));
        open.onsuccess = () => {
          const database = open.result;
          if (!database.objectStoreNames.contains('FileStorage')) return resolve(undefined);
          const read = database
            .transaction('FileStorage', 'readonly')
            .objectStore('FileStorage')
            .get('/DATA/persist_app.json');
          // The web build stores the file as a Blob (kept by reference) or, written earlier, as text.
          read.onsuccess = () => {
            const content = (read.result as { content: string | Blob } | undefined)?.content;
            if (content === undefined || typeof content === 'string') resolve(content);
            else content.text().then(resolve, reject);
          };
          read.onerror = () => reject(new Error('no state file'));
        };
      }),
  );
  return text === undefined ? undefined : (JSON.parse(text) as SavedAppState);
}

/**
 * Waits until the app has saved a state file for which `holds` is true, and gives it. The app
 * saves a second after a change, so this is also how a test knows that what follows a change
 * by less than that (the replay of queued edits starts after half a second) has had its time.
 */
export async function waitForSavedState(
  page: Page,
  holds: (state: SavedAppState) => boolean,
  timeout = 20_000,
): Promise<SavedAppState> {
  let saved: SavedAppState | undefined;
  await expect
    .poll(
      async () => {
        saved = await savedAppState(page);
        return saved !== undefined && holds(saved);
      },
      { timeout },
    )
    .toBe(true);
  return saved!;
}

/** The saved singleton of a slice (`local_settings`, `app_settings`…), as its JSON. */
export function savedSingleton(state: SavedAppState, key: string): Record<string, unknown> {
  const slice = state[key] as { singleton?: Record<string, unknown> } | undefined;
  return slice?.singleton ?? {};
}

/** The saved records of a list slice (`tasks`, `classes`…), as their JSON. */
export function savedItems(state: SavedAppState, key: string): Record<string, unknown>[] {
  const slice = state[key] as { items?: Record<string, unknown>[] } | Record<string, unknown>[];
  return Array.isArray(slice) ? slice : (slice?.items ?? []);
}

/**
 * Waits until the saved file holds a queued edit of the record `dataId`. The file is saved a
 * second after the edit, and the replay starts half a second after one: an edit still queued
 * then was held back by the app, not by a slow machine.
 */
export async function waitForQueuedEdit(page: Page, dataId: string): Promise<void> {
  await waitForSavedState(page, (state) =>
    savedItems(state, 'change_requests').some((request) => request.data_id === dataId),
  );
}

/** The shell's tabs by the index the saved `nav_index` gives them. */
const tabIndex = { dashboard: 0, tasks: 1, schedules: 2, plans: 3, settings: 4 } as const;

/** Waits until the saved file holds `tab` as the one the shell reopens on. */
export async function waitForSavedTab(page: Page, tab: keyof typeof tabIndex): Promise<void> {
  await waitForSavedState(
    page,
    (state) => savedSingleton(state, 'local_settings').nav_index === tabIndex[tab],
  );
}
