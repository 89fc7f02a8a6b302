/*
 * Table tests of how the selected tab's index is chosen from the values and the last tap.
 */
import { describe, expect, it } from 'vitest';

import { makePlan } from '#/testing/builders';

import { type RuvTabModel, selectedTabIndex } from './tab-model';

const tabs = (...values: unknown[]): RuvTabModel<unknown>[] =>
  values.map((value, index) => ({ title: `tab ${index}`, value }));

describe('selectedTabIndex', () => {
  const plan = makePlan({ name: 'Main' });
  // Columns: name, tabs, selected value, last tapped index, expected index. With en, ar, ar and
  // "ar" selected, a last tap of 2 still gives 1, because the first match wins before the tap is
  // considered.
  it.each([
    ['a matching value beats the last tap', tabs('list', 'calendar', 'grid'), 'grid', 0, 2],
    ['no match follows the last tap', tabs('list', 'calendar'), 'none', 1, 1],
    ['no match and no tap is the first', tabs('list', 'calendar'), 'none', 0, 0],
    ['equal values pick the first', tabs('en', 'ar', 'ar'), 'ar', 2, 1],
    ['values compare by value', tabs(makePlan({ name: 'Other' }), plan), plan.copyWith({}), 0, 1],
    ['no tabs select none', tabs(), 'x', 0, -1],
    ['a last tap beyond the tabs selects none', tabs('a'), 'x', 3, -1],
  ] as const)('%s', (_, list, selected, lastTapped, index) => {
    expect(selectedTabIndex(list, selected, lastTapped)).toBe(index);
  });
});
