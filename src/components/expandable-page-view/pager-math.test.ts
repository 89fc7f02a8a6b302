import { describe, expect, it } from 'vitest';

import { fractionalPage } from './pager-math';

describe('fractionalPage', () => {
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
