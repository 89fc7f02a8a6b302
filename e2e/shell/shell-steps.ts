// Steps the shell's journeys share: reading what the app shows and doing what a user does.
import { readFileSync } from 'node:fs';

import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';

import { waitForStill } from '../support';

/** The paths the app has shown since the page loaded, in order (each change of route). */
export async function recordRoutes(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { shownRoutes: string[] }).shownRoutes = seen;
    const note = () => {
      if (seen.at(-1) !== location.pathname) seen.push(location.pathname);
    };
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history);
      history[name] = (...args: Parameters<History['pushState']>) => {
        original(...args);
        note();
      };
    }
    addEventListener('popstate', note);
    note();
  });
}

export function shownRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { shownRoutes?: string[] }).shownRoutes ?? []);
}

export const pathOf = (page: Page) => new URL(page.url()).pathname;

export async function expectPath(page: Page, path: string, timeout = 10_000): Promise<void> {
  await expect.poll(() => pathOf(page), { timeout }).toBe(path);
}

/** The messages of the toasts on screen, oldest first. */
export function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-toast')].map((toast) => toast.message?.toString() ?? ''),
  );
}

export async function expectToast(page: Page, message: string): Promise<void> {
  await expect.poll(() => toasts(page), { timeout: 10_000 }).toContain(message);
}

/** The login sheet's form on top (the last one opened). */
export function sheetForm(page: Page) {
  return page.locator('form.ruv-login-form').last();
}

export async function openSheet(page: Page, button: string): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).first().click();
  await sheetForm(page).waitFor();
  // The sheet slides in; wait until it rests.
  await waitForStill(page);
}

export async function fillSheet(page: Page, email: string, password?: string): Promise<void> {
  const form = sheetForm(page);
  await form.getByLabel('Email').fill(email);
  if (password !== undefined) await form.getByLabel('Password').fill(password);
}

export async function submitSheet(page: Page, button: string): Promise<void> {
  await sheetForm(page).getByRole('button', { name: button, exact: true }).click();
}

/** Whether the loading dialog is open now. */
export function loadingOpen(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-modal.ruv-loading-modal')].some(
      (modal) => !modal.classList.contains('overlay-hidden'),
    ),
  );
}

/** Where the web build keeps the backend session. */
export const sessionKey = 'capacitor-storage_SUPABASE_PERSIST_SESSION_KEY';

export function storedSession(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), sessionKey);
}

const tables = new Map<string, Record<string, string>>();

/** A text of the app in a language, from its own translation table. */
export function tr(language: 'en' | 'ar', key: string): string {
  let table = tables.get(language);
  if (!table) {
    table = JSON.parse(
      readFileSync(`public/assets/translations/${language}.json`, 'utf8'),
    ) as Record<string, string>;
    tables.set(language, table);
  }
  return table[key] ?? key;
}

/** Going back leaves the app: no earlier route of it is behind the current one. */
export async function expectNoWayBack(page: Page): Promise<void> {
  await page.goBack();
  expect(page.url()).toBe('about:blank');
}

/** Marks the account as moved from the legacy backend on this device, before the next load. */
export async function markMigrated(context: BrowserContext, userId: string): Promise<void> {
  await context.addInitScript(
    (key) => localStorage.setItem(key, 'true'),
    `CapacitorStorage.migrate-to-supabase-${userId}`,
  );
}

/** Counts the app's reads of whether the signed-in account has moved from the legacy backend. */
export async function countMigrationChecks(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const counter = window as unknown as { migrationChecks: number };
    counter.migrationChecks = 0;
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (this: Storage, key: string) {
      if (key.startsWith('CapacitorStorage.migrate-to-supabase-')) counter.migrationChecks += 1;
      return getItem.call(this, key);
    };
  });
}

export function migrationChecks(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as { migrationChecks?: number }).migrationChecks ?? 0,
  );
}
