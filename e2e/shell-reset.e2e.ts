import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  expectPath,
  expectToast,
  fillSheet,
  loadingOpen,
  openSheet,
  sheetForm,
  submitSheet,
  toasts,
  tr,
} from './shell/shell-steps';
import {
  backdropOpacities,
  checkAccessibility,
  legacyResetMails,
  screenshotMatrix,
  seedLegacyUser,
  uniqueEmail,
  usePhonePage,
} from './support';

async function openReset(page: Page): Promise<void> {
  await sheetForm(page)
    .getByRole('button', { name: /Click to reset|اضغط لإعادة التعيين/ })
    .click();
  await expect.poll(() => page.locator('form.ruv-login-form').count()).toBe(2);
  await page.waitForTimeout(400);
}

describe('the password reset', () => {
  const session = usePhonePage({ clockAt: new Date('2026-03-11T09:30:00+03:00') });

  it('mails a reset link to the e-mail typed in the login sheet, without the loading dialog', async () => {
    const { page, baseUrl } = session;
    const email = uniqueEmail('forgetful');
    await seedLegacyUser(email, 'a password');
    await page.goto(baseUrl);
    await expectPath(page, '/login');

    await openSheet(page, 'Log in');
    await fillSheet(page, `  ${email}`);
    await openReset(page);
    // The reset sheet dims the login sheet under it as the login sheet dims the page.
    await expect.poll(() => backdropOpacities(page)).toEqual([0.4, 0.4]);
    const reset = sheetForm(page);
    expect(await reset.getByLabel('Email').inputValue()).toBe(`  ${email}`);
    expect(await reset.getByLabel('Password').count()).toBe(0);
    await checkAccessibility(page, 'the reset sheet');

    await submitSheet(page, 'Send instructions');
    expect(await loadingOpen(page)).toBe(false);
    await expectToast(page, 'Email sent ✅! Check spam 👀.');
    expect(await loadingOpen(page)).toBe(false);
    await expect
      .poll(async () => (await legacyResetMails()).filter((mail) => mail.email === email))
      .toEqual([expect.objectContaining({ email, requestType: 'PASSWORD_RESET' })]);
    expect(await page.locator('form.ruv-login-form').count()).toBe(2);
  });

  it('shows why no mail went to an unknown e-mail, and keeps the sheet', async () => {
    const { page, baseUrl } = session;
    session.expectedConsoleErrors.push(/status of 400/);
    await page.goto(baseUrl);
    await expectPath(page, '/login');
    await openSheet(page, 'Log in');
    await fillSheet(page, uniqueEmail('nobody'));
    await openReset(page);
    await submitSheet(page, 'Send instructions');

    await expect.poll(async () => (await toasts(page)).join()).toMatch(/^Error! .*user-not-found/);
    expect(await page.locator('form.ruv-login-form').count()).toBe(2);
  });

  it('saves the reset sheet in both languages and every look', async () => {
    const { page, baseUrl } = session;
    await page.goto(baseUrl);
    await screenshotMatrix(page, 'shell-reset', async (shown, language) => {
      await expectPath(shown, '/login');
      await openSheet(shown, tr(language, 'Login'));
      await openReset(shown);
    });
  });
});
