/*
 * Drives the dashboard of the app in a phone-sized page, from greeting and sections to its
 * settings and announcement sheets. Each test signs up a user of its own, seeds rows, prepares the
 * browser context and only then loads the app. The page clock is set to 11 March 2026, and the
 * seeded dates and the expected texts are worked out from that day, so they have to change
 * together. Announcement rows belong to no user and are therefore shared by the tests. Sheets
 * stack, so the steps wait for an exact number of open modals before they touch the top one.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  checkAccessibility,
  type E2eUser,
  holdRequests,
  readRows,
  savedSingleton,
  screenshotMatrix,
  seedRows,
  serviceClient,
  signUpUser,
  startMigrated,
  startSignedIn,
  usePhonePage,
  waitForModals,
  waitForSavedState,
} from './support';

/**
 * The last modal in the document is taken as the top one. A locator is looked up anew at each use,
 * so after a sheet has closed the same call finds the one beneath it. Wait for the modal count
 * first, or it may still find the sheet that is closing.
 */
const topSheet = (page: Page) => page.locator('ion-modal').last();

/** Opens the app on the dashboard, the tab a new device starts on. */
async function openDashboard(page: Page, url: string) {
  await page.goto(url);
  // The name is matched in both languages because the picture runs also show the app in Arabic.
  // The 20 seconds cover the app's start.
  const tab = page.getByRole('tab', { name: /^(Dashboard|الرئيسية)$/ });
  await tab.waitFor({ timeout: 20_000 });
  if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.click();
  await page.locator('[data-screen="dashboard"]').waitFor();
}

/**
 * Names the direct children of the screen in document order, so a test can compare both which
 * sections show and their order. The read does not wait for anything: callers first wait for a
 * text of the section they expect.
 */
const sectionKinds = (page: Page) =>
  page.locator('[data-screen="dashboard"] > *').evaluateAll((items) =>
    items.map((item) => {
      // The marker may sit on the child itself or anywhere inside it. A child without a known
      // marker becomes 'other', so an unexpected section makes the comparison fail instead of
      // going unnoticed.
      const has = (selector: string) => item.matches(selector) || !!item.querySelector(selector);
      if (has('.quote-card')) return 'quote';
      if (has('#dashboard-todays-tasks')) return 'tasks';
      if (has('#dashboard-term-courses')) return 'courses';
      if (has('.term-ends-card')) return 'days left';
      return 'other';
    }),
  );

/**
 * A plan with a term ending on 20 March and two courses and a later term without any, a
 * schedule, tasks today and yesterday, tells.
 */
async function seedUser(user: E2eUser) {
  // The ids are made here because later rows refer to earlier ones: terms to the plan, courses to
  // both. New ids on each call keep the rows of one test's user apart from another's.
  const planId = crypto.randomUUID();
  const termId = crypto.randomUUID();
  const springTermId = crypto.randomUUID();
  await seedRows('profile', [{ profile_id: user.userId, firstname: 'Sara', lastname: 'Haddad' }]);
  await seedRows('plan', [{ plan_id: planId, owner_id: user.userId, name: 'Engineering', gpa: 4 }]);
  // Dates are stored in UTC and read at UTC+3. The end 2026-03-19T21:00Z is midnight at the start
  // of 20 March there, which is why the app is expected to say "Last day is 20 Mar 2026".
  await seedRows('term', [
    {
      term_id: termId,
      plan_id: planId,
      owner_id: user.userId,
      name: 'Fall 2026',
      order: 0,
      start_date: '2026-01-10T21:00:00.000Z',
      end_date: '2026-03-19T21:00:00.000Z',
    },
    {
      term_id: springTermId,
      plan_id: planId,
      owner_id: user.userId,
      name: 'Spring 2027',
      order: 1,
      start_date: '2027-01-10T21:00:00.000Z',
      end_date: '2027-05-19T21:00:00.000Z',
    },
  ]);
  await seedRows('schedule', [
    {
      schedule_id: crypto.randomUUID(),
      owner_id: user.userId,
      title: 'Fall timetable',
      days: ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday'],
      start_date: '2026-01-10T21:00:00.000Z',
    },
  ]);
  // Both courses get the fall term's id. The spring term has to stay empty, since the tests choose
  // it to see the line about a term without courses.
  const course = (name: string, code: string, order: number, color: string) => ({
    course_id: crypto.randomUUID(),
    term_id: termId,
    plan_id: planId,
    owner_id: user.userId,
    name,
    code,
    credits: 3,
    color,
    order,
  });
  await seedRows('course', [
    course('Physics', 'PHY101', 0, '#5077cc'),
    course('Calculus', 'MTH201', 1, '#e0a040'),
  ]);
  // 09:00 UTC is noon at UTC+3, well inside the day on either side of the conversion. Both tasks
  // are undone and have the same priority, so the date alone decides that yesterday's stays off
  // the dashboard.
  const task = (title: string, start: string) => ({
    task_id: crypto.randomUUID(),
    owner_id: user.userId,
    title,
    priority: 2,
    is_done: false,
    ignore_time: false,
    start_date: start,
  });
  await seedRows('task', [
    task('Read chapter 4', '2026-03-11T09:00:00.000Z'),
    task('Yesterday quiz', '2026-03-10T09:00:00.000Z'),
  ]);
  // Announcements are everyone's: fixed ids, so every test of the run seeds the same four.
  const tell = (
    id: number,
    language: string,
    fields: { title: string; type: string; date: string } & Record<string, unknown>,
  ) => ({
    tell_id: `7e11a000-0000-4000-8000-00000000000${id}`,
    language,
    body: null,
    points: [],
    markdown: null,
    link: null,
    version: null,
    ...fields,
  });
  // Two announcements in two languages, one pair for each group of the sheet. Seen from 11 March,
  // the one of that morning is expected under "New" and the one of 25 February, 14 days earlier,
  // under "This month", although it lies in another calendar month.
  await seedRows('tell', [
    tell(1, 'en', {
      title: 'Version 2 is here',
      type: 'update',
      date: '2026-03-11T05:15:00.000Z',
      body: 'A faster planner.',
      points: ['Dark and black looks', 'Arabic everywhere'],
      version: '9.9.9',
    }),
    tell(2, 'en', {
      title: 'Welcome to Vesmor',
      type: 'info',
      date: '2026-02-25T08:00:00.000Z',
      markdown: 'We read **every** message. [Our news](https://example.com/news)',
      link: 'feedback',
    }),
    tell(3, 'ar', {
      title: 'الإصدار 2 هنا',
      type: 'update',
      date: '2026-03-11T05:15:00.000Z',
      body: 'مخطط أسرع.',
      points: ['مظهر داكن وأسود', 'العربية في كل مكان'],
      version: '9.9.9',
    }),
    tell(4, 'ar', {
      title: 'أهلًا بك في Vesmor',
      type: 'info',
      date: '2026-02-25T08:00:00.000Z',
      markdown: 'نقرأ **كل** رسالة.',
      link: 'feedback',
    }),
  ]);
  return { termId, springTermId };
}

/** Chooses the term the dashboard follows in its settings sheet. */
async function chooseTerm(page: Page, name: string) {
  // The labels here are English, so the app must be showing English, with no sheet open, when this
  // is called. The modal count goes 1, 2, 1, 0: settings, term list over it, settings again, none.
  await page.getByRole('button', { name: 'Dashboard settings' }).click();
  await waitForModals(page, 1);
  // Only the start of the name is matched, so the button is found whatever follows the word.
  await topSheet(page).getByRole('button', { name: /^Term/ }).click();
  await waitForModals(page, 2);
  await topSheet(page).getByRole('button', { name }).click();
  await topSheet(page).getByRole('button', { name: 'Done' }).click();
  // Both sheets have a "Done" button. Without this wait the next tap could land on the term list
  // while it is still closing, and the settings would stay open.
  await waitForModals(page, 1);
  await topSheet(page).getByRole('button', { name: 'Done' }).click();
  await waitForModals(page, 0);
}

describe('the dashboard', () => {
  // 09:30 at UTC+3 on a Wednesday. The fixed clock keeps the date line, today's task, the days
  // left and the announcement groups the same on whatever day the tests run.
  const session = usePhonePage({ clockAt: new Date('2026-03-11T09:30:00+03:00') });

  it('greets, lays out its sections, follows the chosen term and shows the announcements', async () => {
    const { page, context, baseUrl } = session;
    const user = await signUpUser();
    const { termId } = await seedUser(user);
    // Both calls work on the browser context and come before the first load, so the app finds what
    // they prepared when it starts.
    await startSignedIn(context, user);
    await startMigrated(context, user);
    await openDashboard(page, baseUrl);

    // The greeting and today; the week's quote first, without an author; today's task only.
    await page.getByText('Hey, Sara').waitFor({ timeout: 20_000 });
    expect(await page.locator('.dashboard-date').textContent()).toBe('Wed, 11 Mar 2026');
    await page.getByText('It always seems impossible until it is done.').waitFor();
    await page.getByText('Read chapter 4').waitFor();
    // No term is chosen yet, so the courses and the days left are missing. The same check after
    // the choice expects all four sections.
    expect(await sectionKinds(page)).toEqual(['quote', 'tasks']);
    expect(await page.locator('.quote-author').count()).toBe(0);
    // An absence means something only once the list has been drawn, which the wait for "Read
    // chapter 4" has made certain.
    expect(await page.getByText('Yesterday quiz').count()).toBe(0);
    await checkAccessibility(page, 'the dashboard');

    // "Add task" opens the task editor for a new task.
    await page.getByRole('button', { name: 'Add task' }).click();
    await waitForModals(page, 1);
    expect(await topSheet(page).textContent()).toContain('Add task');
    await topSheet(page).getByRole('button', { name: 'Cancel' }).click();
    // The term choice below counts open modals from zero, so the editor has to be gone first.
    await waitForModals(page, 0);

    // Choosing the term adds its courses and the days left, and syncs.
    await chooseTerm(page, 'Fall 2026');
    await page.getByRole('button', { name: /^Courses of Fall 2026/ }).waitFor();
    expect(await sectionKinds(page)).toEqual(['quote', 'tasks', 'courses', 'days left']);
    await page.getByText('Physics').waitFor();
    // From 11 March to the last day, 20 March: 20 - 11 = 9.
    expect(await page.getByTestId('term-days-left').textContent()).toBe('9 days left');
    expect(await page.getByText('Last day is 20 Mar 2026').count()).toBe(1);
    // The choice shows in the app before it reaches the backend, so the row is polled. While the
    // user has no settings row yet, the optional chaining gives undefined and the poll goes on.
    await expect
      .poll(
        async () =>
          (await readRows('vesmor_settings', { profile_id: user.userId }))[0]?.dashboard_term_id,
        { timeout: 20_000 },
      )
      .toBe(termId);
    await checkAccessibility(page, 'the dashboard with its term');

    // The settings list the account's schedules, though the timetable has not been opened here.
    await page.getByRole('button', { name: 'Dashboard settings' }).click();
    await waitForModals(page, 1);
    await expect
      .poll(() =>
        topSheet(page)
          .getByRole('button', { name: /^Schedule/ })
          .textContent(),
      )
      .toContain('Fall timetable');
    await topSheet(page).getByRole('button', { name: 'Done' }).click();
    await waitForModals(page, 0);

    // The bell: the loader while the announcements are fetched, then the groups, the first open.
    const tells = await holdRequests(page, '**/rest/v1/tell**');
    // The hold is set before this tap. Otherwise a quick answer could replace the loader before
    // the test has seen it.
    await page.getByRole('button', { name: 'Notifications' }).click();
    await waitForModals(page, 1);
    const sheet = topSheet(page);
    await sheet.locator('.tells-loading').waitFor();
    await tells.release();
    await expect.poll(() => sheet.locator('.tells-loading').count(), { timeout: 10_000 }).toBe(0);
    const groups = await sheet
      .locator('details')
      .evaluateAll((items) =>
        items.map((item) => [
          item.querySelector('summary')?.textContent,
          (item as HTMLDetailsElement).open,
        ]),
      );
    expect(groups).toEqual([
      ['New', true],
      ['This month', false],
    ]);
    // One button, though two seeded updates carry a version: the Arabic twin must not be listed in
    // the English app.
    expect(await sheet.getByRole('button', { name: 'Update now' }).count()).toBe(1);
    // Sent at 05:15 UTC, read on the device's clock.
    expect(await sheet.locator('.tell-card-time').first().textContent()).toBe('08:15 AM');
    // "This month" starts closed, and its feedback button becomes visible only when the group is
    // opened.
    await sheet.getByText('This month').click();
    await sheet.getByRole('button', { name: 'Send us feedback ❤️' }).waitFor();
    await checkAccessibility(page, 'the announcements');
    await topSheet(page).getByRole('button', { name: 'Done' }).click();
    await waitForModals(page, 0);

    // A term without courses says so, in a line of its own.
    await chooseTerm(page, 'Spring 2027');
    await page.getByText('Term `Spring 2027` does not have any course 👀.').waitFor();
  });

  it('shows an announcement of 5,000 nested quotes at once, and the app stays usable', async () => {
    const { page, context, baseUrl } = session;
    const user = await signUpUser();
    await startSignedIn(context, user);
    await startMigrated(context, user);
    // Read by this file's tests alone, one after the other; removed again at the end.
    const tellId = '7e11a000-0000-4000-8000-000000000099';
    // The date is the clock's own day, so the card lands in the group that starts open and needs
    // no further tap. The Markdown opens 5,000 quote levels, 10,000 characters, before its text.
    await seedRows('tell', [
      {
        tell_id: tellId,
        language: 'en',
        title: 'Deep',
        type: 'info',
        date: '2026-03-11T05:00:00.000Z',
        body: null,
        points: [],
        markdown: `${'> '.repeat(5000)}the deepest line`,
        link: null,
        version: null,
      },
    ]);
    // The row is visible to the users of other tests as well. Deleting it in the finally block
    // keeps a failure here from putting the card into the next test's pictures.
    try {
      await openDashboard(page, baseUrl);
      await page.getByRole('button', { name: 'Notifications' }).click();
      await waitForModals(page, 1);
      // Finding the card by the innermost text also checks that this text survives, however many
      // of the quote levels are drawn.
      const card = topSheet(page).locator('.tell-card').filter({ hasText: 'the deepest line' });
      await card.waitFor();
      expect(await card.locator('.tell-card-title').textContent()).toBe('Deep');
      // Rendered as Markdown to the bound, not the plain texts of a card that failed.
      expect(await card.locator('.tell-markdown blockquote').count()).toBeGreaterThan(1);
      expect(await card.evaluate((element) => element.matches('.tell-card-plain'))).toBe(false);
      await topSheet(page).getByRole('button', { name: 'Done' }).click();
      await waitForModals(page, 0);

      // Leaving for another tab and coming back shows that the page still reacts after drawing the
      // deep card.
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.locator('[data-screen="settings"]').waitFor();
      await page.getByRole('tab', { name: 'Dashboard' }).click();
      await page.locator('[data-screen="dashboard"]').waitFor();
    } finally {
      await serviceClient().from('tell').delete().eq('tell_id', tellId);
    }
  });

  it('saves pictures of the dashboard and its sheets in both languages and three looks', async () => {
    const { page, context, baseUrl } = session;
    const user = await signUpUser();
    const { termId, springTermId } = await seedUser(user);
    await startSignedIn(context, user);
    await startMigrated(context, user);
    await openDashboard(page, baseUrl);
    await page.getByText('Read chapter 4').waitFor({ timeout: 20_000 });
    await chooseTerm(page, 'Fall 2026');
    await page.getByTestId('term-days-left').waitFor();
    // Each picture opens the app afresh, on the term the state file holds.
    await waitForSavedState(
      page,
      (state) => savedSingleton(state, 'app_settings').dashboard_term_id === termId,
    );

    // Run anew for each picture, since each one loads the app again. It waits for the chosen
    // term's section and a task card, so that no picture is taken of a half-filled dashboard.
    const dashboardShown = async (shown: Page) => {
      await shown.locator('[data-screen="dashboard"]').waitFor({ timeout: 20_000 });
      await shown.getByTestId('term-days-left').waitFor({ timeout: 20_000 });
      await shown
        .locator('.dashboard-task-card, [data-testid="dashboard-task-card"]')
        .first()
        .waitFor();
    };
    await screenshotMatrix(page, 'dashboard', dashboardShown);
    await screenshotMatrix(page, 'dashboard-settings', async (shown, language) => {
      await dashboardShown(shown);
      await shown
        .getByRole('button', {
          name: language === 'ar' ? 'إعدادات الرئيسية' : 'Dashboard settings',
        })
        .click();
      await waitForModals(shown, 1);
    });
    await screenshotMatrix(page, 'dashboard-notifications', async (shown, language) => {
      await dashboardShown(shown);
      await shown
        .getByRole('button', { name: language === 'ar' ? 'الإشعارات' : 'Notifications' })
        .click();
      await waitForModals(shown, 1);
      await topSheet(shown).locator('.tell-card').first().waitFor({ timeout: 20_000 });
      // The older group opened too, to show the Markdown and the feedback button.
      const older = topSheet(shown).locator('details').nth(1);
      await older.locator('summary').click();
      // The tap is confirmed through the element's own open property before the picture is taken.
      await expect
        .poll(() => older.evaluate((item) => (item as HTMLDetailsElement).open))
        .toBe(true);
    });
    // The term's name is set apart from the sentence, so the Arabic line ends where it should.
    await openDashboard(page, baseUrl);
    // The pictures above were taken with the fall term. This choice needs the English labels,
    // hence the fresh load just before it.
    await chooseTerm(page, 'Spring 2027');
    await page.getByText('Term `Spring 2027` does not have any course 👀.').waitFor();
    await waitForSavedState(
      page,
      (state) => savedSingleton(state, 'app_settings').dashboard_term_id === springTermId,
    );
    // The bdi element holds the term's name inside the courses section, so waiting for it means
    // the sentence is there. One look is enough, as the point is the direction of the text and not
    // its colours.
    await screenshotMatrix(
      page,
      'dashboard-term-without-courses',
      (shown) =>
        shown
          .locator('[aria-labelledby="dashboard-term-courses"] bdi')
          .waitFor({ timeout: 20_000 }),
      { looks: ['light'] },
    );
    await openDashboard(page, baseUrl);
    await checkAccessibility(page, 'the dashboard after the pictures');
  }, 240_000);
});
