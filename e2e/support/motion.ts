import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * True once nothing on the page has moved for two frames in a row: no finite animation or
 * transition runs in the document or in any shadow root (Ionic animates its overlays inside
 * theirs, which `document.getAnimations()` does not list). Endless ones (spinners) never stop,
 * so they do not count. Runs in the page.
 */
async function stillForTwoFrames(): Promise<boolean> {
  const roots = (): (Document | ShadowRoot)[] => {
    const found: (Document | ShadowRoot)[] = [document];
    for (let index = 0; index < found.length; index++) {
      for (const element of found[index]!.querySelectorAll('*')) {
        if (element.shadowRoot) found.push(element.shadowRoot);
      }
    }
    return found;
  };
  const moving = () =>
    roots().some((root) =>
      root
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().endTime !== Infinity,
        ),
    );
  for (let frame = 0; frame < 2; frame++) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    if (moving()) return false;
  }
  return true;
}

/**
 * Waits until nothing on the page moves (a sheet rising, a swipe snapping back, a fade), so that
 * the next tap lands where it aims and a picture shows the screen at rest. A change started by
 * the last step shows by the next frame, so a screen that stays still for two is at rest.
 */
export async function waitForStill(page: Page, timeout = 10_000): Promise<void> {
  await expect.poll(() => page.evaluate(stillForTwoFrames), { timeout, interval: 20 }).toBe(true);
}

/**
 * Waits until exactly `count` sheets, dialogs or loading views are open and have come to rest:
 * each one shown (Ionic keeps an overlay hidden until its entry begins) and nothing moving.
 */
export async function waitForModals(page: Page, count: number, timeout = 10_000): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const modals = [...document.querySelectorAll('ion-modal')];
          return modals.some((modal) => modal.classList.contains('overlay-hidden'))
            ? -1
            : modals.length;
        }),
      { timeout },
    )
    .toBe(count);
  await waitForStill(page, timeout);
}
