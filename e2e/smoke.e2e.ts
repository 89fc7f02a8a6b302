/*
 * Checks the start of the built app, from the splash that the page paints by itself to the login
 * route. One test lets everything load and waits for the splash to go; the other runs once per
 * look and holds the entry script back to inspect the splash alone.
 */
import { describe, expect, it } from 'vitest';

import { holdRequests, saveScreenshot, startInLanguageAndLook, usePhonePage } from './support';

describe('the production build', () => {
  const session = usePhonePage();

  it('paints the splash before its scripts, then opens the landing without errors', async () => {
    const { page, baseUrl } = session;
    await page.goto(baseUrl);
    await expect.poll(() => page.locator('ion-app').count()).toBe(1);
    expect(await page.evaluate(() => document.documentElement.classList.contains('ios'))).toBe(
      true,
    );
    await expect.poll(() => new URL(page.url()).pathname).toBe('/login');
    await expect.poll(() => page.locator('#boot-splash').count()).toBe(0);
    await expect
      .poll(() => page.getByText('Vesmor', { exact: true }).first().isVisible())
      .toBe(true);
    expect(await page.title()).toBe('Vesmor');
    await saveScreenshot(page, 'smoke-root');
  });

  it.each([
    ['light', 'rgb(254, 254, 254)'],
    ['dark', 'rgb(47, 49, 55)'],
    ['black', 'rgb(28, 29, 34)'],
  ] as const)(
    'paints the first splash in the stored %s look while the code is on its way',
    async (look, background) => {
      const { page, context, baseUrl } = session;
      await startInLanguageAndLook(context, 'en', look);
      // The entry script is held back, so what shows is what the page paints without it.
      const entry = await holdRequests(page, '**/assets/main-*.js');
      // Returns as soon as the response arrives. Waiting for the load event would hang, since the
      // held script delays it.
      await page.goto(baseUrl, { waitUntil: 'commit' });
      const splash = page.locator('#boot-splash');
      await splash.waitFor();
      // No app element yet, so the colours read next come from the page and not from the app.
      expect(await page.locator('ion-app').count()).toBe(0);
      expect(await splash.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
        background,
      );
      // The computed value is a whole url(...), so only the file name is matched, such as
      // vesmor_loading_indicator_dark.svg for dark.
      expect(
        await splash
          .locator('.boot-mark')
          .evaluate((element) => getComputedStyle(element).backgroundImage),
      ).toContain(`vesmor_loading_indicator_${look}.svg`);
      await entry.release();
      // Then the app's own splash takes its place, and the landing follows.
      await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/login');
      await expect.poll(() => splash.count()).toBe(0);
    },
  );
});
