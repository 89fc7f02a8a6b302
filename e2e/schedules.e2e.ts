import { randomUUID } from 'node:crypto';

import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  centreOf,
  checkAccessibility,
  type E2eLanguage,
  type E2eUser,
  longPress,
  mainTabs,
  pngImage,
  readRows,
  savedSingleton,
  saveScreenshot,
  screenshotMatrix,
  seedRows,
  signUpUser,
  startSignedIn,
  touchDrag,
  uploadFile,
  usePhonePage,
  waitForModals,
  waitForQueuedEdit,
  waitForSavedState,
  waitForStill,
  wheelAtRest,
} from './support';

// A Tuesday, 10:20 in the page's zone: the now line stands 20 minutes into the 10:00 row.
const clockAt = new Date('2026-03-10T10:20:00+03:00');

const scheduleTab: Readonly<Record<E2eLanguage, string>> = { en: 'Schedules', ar: 'الجداول' };

/** The topmost overlay (sheet, action sheet or dialog). */
const topSheet = (page: Page) => page.locator('ion-modal').last();

const overlayCount = (page: Page) => page.locator('ion-modal').count();

/**
 * Starts the next load signed in as a user whose data has already moved to this backend, so no
 * migration screen comes up over the timetable.
 */
async function startSignedInMoved(context: BrowserContext, user: E2eUser) {
  await context.addInitScript(
    (key) => localStorage.setItem(key, 'true'),
    `CapacitorStorage.migrate-to-supabase-${user.userId}`,
  );
  await startSignedIn(context, user);
}

async function openTab(page: Page, language: E2eLanguage = 'en') {
  const tab = page.getByRole('tab', { name: scheduleTab[language] });
  await tab.click();
  await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
  await page.locator('.default-schedule-screen').waitFor();
}

/** Taps the button of the topmost overlay and waits until that overlay has closed. */
async function closeTopWith(page: Page, name: string) {
  const before = await overlayCount(page);
  await topSheet(page).getByRole('button', { name, exact: true }).last().click();
  await waitForModals(page, before - 1);
}

/** Opens an overlay with a tap and waits until it has come up. */
async function openOverlay(page: Page, opener: Locator) {
  const before = await overlayCount(page);
  await opener.click();
  await waitForModals(page, before + 1);
}

/** Picks the hour of the wheel in the topmost sheet, then closes it. */
async function pickHour(page: Page, hour: number) {
  const wheel = topSheet(page).locator('ion-datetime');
  await wheel.waitFor();
  const column = wheel.locator('ion-picker-column').first();
  const option = column
    .locator('ion-picker-column-option', { hasText: new RegExp(`^${hour}$`) })
    .first();
  const value = () =>
    wheel.evaluate((datetime) => String((datetime as HTMLIonDatetimeElement).value));
  const picked = new RegExp(`T${String(hour).padStart(2, '0')}:`);
  // The column scrolls to the option and takes the option it comes to rest on; on a busy page it
  // can settle short of it, and then the option is tapped again.
  for (let taps = 0; taps < 3; taps++) {
    await option.click();
    await wheelAtRest(column);
    if (picked.test(await value())) break;
  }
  await expect.poll(value).toMatch(picked);
  await closeTopWith(page, 'Done');
}

/** The grid's session cards, as their accessible names say. */
const cards = (page: Page, name: RegExp) =>
  page.locator('.schedule-grid-area').getByRole('button', { name });

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/** Where a card stands: the header cell its centre is under, and its offset from the grid top. */
async function placeOf(page: Page, card: Locator) {
  const area = await box(page.locator('.schedule-grid-area'));
  const cardBox = await box(card);
  const centre = cardBox.x + cardBox.width / 2;
  const cells = page.locator('.schedule-days-header-cell');
  for (let index = 0; index < (await cells.count()); index++) {
    const cell = await box(cells.nth(index));
    if (centre >= cell.x && centre <= cell.x + cell.width) {
      return {
        day: await cells.nth(index).textContent(),
        top: Math.round(cardBox.y - area.y),
        height: Math.round(cardBox.height),
      };
    }
  }
  throw new Error('the card is under no day');
}

/**
 * Whether a card draws its title and room whole, inside its text block and clear of its two
 * times: a line that does not fit wraps out of the card's sight.
 */
const titleAndRoomShown = (card: Locator) =>
  card.evaluate((element) => {
    const rect = (selector: string) => element.querySelector(selector)?.getBoundingClientRect();
    const [text, title, room] = [
      rect('.session-card-text'),
      rect('.session-card-title'),
      rect('.session-card-room'),
    ];
    const times = [...element.querySelectorAll('.session-time-label')].map((label) =>
      label.getBoundingClientRect(),
    );
    if (!text || !title || !room) return false;
    const inside = (line: DOMRect) =>
      line.left >= text.left - 0.5 &&
      line.right <= text.right + 0.5 &&
      line.top >= text.top - 0.5 &&
      line.bottom <= text.bottom + 0.5;
    const clear = (line: DOMRect) =>
      times.every((time) => line.bottom <= time.top + 0.5 || line.top >= time.bottom - 0.5);
    return inside(title) && inside(room) && clear(title) && clear(room);
  });

/** The menu's lifted card covers the pressed card (grown by a twentieth from one edge). */
async function expectLiftedOver(page: Page, card: Locator) {
  const pressed = await box(card);
  const lifted = await box(page.locator('.session-card-lifted'));
  expect(Math.abs(lifted.x + lifted.width / 2 - (pressed.x + pressed.width / 2))).toBeLessThan(3);
  expect(Math.abs(lifted.height - pressed.height * 1.05)).toBeLessThan(3);
  expect(
    lifted.y <= pressed.y + 1 && lifted.y + lifted.height >= pressed.y + pressed.height - 1,
  ).toBe(true);
}

/** The grid mirrors as a whole in Arabic: hour column at the right, the week's first day too. */
async function expectDirection(page: Page, language: E2eLanguage) {
  const column = await box(page.locator('.schedule-time-column'));
  const area = await box(page.locator('.schedule-grid-area'));
  const cells = page.locator('.schedule-days-header-cell');
  const first = await box(cells.first());
  const last = await box(cells.last());
  expect(column.x > area.x).toBe(language === 'ar');
  expect(first.x > last.x).toBe(language === 'ar');
}

async function waitForRows(
  table: string,
  where: Record<string, string>,
  check: (rows: Record<string, unknown>[]) => boolean,
) {
  await expect
    .poll(async () => check(await readRows(table, where)), { timeout: 20_000 })
    .toBe(true);
  return readRows(table, where);
}

describe('the timetable', () => {
  const session = usePhonePage({ clockAt });

  it('builds a timetable, edits it offline, switches schedules and shows it over a wallpaper', async () => {
    const { page, context, baseUrl } = session;
    const user = await signUpUser();
    await startSignedInMoved(context, user);
    await page.goto(baseUrl);
    await openTab(page);

    // No schedule yet: the picture and its add button.
    await page.getByText('No schedules yet. Create your first one!').waitFor();
    await checkAccessibility(page, 'the timetable without schedules');
    await openOverlay(page, page.getByRole('button', { name: 'Add schedule' }));
    await topSheet(page).getByLabel('Title').fill('Spring timetable');
    await checkAccessibility(page, 'the new schedule editor');
    await closeTopWith(page, 'Save');

    // A schedule without classes.
    await page.getByText('No classes yet. Add your first class!').waitFor();
    expect(await page.locator('.schedule-days-header-cell').allTextContents()).toEqual([
      'Sun',
      'Mon',
      'Tue',
      'Wed',
      'Thu',
    ]);
    expect(await page.getByRole('button', { name: 'Zoom timetable' }).count()).toBe(0);
    await checkAccessibility(page, 'the timetable without classes');

    // A class with a colour and two timings on different days and times.
    await openOverlay(page, page.getByRole('button', { name: 'Add class' }));
    const editor = topSheet(page);
    await editor.getByLabel('Title').fill('Physics');
    // The link field shows an example meeting address before it is touched.
    expect(await editor.getByLabel('Link', { exact: true }).getAttribute('placeholder')).toMatch(
      /^https:\/\/meet\./,
    );
    await openOverlay(page, editor.getByRole('button', { name: 'Select a color' }));
    await topSheet(page).getByRole('button', { name: '#e91e63' }).click();
    await closeTopWith(page, 'Done');
    await editor.getByRole('button', { name: 'Add another timing' }).click();
    await editor.getByRole('button', { name: 'Add another timing' }).click();
    await openOverlay(page, editor.getByRole('button', { name: /^Days/ }).nth(1));
    for (const day of ['Sunday', 'Tuesday', 'Monday', 'Wednesday']) {
      await topSheet(page).getByRole('button', { name: day, exact: true }).click();
    }
    await closeTopWith(page, 'Done');
    await openOverlay(page, editor.getByRole('button', { name: '9:00 am' }).nth(1));
    await pickHour(page, 11);
    await editor.getByLabel('Room').first().fill('A1');
    await editor.getByLabel('Room').nth(1).fill('B12');
    await expect.poll(() => editor.getByRole('button', { name: '11:50 am' }).count()).toBe(1);
    // A third timing, swiped away from its trailing edge: the delete action takes a quarter of
    // the row.
    await editor.getByRole('button', { name: 'Add another timing' }).click();
    const rows = editor.locator('.session-group-row');
    await expect.poll(() => rows.count()).toBe(3);
    await rows.nth(2).scrollIntoViewIfNeeded();
    const third = await box(rows.nth(2));
    await touchDrag(
      page,
      { x: third.x + third.width - 12, y: third.y + 30 },
      { x: third.x + third.width - 180, y: third.y + 30 },
    );
    const remove = rows.nth(2).locator('ion-item-option');
    await expect
      .poll(async () => Math.round((await box(remove)).width))
      .toBe(Math.round(third.width / 4));
    await saveScreenshot(page, 'schedules-journey-timing-swipe');
    await remove.click();
    await expect.poll(() => rows.count()).toBe(2);
    await saveScreenshot(page, 'schedules-journey-class-editor');
    await checkAccessibility(page, 'the new class editor');
    await closeTopWith(page, 'Save');

    // Every meeting in its day column at its time; the grid starts at 09:00.
    const physics = cards(page, /Physics/);
    await expect.poll(() => physics.count()).toBe(4);
    const places = [];
    for (let index = 0; index < 4; index++) places.push(await placeOf(page, physics.nth(index)));
    expect(places).toEqual([
      { day: 'Sun', top: 0, height: 50 },
      { day: 'Tue', top: 0, height: 50 },
      { day: 'Mon', top: 120, height: 50 },
      { day: 'Wed', top: 120, height: 50 },
    ]);
    expect(await physics.first().evaluate((card) => getComputedStyle(card).borderTopColor)).toBe(
      'rgb(233, 30, 99)',
    );
    // A class of the default length, at the default zoom, shows its room under its title.
    expect(await titleAndRoomShown(physics.first())).toBe(true);
    await expect.poll(() => page.locator('.schedule-now-line-minute').textContent()).toBe('20');
    await checkAccessibility(page, 'the timetable grid');

    // The zoom cycles 1 → 1.5 → 2 → 1; the hour column hides and shows again.
    const zoom = page.getByRole('button', { name: 'Zoom timetable' });
    for (const ratio of [1.5, 2, 1]) {
      await zoom.click();
      await expect.poll(async () => (await placeOf(page, physics.nth(2))).top).toBe(120 * ratio);
    }
    const toggle = page.getByRole('button', { name: 'Show time column' });
    const timeColumn = page.locator('.schedule-time-column');
    await toggle.click();
    await expect.poll(async () => (await box(timeColumn)).width).toBe(0);
    await toggle.click();
    await expect.poll(async () => (await box(timeColumn)).width).toBe(35);

    const [stored] = await waitForRows(
      'class',
      { owner_id: user.userId },
      (rows) => rows.length > 0,
    );
    const classId = String(stored!.class_id);
    await waitForRows('class_session_group', { class_id: classId }, (rows) => rows.length === 2);

    // Offline: the edit shows at once and waits for the backend. The browser logs each request
    // it could not send as an error of its own.
    session.expectedConsoleErrors.push(/ERR_INTERNET_DISCONNECTED/);
    await context.setOffline(true);
    await openOverlay(page, physics.nth(2));
    const offlineEditor = topSheet(page);
    await offlineEditor.getByLabel('Title').fill('Physics II');
    await offlineEditor.getByLabel('Room').nth(1).fill('C7');
    await closeTopWith(page, 'Save');
    await expect.poll(() => cards(page, /Physics II/).count()).toBe(4);
    expect(await cards(page, /Physics II C7 .* Monday$/).count()).toBe(1);
    await waitForQueuedEdit(page, classId);
    expect((await readRows('class', { class_id: classId }))[0]!.title).toBe('Physics');

    // Back online, the edit reaches the backend.
    await context.setOffline(false);
    await waitForRows('class', { class_id: classId }, (rows) => rows[0]?.title === 'Physics II');
    const timings = await waitForRows('class_session_group', { class_id: classId }, (rows) =>
      rows.some((row) => row.room === 'C7'),
    );
    expect(timings.map((row) => [row.days, row.start_minute, row.end_minute, row.room])).toEqual(
      expect.arrayContaining([
        [['sunday', 'tuesday'], 540, 590, 'A1'],
        [['monday', 'wednesday'], 660, 710, 'C7'],
      ]),
    );

    // A second schedule becomes the default; the first comes back from the list.
    await openOverlay(page, page.getByRole('button', { name: 'Spring timetable' }));
    await checkAccessibility(page, 'the schedules list');
    await openOverlay(page, topSheet(page).getByRole('button', { name: 'Create new schedule' }));
    await topSheet(page).getByLabel('Title').fill('Summer timetable');
    await closeTopWith(page, 'Save');
    const list = topSheet(page);
    await expect.poll(() => list.locator('.schedule-card').count()).toBe(2);
    await expect
      .poll(() => page.locator('.ruv-app-bar-title-text').first().textContent())
      .toBe('Summer timetable');
    expect(
      await list
        .getByRole('img', { name: /displayed/i })
        .evaluateAll((badges) => badges.map((badge) => badge.getAttribute('aria-label'))),
    ).toEqual(['Not displayed', 'Displayed']);
    await list.getByRole('button', { name: 'Spring timetable' }).click();
    await expect.poll(() => overlayCount(page)).toBe(0);
    await expect.poll(() => cards(page, /Physics II/).count()).toBe(4);

    // A long press opens the card's menu; a class without a link cannot be opened.
    const pressed = page.locator('.schedule-grid-area .session-card').first();
    await longPress(page, await centreOf(page, '.schedule-grid-area .session-card >> nth=0'));
    const menu = page.getByRole('menu', { name: 'Physics II' });
    await menu.waitFor();
    await expectLiftedOver(page, pressed);
    // The finger has lifted: by the next frames a menu closed by the lift, or an editor opened
    // by it, would show.
    await waitForStill(page);
    expect(await menu.isVisible()).toBe(true);
    expect(await overlayCount(page)).toBe(0);
    await saveScreenshot(page, 'schedules-journey-card-menu');
    await checkAccessibility(page, 'the card menu');
    await menu.getByRole('menuitem', { name: 'Open link' }).click();
    await expect
      .poll(() =>
        page
          .locator('ion-toast')
          .evaluateAll((toasts) => toasts.map((toast) => (toast as HTMLIonToastElement).message)),
      )
      .toContain('Invalid link');
    expect(await menu.isVisible()).toBe(true);
    // A tap beside the menu, once the finger has lifted, closes it.
    await expect
      .poll(() =>
        page
          .locator('ion-popover.session-card-menu-popover')
          .evaluate((popover) => (popover as HTMLIonPopoverElement).backdropDismiss),
      )
      .toBe(true);
    await waitForStill(page);
    await page.mouse.click(20, 20);
    await expect.poll(() => menu.count()).toBe(0);

    // A wallpaper of the user, picked in the editor, shows behind a grid without lines.
    const wallpaperUrl = await seedWallpaper(user);
    await page.reload();
    await openTab(page);
    await openOverlay(page, page.getByRole('button', { name: 'Edit schedule' }));
    await topSheet(page).getByRole('button', { name: 'Wallpaper 1' }).click();
    await closeTopWith(page, 'Save');
    const wallpaper = page.locator('.default-schedule-wallpaper');
    await expect.poll(() => wallpaper.getAttribute('src')).toBe(wallpaperUrl);
    await expect
      .poll(() => wallpaper.evaluate((image) => (image as HTMLImageElement).naturalWidth))
      .toBe(90);
    expect(await page.locator('.schedule-horizontal-lines').count()).toBe(0);
    expect(
      await page
        .locator('.schedule-time-cell')
        .first()
        .evaluate((cell) => getComputedStyle(cell).backgroundColor),
    ).toMatch(/^rgba\(.*, 0\.7\)$/);
    await saveScreenshot(page, 'schedules-journey-wallpaper');
    await checkAccessibility(page, 'the timetable over a wallpaper');
    await waitForRows('schedule', { owner_id: user.userId }, (rows) =>
      rows.some((row) => row.wallpaper_url === wallpaperUrl),
    );

    // The class deleted from its editor through the dialog closes both, and the app is there
    // again for a screen reader: the tab bar by role.
    await openOverlay(page, cards(page, /Physics II/).first());
    await openOverlay(page, topSheet(page).getByRole('button', { name: 'Delete class' }));
    await topSheet(page).getByRole('button', { name: 'Delete class', exact: true }).click();
    await expect.poll(() => overlayCount(page)).toBe(0);
    await expect.poll(() => mainTabs(page).count()).toBe(5);
    await waitForRows('class', { owner_id: user.userId }, (rows) => rows.length === 0);
  });
});

interface SeededTimetable {
  readonly scheduleId: string;
}

/** A week of four classes on Sunday to Thursday, 08:00 to 15:30, written to the stand-in. */
async function seedTimetable(user: E2eUser, title = 'Fall timetable'): Promise<SeededTimetable> {
  const scheduleId = randomUUID();
  await seedRows('schedule', [
    {
      schedule_id: scheduleId,
      owner_id: user.userId,
      title,
      days: ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday'],
      defaulted_at: clockAt.toISOString(),
      start_date: clockAt.toISOString(),
    },
  ]);
  return { scheduleId };
}

async function seedClasses(user: E2eUser, { scheduleId }: SeededTimetable): Promise<void> {
  const classes = [
    { title: 'Math', color: null, meetings: [[['sunday', 'tuesday'], 480, 555, 'A1']] },
    { title: 'Physics', color: '#e91e63', meetings: [[['monday', 'wednesday'], 570, 645, 'B12']] },
    {
      title: 'Chemistry',
      color: '#4caf50',
      meetings: [
        [['thursday'], 660, 750, 'Lab 3'],
        [['sunday'], 780, 840, 'Lab 1'],
      ],
    },
    {
      title: 'Literature',
      color: '#ff9800',
      meetings: [
        [['tuesday'], 720, 770, 'D4'],
        [['wednesday'], 840, 930, null],
      ],
    },
  ] as const;
  const rows = classes.map((item) => ({ ...item, class_id: randomUUID() }));
  await seedRows(
    'class',
    rows.map((row) => ({
      class_id: row.class_id,
      owner_id: user.userId,
      title: row.title,
      color: row.color,
      schedule_id: scheduleId,
    })),
  );
  await seedRows(
    'class_member',
    rows.map((row) => ({ class_id: row.class_id, member_id: user.userId })),
  );
  await seedRows(
    'class_session_group',
    rows.flatMap((row) =>
      row.meetings.map(([days, start, end, room]) => ({
        session_group_id: randomUUID(),
        class_id: row.class_id,
        days,
        start_minute: start,
        end_minute: end,
        room,
      })),
    ),
  );
}

/** The schedule tab of a fresh page, with its grid, empty state or loading view drawn. */
async function showTab(page: Page, language: E2eLanguage, ready: string) {
  await openTab(page, language);
  await page.locator(ready).first().waitFor();
  await waitForStill(page);
}

describe('the timetable in every language and look', () => {
  const session = usePhonePage({ clockAt });
  let seeded: { user: E2eUser; timetable: SeededTimetable } | undefined;

  /** The user of these tests with the seeded week, signed in on this test's page. */
  async function seededUser(context: BrowserContext) {
    if (!seeded) {
      const user = await signUpUser();
      const timetable = await seedTimetable(user);
      await seedClasses(user, timetable);
      seeded = { user, timetable };
    }
    await startSignedInMoved(context, seeded.user);
    return seeded;
  }

  it('shows the empty states', async () => {
    const { page, context, baseUrl } = session;
    const user = await signUpUser();
    await startSignedInMoved(context, user);
    await page.goto(baseUrl);
    await screenshotMatrix(page, 'schedules-no-schedules', (shown, language) =>
      showTab(shown, language, '.ruv-illustrated-text'),
    );
    await seedTimetable(user, 'Empty week');
    await screenshotMatrix(page, 'schedules-no-classes', async (shown, language) => {
      await showTab(shown, language, '.is-noClasses .ruv-illustrated-text');
    });
    await checkAccessibility(page, 'the timetable without classes (en, light)');
  }, 180_000);

  it.each([1, 1.5, 2])(
    'shows the grid at zoom %d with the now line at 10:20',
    async (zoom) => {
      const { page, context, baseUrl } = session;
      await seededUser(context);
      await page.goto(baseUrl);
      await showTab(page, 'en', '.session-card');
      // The zoom is the account's setting: tap until the grid has the ratio asked for.
      const ratio = () =>
        page
          .locator('.schedule-time-cell')
          .first()
          .evaluate((cell) => Math.round(((cell as HTMLElement).offsetHeight / 60) * 10) / 10);
      for (let taps = 0; (await ratio()) !== zoom && taps < 3; taps++) {
        const shown = await ratio();
        await page.getByRole('button', { name: 'Zoom timetable' }).click();
        // The rows grow or shrink in a short transition.
        await expect.poll(ratio).not.toBe(shown);
        await waitForStill(page);
      }
      expect(await ratio()).toBe(zoom);
      // Each picture opens the app afresh, at the zoom the state file holds.
      await waitForSavedState(
        page,
        (state) => savedSingleton(state, 'app_settings').pixel_minute_ratio === zoom,
      );
      await screenshotMatrix(page, `schedules-grid-zoom-${zoom}`, async (shown, language) => {
        await showTab(shown, language, '.session-card');
        expect(await shown.locator('.schedule-now-line-minute').textContent()).toBe('20');
        await expectDirection(shown, language);
      });
      if (zoom === 1) {
        await page.goto(baseUrl);
        await showTab(page, 'en', '.session-card');
        await checkAccessibility(page, 'the seeded grid (en, light)');
      }
    },
    180_000,
  );

  it('shows the schedules list and both editors', async () => {
    const { page, context, baseUrl } = session;
    await seededUser(context);
    await page.goto(baseUrl);
    await screenshotMatrix(page, 'schedules-list', async (shown, language) => {
      await showTab(shown, language, '.session-card');
      await openOverlay(shown, shown.locator('.ruv-app-bar-title-button'));
    });
    await checkAccessibility(page, 'the schedules list (en, light)');
    await screenshotMatrix(page, 'schedules-schedule-editor', async (shown, language) => {
      await showTab(shown, language, '.session-card');
      await openOverlay(shown, shown.locator('.ruv-app-bar-action').last());
    });
    await screenshotMatrix(page, 'schedules-class-editor', async (shown, language) => {
      await showTab(shown, language, '.session-card');
      await openOverlay(shown, shown.locator('.schedule-grid-area .session-card').first());
    });
    await checkAccessibility(page, 'the class editor (en, light)');
  }, 240_000);

  it('shows the card menu and the grid over a wallpaper', async () => {
    const { page, context, baseUrl } = session;
    const { user, timetable } = await seededUser(context);
    await page.goto(baseUrl);
    await screenshotMatrix(page, 'schedules-card-menu', async (shown, language) => {
      await showTab(shown, language, '.session-card');
      // The last card: the menu opens towards the middle of the screen from its corner.
      const cardsShown = shown.locator('.schedule-grid-area .session-card');
      const pressed = cardsShown.nth((await cardsShown.count()) - 3);
      const at = await box(pressed);
      await longPress(shown, { x: at.x + at.width / 2, y: at.y + at.height / 2 });
      await shown.locator('.session-card-menu').waitFor();
      await waitForStill(shown);
      await expectLiftedOver(shown, pressed);
    });
    const wallpaperUrl = await seedWallpaper(user);
    await seedRows('schedule', [
      { schedule_id: timetable.scheduleId, owner_id: user.userId, wallpaper_url: wallpaperUrl },
    ]);
    await screenshotMatrix(page, 'schedules-grid-wallpaper', async (shown, language) => {
      await showTab(shown, language, '.default-schedule-wallpaper');
      await expect
        .poll(() =>
          shown
            .locator('.default-schedule-wallpaper')
            .evaluate((image) => (image as HTMLImageElement).naturalWidth),
        )
        .toBe(90);
      expect(await shown.locator('.schedule-vertical-lines').count()).toBe(0);
    });
  }, 180_000);
});

/** A soft two-colour picture uploaded as the user's wallpaper and listed for them. */
async function seedWallpaper(user: E2eUser): Promise<string> {
  const png = pngImage(90, 160, (x, y) => [
    Math.round(40 + (y / 160) * 120),
    Math.round(90 + (x / 90) * 60),
    Math.round(170 - (y / 160) * 60),
  ]);
  const url = await uploadFile(user, `users/${user.userId}/wallpapers/${Date.now()}`, png);
  await seedRows('wallpaper', [{ wallpaper_id: randomUUID(), url, owner_id: user.userId }]);
  return url;
}
