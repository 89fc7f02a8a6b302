/*
 * Checks the login of accounts that exist in the legacy store, once with an e-mail the backend
 * does not know and once with one it already holds. Each test seeds the legacy account, logs in
 * through the sheet, and then picks its own migration calls out of the received ones by the seeded
 * id.
 */
import { describe, expect, it } from 'vitest';

import {
  expectPath,
  expectToast,
  fillSheet,
  openSheet,
  recordRoutes,
  shownRoutes,
  submitSheet,
} from './shell/shell-steps';
import {
  receivedMigrationCalls,
  seedLegacyUser,
  signUpUser,
  uniqueEmail,
  usePhonePage,
} from './support';

describe('an account of the earlier app version', () => {
  const session = usePhonePage({ clockAt: new Date('2026-03-11T09:30:00+03:00') });

  it('signs in through the legacy store, gets a backend account, is linked and opens the migration', async () => {
    const { page, context, baseUrl } = session;
    // The backend refuses the unknown account first.
    session.expectedConsoleErrors.push(/status of 400/);
    const email = uniqueEmail('legacy');
    const password = 'an old password';
    const legacyId = await seedLegacyUser(email, password);
    await recordRoutes(context);
    await page.goto(baseUrl);
    await expectPath(page, '/login');

    await openSheet(page, 'Log in');
    await fillSheet(page, email, password);
    await submitSheet(page, 'Log in');

    await expectPath(page, '/migrate');
    const routes = await shownRoutes(page);
    // No '/' between the two: unlike a new sign-up, this login goes straight to the migration.
    expect(routes.slice(routes.indexOf('/login'))).toEqual(['/login', '/migrate']);
    await expect
      .poll(() => page.getByRole('button', { name: 'Got it' }).isVisible(), {
        timeout: 15_000,
      })
      .toBe(true);

    const calls = (await receivedMigrationCalls()).filter(
      (call) => call.body.firebaseUserId === legacyId,
    );
    // Order and number both count: the link comes first, and a repeated call would fail too.
    expect(calls.map((call) => call.endpoint)).toEqual([
      'migrate/link',
      'migrate/check',
      'migrate/perform',
    ]);
    // Checked to be a string first, because three missing ids would also equal one another and
    // pass the comparison below.
    const backendId = calls[0]?.body.supabaseUserId;
    expect(typeof backendId).toBe('string');
    expect(calls.every((call) => call.body.supabaseUserId === backendId)).toBe(true);

    await page.getByRole('button', { name: 'Got it' }).click();
    await expectPath(page, '/');
  });

  it('shows the refusal when the e-mail is taken on the backend, and links nothing', async () => {
    const { page, baseUrl } = session;
    // Two refusals are expected here: 400 for the login with the old password, then 422 for
    // creating an account whose e-mail is taken.
    session.expectedConsoleErrors.push(/status of 400/, /status of 422/);
    const taken = await signUpUser({ password: 'the new password' });
    // Same e-mail, different passwords: the old one opens only the legacy account.
    const legacyId = await seedLegacyUser(taken.email, 'the old password');
    await page.goto(baseUrl);
    await expectPath(page, '/login');

    await openSheet(page, 'Log in');
    await fillSheet(page, taken.email, 'the old password');
    await submitSheet(page, 'Log in');

    await expectToast(page, 'Error! User already registered');
    expect(new URL(page.url()).pathname).toBe('/login');
    const calls = await receivedMigrationCalls();
    expect(calls.filter((call) => call.body.firebaseUserId === legacyId)).toEqual([]);
  });
});
