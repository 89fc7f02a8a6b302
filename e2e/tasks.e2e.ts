/*
 * Drives the tasks tab of the running app the way a finger would, then checks the result in three
 * places: the page, the backend's rows and the state saved on the device. The tests share one
 * phone page session with a set clock, but each signs up its own user, so rows read by that owner
 * belong to that test alone. Account and start state are prepared on the browser context before
 * the first page load, and only then is the tab opened. Sheets stack, so the tests wait for the
 * expected number of open modals before they address the topmost one. What reaches the backend or
 * the saved state arrives later than the tap that caused it, so those checks poll or wait.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  backdropOpacities,
  checkAccessibility,
  type E2eLanguage,
  languages,
  mainTabs,
  readRows,
  savedItems,
  savedSingleton,
  saveScreenshot,
  screenshotMatrix,
  seedRows,
  signUpUser,
  startInLanguageAndLook,
  startMigrated,
  startSignedIn,
  touchDrag,
  turnWheel,
  usePhonePage,
  waitForModals,
  waitForQueuedEdit,
  waitForSavedState,
  waitForSavedTab,
  waitForStill,
  wheelColumn,
  wheelColumnValue,
} from './support';

/** The topmost open sheet or dialog. */
const topSheet = (page: Page) => page.locator('ion-modal').last();

/** Opens the app on the tasks tab (the shell reopens on the tab chosen last). */
async function openTasksTab(page: Page, url: string) {
  // This is a full page load, so whatever was open on the page before is gone afterwards.
  await page.goto(url);
  const tab = page.getByRole('tab', { name: /^(Tasks|المهام)$/ });
  await tab.waitFor({ timeout: 20_000 });
  // The attribute is read once, which is enough because the tab was awaited just above. A tab that
  // is already selected is left alone.
  if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.click();
  // Callers look for groups and buttons straight away, so the screen itself has to be there before
  // this returns.
  await page.locator('.tasks-screen').waitFor();
}

/** The header of a group whose text matches. */
const groupHeader = (page: Page, text: RegExp) =>
  page.locator('.tasks-group-toggle', { hasText: text });

/** Swipes a row from its end side towards its start, revealing its actions. */
async function swipeOpen(page: Page, row: Locator, language: E2eLanguage = 'en') {
  // The touch below goes to plain viewport coordinates, so the row has to be on screen and at rest
  // before it is measured. A row still moving would leave the finger beside it.
  await row.scrollIntoViewIfNeeded();
  await waitForStill(page);
  // A row that isn't visible has no box, and the non-null assertion then makes the next line throw
  // instead of swiping at nothing.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // Arabic rows run right to left, so their end side is on the left and the finger moves right.
  // For a row at x 0 and 360 wide, English goes from 320 to 144 and Arabic from 40 to 216: 176 px
  // either way, starting 40 px inside the edge.
  const [from, to] =
    language === 'ar'
      ? [box.x + 40, box.x + box.width * 0.6]
      : [box.x + box.width - 40, box.x + box.width * 0.4];
  await touchDrag(page, { x: from, y }, { x: to, y }, { steps: 10, durationMs: 250 });
  // The pane may still be sliding when the finger lifts; callers read its state or tap its button
  // next.
  await waitForStill(page);
}

describe('the tasks tab', () => {
  // The dates expected below hang on this moment: "Tomorrow" is Thursday, 12 March 2026, and the
  // calendar starts on March 2026. The offset matters as well, since this is 06:30 UTC.
  const session = usePhonePage({ clockAt: new Date('2026-03-11T09:30:00+03:00') });

  // One long story in which each part works on what the part before left behind: the task added
  // first is the one later ticked, renamed offline and deleted. Parts can't be reordered or run
  // alone, and the test has its own time limit of 150 seconds.
  it('adds, groups, ticks, shows by calendar, edits offline and swipe-deletes a task', async () => {
    const { page, context, baseUrl } = session;
    const user = await signUpUser();
    await startSignedIn(context, user);
    await startMigrated(context, user);
    await openTasksTab(page, baseUrl);
    // Kept as a locator because it is awaited twice: now, and again once the only task is done and
    // therefore hidden.
    const emptyState = page.getByText('No tasks yet. Add your first one!');
    await emptyState.waitFor();
    await checkAccessibility(page, 'the empty tasks tab');
    // The shell reopens on the tab once the state file has it.
    await waitForSavedTab(page, 'tasks');
    await screenshotMatrix(page, 'tasks-empty', async (shown) => {
      await shown.locator('.ruv-illustrated-text-picture').waitFor({ timeout: 20_000 });
    });
    // The steps below start from a fresh load, not from whatever the pictures left on the page.
    await openTasksTab(page, baseUrl);

    // A new task: a title, tomorrow at 23:59, high, and two subtasks of which one goes again.
    await page.getByRole('button', { name: 'Add task' }).click();
    await waitForModals(page, 1);
    // A locator is looked up anew at each use, so this means "the last open modal", not this
    // editor for good. While a date or time sheet lies on top it would point at that sheet; use it
    // only once the count is back to 1.
    const editor = topSheet(page);
    expect(await editor.textContent()).toContain('Add task');
    await editor.getByLabel('Title', { exact: true }).fill('Essay draft');
    await editor.getByRole('button', { name: /Someday/ }).click();
    await waitForModals(page, 2);
    await topSheet(page).getByRole('button', { name: 'Tomorrow' }).click();
    await waitForModals(page, 1);
    await editor.getByRole('button', { name: /Sometime/ }).click();
    await waitForModals(page, 2);
    await topSheet(page).getByRole('button', { name: '11:59pm' }).click();
    await waitForModals(page, 1);
    const priority = editor.getByRole('button', { name: /Priority/ });
    // Each tap moves the priority on, and two taps take a new task to the highest level.
    await priority.click();
    await priority.click();
    expect(await priority.textContent()).toContain('High !!!');
    await editor.getByRole('button', { name: 'Add subtask' }).click();
    await editor.getByRole('button', { name: 'Add subtask' }).click();
    // A subtask's done box is named by its title, "Done" while it has none.
    const subtaskBoxes = editor.getByRole('checkbox', { name: 'Done', exact: true });
    expect(await subtaskBoxes.count()).toBe(2);
    const subtaskTitles = editor.getByRole('textbox', { name: 'Subtask title' });
    await subtaskTitles.nth(0).fill('Outline');
    // The box takes its name from the title, so waiting for the new name shows that the typed text
    // has reached the row.
    await editor.getByRole('checkbox', { name: 'Outline' }).waitFor();
    await subtaskTitles.nth(1).fill('Second pass');
    // Row and delete button are both picked by index 1, which holds as long as every row has
    // exactly one such button.
    await swipeOpen(page, editor.locator('.subtask-swipe-row').nth(1));
    await editor.locator('.subtask-swipe-delete').nth(1).click();
    await expect.poll(() => subtaskTitles.count()).toBe(1);
    await editor.getByRole('button', { name: 'Save' }).click();
    await waitForModals(page, 0);

    // The day's group shows collapsed with its count and opens to the card.
    const tomorrow = groupHeader(page, /12-3-2026/);
    await tomorrow.waitFor();
    expect(await tomorrow.getAttribute('aria-expanded')).toBe('false');
    // The closing 1 is the number of tasks in the group. Only white space may stand between it and
    // "Tomorrow", and nothing may follow, so a count of 11 would fail.
    expect(await tomorrow.textContent()).toMatch(/Thu, 12-3-2026\s+Tomorrow\s*1$/);
    await checkAccessibility(page, 'the grouped task list');

    await groupHeader(page, /12-3-2026/).click();
    const card = page.locator('.task-card', { hasText: 'Essay draft' });
    expect(await card.textContent()).toContain('11:59 pm');
    expect(await card.textContent()).toContain(' !!! ');
    await checkAccessibility(page, 'an opened task group');

    // Ticked done, it leaves the list; shown again with the completed tasks, struck through.
    await page.getByRole('checkbox', { name: 'Essay draft' }).click();
    // The card locator outlives the card: it counts 0 here and finds the card again below, once
    // completed tasks are shown.
    await expect.poll(() => card.count()).toBe(0);
    // A list holding nothing but hidden completed tasks shows the same text as an empty one.
    await emptyState.waitFor();
    // Title and done flag are joined into one string so that both have to come from the same row;
    // a done task with another title wouldn't match.
    await expect
      .poll(
        async () =>
          (await readRows('task', { owner_id: user.userId }))
            .map((r) => `${String(r.title)} ${String(r.is_done)}`)
            .sort(),
        { timeout: 20_000 },
      )
      .toContain('Essay draft true');
    await page.getByRole('button', { name: 'Show completed tasks' }).click();
    // The group comes back collapsed, so it needs opening again before the card can be seen.
    await groupHeader(page, /12-3-2026/).click();
    await card.waitFor();
    expect(await card.evaluate((element) => element.classList.contains('is-done'))).toBe(true);
    // The class alone wouldn't prove that a style applies, so the computed decoration of the title
    // is read too.
    expect(
      await card
        .locator('.task-card-title')
        .evaluate((title) => getComputedStyle(title).textDecorationLine),
    ).toBe('line-through');

    // The other groupings.
    await page.getByRole('tab', { name: 'Courses' }).click();
    // The task was saved without a course, so this is the group it has to fall into.
    await groupHeader(page, /No Course/).waitFor();
    await page.getByRole('tab', { name: 'Priority' }).click();
    await groupHeader(page, /High !!!/).waitFor();
    await page.getByRole('tab', { name: 'Date' }).click();
    await groupHeader(page, /12-3-2026/).waitFor();

    // The settings: the calendar shows the task on its day.
    await page.getByRole('button', { name: 'Tasks settings' }).click();
    await waitForModals(page, 1);
    await checkAccessibility(page, 'the tasks settings');
    await topSheet(page).getByRole('tab', { name: 'Calendar' }).click();
    await topSheet(page).getByRole('button', { name: 'Done' }).click();
    await waitForModals(page, 0);
    const calendar = page.locator('.tasks-calendar');
    const title = calendar.getByRole('heading');
    expect(await title.textContent()).toBe('March 2026');
    // The cell's date has no leading zeros: 2026-3-12, not 2026-03-12. The task is still ticked
    // done here and shows because completed tasks were switched on above.
    const chip = calendar
      .locator('.calendar-cell[data-date="2026-3-12"]')
      .getByRole('button', { name: 'Essay draft' });
    await chip.waitFor();
    await checkAccessibility(page, 'the tasks calendar');

    // A swipe to the left shows the next month; "Go today" comes back.
    const box = (await calendar.boundingBox())!;
    const y = box.y + box.height / 2;
    await touchDrag(page, { x: box.x + box.width - 40, y }, { x: box.x + 40, y });
    await expect.poll(() => title.textContent()).toBe('April 2026');
    // A slow drag, never more than 8 px from one move to the next, moves nothing.
    await touchDrag(
      page,
      { x: box.x + 200, y },
      { x: box.x + 130, y },
      { steps: 14, durationMs: 700 },
    );
    // The title already reads April, so polling for it would pass at once even if the month were
    // about to change. Waiting for the page to come to rest gives a wrong move time to show. The
    // drag covered 70 px in 14 moves, 5 px each.
    await waitForStill(page);
    expect(await title.textContent()).toBe('April 2026');
    await calendar.getByRole('button', { name: 'Go to today' }).click();
    await expect.poll(() => title.textContent()).toBe('March 2026');
    await calendar.getByRole('button', { name: 'Today' }).waitFor();

    // The chip opens the task.
    await chip.click();
    await waitForModals(page, 1);
    expect(await topSheet(page).textContent()).toContain('Edit task');
    // The done state set in the list has to carry over to the editor opened from the calendar.
    expect(
      await topSheet(page)
        .getByRole('checkbox', { name: 'Essay draft' })
        .getAttribute('aria-checked'),
    ).toBe('true');
    await checkAccessibility(page, 'the task editor');

    // Offline: change the title, tick a subtask and add another; everything shows at once.
    const [stored] = (await readRows('task', { owner_id: user.userId })).filter(
      (row) => row.title === 'Essay draft',
    );
    // The title changes next, so from here on the task is followed by its id.
    const taskId = String(stored!.task_id);
    await context.setOffline(true);
    const offlineEditor = topSheet(page);
    await offlineEditor.getByLabel('Title', { exact: true }).fill('Essay final');
    await offlineEditor.getByRole('checkbox', { name: 'Outline' }).click();
    await offlineEditor.getByRole('button', { name: 'Add subtask' }).click();
    // "Outline" holds index 0, so the subtask just added is at index 1.
    await offlineEditor.getByRole('textbox', { name: 'Subtask title' }).nth(1).fill('Sources');
    await offlineEditor.getByRole('button', { name: 'Save' }).click();
    await waitForModals(page, 0);
    await calendar.getByRole('button', { name: 'Essay final' }).waitFor();
    // Without this wait the check below could pass merely because the edit hadn't been handled
    // yet.
    await waitForQueuedEdit(page, taskId);
    // The rows are read from the test process, which the browser context's offline switch doesn't
    // cut off. The old title shows that the edit exists only on the device so far.
    expect((await readRows('task', { task_id: taskId }))[0]?.title).toBe('Essay draft');

    // Back online, the edit reaches the backend.
    await context.setOffline(false);
    await expect
      .poll(async () => (await readRows('task', { task_id: taskId }))[0]?.title, {
        timeout: 30_000,
      })
      .toBe('Essay final');
    // Rows are sorted because their order isn't part of the check. Comparing the whole list also
    // proves that "Second pass", swiped away before the first save, never became a row.
    await expect
      .poll(
        async () =>
          (await readRows('subtask', { task_id: taskId }))
            .map((row) => `${String(row.title)} ${String(row.is_done)}`)
            .sort(),
        { timeout: 30_000 },
      )
      .toEqual(['Outline true', 'Sources false']);

    // In the list again, a swipe deletes the task at once; its subtasks stay on the device.
    await page.getByRole('button', { name: 'Tasks settings' }).click();
    await waitForModals(page, 1);
    await topSheet(page).getByRole('tab', { name: 'List' }).click();
    await topSheet(page).getByRole('button', { name: 'Done' }).click();
    await waitForModals(page, 0);
    await groupHeader(page, /12-3-2026/).click();
    const finalCard = page.locator('.task-swipe-row', { hasText: 'Essay final' });
    // The list scrolls even when short, and a scroll closes an open pane.
    const scroller = page.locator('.tasks-screen ion-content');
    // Ionic puts this class on a sliding item while its pane is open.
    const isOpen = () =>
      finalCard.evaluate((row) => row.classList.contains('item-sliding-active-slide'));
    await swipeOpen(page, finalCard);
    expect(await isOpen()).toBe(true);
    // One pixel is enough to count as a scroll, and it only works if the list can scroll at all.
    await scroller.evaluate((content) => (content as HTMLIonContentElement).scrollToPoint(0, 1));
    await expect.poll(isOpen).toBe(false);
    expect(
      await scroller.evaluate(async (content) => {
        // The `ion-content` host doesn't scroll itself; the element that does sits inside it and
        // is handed out by this call.
        const element = await (content as HTMLIonContentElement).getScrollElement();
        return element.scrollHeight > element.clientHeight;
      }),
    ).toBe(true);
    // The scroll closed the pane, so the row has to be swiped open again to reach its button.
    await swipeOpen(page, finalCard);
    await finalCard.getByText('Delete').click();
    await expect.poll(() => finalCard.count()).toBe(0);
    await expect
      .poll(async () => (await readRows('task', { task_id: taskId })).length, { timeout: 30_000 })
      .toBe(0);
    // Waits for a saved state without the task and returns that same state, so the subtasks
    // counted below come from after the deletion.
    const local = await waitForSavedState(
      page,
      (state) => !savedItems(state, 'tasks').some((task) => task.task_id === taskId),
    );
    expect(
      savedItems(local, 'subtasks').filter((subtask) => subtask.task_id === taskId),
    ).toHaveLength(2);
  }, 150_000);

  // From the wheels' start on today (Mar 11, 2026): February, then the 14th, then 2027.
  it.each(languages)(
    'saves the date its month, day and year wheels make together, and deleting the task gives the tabs back (%s)',
    async (language) => {
      const { page, context, baseUrl } = session;
      const user = await signUpUser();
      // The language has to be set before the app loads, as the steps below look for labels in
      // that language from the first tap on.
      await startInLanguageAndLook(context, language, 'light');
      await startSignedIn(context, user);
      await startMigrated(context, user);
      await openTasksTab(page, baseUrl);
      const say = (en: string, ar: string) => (language === 'ar' ? ar : en);

      await page.getByRole('button', { name: say('Add task', 'إضافة مهمة') }).click();
      await waitForModals(page, 1);
      const editor = topSheet(page);
      await editor.getByLabel(say('Title', 'العنوان'), { exact: true }).fill('Field trip');
      // The same English word is looked for in both languages, unlike the labels that go through
      // `say`.
      await editor.getByRole('button', { name: /Someday/ }).click();
      await waitForModals(page, 2);
      const wheel = topSheet(page).locator('ion-datetime');
      const month = wheelColumn(wheel, 'month');
      const day = wheelColumn(wheel, 'day');
      const year = wheelColumn(wheel, 'year');
      // Reads the three columns together as month, day, year, so one comparison also catches a
      // turn of one wheel that disturbs another.
      const columns = () => Promise.all([month, day, year].map(wheelColumnValue));
      await month.waitFor();
      // The date sheet dims the editor under it.
      await expect.poll(async () => (await backdropOpacities(page)).at(-1)).toBe(0.4);
      expect(await columns()).toEqual([3, 11, 2026]);
      // Each turn is followed by a poll for all three values, so the next one starts from a
      // settled wheel. Day 11, and later 14, exists in February of both years, so no turn forces
      // the day to change.
      await turnWheel(page, month, -1);
      await expect.poll(columns).toEqual([2, 11, 2026]);
      await turnWheel(page, day, 3);
      await expect.poll(columns).toEqual([2, 14, 2026]);
      await turnWheel(page, year, 1);
      await expect.poll(columns).toEqual([2, 14, 2027]);
      if (language === 'en') {
        expect(await topSheet(page).locator('.ruv-date-sheet-line').textContent()).toBe(
          'Sunday  —  Feb 14, 2027',
        );
      }
      await saveScreenshot(page, `tasks-date-wheels-${language}`, { fullPage: false });
      await topSheet(page)
        .getByRole('button', { name: say('Done', 'تم'), exact: true })
        .click();
      await waitForModals(page, 1);
      // The date sheet is closed by now, so `editor` points at the editor again.
      await editor.getByRole('button', { name: say('Save', 'حفظ'), exact: true }).click();
      await waitForModals(page, 0);

      // Gives the stored day as the user would read it. Until the row has arrived with a date it
      // returns undefined, which keeps the poll going. The `en-CA` format is year-month-day, and
      // the Riyadh zone matches the clock's +03:00: an instant of 2027-02-13T21:00Z counts as
      // 2027-02-14.
      const savedDay = async () => {
        const [row] = await readRows('task', { owner_id: user.userId });
        if (typeof row?.start_date !== 'string') return undefined;
        return new Date(row.start_date).toLocaleDateString('en-CA', { timeZone: 'Asia/Riyadh' });
      };
      await expect.poll(savedDay, { timeout: 20_000 }).toBe('2027-02-14');

      // Deleted from its editor through the dialog, the task leaves the screen reader with the
      // app again: the tab bar is there by role, not hidden under the closed overlays.
      await groupHeader(page, /14-2-2027/).click();
      await page.locator('.task-card-body', { hasText: 'Field trip' }).click();
      await waitForModals(page, 1);
      // The editor's button and the dialog's confirming button have the same name. Only the modal
      // count tells them apart: at 1 the topmost sheet is the editor, at 2 it is the dialog.
      await topSheet(page)
        .getByRole('button', { name: say('Delete task', 'حذف المهمة') })
        .click();
      await waitForModals(page, 2);
      await topSheet(page)
        .getByRole('button', { name: say('Delete task', 'حذف المهمة') })
        .click();
      await waitForModals(page, 0);
      // Finding by role skips elements hidden from assistive technology, so tabs that were on
      // screen but still hidden that way would count as 0.
      await expect.poll(() => mainTabs(page, language).count()).toBe(5);
      await expect
        .poll(async () => (await readRows('task', { owner_id: user.userId })).length, {
          timeout: 20_000,
        })
        .toBe(0);
    },
    120_000,
  );

  it('saves pictures of the list, a group, the editor, the settings, a swiped card and the calendar', async () => {
    const { page, context, baseUrl } = session;
    const user = await signUpUser();
    // Fixed in advance because the subtasks below refer to the essay by it; the other tasks take
    // random ids.
    const essayId = crypto.randomUUID();
    // Rows of one upsert share their columns, so every row names each of them.
    const task = (title: string, fields: Record<string, unknown>) => ({
      task_id: crypto.randomUUID(),
      title,
      owner_id: user.userId,
      is_done: false,
      priority: 1,
      ignore_time: true,
      start_date: null,
      ...fields,
    });
    // Times are UTC and the app's clock is three hours ahead: 20:59Z is 23:59, still on the 12th.
    // The busy day's five tasks start from 05:00Z to 09:00Z. The hour is built as a 0 and one
    // digit, so a sixth title would give "010" and an invalid time.
    await seedRows('task', [
      task('Read chapter 4', { start_date: '2026-03-11T09:00:00.000Z' }),
      task('Essay on climate policy', {
        task_id: essayId,
        priority: 3,
        ignore_time: false,
        start_date: '2026-03-12T20:59:00.000Z',
      }),
      task('Lab report', {
        priority: 2,
        ignore_time: false,
        start_date: '2026-03-16T11:00:00.000Z',
      }),
      task('Buy a notebook', { is_done: true, start_date: '2026-03-12T08:00:00.000Z' }),
      task('Pick a thesis topic', { priority: 2 }),
      // A busy day: more chips than its cell holds.
      ...['Quiz 3', 'Group meeting', 'Read chapter 5', 'Problem set 6', 'Office hours'].map(
        (title, index) =>
          task(title, { ignore_time: false, start_date: `2026-03-18T0${index + 5}:00:00.000Z` }),
      ),
    ]);
    await seedRows('subtask', [
      {
        subtask_id: crypto.randomUUID(),
        task_id: essayId,
        title: 'Outline',
        is_done: true,
        order: 0,
      },
      {
        subtask_id: crypto.randomUUID(),
        task_id: essayId,
        title: 'Find three sources',
        is_done: false,
        order: 0,
      },
    ]);
    await startSignedIn(context, user);
    await startMigrated(context, user);
    await openTasksTab(page, baseUrl);
    // The seeded rows have to reach the app before any picture is taken, and this group appears
    // only once they have.
    await groupHeader(page, /12-3-2026/).waitFor();
    // The shell reopens on the tab once the state file has it.
    await waitForSavedTab(page, 'tasks');

    // Takes the page as a parameter because each picture hands its own to the callback.
    const essayGroup = (shown: Page) => groupHeader(shown, /12-3-2026/);
    await screenshotMatrix(page, 'tasks-list', async (shown) => {
      await essayGroup(shown).waitFor({ timeout: 20_000 });
    });
    await screenshotMatrix(page, 'tasks-group-open', async (shown) => {
      await essayGroup(shown).click({ timeout: 20_000 });
      await shown.locator('.task-card').first().waitFor();
    });
    // The language is passed on because the swipe runs the other way in Arabic.
    await screenshotMatrix(page, 'tasks-swipe', async (shown, language) => {
      await essayGroup(shown).click({ timeout: 20_000 });
      await swipeOpen(shown, shown.locator('.task-swipe-row').first(), language);
    });
    // The editor's top, then (the matrix's own picture) its subtasks at the bottom of the sheet.
    await screenshotMatrix(page, 'task-editor-subtasks', async (shown, language, look) => {
      await essayGroup(shown).click({ timeout: 20_000 });
      await shown.locator('.task-card-body', { hasText: 'Essay' }).click();
      await waitForModals(shown, 1);
      // Taken inside the callback, before the scroll, so one opening of the editor gives two
      // pictures.
      await saveScreenshot(shown, `task-editor-${language}-${look}`);
      await topSheet(shown)
        .locator('ion-content')
        .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    });
    // The button's name is chosen by language because this callback runs for each one.
    await screenshotMatrix(page, 'tasks-settings', async (shown, language) => {
      const name = language === 'ar' ? 'إعدادات المهام' : 'Tasks settings';
      await shown.getByRole('button', { name }).click({ timeout: 20_000 });
      await waitForModals(shown, 1);
    });

    await openTasksTab(page, baseUrl);
    await page.getByRole('button', { name: 'Tasks settings' }).click();
    await waitForModals(page, 1);
    await topSheet(page).getByRole('tab', { name: 'Calendar' }).click();
    await topSheet(page).getByRole('button', { name: 'Done' }).click();
    await waitForModals(page, 0);
    // Every chip keeps its height; the busy day's cell keeps the row's height and cuts off the
    // chips it has no room for.
    const chipHeights = (date: string) =>
      page
        .locator(`.calendar-cell[data-date="${date}"] .calendar-cell-task`)
        .evaluateAll((chips) => chips.map((chip) => chip.getBoundingClientRect().height));
    // Chips that are cut off are still in the page, so all five are counted, not just those that
    // can be seen.
    await expect.poll(async () => (await chipHeights('2026-3-18')).length).toBe(5);
    // The 16th holds only the lab report, so its chip has no neighbours to squeeze it and gives
    // the height to compare with.
    const [lone] = await chipHeights('2026-3-16');
    // Guards the comparison below, which would also pass if every chip had collapsed to the same
    // tiny height.
    expect(lone).toBeGreaterThan(20);
    expect(await chipHeights('2026-3-18')).toEqual(Array(5).fill(lone));
    // Measures inside the page in one go, so all boxes belong to the same layout. The tolerances
    // absorb fractions of a pixel: with a cell ending at 400, a chip ending at 400.3 still fits
    // and one ending at 412 is cut off.
    const busy = await page.locator('.calendar-cell[data-date="2026-3-18"]').evaluate((cell) => {
      const bottom = cell.getBoundingClientRect().bottom;
      const row = cell.parentElement!.getBoundingClientRect();
      const chips = [...cell.querySelectorAll('.calendar-cell-task')];
      return {
        keepsRowHeight: Math.abs(bottom - row.bottom) < 1,
        cutOff: chips.filter((chip) => chip.getBoundingClientRect().bottom > bottom + 0.5).length,
      };
    });
    expect(busy.keepsRowHeight).toBe(true);
    // Proves that the day really is too full; if all five chips fitted, the height checks above
    // would say nothing about crowding.
    expect(busy.cutOff).toBeGreaterThan(0);
    // Each picture opens the app afresh, on the view the state file holds.
    await waitForSavedState(
      page,
      (state) => savedSingleton(state, 'app_settings').tasks_view_option === 'calendar',
    );
    await screenshotMatrix(page, 'tasks-calendar', async (shown) => {
      await shown.locator('.calendar-cell-task').first().waitFor({ timeout: 20_000 });
    });
  }, 300_000);
});
