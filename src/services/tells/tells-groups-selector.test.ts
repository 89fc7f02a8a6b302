/*
 * Checks how announcements fall into titled age groups and how the memoized selector reuses its
 * result. The clock is frozen, since a group depends on the day count from today. Single tells
 * probe the group limits, a mixed list probes the ordering, and two equal states probe the
 * memoization.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Tell } from '#/models/tells/tell';
import { AppState, initialAppState, ItemsState } from '#/state';
import { makeTell } from '#/testing/builders';
import { DateTime } from '#/utils/date-time/date-time';
import { AppLocalization } from '#/utils/localization';

import { groupTells, TellGroup, tellsGroupsSelector } from './tells-groups-selector';

// "Now" is 2024-03-10 12:00 in Asia/Riyadh (UTC+03:00).
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-03-10T09:00:00Z'));
  // Each key translates to itself, so the expected titles below match the keys that groupTells
  // passes to the translator.
  AppLocalization.setTable('en', {
    New: 'New',
    'This week': 'This week',
    'This month': 'This month',
    Earlier: 'Earlier',
  });
});
afterEach(() => vi.useRealTimers());

/**
 * Counts beyond the tenth rely on the day rolling back over the month: daysAgo(40) asks for day
 * -30 of March, which is 30 January.
 */
const daysAgo = (days: number, hour = 12) => DateTime.local(2024, 3, 10 - days, hour);
const titleOf = (tell: ReturnType<typeof makeTell>) =>
  groupTells([tell]).map((group) => group.title);

describe('groupTells', () => {
  // The rows sit on both sides of each limit. Calendar days count, not elapsed hours: 23:00 three
  // days ago is only 2 days 13 hours back, yet its day count of -3 misses "New".
  it.each<[string, DateTime, string]>([
    ['tomorrow', DateTime.local(2024, 3, 11, 8), 'New'],
    ['today, just after midnight', daysAgo(0, 0), 'New'],
    ['two days ago, late', daysAgo(2, 23), 'New'],
    ['three days ago', daysAgo(3, 23), 'This week'],
    ['six days ago', daysAgo(6, 0), 'This week'],
    ['seven days ago', daysAgo(7, 23), 'This month'],
    ['twenty-nine days ago', DateTime.local(2024, 2, 10, 12), 'This month'],
    ['thirty days ago', DateTime.local(2024, 2, 9, 23), 'Earlier'],
    // 2024-03-07 22:30 UTC is the 8th in Riyadh, but a date with a zone counts by its UTC day.
    ['a UTC date late on the 7th', DateTime.parse('2024-03-07T22:30:00Z'), 'This week'],
  ])('puts a tell of %s in %s', (_, date, title) => {
    expect(titleOf(makeTell({ date }))).toEqual([title]);
  });

  it('orders groups by age and tells newest first, leaving out empty groups', () => {
    const old = makeTell({ date: daysAgo(40) });
    const week1 = makeTell({ date: daysAgo(5) });
    const week2 = makeTell({ date: daysAgo(3) });
    const fresh = makeTell({ date: daysAgo(0) });
    const groups = groupTells([old, week1, fresh, week2]);
    // No tell is 7 to 29 days old, so "This month" is absent.
    expect(groups).toEqual([
      new TellGroup('New', [fresh]),
      new TellGroup('This week', [week2, week1]),
      new TellGroup('Earlier', [old]),
    ]);
    expect(groupTells([])).toEqual([]);
  });
});

describe('tellsGroupsSelector', () => {
  it('groups the tells of the store, and gives an equal result for an equal slice', () => {
    const tell = makeTell({ date: daysAgo(1) });
    const withTells = () =>
      new AppState({ ...initialAppState, tells: new ItemsState(Tell.entityName, false, [tell]) });
    const state = withTells();
    const selector = tellsGroupsSelector();
    const first = selector(state);
    expect(first).toEqual([new TellGroup('New', [tell])]);
    // The second state is built anew, so getting the identical array back shows that the slice is
    // compared by value and not by reference.
    expect(selector(withTells())).toBe(first);
  });
});
