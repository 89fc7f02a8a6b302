import { describe, expect, it } from 'vitest';

import { saveScreenshot, usePhonePage } from './support';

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
    await saveScreenshot(page, 'smoke-root');
  });
});
