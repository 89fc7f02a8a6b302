/*
 * Checks the pager's height rule as pure functions, each step taking one state and returning the
 * next. The `start` state can be shared by the tests because no step changes its input. Where
 * nothing should change, `toBe` demands the very same object, since that identity is what spares a
 * render.
 */
import { describe, expect, it } from 'vitest';

import {
  followPage,
  initialPagerHeights,
  pageCountChanged,
  pageMeasured,
  pagerHeight,
} from './pager-heights';

describe('pager heights', () => {
  const start = initialPagerHeights(3, 0);

  it('starts at the estimate and takes the first measurement without animating', () => {
    expect(pagerHeight(start)).toBe(0);
    const measured = pageMeasured(start, 0, 320);
    expect(pagerHeight(measured)).toBe(320);
    expect(measured.animate).toBe(false);
  });

  it('animates once a swipe passes half-way, and back when it returns', () => {
    const measured = pageMeasured(pageMeasured(start, 0, 320), 1, 180);
    // 0.4 rounds to page 0, already current, so the same object comes back; 0.6 rounds to 1 and
    // switches.
    expect(followPage(measured, 0.4)).toBe(measured);
    const forward = followPage(measured, 0.6);
    expect(forward).toMatchObject({ current: 1, previous: 0, animate: true });
    expect(pagerHeight(forward)).toBe(180);
    expect(followPage(forward, 0.3)).toMatchObject({ current: 0, previous: 1, animate: true });
  });

  it('grows with a page whose content grows', () => {
    const shown = followPage(pageMeasured(start, 1, 180), 1);
    expect(pagerHeight(pageMeasured(shown, 1, 240))).toBe(240);
  });

  it('changes nothing for a report of an unchanged size or of a page that is gone', () => {
    const measured = pageMeasured(start, 2, 100);
    expect(pageMeasured(measured, 2, 100)).toBe(measured);
    // Index 7 lies beyond the three pages, as when a late report comes from a removed page.
    expect(pageMeasured(measured, 7, 100)).toBe(measured);
    expect(pageCountChanged(measured, 3, 0)).toBe(measured);
  });

  it.each([
    ['pages added keep the shown page measured', 5, 1, 180],
    ['fewer pages than the shown one clamp to the last at the estimate', 1, 0, 50],
    ['no pages leave the pager 0 px high', 0, 0, 0],
  ])('%s', (_, count, current, height) => {
    // Heights are now 320, 180 and 0 with page 1 in view, so the rows can tell the kept 180 from
    // the 320 that must be dropped.
    const shown = pageMeasured(followPage(pageMeasured(start, 1, 180), 1), 0, 320);
    const changed = pageCountChanged(shown, count, 50);
    expect(changed.current).toBe(current);
    expect(pagerHeight(changed)).toBe(height);
    expect(changed.heights.filter((h) => h !== 50 && h !== 180)).toEqual([]);
  });
});
