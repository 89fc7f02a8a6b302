import { mkdirSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { usePhonePage } from './support';

describe('the production build', () => {
  const session = usePhonePage();

  it('loads and renders its root without errors', async () => {
    const { page, baseUrl } = session;
    await page.goto(baseUrl);
    await expect.poll(() => page.getByTestId('app-root').textContent()).toBe('Vesmor');
    expect(await page.locator('ion-app').count()).toBe(1);
    expect(await page.evaluate(() => document.documentElement.classList.contains('ios'))).toBe(
      true,
    );
    mkdirSync('e2e/artifacts', { recursive: true });
    await page.screenshot({ path: 'e2e/artifacts/smoke-root.png' });
  });
});
