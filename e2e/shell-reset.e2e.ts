/*
 * Drives the two password reset paths in a phone-sized page, from the login sheet to the mail and,
 * for a backend account, through the mailed link to a new password. The first group covers
 * addresses of the legacy store and unknown ones, and looks in both mailboxes to see who sent
 * what. The second takes its link from askForReset, which starts signed out at the login route and
 * returns the newest mail's link. Login, reset and new-password sheets share one form class, so
 * helpers act on the last form in the page or filter by label.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  expectPath,
  expectToast,
  fillSheet,
  loadingOpen,
  markMigrated,
  openSheet,
  sessionKey,
  sheetForm,
  storedSession,
  submitSheet,
  toasts,
  tr,
} from './shell/shell-steps';
import {
  backdropOpacities,
  checkAccessibility,
  e2eBackend,
  legacyResetMails,
  passwordSignsIn,
  screenshotMatrix,
  seedLegacyUser,
  sentMails,
  signUpUser,
  uniqueEmail,
  usePhonePage,
  waitForStill,
} from './support';

/**
 * Needs exactly one login form open beforehand, since it waits for the count to become two. The
 * button pattern covers both languages, so the screenshot runs can use it too.
 */
async function openReset(page: Page): Promise<void> {
  await sheetForm(page)
    .getByRole('button', { name: /Click to reset|اضغط لإعادة التعيين/ })
    .click();
  // sheetForm means the last form. Until the second one is mounted that is still the login form,
  // and waiting for it alone would succeed at once on the wrong sheet.
  await expect.poll(() => page.locator('form.ruv-login-form').count()).toBe(2);
  await sheetForm(page).waitFor();
  await waitForStill(page);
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
    // The leading spaces are deliberate: the reset sheet must take the text over exactly as typed,
    // while the mail further down must be addressed to the bare e-mail.
    await fillSheet(page, `  ${email}`);
    await openReset(page);
    // The reset sheet dims the login sheet under it as the login sheet dims the page.
    await expect.poll(() => backdropOpacities(page)).toEqual([0.4, 0.4]);
    const reset = sheetForm(page);
    expect(await reset.getByLabel('Email').inputValue()).toBe(`  ${email}`);
    expect(await reset.getByLabel('Password').count()).toBe(0);
    await checkAccessibility(page, 'the reset sheet');

    await submitSheet(page, 'Send instructions');
    // loadingOpen reads the page once without waiting, so it is asked on both sides of the wait
    // for the toast.
    expect(await loadingOpen(page)).toBe(false);
    await expectToast(page, 'Email sent ✅! Check spam 👀.');
    expect(await loadingOpen(page)).toBe(false);
    await expect
      .poll(async () => (await legacyResetMails()).filter((mail) => mail.email === email))
      .toEqual([expect.objectContaining({ email, requestType: 'PASSWORD_RESET' })]);
    // Read after the legacy mail has turned up: an account held by the legacy store gets its mail
    // from there and none from the backend.
    expect(await sentMails(email)).toEqual([]);
    expect(await page.locator('form.ruv-login-form').count()).toBe(2);
  });

  it('gives an unknown e-mail the answer a known one gets, mailing nothing; a malformed one is refused', async () => {
    const { page, baseUrl } = session;
    // The legacy store's refusal of the unknown address.
    session.expectedConsoleErrors.push(/status of 400/);
    const email = uniqueEmail('nobody');
    await page.goto(baseUrl);
    await expectPath(page, '/login');
    await openSheet(page, 'Log in');
    await fillSheet(page, 'not-an-address');
    await openReset(page);
    await submitSheet(page, 'Send instructions');
    await expectToast(page, 'Error! This email address is not valid.');

    // The malformed text came over from the login sheet. The refusal leaves the reset sheet on
    // top, so this replaces the text there.
    await sheetForm(page).getByLabel('Email').fill(email);
    await submitSheet(page, 'Send instructions');
    await expectToast(page, 'Email sent ✅! Check spam 👀.');
    expect(await page.locator('form.ruv-login-form').count()).toBe(2);
    expect(await sentMails(email)).toEqual([]);
    // The address is unique to this run, so an empty result in both mailboxes cannot be blurred by
    // mail from another test.
    expect((await legacyResetMails()).filter((mail) => mail.email === email)).toEqual([]);
  });

  it('saves the reset sheet in both languages and every look', async () => {
    const { page, baseUrl } = session;
    // screenshotMatrix resolves its address against the current page and writes to its local
    // storage, so the app has to be open first.
    await page.goto(baseUrl);
    await screenshotMatrix(page, 'shell-reset', async (shown, language) => {
      await expectPath(shown, '/login');
      await openSheet(shown, tr(language, 'Login'));
      await openReset(shown);
    });
  });
});

/** Asks for a reset of `email` from the login screen of a fresh page; gives the mail's link. */
async function askForReset(
  page: Page,
  baseUrl: string,
  email: string,
  language: 'en' | 'ar' = 'en',
): Promise<string> {
  // The same address may be asked for more than once. With two mails already there, the wait below
  // ends at three, and the last link belongs to this request.
  const before = (await sentMails(email)).length;
  await page.goto(baseUrl);
  await expectPath(page, '/login');
  await openSheet(page, tr(language, 'Login'));
  // Filled directly because fillSheet looks for the English label only.
  await sheetForm(page).getByLabel(tr(language, 'Email')).fill(email);
  await openReset(page);
  await submitSheet(page, tr(language, 'Send instructions'));
  await expectToast(page, tr(language, 'Email sent ✅! Check spam 👀.'));
  await expect.poll(async () => (await sentMails(email)).length).toBe(before + 1);
  return (await sentMails(email)).at(-1)!.link;
}

/** The new-password sheet a recovery link opens. */
const newPasswordSheet = (page: Page) =>
  page
    .locator('form.ruv-login-form')
    .filter({ has: page.getByLabel(/^(New password|كلمة المرور الجديدة)$/) });

describe('the reset of an account made in this version', () => {
  const session = usePhonePage();

  it('mails a link that asks for a new password, which then replaces the old one', async () => {
    const { page, baseUrl, context } = session;
    // The legacy store does not know the account (400); the backend refuses a short password (422).
    session.expectedConsoleErrors.push(/status of 400/, /status of 422/);
    const user = await signUpUser();
    // Opening the link signs the account in, so the migration mark has to be in place before the
    // first load.
    await markMigrated(context, user.userId);
    const link = await askForReset(page, baseUrl, user.email);

    await page.goto(link);
    await expectPath(page, '/login');
    const sheet = newPasswordSheet(page);
    await sheet.waitFor();
    expect(await sheet.getByLabel('Email').count()).toBe(0);
    await checkAccessibility(page, 'the new-password sheet');

    // Five characters, one under the minimum of six. The sheet must survive the refusal, because
    // the second attempt types into the same one.
    await sheet.getByLabel('New password').fill('short');
    await sheet.getByRole('button', { name: 'Save password', exact: true }).click();
    await expectToast(page, 'Error! Password should be at least 6 characters.');
    expect(await sheet.isVisible()).toBe(true);

    await sheet.getByLabel('New password').fill('a brand new password');
    await sheet.getByRole('button', { name: 'Save password', exact: true }).click();
    await expectPath(page, '/');
    await page.getByRole('tablist').waitFor();

    // Both halves matter: accepting the new password alone would not show that the old one stopped
    // working.
    expect(await passwordSignsIn(user.email, user.password)).toBe(false);
    expect(await passwordSignsIn(user.email, 'a brand new password')).toBe(true);
  });

  it('says a link opened twice has expired, and signs nobody in', async () => {
    const { page, baseUrl, context } = session;
    session.expectedConsoleErrors.push(/status of 400/);
    const user = await signUpUser();
    await markMigrated(context, user.userId);
    const link = await askForReset(page, baseUrl, user.email);
    await page.goto(link);
    await newPasswordSheet(page).waitFor();
    // The link has already stored a session before any password is chosen, which is why leaving
    // the sheet must clear it.
    expect(await storedSession(page)).not.toBeNull();
    // Closed without a new password, as a tap on the backdrop closes it, the link's session ends.
    await page.evaluate(() =>
      [...document.querySelectorAll('ion-modal')].at(-1)?.dismiss(undefined, 'backdrop'),
    );
    // Dismissing takes time, so both the sheet and the session are polled until they are gone.
    await expect.poll(() => newPasswordSheet(page).count()).toBe(0);
    await expect.poll(() => storedSession(page)).toBeNull();

    await page.goto(link);
    await expectToast(page, 'Email link is invalid or has expired');
    await expectPath(page, '/login');
    expect(await newPasswordSheet(page).count()).toBe(0);
    expect(await storedSession(page)).toBeNull();
    // The first opening was abandoned and the second refused, so the original password must still
    // work.
    expect(await passwordSignsIn(user.email, user.password)).toBe(true);
  });

  it('shows the backend refusal of a sign-in and sends the backend mail, with the legacy store out of reach', async () => {
    const { page, baseUrl, context } = session;
    session.expectedConsoleErrors.push(/ERR_CONNECTION_REFUSED|ERR_FAILED|status of 400/);
    // Cuts off the legacy store alone, and before the first load. The backend stays reachable, so
    // its own refusal and its own mail are what the page can show.
    await context.route(`${e2eBackend().authEmulatorUrl}/**`, (route) =>
      route.abort('connectionrefused'),
    );
    const user = await signUpUser();
    await page.goto(baseUrl);
    await expectPath(page, '/login');
    await openSheet(page, 'Log in');
    await fillSheet(page, user.email, 'a wrong password');
    await submitSheet(page, 'Log in');
    await expectToast(page, 'Error! Invalid login credentials');
    expect((await toasts(page)).join()).not.toMatch(/Firebase/);

    // Relies on the refused sign-in having left the login sheet open with the e-mail still in it.
    await openReset(page);
    await submitSheet(page, 'Send instructions');
    await expectToast(page, 'Email sent ✅! Check spam 👀.');
    await expect.poll(async () => (await sentMails(user.email)).length).toBe(1);
  });

  it('saves the new-password sheet in both languages and every look', async () => {
    const { page, baseUrl, context } = session;
    session.expectedConsoleErrors.push(/status of 400/);
    const user = await signUpUser();
    await markMigrated(context, user.userId);
    await page.goto(baseUrl);
    await screenshotMatrix(page, 'shell-new-password', async (shown, language) => {
      // The previous shot left its link's session behind, as a page closed over the sheet does.
      await shown.evaluate((key) => localStorage.removeItem(key), sessionKey);
      // An opened link does not work a second time, so each of the six shots asks for its own
      // mail. The language and look survive these loads because they sit in local storage.
      const link = await askForReset(shown, baseUrl, user.email, language);
      await shown.goto(link);
      await newPasswordSheet(shown).waitFor();
    });
  });
});
