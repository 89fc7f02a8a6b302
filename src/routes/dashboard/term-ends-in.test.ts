/*
 * Pins the day arithmetic and the wording of the term card's helpers. Fixed local times are passed
 * as the current time, so the counts don't depend on the clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { makeTerm } from '#/testing/builders';
import { loadRealTranslations } from '#/testing/load-translations';
import { DateTime } from '#/utils/date-time/date-time';
import { AppLocalization } from '#/utils/localization';

import { daysTillEndDate, lastDayText, termEndsInTexts } from './term-ends-in';

// The translations in force are shared by the tests, and one below switches to Arabic, so English
// is loaded before each and dropped after.
beforeEach(() => loadRealTranslations('en'));
afterEach(() => AppLocalization.reset());

describe('daysTillEndDate', () => {
  // The term's last day is Friday 20 March 2026; it ends at the midnight that starts that day.
  const term = makeTerm({ endDate: DateTime.local(2026, 3, 20) });
  const noon = (day: number) => DateTime.local(2026, 3, day, 12);

  // The difference is cut toward zero before one is added: noon on the 20th gives -0.5, cut to 0,
  // so 1; noon on the 22nd gives -2.5, cut to -2, so -1, shown without its sign as "1 day passed".
  it.each<[string, DateTime, number, string]>([
    ['noon of the day before the last', noon(19), 1, '1 day left'],
    ['noon of the last day', noon(20), 1, '1 day left'],
    ['noon of the day after', noon(21), 0, '0 days left'],
    ['noon two days after', noon(22), -1, '1 day passed'],
    ['a week before', noon(13), 7, '7 days left'],
    ['the very moment it ends', DateTime.local(2026, 3, 20), 1, '1 day left'],
  ])('at %s counts %i and reads "%s"', (_, now, count, text) => {
    expect(daysTillEndDate(term, now)).toBe(count);
    const texts = termEndsInTexts(count);
    expect(`${texts.count} ${texts.days} ${texts.state}`).toBe(text);
  });

  it('counts 0 without an end date, read as days left', () => {
    expect(daysTillEndDate(makeTerm(), noon(19))).toBe(0);
    expect(termEndsInTexts(0).state).toBe('left');
  });
});

describe('lastDayText', () => {
  it('names the end date in the language in force, with Western digits, or nothing', () => {
    // The hour is 23:00 to show that only the date reaches the text.
    const term = makeTerm({ endDate: DateTime.local(2026, 3, 20, 23, 0) });
    expect(lastDayText(term)).toBe('Last day is 20 Mar 2026');
    loadRealTranslations('ar');
    expect(lastDayText(term)).toMatch(/^آخر يوم هو 20 \S+ 2026$/);
    expect(lastDayText(makeTerm())).toBeUndefined();
  });
});
