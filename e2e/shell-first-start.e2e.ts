/*
 * Drives the app from a start without a session: the splash and landing, the onboarding pager, a
 * sign-up that leads on to the migration screen, a refused sign-up, and pictures of these screens.
 * The tests take their page from one shared session, and two helpers move the pager and read back
 * where it rests. Whatever records routes, counts checks or holds requests is set up before the
 * first navigation, because the app starts routing and loading as soon as it opens.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  countMigrationChecks,
  expectNoWayBack,
  expectPath,
  expectToast,
  fillSheet,
  migrationChecks,
  openSheet,
  recordRoutes,
  sheetForm,
  shownRoutes,
  submitSheet,
  tr,
} from './shell/shell-steps';
import {
  centreOf,
  checkAccessibility,
  holdRequests,
  screenshotMatrix,
  signUpUser,
  touchDrag,
  uniqueEmail,
  usePhonePage,
  waitForStill,
} from './support';

/**
 * Zero-based position of the marked dot. With no dot marked it gives -1, so a missing mark cannot
 * pass for the first page.
 */
const currentDot = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.ruv-onboarding-dot')].findIndex((dot) =>
      dot.classList.contains('ruv-current'),
    ),
  );

/**
 * Drags across the pager at its own height, then waits for the page to be still, so a caller can
 * read the dot straight afterwards.
 */
async function swipePages(page: Page, direction: 'forward' | 'back'): Promise<void> {
  const pager = await centreOf(page, '.ruv-onboarding-pager');
  const rtl = await page.evaluate(() => document.documentElement.dir === 'rtl');
  // Reading order flips the finger's way: forward is true !== false in a left-to-right layout, a
  // drag from 340 to 50, but true !== true in a right-to-left one, a drag from 50 to 340.
  const towardsEnd = (direction === 'forward') !== rtl;
  const from = { x: towardsEnd ? 340 : 50, y: pager.y };
  const to = { x: towardsEnd ? 50 : 340, y: pager.y };
  await touchDrag(page, from, to, { steps: 10, durationMs: 250 });
  await waitForStill(page);
}

describe('the first start, signed out', () => {
  const session = usePhonePage({ clockAt: new Date('2026-03-11T09:30:00+03:00') });

  it('opens the landing from the splash, chooses Arabic and back, and pages through the onboarding', async () => {
    const { page, context, baseUrl } = session;
    await recordRoutes(context);
    await page.goto(baseUrl);
    // The inline splash may already be gone by now, so none or one both pass; only a duplicate
    // fails.
    expect(await page.locator('#boot-splash').count()).toBeLessThanOrEqual(1);
    await expectPath(page, '/login');
    // The exact list also proves that no other screen showed up on the way to the login.
    expect(await shownRoutes(page)).toEqual(['/', '/splash', '/login']);

    await page.getByRole('radio', { name: 'العربية' }).click();
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await expect
      .poll(() => page.getByRole('button', { name: 'تسجيل الدخول' }).isVisible())
      .toBe(true);
    expect(await page.getByRole('radio', { name: 'العربية' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    // The later pages' pictures arrive after the first screen, so wait for one.
    await expect
      .poll(() =>
        page.evaluate(() => {
          // The expected matrix has -1 as its horizontal scale, which mirrors the picture for
          // right-to-left. While no picture exists the result is undefined, so the poll goes on.
          const picture = document.querySelector('.ruv-onboarding-picture');
          return picture ? getComputedStyle(picture).transform : undefined;
        }),
      )
      .toBe('matrix(-1, 0, 0, 1, 0, 0)');
    await page.getByRole('radio', { name: 'English' }).click();
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('ltr');

    const deck = page.getByTestId('onboarding-deck');
    expect(await deck.evaluate((element) => getComputedStyle(element).opacity)).toBe('0');
    // Five forward swipes take the mark from dot 0 to dot 5, the last of six. The deck is
    // transparent before them and opaque after, and one swipe back rests on dot 4.
    for (let index = 1; index < 6; index++) {
      await swipePages(page, 'forward');
      expect(await currentDot(page)).toBe(index);
    }
    expect(await deck.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    await swipePages(page, 'back');
    expect(await currentDot(page)).toBe(4);
    expect(await page.locator('.ruv-onboarding-dot').count()).toBe(6);
    await checkAccessibility(page, 'the landing');
  });

  it('signs up with blanks around the e-mail, opens the dashboard, then the migration once', async () => {
    const { page, context, baseUrl } = session;
    await recordRoutes(context);
    await countMigrationChecks(context);
    await page.goto(baseUrl);
    await expectPath(page, '/login');

    await openSheet(page, 'Create account now');
    await checkAccessibility(page, 'the sign-up sheet');
    const email = uniqueEmail('first');
    await fillSheet(page, `  ${email}  `, 'a new secret 1');
    await submitSheet(page, 'Create account');

    await expectPath(page, '/');
    await expect.poll(() => page.locator('[data-screen="dashboard"]').count()).toBe(1);
    expect(await page.getByRole('tab', { name: 'Dashboard' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);

    await expectPath(page, '/migrate', 8000);
    const routes = await shownRoutes(page);
    // Cuts off the splash routes before the login. What is left must match exactly, so the
    // dashboard has to come before the migration, and neither may appear twice.
    expect(routes.slice(routes.indexOf('/login'))).toEqual(['/login', '/', '/migrate']);
    await page.getByRole('button', { name: 'Got it' }).click();
    await expectPath(page, '/');

    // The account is on this device now: a restart stays in the app. Once the app has looked
    // the account up, a minute of the page's clock runs far past the wait before it would send
    // an account not yet moved to the migration screen.
    await page.reload();
    await expectPath(page, '/');
    await expect.poll(() => migrationChecks(page)).toBeGreaterThan(0);
    await page.clock.runFor(60_000);
    await waitForStill(page);
    expect(new URL(page.url()).pathname).toBe('/');
    await checkAccessibility(page, 'the shell');
    await expectNoWayBack(page);
  });

  it('shows the refusal of an e-mail already registered and keeps the sheet', async () => {
    const { page, baseUrl } = session;
    // Registered before the sign-up is sent, since the browser logs the refused request as a
    // console error.
    session.expectedConsoleErrors.push(/status of 422/);
    const taken = await signUpUser();
    await page.goto(baseUrl);
    await expectPath(page, '/login');
    await openSheet(page, 'Create account now');
    await fillSheet(page, taken.email, 'another secret');
    await submitSheet(page, 'Create account');

    await expectToast(page, 'Error! User already registered');
    expect(new URL(page.url()).pathname).toBe('/login');
    expect(await sheetForm(page).getByLabel('Email').inputValue()).toBe(taken.email);
  });

  it('saves the splash, the landing and the sign-up sheet in both languages and every look', async () => {
    const { page, baseUrl } = session;
    // The language's table is held back, so that the splash stays up for its picture.
    const translations = await holdRequests(page, '**/assets/translations/*.json');
    await page.goto(baseUrl);
    await screenshotMatrix(page, 'shell-splash-inline', async (shown) => {
      await shown.locator('#boot-splash').waitFor();
    });
    await screenshotMatrix(page, 'shell-splash', async (shown) => {
      await shown.getByTestId('splash').waitFor();
      // Takes the inline splash out of the picture, leaving the app's own; it may already have
      // been removed, hence the optional call.
      await shown.evaluate(() => document.getElementById('boot-splash')?.remove());
    });
    // Must come after the splash pictures and before the landing ones, which need the app to get
    // past the splash.
    await translations.release();

    await screenshotMatrix(page, 'shell-landing', async (shown) => {
      await expectPath(shown, '/login');
      await shown.getByRole('radio', { name: 'English' }).waitFor();
    });
    await screenshotMatrix(page, 'shell-register', async (shown, language) => {
      await expectPath(shown, '/login');
      // The button is found by its label, so the label has to follow the language being pictured.
      await openSheet(shown, tr(language, 'Create account now'));
    });
  });
});
