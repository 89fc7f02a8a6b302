/*
 * Checks the arithmetic behind the term pager with plain numbers and no rendered pager: the page
 * it opens on, the fractional page it stands at, and the dot lit for that page.
 */
import { describe, expect, it } from 'vitest';

import { makeTerm } from '#/testing/builders';

import { fractionalPage, pageIndicatorIndex, termsPagesStartIndex } from './terms-pager';

describe('pageIndicatorIndex', () => {
  it.each([
    { page: undefined, dot: 0, why: 'no page yet' },
    { page: Number.NaN, dot: 0, why: 'no page yet' },
    { page: 0, dot: 0, why: 'on the first page' },
    { page: 1.5, dot: 1, why: 'halfway forward to the third page' },
    { page: 1.99, dot: 1, why: 'the third page not fully in view' },
    { page: 2, dot: 2, why: 'the third page fully in view' },
    { page: 1.9999999999, dot: 2, why: 'resting on the third page after rounding' },
    { page: 2.5, dot: 2, why: 'halfway forward to the fourth page' },
    { page: 1.01, dot: 1, why: 'just left the third page going back' },
    { page: -0.3, dot: 0, why: 'pulled past the first page' },
  ])('$page lights dot $dot ($why)', ({ page, dot }) => {
    // The tolerance of 1e-6 lifts 1.9999999999 past 2 but leaves 1.99 on dot 1. `toBe` tells -0
    // from 0, so -0.3, which truncates to -0, must come back as plain 0.
    expect(pageIndicatorIndex(page)).toBe(dot);
  });
});

describe('fractionalPage', () => {
  it.each([
    { translate: 0, count: 3, page: 0 },
    { translate: -100, count: 3, page: 0.5 },
    { translate: -400, count: 3, page: 2 },
    // Right to left, the pager moves the other way.
    { translate: 300, first: 0, last: 400, count: 3, page: 1.5 },
    { translate: -50, count: 1, page: 0 },
    { translate: -50, count: 0, page: undefined },
    { translate: Number.NaN, count: 3, page: undefined },
  ])(
    'at $translate of $count pages: $page',
    ({ translate, first = 0, last = -400, count, page }) => {
      // With the default ends 0 and -400, a translation of -100 is a quarter of the way over two
      // steps: 0.25 × 2 = 0.5.
      expect(fractionalPage(translate, first, last, count)).toBe(page);
    },
  );
});

describe('termsPagesStartIndex', () => {
  const terms = [makeTerm(), makeTerm(), makeTerm()];
  // A newly made term has an id outside the list, so the search fails and falls back to the first
  // page.
  it.each([
    { id: terms[2]!.id, index: 2, why: 'the clicked third term' },
    { id: makeTerm().id, index: 0, why: 'a term of another plan or a deleted one' },
    { id: undefined, index: 0, why: 'no term clicked yet' },
  ])('$why: page $index', ({ id, index }) => {
    expect(termsPagesStartIndex(terms, id)).toBe(index);
  });
});
