import type { CDPSession, Page } from 'playwright-core';

export interface Point {
  readonly x: number;
  readonly y: number;
}

// Ionic's gestures and long presses listen to real touch events, which Playwright's mouse does
// not send; the DevTools protocol does.
type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

// One session per gesture: the protocol keeps the touch state per session, and a touch that ends
// on another session than it started on is refused ("Must send a TouchStart first").
async function touch(
  session: CDPSession,
  type: TouchType,
  points: readonly Point[],
): Promise<void> {
  await session.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((point) => ({ x: point.x, y: point.y })),
  });
}

async function gesture(page: Page, run: (session: CDPSession) => Promise<void>): Promise<void> {
  const session = await page.context().newCDPSession(page);
  try {
    await run(session);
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
  await gesture(page, async (session) => {
    await touch(session, 'touchStart', [from]);
    if (options.holdMs) await pause(options.holdMs);
    for (let i = 1; i <= steps; i++) {
      const x = from.x + ((to.x - from.x) * i) / steps;
      const y = from.y + ((to.y - from.y) * i) / steps;
      await touch(session, 'touchMove', [{ x, y }]);
      await pause(stepMs);
    }
    await touch(session, 'touchEnd', []);
  });
}

/** A finger held still at the point for `durationMs`, then lifted. */
export async function longPress(page: Page, at: Point, durationMs = 800): Promise<void> {
  await gesture(page, async (session) => {
    await touch(session, 'touchStart', [at]);
    await pause(durationMs);
    await touch(session, 'touchEnd', []);
  });
}

/** The centre of the first element the selector matches. */
export async function centreOf(page: Page, selector: string): Promise<Point> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
