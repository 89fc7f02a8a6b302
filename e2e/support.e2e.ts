/*
 * Tests the helpers that other screen tests rely on. Session, language and look are seeded into
 * the context before the first load, then read back from the running app; the screenshot helper is
 * checked by the files it leaves.
 */
import { existsSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import {
  checkAccessibility,
  readRows,
  screenshotMatrix,
  signUpUser,
  startInLanguageAndLook,
  startSignedIn,
  usePhonePage,
} from './support';

// The support every screen test builds on: a stored session and stored preferences reach the
// app before its scripts run, the run's stand-in answers, and screenshots cover every pair.
describe('the e2e support', () => {
  const session = usePhonePage({ clockAt: new Date('2026-03-11T09:30:00+03:00') });

  it('starts the app signed in, in the stored language and look', async () => {
    const { page, context, baseUrl } = session;
    const user = await signUpUser();
    await startSignedIn(context, user);
    await startInLanguageAndLook(context, 'ar', 'black');
    await page.goto(baseUrl);

    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await expect
      .poll(() => page.evaluate(() => document.documentElement.classList.contains('theme-black')))
      .toBe(true);
    // Shows that the page runs on the fixed clock given above, not on the machine's.
    expect(await page.evaluate(() => new Date().getFullYear())).toBe(2026);
    expect(await readRows('profile', { profile_id: user.userId })).toHaveLength(1);
  });

  it('opens the login signed out, and saves one screenshot per language and look', async () => {
    const { page, baseUrl } = session;
    await page.goto(baseUrl);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/login');

    const saved = await screenshotMatrix(page, 'support-login', async (shown, language) => {
      await expect.poll(() => new URL(shown.url()).pathname).toBe('/login');
      await expect
        .poll(() => shown.evaluate(() => document.documentElement.dir))
        .toBe(language === 'ar' ? 'rtl' : 'ltr');
    });
    // Two languages times three looks.
    expect(saved).toHaveLength(6);
    for (const path of saved) expect(existsSync(path)).toBe(true);
    // The matrix stores English and light at its end but does not reload, so this check sees the
    // last pair, Arabic in the black look.
    await checkAccessibility(page, 'the login route');
  });
});
