import type { Locator, Page } from 'playwright-core';

import { waitForStill } from './motion';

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

/**
 * A finger drag from one point to another in `steps` moves over about `durationMs`; `holdMs`
 * keeps the finger still before it moves, `releaseAfterMs` before it lifts (so a scroller comes
 * to rest under it instead of flinging on).
 */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  options: { steps?: number; durationMs?: number; holdMs?: number; releaseAfterMs?: number } = {},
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
    if (options.releaseAfterMs) await pause(options.releaseAfterMs);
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

/** A finger's short tap at the point. */
export async function tap(page: Page, at: Point): Promise<void> {
  await withTouches(page, async (touch) => {
    await touch('touchStart', [at]);
    await pause(60);
    await touch('touchEnd', []);
  });
}

/** The centre of the first element the selector matches. */
export async function centreOf(page: Page, selector: string): Promise<Point> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The column of the wheel that picks the given part of a date or time of day. */
export type WheelPart = 'month' | 'day' | 'year' | 'hour' | 'minute' | 'day period';

/** One column of a date or time wheel, found by the toolkit's name of it in every language. */
export function wheelColumn(wheel: Locator, part: WheelPart): Locator {
  const article = part === 'hour' ? 'an' : 'a';
  return wheel.locator(`ion-picker-column[aria-label="Select ${article} ${part}"]`);
}

/** The value a wheel column stands on (a number, or "am" and "pm"). */
export function wheelColumnValue(column: Locator): Promise<unknown> {
  return column.evaluate((element) => (element as HTMLIonPickerColumnElement).value);
}

/** Waits until a wheel column's scroller has stopped turning: unchanged for a few frames. */
export async function wheelAtRest(column: Locator): Promise<void> {
  await column.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        const scroller = element.shadowRoot?.querySelector('.picker-opts');
        let last = Number.NaN;
        let still = 0;
        const check = () => {
          const top = scroller?.scrollTop ?? 0;
          still = top === last ? still + 1 : 0;
          last = top;
          if (still >= 6) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/**
 * Turns a wheel column with a finger by `rows` rows: a positive count brings later values under
 * the highlight (the finger moves up), a negative one earlier values. It starts once the screen
 * and the column stand still; the finger rests before it lifts, and the turn ends when the
 * column has come to rest on the row it was turned to.
 */
export async function turnWheel(page: Page, column: Locator, rows: number): Promise<void> {
  await waitForStill(page);
  await wheelAtRest(column);
  const row = await column.locator('ion-picker-column-option').first().boundingBox();
  const box = await column.boundingBox();
  if (!row || !box) throw new Error('the wheel column is not on screen');
  const x = box.x + box.width / 2;
  // Start half a turn away from the middle, so the whole drag stays on the column.
  const from = box.y + box.height / 2 + (rows * row.height) / 2;
  await touchDrag(
    page,
    { x, y: from },
    { x, y: from - rows * row.height },
    { steps: 12, durationMs: 480, releaseAfterMs: 200 },
  );
  await wheelAtRest(column);
}
