/*
 * Checks the pure rules behind the day and reminder choices, with English texts loaded before each
 * test. Chosen values form a list without duplicates in the order they were added, while the row's
 * text sorts the days by the week's first day.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { loadRealTranslations } from '#/testing/load-translations';
import type { RuvDay } from '#/utils/constants';

import { daysValueText, tickDay, uniqueDays, untickDay } from './days-rules';
import { tickOffset, uniqueOffsets, untickOffset } from './reminders-rules';

beforeEach(() => loadRealTranslations('en'));

describe('days', () => {
  // The start day decides the order, not the input: in a week from Saturday, Sunday and Monday
  // come before Friday. Duplicates collapse, so Tuesday twice reads "Tue".
  it.each([
    [['sunday', 'monday'], 'monday', false, 'Mon, Sun'],
    [['sunday', 'monday'], 'sunday', false, 'Sun, Mon'],
    [['friday', 'sunday', 'monday'], 'saturday', true, 'Sunday, Monday, Friday'],
    [['tuesday', 'tuesday'], 'sunday', false, 'Tue'],
    [[], 'monday', true, 'Select days'],
  ] as const)('%j from %s (full names %s) read "%s"', (days, start, fullNames, text) => {
    expect(daysValueText(days, start, fullNames)).toBe(text);
  });

  it('reads the days in Arabic', () => {
    loadRealTranslations('ar');
    expect(daysValueText(['sunday'], 'sunday', true)).not.toMatch(/key not found|sunday/);
  });

  it('keeps the order the days were chosen in, each once', () => {
    let days: RuvDay[] = uniqueDays(['friday', 'monday', 'friday']);
    expect(days).toEqual(['friday', 'monday']);
    days = tickDay(days, 'sunday', true);
    // Monday is already chosen, so ticking it again must neither repeat it nor move it to the end.
    days = tickDay(days, 'monday', true);
    expect(days).toEqual(['friday', 'monday', 'sunday']);
    expect(untickDay(days, 'monday', true)).toEqual(['friday', 'sunday']);
    expect(untickDay(['monday'], 'monday', true)).toEqual([]);
  });

  it('keeps one day in a single-day choice', () => {
    expect(tickDay(['monday'], 'friday', false)).toEqual(['friday']);
    // `undefined` means no change, which differs from the empty list a multiple choice may end
    // with.
    expect(untickDay(['monday'], 'monday', false)).toBeUndefined();
  });
});

describe('reminder offsets', () => {
  it('keeps the owner order, adds at the end and removes', () => {
    let offsets = uniqueOffsets([0, -30, 0]);
    expect(offsets).toEqual([0, -30]);
    offsets = tickOffset(offsets, -60);
    expect(offsets).toEqual([0, -30, -60]);
    offsets = tickOffset(offsets, -5);
    expect(offsets).toEqual([0, -30, -60, -5]);
    // An offset already in the list keeps its place when ticked again.
    expect(tickOffset(offsets, -30)).toEqual(offsets);
    expect(untickOffset(offsets, -30)).toEqual([0, -60, -5]);
  });
});
