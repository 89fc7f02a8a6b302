/*
 * Checks the shared interface kit on its own gallery page, without an account or seeded data: how
 * it looks in each language and look, how its sheets answer to dragging, and how the pager
 * resizes. Each browser test loads the gallery afresh, opens an overlay through its button where
 * it needs one, and measures once the movement has ended. Sheet heights are worked out as the
 * screen height minus the top of the card, with a few pixels of tolerance. A last test opens no
 * page and reads the build's files to see that the gallery stays apart from the app.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  centreOf,
  checkAccessibility,
  type E2eLanguage,
  type E2eLook,
  fontsReady,
  languages,
  looks,
  saveScreenshot,
  touchDrag,
  usePhonePage,
  waitForModals,
  waitForStill,
} from './support';
import { e2eOutDir } from './support/e2e-settings';

/**
 * Has to equal the height of the phone page's viewport, since sheet heights and drag targets are
 * computed from it.
 */
const screenHeight = 844;

/**
 * Language and look travel in the address, so each call is a full load with no state carried over.
 * The fonts are awaited because text in a fallback font would change sizes and pictures.
 */
async function openGallery(page: Page, baseUrl: string, language: E2eLanguage, look: E2eLook) {
  await page.goto(`${baseUrl}/kit-gallery.html?lang=${language}&look=${look}`);
  await page.locator('.gallery').waitFor();
  await fontsReady(page);
}

/** The top of the shown modal's card, once it has stopped moving. */
async function settledModalTop(page: Page): Promise<number> {
  // Measured while the sheet still slides, the top would be some value on the way. The card is
  // read inside Ionic's shadow root, as the host element is not what moves. Without a shown modal
  // the page returns -1, which becomes an error below.
  await waitForStill(page);
  const top = await page.evaluate(() => {
    const modal = document.querySelector('ion-modal.show-modal');
    const wrapper = modal?.shadowRoot?.querySelector('.modal-wrapper');
    return wrapper ? Math.round(wrapper.getBoundingClientRect().top) : -1;
  });
  if (top < 0) throw new Error('No modal is shown');
  return top;
}

/**
 * Expects that no overlay is open: with one left over, the count would not be 1.
 */
async function openOverlay(page: Page, button: string): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click();
  await waitForModals(page, 1);
}

async function closeOverlays(page: Page): Promise<void> {
  // Nine is more than these tests ever open, so one call clears the stack. The poll then waits
  // until the modals have left the document, which the next opening relies on.
  await page.evaluate(() => window.ruvGallery?.overlays.pop({ count: 9 }));
  await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
}

/**
 * Each pair holds the part used in the picture's file name and the exact label of the button that
 * opens the overlay.
 */
const overlayKinds = [
  ['sheet-page', 'Open sheet page'],
  ['gradual-sheet', 'Open gradual sheet page'],
  ['editor-sheet', 'Open editor sheet'],
  ['action-sheet', 'Open action sheet'],
  ['dialog', 'Open dialog'],
  ['loading', 'Open loading'],
] as const;

describe('the kit gallery', () => {
  const session = usePhonePage();

  it('shows every kit view in Almarai, in both languages and the three looks', async () => {
    const { page, baseUrl } = session;
    for (const language of languages) {
      for (const look of looks) {
        await openGallery(page, baseUrl, language, look);
        expect(await page.evaluate(() => document.documentElement.dir)).toBe(
          language === 'ar' ? 'rtl' : 'ltr',
        );
        await saveScreenshot(page, `kit-gallery-${language}-${look}`);
      }
      // Placed after the inner loop, so it runs once per language, on the last of the looks.
      await checkAccessibility(page, `the kit gallery (${language})`);
    }
    // Both scripts of both weights come from the bundled font, not from a system fallback.
    const faces = await page.evaluate(() =>
      [...document.fonts]
        .filter((face) => face.family.replace(/"/g, '') === 'Almarai' && face.status === 'loaded')
        .map((face) => `${face.weight} ${face.unicodeRange.startsWith('U+600') ? 'ar' : 'latin'}`)
        .sort(),
    );
    // Two weights times two scripts. A face whose range starts at U+600 is counted as Arabic, the
    // others as Latin, and faces that have not been loaded are left out.
    expect(faces).toEqual(['400 ar', '400 latin', '700 ar', '700 latin']);
  });

  it.each(languages)('shows each kind of overlay in %s in the three looks', async (language) => {
    const { page, baseUrl } = session;
    for (const look of looks) {
      await openGallery(page, baseUrl, language, look);
      for (const [kind, button] of overlayKinds) {
        await openOverlay(page, button);
        await saveScreenshot(page, `kit-overlay-${kind}-${language}-${look}`, { fullPage: false });
        if (look === 'light') await checkAccessibility(page, `the ${kind} (${language})`);
        await closeOverlays(page);
      }
    }
  });

  it('opens a sheet page at 70 % of the screen and lets it grow to 90 %, no further', async () => {
    const { page, baseUrl } = session;
    await openGallery(page, baseUrl, 'en', 'light');
    await openOverlay(page, 'Open sheet page');
    const opened = screenHeight - (await settledModalTop(page));
    // 70 % of 844 is 590.8, so a height between 586.8 and 594.8 passes.
    expect(opened).toBeGreaterThan(screenHeight * 0.7 - 4);
    expect(opened).toBeLessThan(screenHeight * 0.7 + 4);

    const handle = await centreOf(page, 'ion-modal.show-modal .ruv-drag-handle');
    // The sheet's top starts near 253, and at 90 % it would be near 84. A drag of 400 px aims far
    // beyond that, so the check below shows that the sheet stops at its limit and not where the
    // finger did.
    await touchDrag(page, handle, { x: handle.x, y: handle.y - 400 }, { steps: 16 });
    const grown = screenHeight - (await settledModalTop(page));
    expect(grown).toBeGreaterThan(screenHeight * 0.9 - 4);
    expect(grown).toBeLessThan(screenHeight * 0.9 + 4);

    // A drag down never closes it: it stops at its lowest height. (The sheet takes a new drag
    // only once its snap has finished.)
    await waitForStill(page);
    const top = await centreOf(page, 'ion-modal.show-modal .ruv-drag-handle');
    await touchDrag(page, top, { x: top.x, y: screenHeight - 20 }, { steps: 16 });
    const lowest = screenHeight - (await settledModalTop(page));
    expect(Math.abs(lowest - screenHeight * 0.7)).toBeLessThan(4);
    expect(await page.locator('ion-modal').count()).toBe(1);
    await closeOverlays(page);
  });

  it('closes a gradual sheet page dragged below its lowest height', async () => {
    const { page, baseUrl } = session;
    await openGallery(page, baseUrl, 'en', 'dark');
    await openOverlay(page, 'Open gradual sheet page');
    const handle = await centreOf(page, 'ion-modal.show-modal .ruv-drag-handle');
    // Nearly the same drag as the one the plain sheet page withstands. Here the modal has to leave
    // the document.
    await touchDrag(page, handle, { x: handle.x, y: screenHeight - 10 }, { steps: 16 });
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
  });

  it('keeps the editor bar in view while the editor sheet is dragged between its heights', async () => {
    const { page, baseUrl } = session;
    await openGallery(page, baseUrl, 'en', 'black');
    await openOverlay(page, 'Open editor sheet');
    // Ionic's full-height sheet keeps 10 px of the screen above it; the fractions are of its
    // height.
    const opened = screenHeight - (await settledModalTop(page));
    // (844 - 10) * 0.8 = 667.2 px.
    expect(Math.abs(opened - (screenHeight - 10) * 0.8)).toBeLessThan(4);
    const save = page.locator('.ruv-draggable-sheet-footer').getByRole('button', { name: 'Save' });
    // The bar must end within the screen and begin below 633, three quarters of the way down. If
    // the button has no box, the value is null and the comparison fails.
    const barInView = async () => {
      const bar = await save.boundingBox();
      expect(bar && bar.y + bar.height).toBeLessThanOrEqual(screenHeight);
      expect(bar && bar.y).toBeGreaterThan(screenHeight * 0.75);
    };
    await barInView();

    await waitForStill(page);
    const handle = await centreOf(page, 'ion-modal.show-modal .ruv-drag-handle');
    // 30 % of the screen is about 253 px, which takes the sheet from 667 to about 414. It is then
    // expected to snap to its lower height, 417.
    await touchDrag(page, handle, { x: handle.x, y: handle.y + screenHeight * 0.3 }, { steps: 12 });
    const lowered = screenHeight - (await settledModalTop(page));
    expect(Math.abs(lowered - (screenHeight - 10) * 0.5)).toBeLessThan(4);
    await barInView();
    await saveScreenshot(page, 'kit-overlay-editor-sheet-lowered', { fullPage: false });
    await closeOverlays(page);
  });

  it('mirrors the sheet header and the tabs in Arabic, but not the language tabs', async () => {
    const { page, baseUrl } = session;
    await openGallery(page, baseUrl, 'ar', 'light');
    const done = await page.locator('.gallery-sheet .ruv-tiny-button').first().boundingBox();
    // 390 is the page's width, so the button has to lie wholly in the left half.
    expect(done && done.x + done.width).toBeLessThan(390 / 2);

    const tabX = async (bar: number, tab: number) =>
      (await page.locator('.ruv-tabbar').nth(bar).locator('[role=tab]').nth(tab).boundingBox())
        ?.x ?? 0;
    // Right to left, the first tab stands to the right of the second. The third bar, with the
    // language tabs, keeps its left-to-right order in Arabic too.
    expect(await tabX(0, 0)).toBeGreaterThan(await tabX(0, 1));
    expect(await tabX(2, 0)).toBeLessThan(await tabX(2, 1));
    await saveScreenshot(page, 'kit-gallery-ar-light-mirrored');
  });

  it('grows and shrinks the pager with the page in view, animated after the first swipe', async () => {
    const { page, baseUrl } = session;
    await openGallery(page, baseUrl, 'en', 'light');
    const pager = page.locator('.ruv-expandable-page-view');
    await pager.scrollIntoViewIfNeeded();
    const height = () => pager.evaluate((element) => element.getBoundingClientRect().height);
    await expect.poll(height).toBe(120);
    // The first height is set without a transition, so the page does not open with a moving pager.
    // The 100 ms appear after a swipe.
    expect(await pager.evaluate((element) => element.style.transition)).toBe('none');

    const box = (await pager.boundingBox())!;
    const y = box.y + box.height / 2;
    // Starts and ends 20 px inside the pager's edges, at half its height. Moving left brings in
    // the second page, which is 220 px high against the first one's 120.
    await touchDrag(
      page,
      { x: box.x + box.width - 20, y },
      { x: box.x + 20, y },
      {
        steps: 20,
        durationMs: 500,
      },
    );
    await expect.poll(height, { timeout: 3000 }).toBe(220);
    expect(await pager.evaluate((element) => element.style.transition)).toContain('100ms');
    await expect.poll(() => page.getByTestId('pager-page').textContent()).toBe('2 / 3');

    // The reverse swipe returns to the first page and shows that the pager shrinks as well as
    // grows.
    await touchDrag(
      page,
      { x: box.x + 20, y },
      { x: box.x + box.width - 20, y },
      {
        steps: 20,
        durationMs: 500,
      },
    );
    await expect.poll(height, { timeout: 3000 }).toBe(120);
  });
});

describe('the app bundle', () => {
  it('keeps the gallery and the pager library out of the app entry chunk', () => {
    const html = readFileSync(join(e2eOutDir, 'index.html'), 'utf8');
    // Takes the scripts that index.html names itself, through src or href. Chunks the app loads
    // later on demand are not among them and may hold the pager library.
    const scripts = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
    // Without this, a pattern that no longer matches would leave the loop empty and the test would
    // pass unchecked.
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      const code = readFileSync(join(e2eOutDir, script), 'utf8');
      expect(code, script).not.toContain('swiper-wrapper');
      expect(code, script).not.toContain('gallery-section');
    }
    // The counterpart: the gallery page is in the build and loads a script of its own, so the
    // absence above is not due to a gallery that was never built.
    const gallery = readFileSync(join(e2eOutDir, 'kit-gallery.html'), 'utf8');
    expect(gallery).toMatch(/src="\/assets\/gallery-[^"]+\.js"/);
  });
});
