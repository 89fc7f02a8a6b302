import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { expectPath, fillSheet, openSheet, sessionKey, submitSheet, tr } from './shell/shell-steps';
import {
  checkAccessibility,
  readRows,
  savedItems,
  savedSingleton,
  screenshotMatrix,
  setBackendReachable,
  signUpUser,
  startMigrated,
  startSignedIn,
  usePhonePage,
  waitForModals,
  waitForSavedState,
} from './support';

const hours = (count: number) => count * 3600 * 1000;

/** Adds a task with only a title, from the tasks tab. */
async function addTask(page: Page, title: string) {
  await page.getByRole('tab', { name: 'Tasks' }).click();
  await page.locator('.tasks-screen').waitFor();
  await page.getByRole('button', { name: 'Add task' }).click();
  await waitForModals(page, 1);
  const editor = page.locator('ion-modal').last();
  await editor.getByLabel('Title', { exact: true }).fill(title);
  await editor.getByRole('button', { name: 'Save' }).click();
  await waitForModals(page, 0);
}

const notice = (page: Page) => page.locator('.ruv-landing-notice');

describe('a sign-out the backend forces', () => {
  // The page's clock starts now and runs on, so the test can move it past the token's expiry.
  const session = usePhonePage({ clockAt: new Date() });

  it("says why at the login, and another account's sign-in then sends nothing of the first's", async () => {
    const { page, context, baseUrl } = session;
    // The writes cut off on purpose, and the refresh of the revoked session.
    session.expectedConsoleErrors.push(/ERR_CONNECTION_REFUSED|ERR_FAILED|status of 40[013]/);
    const first = await signUpUser();
    const second = await signUpUser();
    await startSignedIn(context, first);
    await startMigrated(context, first);
    await startMigrated(context, second);
    await page.goto(baseUrl);
    await expectPath(page, '/');
    // The profile is read after the sign-in: the device's data is the first account's.
    await page.locator('[data-screen="dashboard"]').waitFor();
    await waitForSavedState(
      page,
      (state) => savedSingleton(state, 'app_user').profile_id === first.userId,
    );

    // An edit the backend cannot receive yet.
    await setBackendReachable(context, false);
    await addTask(page, 'Written offline by the first');
    const saved = await waitForSavedState(page, (state) =>
      savedItems(state, 'change_requests').some(
        (request) =>
          (request.data_after as { title?: string })?.title === 'Written offline by the first',
      ),
    );
    const offlineTask = savedItems(saved, 'tasks').find(
      (task) => task.title === 'Written offline by the first',
    )!;

    // The session is revoked elsewhere; once its token has run out, the refresh is refused.
    expect((await first.client.auth.signOut({ scope: 'global' })).error).toBeNull();
    await setBackendReachable(context, true);
    await page.clock.setSystemTime(new Date(Date.now() + hours(2)));
    await page.clock.fastForward(31_000);
    await expectPath(page, '/login', 20_000);
    await notice(page).waitFor();
    expect(await notice(page).textContent()).toBe(
      'Your session has ended, so you were signed out. Sign in again with the same account to send the changes not yet saved; signing in with another account removes them from this device.',
    );
    // Kept for its owner until another account signs in.
    expect(await readRows('task', { task_id: String(offlineTask.task_id) })).toEqual([]);
    await checkAccessibility(page, 'the login after a forced sign-out');

    // Every start while the revoked session is stored refuses it again and says so.
    await context.addInitScript(
      ({ key, stored }) => {
        if (localStorage.getItem('e2e-revoked-session') !== null) localStorage.setItem(key, stored);
      },
      { key: sessionKey, stored: JSON.stringify(first.session) },
    );
    await page.evaluate(() => localStorage.setItem('e2e-revoked-session', '1'));
    await screenshotMatrix(page, 'shell-session-ended', async (shown, language) => {
      await expectPath(shown, '/login', 20_000);
      await notice(shown).waitFor();
      await shown.getByRole('button', { name: tr(language, 'Login'), exact: true }).waitFor();
    });
    await page.evaluate(() => localStorage.removeItem('e2e-revoked-session'));

    // Another account signs in on this device.
    await page.goto(baseUrl);
    await expectPath(page, '/login', 20_000);
    await openSheet(page, 'Log in');
    await fillSheet(page, second.email, second.password);
    await submitSheet(page, 'Log in');
    await expectPath(page, '/');
    await waitForSavedState(
      page,
      (state) =>
        savedItems(state, 'change_requests').every(
          (request) => request.data_id !== offlineTask.task_id,
        ) && savedItems(state, 'tasks').every((task) => task.task_id !== offlineTask.task_id),
    );

    // Its own edit reaches the backend; the first account's never does.
    await addTask(page, 'Written by the second');
    await expect
      .poll(async () => (await readRows('task', { owner_id: second.userId })).map((t) => t.title), {
        timeout: 20_000,
      })
      .toEqual(['Written by the second']);
    expect(await readRows('task', { task_id: String(offlineTask.task_id) })).toEqual([]);
    expect(await readRows('task', { title: 'Written offline by the first' })).toEqual([]);
  });
});
