/*
 * Drives the plans tab of the app in a phone page, comparing what the screen shows with the rows
 * the backend holds. The first suite is one long journey: each step works on the plan, terms and
 * open sheets that the steps before it left, so their order matters. The second suite seeds one
 * user with ready rows and sends each screen through matrix, whose callback must be able to reach
 * that screen again for each language and look. In both, the sign-in and the migration mark are
 * prepared before the page loads.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { Course } from '#/models/plans/course';
import { Grade } from '#/models/plans/grade';
import { Plan } from '#/models/plans/plan';
import { Term } from '#/models/plans/term';
import { DateTime } from '#/utils/date-time/date-time';
import { newUuid } from '#/utils/helpers/uuid';

import {
  centreOf,
  checkAccessibility,
  type E2eLanguage,
  type E2eLook,
  type E2eUser,
  mainTabs,
  readRows,
  saveScreenshot,
  screenshotMatrix,
  seedRows,
  signUpUser,
  startSignedIn,
  touchDrag,
  usePhonePage,
  waitForModals,
  waitForQueuedEdit,
  waitForStill,
} from './support';

/** The topmost open sheet or dialog. */
const top = (page: Page) => page.locator('ion-modal').last();

/** Types into a field the way a user does: it is cleared first. */
async function typeInto(field: Locator, text: string) {
  // pressSequentially types into the text already there, so without this clearing an edited title
  // would join the old text and the new. Unlike fill, it sends key events for each character.
  await field.fill('');
  await field.pressSequentially(text);
}

/**
 * Marks the user's data as moved already, so the root's check of the earlier backend does not
 * open its screen in the middle of a test.
 */
async function startMigrated(context: BrowserContext, userId: string) {
  // An init script runs before the page's own scripts on each later load of the context, so this
  // must be called before goto. The key goes in as an argument because the function runs in the
  // browser, where userId does not exist.
  await context.addInitScript(
    (key) => localStorage.setItem(key, 'true'),
    `CapacitorStorage.migrate-to-supabase-${userId}`,
  );
}

/** The first backend row with these values, once the replay has written it. */
async function waitForRow(table: string, where: Readonly<Record<string, string>>) {
  // Kept outside the poll so that the row which ended the wait is the one returned, without a
  // second read.
  let row: Record<string, unknown> | undefined;
  await expect
    .poll(
      async () => {
        // An empty result makes this undefined, which keeps the poll going.
        row = (await readRows(table, where))[0];
        return row !== undefined;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  // The assertion holds because the poll ends only with a defined row; on a timeout it throws and
  // this line is not reached.
  return row!;
}

/**
 * Finds the tab by its English name, so it serves the journey only; openPlansIn goes by position
 * instead, because it also runs in Arabic.
 */
async function openPlansTab(page: Page) {
  await page.getByRole('tab', { name: 'Plans' }).click();
  await page.locator('.plans-screen-body').waitFor();
}

describe('the academic plans', () => {
  const session = usePhonePage({ clockAt: new Date('2026-03-11T09:30:00+03:00') });

  it('plans, terms, courses and grades, offline too, reach the backend', async () => {
    const { page, context, baseUrl } = session;
    const user = await signUpUser();
    await startSignedIn(context, user);
    await startMigrated(context, user.userId);
    await page.goto(baseUrl);
    await openPlansTab(page);

    // No plans yet: a header at zero and the way to a first plan.
    await expect.poll(() => page.getByRole('tab', { name: '0 Credits' }).count()).toBe(1);
    await page.getByText('No plans yet. Create your first plan!').waitFor();
    await saveScreenshot(page, 'plans-journey-1-empty');
    await checkAccessibility(page, 'the plans tab without plans');

    // A plan on its own scale of 4 with three grades.
    await page.getByRole('button', { name: 'Add plan' }).click();
    // A locator is looked up anew at each use, so this means whichever modal is last at that
    // moment. While a second sheet is open it points at that one, and it returns to the plan
    // editor once the second has closed.
    let sheet = top(page);
    await sheet.getByRole('heading', { name: 'Add plan' }).waitFor();
    await typeInto(sheet.getByRole('textbox', { name: 'Title' }), 'Engineering');
    await typeInto(sheet.getByRole('textbox', { name: 'School GPA' }), '4');
    // Only the start of the name is matched, because the button also shows the letters entered so
    // far.
    await sheet.getByRole('button', { name: /^School grades/ }).click();
    // Until the second modal counts as open, top would still find the plan editor, and the next
    // steps would act on the wrong sheet.
    await waitForModals(page, 2);
    const grades = top(page);
    for (const [letter, value] of [
      ['A', '4'],
      ['B', '3'],
      ['C', '2'],
    ] as const) {
      await grades.getByRole('button', { name: 'Add new grade' }).click();
      // The row just added is the last one, so the letters stand in the order they were typed, as
      // the summary "A, B, C" below expects.
      const row = grades.locator('.plans-grades-row').last();
      await typeInto(row.getByPlaceholder('Letter'), letter);
      await typeInto(row.getByPlaceholder('GPA'), value);
    }
    await saveScreenshot(page, 'plans-journey-2-grades');
    await checkAccessibility(page, 'the grades sheet');
    await grades.getByRole('button', { name: 'Done' }).click();
    // From here on, sheet means the plan editor again; reading it earlier would search the grades
    // sheet.
    await waitForModals(page, 1);
    await expect
      .poll(() => sheet.getByRole('button', { name: /^School grades/ }).textContent())
      .toContain('A, B, C');
    await saveScreenshot(page, 'plans-journey-3-plan-editor');
    await checkAccessibility(page, 'the plan editor');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await waitForModals(page, 0);
    await page.getByRole('button', { name: 'Engineering' }).waitFor();

    // Two terms.
    for (const name of ['Fall', 'Spring']) {
      await page.getByRole('button', { name: 'Add term' }).click();
      sheet = top(page);
      await sheet.getByRole('heading', { name: 'Add term' }).waitFor();
      await typeInto(sheet.getByRole('textbox', { name: 'Title' }), name);
      // The editor is captured on the second pass only, with its title filled in and Fall already
      // saved behind it.
      if (name === 'Spring') {
        await saveScreenshot(page, 'plans-journey-4-term-editor');
        await checkAccessibility(page, 'the term editor');
      }
      await sheet.getByRole('button', { name: 'Save' }).click();
      await waitForModals(page, 0);
    }
    // Without exact, a name matches by substring, so a longer label containing "Spring" would
    // count too.
    await page.getByRole('button', { name: 'Spring', exact: true }).waitFor();
    await saveScreenshot(page, 'plans-journey-5-cards');
    await checkAccessibility(page, 'the term cards');

    // The second card opens the pages on the second term, its dot lit.
    await page.getByRole('button', { name: 'Spring', exact: true }).click();
    await page.locator('.plans-terms-pages').waitFor();
    // findIndex counts from zero and gives -1 while no dot is marked, so 1 means the second term's
    // dot and the poll rides out the change of page.
    await expect
      .poll(() =>
        page
          .locator('.plans-page-dot')
          .evaluateAll((dots) => dots.findIndex((dot) => dot.hasAttribute('data-current'))),
      )
      .toBe(1);
    // This follows whichever slide is active rather than the Spring term itself, so its text is
    // checked before a course is added through it.
    const spring = page.locator('.swiper-slide-active');
    await expect.poll(() => spring.textContent()).toContain('Spring');

    // A course of 4 credits graded A.
    await spring.getByRole('button', { name: 'Add course' }).click();
    sheet = top(page);
    await sheet.getByRole('heading', { name: 'Add course' }).waitFor();
    await typeInto(sheet.getByRole('textbox', { name: 'Title' }), 'Optics');
    await typeInto(sheet.getByRole('textbox', { name: 'Credits' }), '4');
    await sheet.getByRole('button', { name: 'No grade' }).click();
    await waitForModals(page, 2);
    // A loose match on "A" would take in every button with that letter in its name. Picking a
    // grade closes the grade sheet by itself, with no Done button to tap.
    await top(page).getByRole('button', { name: 'A', exact: true }).click();
    await waitForModals(page, 1);
    await saveScreenshot(page, 'plans-journey-6-course-editor');
    await checkAccessibility(page, 'the course editor');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await waitForModals(page, 0);
    await expect.poll(() => spring.textContent()).toContain('Optics');
    // textContent joins the figures and their labels without spaces. One course of 4 credits at 4
    // points gives 16 / 4 = 4.00, and since Fall has no courses the cumulative figure is the same.
    await expect
      .poll(() => spring.locator('.plans-term-page-figures').textContent())
      .toBe('4Credits4.00GPA4.00CGPA after term');
    await expect.poll(() => page.getByRole('tab', { name: '4 Credits' }).count()).toBe(1);
    await expect.poll(() => page.getByRole('tab', { name: '4 CGPA' }).count()).toBe(1);
    await saveScreenshot(page, 'plans-journey-7-page');
    await checkAccessibility(page, 'a term page');

    // Reorder: Spring dragged above Fall.
    await page.getByRole('button', { name: 'Reorder terms' }).click();
    await page.locator('ion-reorder-group').waitFor();
    // centreOf returns fixed coordinates, so the rows must have stopped moving before they are
    // measured.
    await waitForStill(page);
    await saveScreenshot(page, 'plans-journey-8-reorder');
    await checkAccessibility(page, 'the reorder list');
    const rows = page.locator('.plans-reorder-row');
    const from = await centreOf(page, '.plans-reorder-row:nth-child(2) .plans-reorder-grip');
    const to = await centreOf(page, '.plans-reorder-row:nth-child(1) .plans-reorder-grip');
    // The drop point lies 30 pixels above the centre of the first grip, so that the dragged row
    // goes clearly past the first row instead of stopping level with it.
    await touchDrag(
      page,
      from,
      { x: to.x, y: to.y - 30 },
      {
        steps: 16,
        durationMs: 600,
        holdMs: 150,
      },
    );
    await expect
      .poll(() => rows.locator('.plans-reorder-name').allTextContents())
      .toEqual(['Spring', 'Fall']);
    // The same button leaves the reorder list and brings the term pages back.
    await page.getByRole('button', { name: 'Reorder terms' }).click();
    await page.locator('.plans-terms-pages').waitFor();
    // Gives undefined while no row has the name, which the poll below treats as not there yet. It
    // looks terms up by name, so it fits only before the rename further down.
    const orderOf = async (name: string) =>
      (await readRows('term', { owner_id: user.userId, name }))[0]?.order;
    // The list on screen changes before the backend does, so the stored order is polled as well.
    // Positions count from 1: Spring holds 1 and Fall 2.
    await expect
      .poll(async () => [await orderOf('Spring'), await orderOf('Fall')], { timeout: 20_000 })
      .toEqual([1, 2]);

    // A second plan becomes the default; the list makes the first the default again.
    await page.getByRole('button', { name: 'Engineering' }).click();
    sheet = top(page);
    await sheet.getByRole('heading', { name: 'Plans' }).waitFor();
    await sheet.getByRole('button', { name: 'Create new plan' }).click();
    await waitForModals(page, 2);
    await typeInto(top(page).getByRole('textbox', { name: 'Title' }), 'Medicine');
    await top(page).getByRole('button', { name: 'Save' }).click();
    // The plans list stayed open under the editor, so sheet finds the list again once one modal is
    // left.
    await waitForModals(page, 1);
    await expect.poll(() => sheet.locator('.plans-plan-card').count()).toBe(2);
    await saveScreenshot(page, 'plans-journey-9-plans-list');
    await checkAccessibility(page, 'the plans list');
    await sheet.getByRole('button', { name: 'Done' }).click();
    await waitForModals(page, 0);
    // The title button now reads Medicine, which shows that the new plan became the default.
    // Choosing a plan in the list it opens closes the list too.
    await page.getByRole('button', { name: 'Medicine' }).click();
    await top(page).getByRole('button', { name: 'Engineering', exact: true }).click();
    await waitForModals(page, 0);
    await page.getByRole('button', { name: 'Engineering' }).waitFor();
    await page.locator('.plans-terms-pages').waitFor();

    // Offline: the course's grade changed on its card and a term renamed, at once on screen.
    const [plan] = await readRows('plan', { owner_id: user.userId, name: 'Engineering' });
    const optics = { owner_id: user.userId, name: 'Optics' };
    // Waiting for the course row before the connection is cut makes sure its creation has arrived;
    // otherwise the check for the old grade A below could find no row at all.
    const opticsId = String((await waitForRow('course', optics)).course_id);
    // This cuts off only the browser context. The test's own readRows calls still reach the
    // backend while the page is offline.
    await context.setOffline(true);
    // hasText matches a substring, so the locator still finds this page after the term is renamed
    // to "Spring term".
    const springPage = page.locator('.plans-term-page', { hasText: 'Spring' });
    await springPage.getByRole('button', { name: 'A', exact: true }).click();
    await waitForModals(page, 1);
    await saveScreenshot(page, 'plans-journey-10-grade-sheet');
    await checkAccessibility(page, 'the grade sheet');
    await top(page).getByRole('button', { name: 'B', exact: true }).click();
    await waitForModals(page, 0);
    // The figures are worked out without the backend: 4 credits at 3 points give 12 / 4 = 3.00.
    await expect
      .poll(() => springPage.locator('.plans-term-page-figures').textContent())
      .toBe('4Credits3.00GPA3.00CGPA after term');
    await springPage.getByRole('button', { name: 'Edit term' }).click();
    sheet = top(page);
    await sheet.getByRole('heading', { name: 'Edit term' }).waitFor();
    await typeInto(sheet.getByRole('textbox', { name: 'Title' }), 'Spring term');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await waitForModals(page, 0);
    await expect
      .poll(() => page.locator('.plans-term-name').allTextContents())
      .toContain('Spring term');
    // The edit must be in the queue before the backend is read. Then the A found there shows that
    // the new grade exists on the device alone.
    await waitForQueuedEdit(page, opticsId);
    expect((await readRows('course', optics))[0]?.grade).toBe('A');

    // Back online the queued edits reach the backend, every grade with the plan's id.
    await context.setOffline(false);
    await expect
      .poll(async () => (await readRows('course', optics))[0]?.grade, {
        timeout: 20_000,
      })
      .toBe('B');
    await waitForRow('term', { owner_id: user.userId, name: 'Spring term' });
    // Sorting makes the comparison independent of the order in which the backend returns the rows.
    const gradeRows = await readRows('grade', { plan_id: plan!.plan_id as string });
    expect(gradeRows.map((row) => [row.letter, row.value]).sort()).toEqual([
      ['A', 4],
      ['B', 3],
      ['C', 2],
    ]);

    // The plan editor lists the three grades again.
    await page.getByRole('button', { name: 'Edit plan' }).click();
    sheet = top(page);
    await sheet.getByRole('heading', { name: 'Edit plan' }).waitFor();
    await expect
      .poll(() => sheet.getByRole('button', { name: /^School grades/ }).textContent())
      .toContain('A, B, C');

    // A term deleted from its editor through the dialog closes both, and the app is there again
    // for a screen reader: the tab bar by role.
    await sheet.getByRole('button', { name: 'Cancel', exact: true }).click();
    await waitForModals(page, 0);
    await springPage.getByRole('button', { name: 'Edit term' }).click();
    sheet = top(page);
    await sheet.getByRole('heading', { name: 'Edit term' }).waitFor();
    await sheet.getByRole('button', { name: 'Delete term' }).click();
    await waitForModals(page, 2);
    // The editor and the dialog both have a button of this name, so the search is limited to the
    // topmost modal.
    await top(page).getByRole('button', { name: 'Delete term' }).click();
    await waitForModals(page, 0);
    await expect.poll(() => mainTabs(page).count()).toBe(5);
    await expect
      .poll(
        async () => (await readRows('term', { owner_id: user.userId })).map((row) => row.name),
        {
          timeout: 20_000,
        },
      )
      .toEqual(['Fall']);
  });
});

/** A user with two plans; the default one has an earlier record, four grades and three terms. */
async function seedPlans(user: E2eUser) {
  const ownerId = user.userId;
  // Its defaultedAt is later than Medicine's, 1 March 2026 against 1 September 2025, and that
  // makes it the default plan. The earlier record of 105 points over 30 credits is an average of
  // 3.5.
  const engineering = new Plan({
    id: newUuid(),
    ownerId,
    name: 'Engineering',
    defaultedAt: DateTime.local(2026, 3, 1),
    gpa: 4,
    previousCredits: 30,
    previousPoints: 105,
    useSchoolGrades: false,
    schoolId: 'northbridge-university',
  });
  const medicine = new Plan({
    id: newUuid(),
    ownerId,
    name: 'Medicine',
    defaultedAt: DateTime.local(2025, 9, 1),
    schoolId: 'northbridge-university',
  });
  // Ties each term to the engineering plan, so that plan must be built first. Medicine stays
  // without terms and serves as the second entry of the plans list.
  const term = (
    name: string,
    order: number,
    [start, end]: readonly [DateTime, DateTime],
    emoji?: string,
    includeInCgpa = true,
  ) =>
    new Term({
      id: newUuid(),
      name,
      emoji,
      order,
      includeInCgpa,
      planId: engineering.id,
      ownerId,
      startDate: start,
      endDate: end,
    });
  const fall = term(
    'Fall 2025',
    1,
    [DateTime.local(2025, 9, 1), DateTime.local(2025, 12, 21)],
    '🍂',
  );
  const spring = term(
    'Spring 2026',
    2,
    [DateTime.local(2026, 1, 18), DateTime.local(2026, 5, 10)],
    '🌱',
  );
  // The undefined emoji only fills its place so that the last argument can be given: this is the
  // one term left out of the cumulative average.
  const summer = term(
    'Summer',
    3,
    [DateTime.local(2026, 6, 7), DateTime.local(2026, 8, 2)],
    undefined,
    false,
  );
  // Puts each course into Fall, leaving the other two terms empty. Without a colour the key is
  // left out altogether rather than passed as undefined.
  const course = (name: string, code: string, credits: number, grade?: string, color?: number) =>
    new Course({
      id: newUuid(),
      termId: fall.id,
      planId: engineering.id,
      ownerId,
      name,
      code,
      credits,
      grade,
      ...(color === undefined ? {} : { color }),
    });
  const grade = (letter: string, value: number) =>
    new Grade({ id: newUuid(), letter, value, planId: engineering.id });
  // Plans are written before the terms and grades that carry their ids, and terms before courses,
  // so no row refers to one that has not been written yet.
  await seedRows('plan', [engineering.toJson(), medicine.toJson()]);
  await seedRows(
    'term',
    [fall, spring, summer].map((t) => t.toJson()),
  );
  // These letters in this order make the text "A, B+, B, C" by which the grades editor is opened
  // further down.
  await seedRows(
    'grade',
    [grade('A', 4), grade('B+', 3.5), grade('B', 3), grade('C', 2)].map((g) => g.toJson()),
  );
  // Physics has no colour and Chemistry no grade, so the pictures also show cards lacking those
  // values.
  await seedRows(
    'course',
    [
      course('Calculus', 'MATH 101', 4, 'A', 0xffe57373),
      course('Physics', 'PHYS 110', 3, 'B+'),
      course('Chemistry', 'CHEM 120', 3, undefined, 0xff81c784),
    ].map((c) => c.toJson()),
  );
}

/** Opens the plans tab in the given mode of the default plan's terms. */
async function openPlansIn(page: Page, mode: 'grid' | 'pages') {
  // The tab is found by position, because its label changes with the language.
  await page.locator('.ruv-tab-button').nth(3).click();
  const grid = page.locator('.plans-terms-grid .plans-term-card');
  const pages = page.locator('.plans-terms-pages .plans-term-page');
  // count does not wait. Read too early, both counts would be zero, the grid would seem absent,
  // and the mode could be switched the wrong way.
  await expect.poll(async () => (await grid.count()) + (await pages.count())).toBeGreaterThan(0);
  const showsGrid = (await grid.count()) > 0;
  // Taps the switch only when the other mode is showing: asked for pages with the grid on screen,
  // false !== true leads to a tap; asked for the grid, true !== true does not.
  if ((mode === 'grid') !== showsGrid) {
    await page.locator('.ruv-app-bar-action').nth(1).click();
  }
  // Waiting on a locator with several matches is an error in Playwright, hence first.
  await (mode === 'grid' ? grid : pages).first().waitFor();
  await waitForStill(page);
}

/** One screen in both languages and the three looks, checked by axe in each language. */
async function matrix(
  page: Page,
  name: string,
  open: (page: Page, language: E2eLanguage, look: E2eLook) => Promise<void>,
) {
  const saved = await screenshotMatrix(page, `plans-${name}`, async (shown, language, look) => {
    await open(shown, language, look);
    // Waits until the document has the direction of the language asked for, so a screen still in
    // the previous language is not taken for this one.
    await expect
      .poll(() => shown.evaluate(() => document.documentElement.dir))
      .toBe(language === 'ar' ? 'rtl' : 'ltr');
    if (look === 'light') await checkAccessibility(shown, `${name} (${language})`);
  });
  // Two languages times three looks make six pictures.
  expect(saved).toHaveLength(6);
}

describe('the plan screens in every language and look', () => {
  // The date falls between 18 January and 10 May 2026, inside the seeded spring term.
  const session = usePhonePage({ clockAt: new Date('2026-03-11T09:30:00+03:00') });
  // Shared by the tests of this suite: the first to run creates the account and the later ones
  // reuse it. A test that changed the seeded rows would change the pictures of those after it.
  let user: E2eUser | undefined;

  async function start() {
    const { page, context, baseUrl } = session;
    if (!user) {
      user = await signUpUser();
      await seedPlans(user);
    }
    // Runs for each test, even when the account exists already, since both settings belong to the
    // browser context and not to the account.
    await startSignedIn(context, user);
    await startMigrated(context, user.userId);
    await page.goto(baseUrl);
    await page.locator('.ruv-tab-button').first().waitFor();
    return page;
  }

  it('the term cards and the reorder list', { timeout: 240_000 }, async () => {
    const page = await start();
    await matrix(page, 'cards', (shown) => openPlansIn(shown, 'grid'));
    await matrix(page, 'reorder', async (shown) => {
      await openPlansIn(shown, 'grid');
      // The actions of the app bar are told apart by position: the first opens the reorder list,
      // the second switches between cards and pages, and the third opens the plan editor.
      await shown.locator('.ruv-app-bar-action').first().click();
      await shown.locator('.plans-reorder-row').first().waitFor();
      await waitForStill(shown);
    });
  });

  it('a term page with its courses and the grade sheet', { timeout: 240_000 }, async () => {
    const page = await start();
    await matrix(page, 'term-page', (shown) => openPlansIn(shown, 'pages'));
    await matrix(page, 'grade-sheet', async (shown) => {
      await openPlansIn(shown, 'pages');
      // Only Fall has courses, so the active slide must be Fall; on another term the click would
      // find no card and time out. The last raised part of the card holds the grade button.
      await shown
        .locator('.swiper-slide-active .plans-course-card')
        .first()
        .locator('.plans-above-open')
        .last()
        .getByRole('button')
        .click();
      await waitForModals(shown, 1);
    });
  });

  it('the plans list and the plan editor with its grades', { timeout: 300_000 }, async () => {
    const page = await start();
    await matrix(page, 'plans-list', async (shown) => {
      await openPlansIn(shown, 'grid');
      await shown.locator('.ruv-app-bar-title-button').click();
      await waitForModals(shown, 1);
    });
    const openEditor = async (shown: Page) => {
      await openPlansIn(shown, 'grid');
      await shown.locator('.ruv-app-bar-action').nth(2).click();
      await waitForModals(shown, 1);
    };
    await matrix(page, 'plan-editor', openEditor);
    // The rest of the editor, below the fold: the start values and the delete button.
    await page.goto(new URL('/', page.url()).toString());
    await openEditor(page);
    // A duration of 0 makes the scroll jump without animation, and evaluate waits for the promise
    // it returns, so the picture shows the end of the editor.
    await top(page)
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await saveScreenshot(page, 'plans-plan-editor-end-en-light');
    await matrix(page, 'grades-editor', async (shown) => {
      await openEditor(shown);
      await top(shown).locator('.ruv-field-container', { hasText: 'A, B+, B, C' }).click();
      // The plan editor stays open under the grades sheet, hence two modals.
      await waitForModals(shown, 2);
    });
  });

  it('the term and course editors', { timeout: 240_000 }, async () => {
    const page = await start();
    await matrix(page, 'term-editor', async (shown) => {
      await openPlansIn(shown, 'grid');
      await shown.locator('.plans-term-card .plans-icon-button').first().click();
      await waitForModals(shown, 1);
    });
    await matrix(page, 'course-editor', async (shown) => {
      await openPlansIn(shown, 'pages');
      // This part of the card opens the course editor, while the grade button tested above sits on
      // the same card and opens the grade sheet.
      await shown
        .locator('.swiper-slide-active .plans-course-card .plans-card-open')
        .first()
        .click();
      await waitForModals(shown, 1);
    });
  });
});
