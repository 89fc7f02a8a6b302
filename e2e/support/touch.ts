import type { Page } from 'playwright-core';

export interface Point {
  readonly x: number;
  readonly y: number;
}

// Ionic's gestures and long presses listen to real touch events, which Playwright's mouse does
// not send; the DevTools protocol does.
type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';
type Touch = (type: TouchType, points: readonly Point[]) => Promise<void>;

// One DevTools session for the whole gesture: the browser keeps the touches of a session, so a
// move sent through another session than its start is refused.
async function withTouches(page: Page, gesture: (touch: Touch) => Promise<void>): Promise<void> {
  const session = await page.context().newCDPSession(page);
  try {
    await gesture(async (type, points) => {
      await session.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: points.map((point) => ({ x: point.x, y: point.y })),
      });
    });
  } finally {
    await session.detach();
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A finger drag from one point to another in `steps` moves over about `durationMs`. */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  options: { steps?: number; durationMs?: number; holdMs?: number } = {},
): Promise<void> {
  const steps = options.steps ?? 12;
  const stepMs = (options.durationMs ?? 300) / steps;
  await withTouches(page, async (touch) => {
    await touch('touchStart', [from]);
    if (options.holdMs) await pause(options.holdMs);
    for (let i = 1; i <= steps; i++) {
      const x = from.x + ((to.x - from.x) * i) / steps;
      const y = from.y + ((to.y - from.y) * i) / steps;
      await touch('touchMove', [{ x, y }]);
      await pause(stepMs);
    }
    await touch('touchEnd', []);
  });
}

/** A finger held still at the point for `durationMs`, then lifted. */
export async function longPress(page: Page, at: Point, durationMs = 800): Promise<void> {
  await withTouches(page, async (touch) => {
    await touch('touchStart', [at]);
    await pause(durationMs);
    await touch('touchEnd', []);
  });
}

/** The centre of the first element the selector matches. */
export async function centreOf(page: Page, selector: string): Promise<Point> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
