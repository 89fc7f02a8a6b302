import { chevronBack, chevronForward } from 'ionicons/icons';
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  checkAccessibility,
  e2eBackend,
  type E2eSession,
  type E2eUser,
  readRows,
  receivedFeedback,
  savedItems,
  savedSingleton,
  screenshotMatrix,
  seedRows,
  setBackendReachable,
  signUpUser,
  startMigrated,
  startSignedIn,
  usePhonePage,
  waitForModals,
  waitForQueuedEdit,
  waitForSavedState,
  waitForStill,
} from './support';

const modalCount = (page: Page) => page.locator('ion-modal').count();
const topSheet = (page: Page) => page.locator('ion-modal').last();

async function closeTopSheet(page: Page) {
  const count = await modalCount(page);
  await topSheet(page)
    .getByRole('button', { name: /^(Done|تم)$/ })
    .first()
    .click();
  await waitForModals(page, count - 1);
}

/**
 * Raises the topmost sheet to its full height, as a swipe up does: below it, a swipe moves the
 * sheet instead of scrolling its content.
 */
async function expandSheet(page: Page) {
  // A sheet still sliding in ignores the request, so it is asked until it has risen.
  await expect
    .poll(
      () =>
        topSheet(page).evaluate(async (element) => {
          const modal = element as HTMLIonModalElement;
          await modal.setCurrentBreakpoint(1);
          return modal.getCurrentBreakpoint();
        }),
      { timeout: 10_000 },
    )
    .toBe(1);
  await waitForStill(page);
}

/** Opens the app and goes to the settings tab. */
async function openSettings(page: Page, url: string) {
  await page.goto(url);
  const tab = page.getByRole('tab', { name: /^(Settings|الإعدادات)$/ });
  await tab.waitFor({ timeout: 20_000 });
  if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.click();
  await page.locator('[data-screen="settings"]').waitFor();
}

/** Opens one entry's sheet of the settings tab. */
async function openEntry(page: Page, name: RegExp) {
  await page.getByRole('button', { name }).first().click();
  await waitForModals(page, 1);
}

const settingsRow = async (user: E2eUser) =>
  (await readRows('vesmor_settings', { profile_id: user.userId }))[0] ?? {};
const profileRow = async (user: E2eUser) =>
  (await readRows('profile', { profile_id: user.userId }))[0] ?? {};

interface Write {
  /** The method and the table: "POST vesmor_settings". */
  readonly target: string;
  /** The rows sent, as JSON. */
  readonly body: unknown;
}

/** Every write the page sends to the backend's tables (reads and remote functions aside). */
function recordWrites(page: Page): Write[] {
  const writes: Write[] = [];
  const rest = `${e2eBackend().url}/rest/v1/`;
  page.on('request', (request: Request) => {
    const url = request.url();
    if (!url.startsWith(rest) || url.startsWith(`${rest}rpc/`)) return;
    if (['POST', 'PATCH', 'PUT', 'DELETE'].includes(request.method())) {
      writes.push({
        target: `${request.method()} ${url.slice(rest.length).split('?')[0]}`,
        body: request.postDataJSON() as unknown,
      });
    }
  });
  return writes;
}

/**
 * Drops the browser's own console lines for requests a test made fail on purpose (the backend cut
 * off, a comment the channel refuses): the app handles them, and any other error still counts.
 */
function expectFailedRequests(session: E2eSession, line: RegExp) {
  const kept = session.errors.filter(
    (error) => !(error.startsWith('console.error: Failed to load resource') && line.test(error)),
  );
  session.errors.splice(0, session.errors.length, ...kept);
}

async function newUser() {
  const user = await signUpUser();
  // The profile already holds the device's zone (the page's), so a start has nothing to write.
  await seedRows('profile', [
    { profile_id: user.userId, firstname: '', lastname: '', timezone: 'Asia/Riyadh' },
  ]);
  return user;
}

describe('the settings tab', () => {
  const session = usePhonePage({ clockAt: new Date('2026-03-11T09:30:00+03:00') });

  it('writes nothing itself; preferences, general settings and the profile sync, also offline', async () => {
    const { page, context, baseUrl } = session;
    const user = await newUser();
    await startSignedIn(context, user);
    await startMigrated(context, user);
    const writes = recordWrites(page);
    await openSettings(page, baseUrl);
    await page.getByText('Your name goes here').waitFor();
    await page.getByText(user.email).waitFor();
    // Once the start-up's reads are saved with nothing queued, whatever the tab would have
    // written on opening has been sent.
    await waitForSavedState(
      page,
      (state) =>
        savedSingleton(state, 'app_user').profile_id === user.userId &&
        savedSingleton(state, 'app_settings').profile_id === user.userId &&
        savedItems(state, 'change_requests').length === 0,
    );
    expect(writes).toEqual([]);
    await checkAccessibility(page, 'the settings tab');

    // Preferences: Arabic turns the app right to left, with every chevron pointing left.
    await openEntry(page, /^Preferences/);
    await checkAccessibility(page, 'the preferences');
    await topSheet(page).getByRole('tab', { name: 'العربية' }).click();
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const languageTabs = topSheet(page).getByRole('tablist').first();
    expect(await languageTabs.getAttribute('dir')).toBe('ltr');
    const chevrons = () =>
      page
        .locator('[data-screen="settings"] .settings-chevron')
        .evaluateAll((icons) => icons.map((icon) => (icon as HTMLIonIconElement).icon));
    await expect.poll(chevrons).toEqual(Array(8).fill(chevronBack));
    expect(await page.locator('.app-info-version').getAttribute('dir')).toBe('ltr');

    // Dark re-themes at once.
    await topSheet(page).getByRole('tab', { name: 'داكن' }).click();
    await expect
      .poll(() => page.evaluate(() => document.documentElement.classList.contains('theme-dark')))
      .toBe(true);

    // The bar's labels go off while the backend cannot be reached: at once on the device, and
    // on the backend once it is back.
    await setBackendReachable(context, false);
    await topSheet(page).getByRole('switch').click();
    await expect.poll(() => page.locator('.ruv-tab-label').count()).toBe(0);
    await waitForQueuedEdit(page, user.userId);
    expect((await settingsRow(user)).show_bottom_bar_labels).toBe(true);
    await setBackendReachable(context, true);
    expectFailedRequests(session, /ERR_CONNECTION_REFUSED/);
    await expect
      .poll(async () => (await settingsRow(user)).show_bottom_bar_labels, { timeout: 60_000 })
      .toBe(false);

    // Back to English and the light look.
    await topSheet(page).getByRole('tab', { name: 'English' }).click();
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    await topSheet(page).getByRole('tab', { name: 'Light' }).click();
    await expect.poll(chevrons).toEqual(Array(8).fill(chevronForward));
    await closeTopSheet(page);

    // General: a new week start shows and syncs; reopened and closed unchanged, nothing is sent.
    await openEntry(page, /^General/);
    await expandSheet(page);
    await checkAccessibility(page, 'the general settings');
    const general = topSheet(page);
    await general.getByRole('button', { name: /Start week on/ }).click();
    await waitForModals(page, 2);
    await topSheet(page).getByRole('button', { name: 'Monday' }).click();
    await closeTopSheet(page);
    await expect
      .poll(() => general.getByRole('button', { name: /Start week on/ }).textContent())
      .toContain('Monday');
    await expect
      .poll(async () => (await settingsRow(user)).week_start_day, { timeout: 20_000 })
      .toBe('monday');
    const settingsWrites = () => writes.filter((write) => write.target.endsWith('vesmor_settings'));
    const before = settingsWrites().length;
    await general.getByRole('button', { name: /Start week on/ }).click();
    await waitForModals(page, 2);
    await closeTopSheet(page);
    await general.getByRole('button', { name: /Default term duration/ }).click();
    await waitForModals(page, 2);
    await closeTopSheet(page);

    // The durations step: a week more for a term, ten minutes less for a class.
    await general.getByRole('button', { name: /Default term duration/ }).click();
    await waitForModals(page, 2);
    await topSheet(page).getByRole('button', { name: '+1 week' }).click();
    await closeTopSheet(page);
    await general.getByRole('button', { name: /Default class duration/ }).click();
    await waitForModals(page, 2);
    await topSheet(page).getByRole('button', { name: '-10 m' }).click();
    await closeTopSheet(page);
    await expect
      .poll(
        async () => {
          const row = await settingsRow(user);
          return [row.default_term_duration_in_days, row.default_class_duration_in_minutes];
        },
        { timeout: 20_000 },
      )
      .toEqual([119, 40]);
    // Edits go out in the order they were made: had the unchanged selects sent anything, it
    // would have gone before these and still carried the old term duration.
    const sentTermDurations = settingsWrites()
      .slice(before)
      .flatMap((write) => [write.body].flat() as Record<string, unknown>[])
      .map((row) => row.default_term_duration_in_days);
    expect(new Set(sentTermDurations)).toEqual(new Set([119]));
    await closeTopSheet(page);

    // Profile: a first name shows on the card at once, syncs, and greets on the dashboard.
    await page.getByRole('button', { name: /Your name goes here/ }).click();
    await waitForModals(page, 1);
    await checkAccessibility(page, 'the profile');
    const profile = topSheet(page);
    expect(await profile.getByText('••••••••').count()).toBe(1);
    await profile.getByRole('textbox', { name: 'First name' }).pressSequentially('Sara');
    await page.locator('.settings-profile-name', { hasText: /^Sara$/ }).waitFor();
    await expect
      .poll(async () => (await profileRow(user)).firstname, { timeout: 20_000 })
      .toBe('Sara');
    await closeTopSheet(page);
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await page.getByText('Hey, Sara').waitFor();
  }, 180_000);

  it('shows the reminders status with notifications granted and refused', async () => {
    const { page, context, baseUrl } = session;
    const user = await newUser();
    await startSignedIn(context, user);
    await startMigrated(context, user);

    await openSettings(page, baseUrl);
    await openEntry(page, /^Reminders/);
    const sheet = topSheet(page);
    await sheet.getByText('Reminders need your permission 🥲').waitFor();
    await sheet.getByRole('button', { name: 'Enable in Settings' }).waitFor();
    await checkAccessibility(page, 'the reminders settings without permission');
    // Refused before, the tap leads to the system's settings (none on the web), and the sheet
    // reads the permission again: it keeps its button.
    await page.evaluate(() => {
      const reads = window as unknown as { permissionReads: number };
      reads.permissionReads = 0;
      const permission = Object.getOwnPropertyDescriptor(Notification, 'permission')!;
      Object.defineProperty(Notification, 'permission', {
        configurable: true,
        get() {
          reads.permissionReads += 1;
          return permission.get!.call(Notification) as NotificationPermission;
        },
      });
    });
    await sheet.getByRole('button', { name: 'Enable in Settings' }).click();
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { permissionReads: number }).permissionReads),
      )
      .toBeGreaterThanOrEqual(2);
    await waitForStill(page);
    expect(await sheet.getByRole('button', { name: 'Enable in Settings' }).count()).toBe(1);

    // Allowed in the system while the sheet is open: the return to the app shows it at once.
    await context.grantPermissions(['notifications'], { origin: baseUrl });
    await page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => state,
        });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    await topSheet(page).getByText('Reminders are on ✅').waitFor();
    await topSheet(page).getByRole('button', { name: 'Test reminders' }).click();
    await checkAccessibility(page, 'the reminders settings with permission');

    // The switches sync.
    await topSheet(page).getByRole('switch', { name: 'Task reminders' }).click();
    await expect
      .poll(async () => (await settingsRow(user)).enable_tasks_reminders, { timeout: 20_000 })
      .toBe(false);
  });

  it('checks and sends a feedback to the webhook, keeps it, and says when it was refused', async () => {
    const { page, context, baseUrl } = session;
    const user = await newUser();
    await startSignedIn(context, user);
    await startMigrated(context, user);
    await openSettings(page, baseUrl);
    await openEntry(page, /^Send us feedback/);
    await expandSheet(page);
    const sheet = topSheet(page);
    await checkAccessibility(page, 'the feedback sheet');
    const toast = (text: string) => page.locator(`ion-toast[message="${text}"]`);

    await sheet.getByRole('button', { name: 'Send feedback' }).click();
    await toast('Select one or more categories').waitFor();
    await sheet.getByRole('button', { name: /Categories/ }).click();
    await waitForModals(page, 2);
    await topSheet(page).getByRole('button', { name: 'Suggestion' }).click();
    await topSheet(page).getByRole('button', { name: 'Issue' }).click();
    await closeTopSheet(page);
    expect(await sheet.getByRole('button', { name: /Categories/ }).textContent()).toContain(
      'Suggestion, Issue',
    );
    await sheet.getByRole('button', { name: 'Send feedback' }).click();
    await toast('Write some feedback').waitFor();

    const comment = sheet.getByRole('textbox', { name: 'Comment' });
    await comment.fill('Please add a widget for tasks.');
    // Other test files send feedback to the same webhook meanwhile: this user's is told by its id.
    const sentByUser = async () =>
      (await receivedFeedback()).filter((feedback) => feedback.description.includes(user.userId));
    expect(await sentByUser()).toEqual([]);
    await sheet.getByRole('button', { name: 'Send feedback' }).click();
    const dialog = page.locator('ion-modal[data-overlay-kind="dialog"]');
    await dialog.getByText('Thank you!').waitFor({ timeout: 20_000 });
    const received = await sentByUser();
    expect(received).toHaveLength(1);
    expect(received[0]?.description).toContain('Suggestion, Issue');
    expect(received[0]?.description).toContain('Please add a widget for tasks.');
    await checkAccessibility(page, 'the feedback success dialog');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await waitForModals(page, 1);
    expect(await comment.inputValue()).toBe('Please add a widget for tasks.');
    expect(await sheet.getByRole('button', { name: /Categories/ }).textContent()).toContain(
      'Suggestion, Issue',
    );

    // A comment the channel refuses (too long): the loading closes, a toast says so, all stays.
    const long = 'x'.repeat(70_000);
    await comment.fill(long);
    await sheet.getByRole('button', { name: 'Send feedback' }).click();
    await toast('Your feedback could not be sent. Please try again.').waitFor({ timeout: 20_000 });
    await waitForModals(page, 1);
    expect((await comment.inputValue()).length).toBe(long.length);
    expect(await sentByUser()).toHaveLength(1);
    expectFailedRequests(session, /status of 413/);
  });

  it('signs out to the login, and going back does not return', async () => {
    const { page, context, baseUrl } = session;
    const user = await newUser();
    await startSignedIn(context, user);
    await startMigrated(context, user);
    await openSettings(page, baseUrl);
    await page.getByRole('button', { name: 'Log out' }).click();
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 20_000 }).toBe('/login');
    await page.goBack();
    expect(new URL(page.url()).pathname).not.toBe('/');
    // Back leaves the app for the blank page the browser started on, where the test harness's
    // start-up script cannot reach the storage; that is no error of the app.
    session.errors.splice(
      0,
      session.errors.length,
      ...session.errors.filter((error) => !error.includes("'sessionStorage'")),
    );
  });

  it('saves pictures of the tab and each sheet in both languages and three looks', async () => {
    const { page, context, baseUrl } = session;
    const user = await newUser();
    await seedRows('profile', [{ profile_id: user.userId, firstname: 'Sara', lastname: 'Haddad' }]);
    await startSignedIn(context, user);
    await startMigrated(context, user);
    await openSettings(page, baseUrl);
    await page.getByText('Sara Haddad').waitFor({ timeout: 20_000 });
    // Each picture opens the app afresh, with the profile the state file holds.
    await waitForSavedState(
      page,
      (state) => savedSingleton(state, 'app_user').firstname === 'Sara',
    );

    const tabShown = async (shown: Page) => {
      await shown.locator('[data-screen="settings"]').waitFor({ timeout: 20_000 });
      await shown.getByTestId('app-version').filter({ hasText: /\S/ }).waitFor();
      await shown.getByText('Sara Haddad').first().waitFor();
    };
    await screenshotMatrix(page, 'settings', tabShown, { path: '/' });
    const sheets: [string, RegExp][] = [
      ['settings-general', /^(General|عام)/],
      ['settings-reminders', /^(Reminders|التذكيرات)/],
      ['settings-preferences', /^(Preferences|التفضيلات)/],
      ['settings-feedback', /^(Send us feedback|أرسل لنا ملاحظاتك)/],
      ['settings-profile', /(Sara Haddad)/],
    ];
    for (const [name, entry] of sheets) {
      await screenshotMatrix(page, name, async (shown) => {
        await tabShown(shown);
        await shown.getByRole('button', { name: entry }).first().click();
        await waitForModals(shown, 1);
      });
    }
  }, 300_000);
});
