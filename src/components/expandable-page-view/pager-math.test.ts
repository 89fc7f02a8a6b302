/*
 * Checks the pager's position arithmetic with plain numbers: scroll offset to fractional page, and
 * page to resting row offset. Results are compared with a tolerance because the divisions and
 * fractions are not exact in floating point.
 */
import { describe, expect, it } from 'vitest';

import { fractionalPage, restingRowOffset } from './pager-math';

describe('fractionalPage', () => {
  // For the centred pages the step is 273 + 39 = 312 px, so (134 + 39) / 312 is about 0.5545. A
  // single page has no step and reads as 0 at any offset.
  it.each([
    ['at the first page', 0, [0, 390, 780], 0],
    ['half-way to the second', 195, [0, 390, 780], 0.5],
    ['at the last', 780, [0, 390, 780], 2],
    ['pulled before the first', -39, [0, 390, 780], -0.1],
    ['pulled past the last', 819, [0, 390, 780], 2.1],
    ['centred narrow pages', 134, [-39, 273, 585], 0.5545],
    ['a single page', 10, [0], 0],
  ])('%s', (_, offset, grid, page) => {
    expect(fractionalPage(offset, grid)).toBeCloseTo(page, 3);
  });
});

describe('restingRowOffset', () => {
  // At a fraction of 0.8 the margin is 0.1 of the width, so page 1 stands at (0.1 - 0.8) * 100 =
  // -70.
  it.each([
    ['the first full-width page', 0, 1, false, 0],
    ['the third full-width page', 2, 1, false, -200],
    ['the third, right to left', 2, 1, true, 200],
    ['a narrow first page, centred', 0, 0.8, false, 10],
    ['a narrow second page, centred', 1, 0.8, false, -70],
    ['a narrow second page, right to left', 1, 0.8, true, 70],
  ])('%s', (_, page, fraction, rtl, offset) => {
    expect(restingRowOffset(page, fraction, rtl)).toBeCloseTo(offset, 6);
  });
});
