/*
 * Follows a session through sign-in, restart and token expiry in the phone page. The first test
 * signs in through the sheet and checks that the chosen tab outlives a reload; the other two start
 * from a stored session and move the page's clock past the token's expiry. What differs there is
 * the backend's answer: a revoked session is dropped, while an unreachable backend leaves it in
 * place.
 */
import { describe, expect, it } from 'vitest';

import {
  expectPath,
  expectToast,
  fillSheet,
  markMigrated,
  openSheet,
  sheetForm,
  storedSession,
  submitSheet,
  tr,
} from './shell/shell-steps';
import {
  checkAccessibility,
  screenshotMatrix,
  setBackendReachable,
  signUpUser,
  startSignedIn,
  usePhonePage,
  waitForSavedTab,
  waitForStill,
} from './support';

/**
 * Gives milliseconds, as Date arithmetic needs: hours(2) is 7,200,000.
 */
const hours = (count: number) => count * 3600 * 1000;

describe('signing in, and starting again', () => {
  // The page's clock starts now and runs on, so a test can move it past the token's expiry.
  const session = usePhonePage({ clockAt: new Date() });

  it('shows the backend refusal of a wrong password, then opens the stored tab, and reopens on Settings', async () => {
    const { page, baseUrl } = session;
    // The refused sign-ins, at the backend and at the legacy store.
    session.expectedConsoleErrors.push(/status of 400/);
    const user = await signUpUser();
    await markMigrated(session.context, user.userId);
    await page.goto(baseUrl);
    await expectPath(page, '/login');
    await screenshotMatrix(page, 'shell-login', async (shown, language) => {
      await expectPath(shown, '/login');
      await openSheet(shown, tr(language, 'Login'));
    });
    // The matrix ends on its last shot, Arabic and black with the sheet open. It has already
    // stored English and light again, and this load makes them take effect.
    await page.goto(baseUrl);
    await expectPath(page, '/login');

    await openSheet(page, 'Log in');
    await checkAccessibility(page, 'the login sheet');
    await fillSheet(page, user.email, 'not the password');
    await submitSheet(page, 'Log in');
    await expectToast(page, 'Error! Invalid login credentials');
    expect(new URL(page.url()).pathname).toBe('/login');

    // The refused sign-in keeps the sheet and its e-mail, so only the password is typed again.
    await sheetForm(page).getByLabel('Password').fill(user.password);
    await submitSheet(page, 'Log in');
    await expectPath(page, '/');
    await expect.poll(() => page.locator('[data-screen="dashboard"]').count()).toBe(1);

    await screenshotMatrix(page, 'shell-nav', async (shown) => {
      await expectPath(shown, '/');
      await shown.locator('[data-screen]').waitFor();
    });
    await page.goto(baseUrl);
    await expectPath(page, '/');
    await checkAccessibility(page, 'the shell');
    await page.getByRole('tab', { name: 'Settings' }).click();
    await expect.poll(() => page.locator('[data-screen="settings"]').count()).toBe(1);
    // The choice is the device's: it reaches the state file a second later, and a restart
    // opens on it.
    await waitForSavedTab(page, 'settings');
    await page.reload();
    // The path is the same for the dashboard and Settings, so the screen marker below tells which
    // tab opened.
    await expectPath(page, '/');
    await expect.poll(() => page.locator('[data-screen="settings"]').count()).toBe(1);
    expect(await page.getByRole('tab', { name: 'Settings' }).getAttribute('aria-selected')).toBe(
      'true',
    );
  });

  it('goes to the login and forgets a session the backend revoked, once its token has expired', async () => {
    const { page, context, baseUrl } = session;
    session.expectedConsoleErrors.push(/status of 400/);
    const user = await signUpUser();
    // The session is seeded once per tab, not at each load. The later reload therefore cannot put
    // back a session the app has removed.
    await startSignedIn(context, user);
    await page.goto(baseUrl);
    await expectPath(page, '/');

    // Revokes the session at the backend through the user's own client; the copy stored in the
    // page stays until the app tries to use it.
    const { error } = await user.client.auth.signOut({ scope: 'global' });
    expect(error).toBeNull();
    await page.clock.setSystemTime(new Date(Date.now() + hours(2)));
    await page.reload();

    await expectPath(page, '/login');
    await expect.poll(() => storedSession(page)).toBeNull();
  });

  it('stays in the shell, the session kept, when the backend is out of reach with the token expired', async () => {
    const { page, context, baseUrl } = session;
    session.expectedConsoleErrors.push(/ERR_CONNECTION_REFUSED|ERR_FAILED/);
    const user = await signUpUser();
    await startSignedIn(context, user);
    await markMigrated(context, user.userId);
    await page.goto(baseUrl);
    await expectPath(page, '/');

    await setBackendReachable(context, false);
    let refusedRefreshes = 0;
    // Listening starts before the reload so that an early failed refresh is counted too.
    page.on('requestfailed', (request) => {
      if (request.url().includes('/auth/v1/token')) refusedRefreshes += 1;
    });
    await page.clock.setSystemTime(new Date(Date.now() + hours(2)));
    await page.reload();

    // The splash waits a moment for the backend, then opens the shell on the stored session;
    // the expired token's refresh, refused, does not sign the user out.
    await expect.poll(() => page.locator('.ruv-tab-bar').count(), { timeout: 15_000 }).toBe(1);
    // Without a refresh that was really tried and failed, staying in the shell would prove nothing
    // about how the app handles the failure.
    await expect.poll(() => refusedRefreshes).toBeGreaterThan(0);
    await waitForStill(page);
    expect(new URL(page.url()).pathname).toBe('/');
    expect(JSON.parse((await storedSession(page)) ?? '{}')).toMatchObject({
      user: { id: user.userId },
    });
  });
});
