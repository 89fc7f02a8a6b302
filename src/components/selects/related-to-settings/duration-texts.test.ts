/*
 * Pins down the texts and step arithmetic of the duration sheets. Texts are compared with real
 * English translations, and with patterns in Arabic. Steps are run directly through their `apply`
 * functions, without rendering any button.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { loadRealTranslations } from '#/testing/load-translations';
import { AppLocalization } from '#/utils/localization';

import {
  daysDurationSteps,
  hoursHint,
  minutesDurationSteps,
  minutesText,
  monthsText,
  weeksText,
} from './duration-texts';

beforeEach(() => loadRealTranslations('en'));

describe('duration texts', () => {
  // 59 and 60 are the two sides of the limit for showing a hint. 1440 stays in hours, as there is
  // no unit for days.
  it.each([
    [59, ''],
    [0, ''],
    [60, '(1 hour)'],
    [61, '(1 hour, 1 minute)'],
    [62, '(1 hour, 2 minutes)'],
    [120, '(2 hours)'],
    [150, '(2 hours, 30 minutes)'],
    [1440, '(24 hours)'],
  ])('hours hint of %i minutes is "%s"', (minutes, hint) => {
    expect(hoursHint(minutes)).toBe(hint);
  });

  // Weeks are cut off while months are rounded: 100 / 7 = 14.28 reads 14, and 100 / 30.44 = 3.285
  // reads 3.29.
  it.each([
    [112, '16 weeks', '(3.68 months)'],
    [7, '1 week', '(0.23 months)'],
    [100, '14 weeks', '(3.29 months)'],
    [93, '13 weeks', '(3.06 months)'],
    [6, '0 weeks', '(0.2 months)'],
    [0, '0 weeks', '(0 months)'],
  ])('%i days read "%s %s"', (days, weeks, months) => {
    expect(weeksText(days)).toBe(weeks);
    expect(monthsText(days)).toBe(months);
  });

  it('counts minutes with their word', () => {
    expect([0, 1, 50].map(minutesText)).toEqual(['0 minutes', '1 minute', '50 minutes']);
  });

  it('reads in Arabic with Western digits', () => {
    // Replaces the English texts for this test only; `beforeEach` loads them again for the next
    // one.
    loadRealTranslations('ar');
    expect(weeksText(112)).toMatch(/^16 \S/);
    expect(hoursHint(61)).toMatch(/^\(1 \S+, 1 \S+\)$/);
    expect(AppLocalization.lastLoadedLocale).toBe('ar');
  });
});

describe('duration steps', () => {
  // Results are keyed by button text, so each text must be unique among the steps passed in.
  const run = (steps: readonly { text: string; apply: (v: number) => number }[], from: number) =>
    Object.fromEntries(steps.map((step) => [step.text, step.apply(from)]));

  // From 5 days a step down would give -2 and stops at 0, while a step up keeps the odd days and
  // gives 12.
  it.each([
    [5, { '-1 week': 0, '+1 week': 12 }],
    [100, { '-1 week': 93, '+1 week': 107 }],
    [0, { '-1 week': 0, '+1 week': 7 }],
  ])('week steps from %i days', (from, expected) => {
    expect(run(daysDurationSteps(), from)).toEqual(expected);
  });

  // The limit applies to the result, also for steps up: -30 + 10 stops at 0, but -30 + 50 gives
  // 20.
  it.each([
    [4, { Clear: 0, '+1 m': 5, '+5 m': 9, '-10 m': 0, '+10 m': 14, '+50 m': 54 }],
    [0, { Clear: 0, '+1 m': 1, '+5 m': 5, '-10 m': 0, '+10 m': 10, '+50 m': 50 }],
    [75, { Clear: 0, '+1 m': 76, '+5 m': 80, '-10 m': 65, '+10 m': 85, '+50 m': 125 }],
    [-30, { Clear: 0, '+1 m': 0, '+5 m': 0, '-10 m': 0, '+10 m': 0, '+50 m': 20 }],
  ])('minute steps from %i minutes', (from, expected) => {
    expect(run(minutesDurationSteps().flat(), from)).toEqual(expected);
  });

  it('colours the steps that shorten as deletions', () => {
    // The nesting mirrors the two button rows, so this also fixes which row each step is in.
    expect(minutesDurationSteps().map((row) => row.map((step) => step.colorStyle))).toEqual([
      ['delete', 'normal', 'normal'],
      ['delete', 'normal', 'normal'],
    ]);
    expect(daysDurationSteps().map((step) => step.colorStyle)).toEqual(['delete', 'normal']);
  });
});
