import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  checkAccessibility,
  type E2eUser,
  openTab,
  readRows,
  saveScreenshot,
  screenshotMatrix,
  setBackendReachable,
  signUpUser,
  startMigrated,
  startSignedIn,
  usePhonePage,
} from './support';

/** Waits for the tasks tab of an app that is starting (or started) in the page, and opens it. */
async function showTasksTab(page: Page) {
  const tab = page.getByRole('tab', { name: /^(Tasks|المهام)$/ });
  await tab.waitFor({ timeout: 20_000 });
  if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.click();
  await page.locator('.tasks-screen').waitFor();
}

/** Adds a task through the editor; resolves as the Save tap has been made. */
async function addTask(page: Page, title: string) {
  await page.getByRole('button', { name: 'Add task' }).click();
  const editor = page.locator('ion-modal').last();
  await editor.getByLabel('Title', { exact: true }).fill(title);
  await editor.getByRole('button', { name: 'Save' }).click();
}

/** Waits until the task's card shows, opening the groups of the list (they start closed). */
async function taskShown(page: Page, title: string) {
  const card = page.locator('.task-swipe-row', { hasText: title });
  await expect
    .poll(
      async () => {
        if (await card.isVisible()) return true;
        for (const group of await page
          .locator('.tasks-group-toggle[aria-expanded="false"]')
          .all()) {
          await group.click();
        }
        return card.isVisible();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

const backendTitles = async (user: E2eUser) =>
  (await readRows('task', { owner_id: user.userId })).map((row) => String(row.title)).sort();

describe('an edit is kept', () => {
  const session = usePhonePage();

  const signedIn = async () => {
    const user = await signUpUser();
    await startSignedIn(session.context, user);
    await startMigrated(session.context, user);
    return user;
  };

  it.each<[string, (page: Page, url: string) => Promise<Page>]>([
    [
      'closed',
      async (page) => {
        await page.close();
        return openTab(session);
      },
    ],
    [
      'closed after its unload handlers',
      async (page) => {
        await page.close({ runBeforeUnload: true });
        return openTab(session);
      },
    ],
    [
      'navigated away',
      async (page) => {
        await page.goto('about:blank');
        return page;
      },
    ],
  ])(
    'when the page is %s right after an offline edit, and reaches the backend',
    async (_case, end) => {
      const { context, page, baseUrl } = session;
      const user = await signedIn();
      await page.goto(baseUrl);
      await showTasksTab(page);
      await page.getByText('No tasks yet. Add your first one!').waitFor();

      // The browser logs each request it could not send as an error of its own.
      session.expectedConsoleErrors.push(/ERR_INTERNET_DISCONNECTED/);
      await context.setOffline(true);
      await addTask(page, 'Kept at once');
      const saved = performance.now();
      const ending = end(page, baseUrl);
      // The page ends well before the state file's save, a second after the edit.
      expect(performance.now() - saved).toBeLessThan(100);
      const reopened = await ending;

      await context.setOffline(false);
      await reopened.goto(baseUrl);
      await showTasksTab(reopened);
      await taskShown(reopened, 'Kept at once');
      await expect.poll(() => backendTitles(user), { timeout: 30_000 }).toEqual(['Kept at once']);
    },
    90_000,
  );

  it('in either of two tabs, edited in turn while the backend is out of reach', async () => {
    const { context, page: first, baseUrl } = session;
    const user = await signedIn();
    await first.goto(baseUrl);
    await showTasksTab(first);
    await first.getByText('No tasks yet. Add your first one!').waitFor();
    session.expectedConsoleErrors.push(/ERR_CONNECTION_REFUSED|ERR_FAILED/);
    await setBackendReachable(context, false);
    await addTask(first, 'From the first tab');
    await taskShown(first, 'From the first tab');

    // A second tab finds the app open in the first and does not start it.
    const second = await openTab(session);
    await second.goto(baseUrl);
    const openElsewhere = second.getByText('Vesmor is open in another tab');
    await openElsewhere.waitFor({ timeout: 20_000 });
    await checkAccessibility(second, 'the open-in-another-tab screen');
    await screenshotMatrix(second, 'open-elsewhere', async (shown) => {
      await shown.getByRole('button', { name: /^(Use here|استخدمه هنا)$/ }).waitFor();
    });
    await second.goto(baseUrl);

    // Taken over, the second tab starts with the first tab's edit; the first stops and says so.
    await second.getByRole('button', { name: 'Use here' }).click();
    await first.getByText('Vesmor is now open in another tab').waitFor({ timeout: 20_000 });
    await saveScreenshot(first, 'open-elsewhere-handed-over-en-light');
    await showTasksTab(second);
    await taskShown(second, 'From the first tab');
    await addTask(second, 'From the second tab');
    await taskShown(second, 'From the second tab');

    // And back: the first tab takes over with both edits.
    await first.getByRole('button', { name: 'Use here' }).click();
    await second.getByText('Vesmor is now open in another tab').waitFor({ timeout: 20_000 });
    await showTasksTab(first);
    await taskShown(first, 'From the first tab');
    await taskShown(first, 'From the second tab');

    // Once the backend is back (a start checks the link), both edits reach it.
    await setBackendReachable(context, true);
    await first.reload();
    await showTasksTab(first);
    await taskShown(first, 'From the second tab');
    await expect
      .poll(() => backendTitles(user), { timeout: 45_000 })
      .toEqual(['From the first tab', 'From the second tab']);
  }, 150_000);
});
