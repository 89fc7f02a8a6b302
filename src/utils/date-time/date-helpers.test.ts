/*
 * Checks the calendar, text, week-order and select-option helpers against a clock frozen at one
 * Tuesday morning, so results that depend on today are fixed values. The tests also share the
 * app-wide localization state: several switch the language or install a translation table, and the
 * hook after each test resets it. Expected values are mostly tables of inputs and outputs picked
 * at the edges, such as midnight, noon, year ends, leap February and counts below zero. Date-times
 * are compared with their own equals or by their text, so microseconds and the UTC flag count too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { RuvDay } from '#/models/user/enums';
import { AppLocalization } from '#/utils/localization';

import {
  aDayInNextMonth,
  aDayInPrevMonth,
  copyWith,
  Dates,
  dayCountFromToday,
  dayToRuvOption,
  enWeekdayName,
  formatted,
  getFixedHour,
  isSameYearMonthDay,
  isToday,
  isTodayWeekday,
  lastDay,
  minutesToDateTime,
  relativeHint,
  reminderToRuvOption,
  ruvMinutes,
  sortedWeekDays,
  sortWeekDays,
  stringsToRuvOptions,
  timeFormatted,
  toYearMonthDayString,
  weekDayCode3,
  weekDays,
  weekDaysCode3,
  weekDaysOptions,
} from './date-helpers';
import { DateTime } from './date-time';

// Tuesday 5 March 2024, 10:15:20.250 in the tests' zone.
const now = DateTime.local(2024, 3, 5, 10, 15, 20, 250);

// The helpers read today through DateTime.now(), which calls Date.now(), so freezing the system
// time is enough to fix what today means. The frozen moment has whole milliseconds only, so
// passing it through a JS Date loses nothing.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now.toDate());
});

// The language and the tables live on AppLocalization itself rather than in a test, so without the
// reset an Arabic test would change the default language of those after it.
afterEach(() => {
  vi.useRealTimers();
  AppLocalization.reset();
});

describe('time texts', () => {
  // A number goes through minutesToDateTime first: 785 gives hour 13 and minute 5, hence 13:05 or
  // 1:05 pm. Minutes 0 and 720 are the two cases where the 12-hour clock shows 12.
  it.each([
    // minutes, language, 24-hour text, 12-hour text
    [0, 'en', '0:00', '12:00 am'],
    [720, 'en', '12:00', '12:00 pm'],
    [785, 'en', '13:05', '1:05 pm'],
    [0, 'ar', '0:00', '12:00 ص'],
    [785, 'ar', '13:05', '1:05 م'],
  ] as const)('%d minutes in %s read %s and %s', (minutes, language, h24, h12) => {
    expect(timeFormatted(minutes, true, language)).toBe(h24);
    expect(timeFormatted(minutes, false, language)).toBe(h12);
  });

  it('formats a date-time in the app language by default', () => {
    const time = DateTime.local(2024, 3, 5, 21, 7);
    expect(timeFormatted(time, false)).toBe('9:07 pm');
    // The language parameter's default is evaluated at each call, so the same date-time reads
    // differently as soon as the app language changes.
    AppLocalization.appLanguage = 'ar';
    expect(timeFormatted(time, false)).toBe('9:07 م');
  });

  // In the tests' zone, three hours ahead of UTC, this instant is 00:07 on the next day. The
  // helper copies the UTC fields into a local Date before formatting, which keeps 21:07.
  it('reads a UTC date-time by its own fields', () => {
    expect(timeFormatted(DateTime.utc(2024, 3, 5, 21, 7), true, 'en')).toBe('21:07');
  });
});

describe('date texts', () => {
  // A doubled dd pads the day to 05 while a single M leaves the month as 3. In Arabic the short
  // weekday lacks the article that the full name has.
  it.each([
    ['en', 'EEEE d MMMM yyyy', 'Tuesday 5 March 2024'],
    ['ar', 'EEEE d MMMM yyyy', 'الثلاثاء 5 مارس 2024'],
    ['en', 'EE, dd-M-yyyy', 'Tue, 05-3-2024'],
    ['ar', 'EE, dd-M-yyyy', 'ثلاثاء, 05-3-2024'],
  ] as const)('in %s, %s gives %s', (language, pattern, expected) => {
    expect(formatted(now, pattern, language)).toBe(expected);
  });

  it.each(['en', 'ar'] as const)('in %s hold only Western digits', (language) => {
    AppLocalization.appLanguage = language;
    const texts = [
      formatted(now, 'EEEE do MMMM yyyy, HH:mm:ss'),
      timeFormatted(now, false),
      toYearMonthDayString(DateTime.local(2024, 3, 5)),
    ];
    // The two ranges are the Arabic-Indic digits and their extended forms used for Persian and
    // Urdu.
    for (const text of texts) expect(text).not.toMatch(/[\u0660-\u0669\u06f0-\u06f9]/);
    // The day key must be the same in both languages, although it is formatted in the app's
    // language.
    expect(texts[2]).toBe('20240305');
  });

  it('names the weekday in English whatever the app language', () => {
    AppLocalization.appLanguage = 'ar';
    expect(enWeekdayName(now)).toBe('Tuesday');
  });
});

describe('minutes and hours', () => {
  // For -30 the hour is floor(-0.5) = -1 and the minute -30 + 60 = 30, so the date steps back to
  // 23:30 on 4 March. The 20.250 seconds in each result come from the frozen clock.
  it.each([
    [450, DateTime.local(2024, 3, 5, 7, 30, 20, 250)],
    [1440, DateTime.local(2024, 3, 6, 0, 0, 20, 250)],
    [-30, DateTime.local(2024, 3, 4, 23, 30, 20, 250)],
  ])('minutesToDateTime(%d) is %s', (minutes, expected) => {
    expect(minutesToDateTime(minutes).equals(expected)).toBe(true);
  });

  it('counts minutes after midnight without the seconds', () => {
    expect(ruvMinutes(DateTime.local(2024, 3, 5, 7, 30, 59))).toBe(450);
  });

  // Only hours above 12 are reduced, so noon stays 12, and 24, the end of the last row, becomes 12
  // as well.
  it.each([
    [0, false, '0'],
    [12, false, '12'],
    [13, false, '1'],
    [13, true, '13'],
    [23, false, '11'],
    [24, false, '12'],
    [24, true, '24'],
  ])('getFixedHour(%d, %s) is %s', (hour, use24Hours, expected) => {
    expect(getFixedHour(hour, use24Hours)).toBe(expected);
  });
});

describe('day counts', () => {
  // 23:59 on 4 March is little more than ten hours before the frozen clock, yet counts as -1
  // because days are compared, not elapsed time. The last row is 365 and not 366, as 29 February
  // 2024 is already past.
  it.each([
    [DateTime.local(2024, 3, 5), 0],
    [DateTime.local(2024, 3, 5, 23, 59), 0],
    [DateTime.local(2024, 3, 6, 23, 59), 1],
    [DateTime.local(2024, 3, 4, 23, 59), -1],
    [DateTime.local(2024, 3, 1), -4],
    [DateTime.local(2025, 3, 5), 365],
  ])('from today to %s is %d', (date, expected) => {
    expect(dayCountFromToday(date)).toBe(expected);
    expect(isToday(date)).toBe(expected === 0);
  });

  it('phrases the count through the counted translations', () => {
    // The count selects the key: 1 has an entry of its own, while 5 falls in the 3-10 range, whose
    // text has *** replaced by the number.
    AppLocalization.setTable('en', { 'In #1 days': 'Tomorrow', 'In #3-10 days': 'In *** days' });
    expect(relativeHint(DateTime.local(2024, 3, 6, 8))).toBe('Tomorrow');
    expect(relativeHint(DateTime.local(2024, 3, 10))).toBe('In 5 days');
  });

  it('compares calendar days, false without another date', () => {
    const morning = DateTime.local(2024, 3, 5, 1);
    expect(isSameYearMonthDay(morning, undefined)).toBe(false);
    expect(isSameYearMonthDay(morning, DateTime.local(2024, 3, 5, 23, 59))).toBe(true);
    expect(isSameYearMonthDay(morning, DateTime.local(2024, 4, 5, 1))).toBe(false);
  });
});

describe('months', () => {
  // The length is read from day 0 of the following month. For December that is month 13, day 0,
  // which rolls back to 31 December of the same year.
  it.each([
    [DateTime.local(2024, 2, 1), 29],
    [DateTime.local(2024, 2, 29, 23), 29],
    [DateTime.local(2023, 2, 15), 28],
    [DateTime.local(2023, 12, 31), 31],
    [DateTime.local(2023, 4, 10), 30],
  ])('%s has %d days', (date, expected) => {
    expect(lastDay(date)).toBe(expected);
  });

  // Starting from 31 January shows why the helper sets day 1: keeping day 31 would overflow
  // February and land in March.
  it.each([
    [aDayInNextMonth(DateTime.local(2024, 1, 31, 15)), DateTime.local(2024, 2, 1)],
    [aDayInNextMonth(DateTime.local(2024, 12, 15)), DateTime.local(2025, 1, 1)],
    [aDayInPrevMonth(DateTime.local(2024, 1, 10)), DateTime.local(2023, 12, 1)],
  ])('steps to %s', (actual, expected) => {
    expect(actual.equals(expected)).toBe(true);
  });

  // The source is in UTC, but the copies print without a Z: the fields are kept as they read and
  // the result is local. In the last case hour 25 moves to 01:30 on 6 March, and 1000 microseconds
  // become one millisecond with none left over.
  it('copies with fields that carry over into a local date-time', () => {
    const source = DateTime.utc(2024, 3, 5, 22, 30, 0, 0, 7);
    expect(copyWith(source, { month: 13 }).toString()).toBe('2025-01-05 22:30:00.000007');
    expect(copyWith(source, { day: 0, hour: 1 }).toString()).toBe('2024-02-29 01:30:00.000007');
    expect(copyWith(source, { hour: 25, microsecond: 1000 }).toString()).toBe(
      '2024-03-06 01:30:00.001',
    );
  });
});

describe('week orders', () => {
  it.each([
    ['sunday', ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday']],
    ['monday', ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday']],
    ['tuesday', ['tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday', 'monday']],
    ['wednesday', ['wednesday', 'thursday', 'friday', 'saturday', 'sunday', 'monday', 'tuesday']],
    ['thursday', ['thursday', 'friday', 'saturday', 'sunday', 'monday', 'tuesday', 'wednesday']],
    ['friday', ['friday', 'saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday']],
    ['saturday', ['saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday']],
  ] as const)('a week from %s', (start, expected) => {
    expect(weekDays(start)).toEqual(expected);
  });

  // The unchanged list has to be checked before sortWeekDays runs, since that one reorders the
  // array it is given. In a week from Tuesday, Friday comes fourth, Sunday sixth and Monday last.
  it('sorts a copy into the week order and leaves the given list', () => {
    const days: RuvDay[] = ['sunday', 'friday', 'monday'];
    expect(sortedWeekDays(days, 'monday')).toEqual(['monday', 'friday', 'sunday']);
    expect(days).toEqual(['sunday', 'friday', 'monday']);
    expect(sortedWeekDays(days, 'saturday')).toEqual(['sunday', 'monday', 'friday']);
    sortWeekDays(days, 'tuesday');
    expect(days).toEqual(['friday', 'sunday', 'monday']);
  });

  // A text that is not a lower-case day name comes back as it is. The name toString is inherited
  // by ordinary objects, so a plain property lookup would find a function there instead of falling
  // back to the text.
  it.each([
    ['friday', 'Fri'],
    ['sunday', 'Sun'],
    ['Friday', 'Friday'],
    ['toString', 'toString'],
  ])('the code of %s is %s', (text, code) => {
    expect(weekDayCode3(text)).toBe(code);
  });

  it('codes a list of days in list order', () => {
    expect(weekDaysCode3(['saturday', 'monday'])).toEqual(['Sat', 'Mon']);
  });

  it('tells whether today is a weekday', () => {
    expect(isTodayWeekday('tuesday')).toBe(true);
    expect(isTodayWeekday('monday')).toBe(false);
  });
});

describe('select options', () => {
  // Only the name is translated; id and value keep the stored day name, whatever language is
  // shown.
  it('names day options by their translation, in week order', () => {
    AppLocalization.setTable('ar', { monday: 'الاثنين' });
    expect(dayToRuvOption('monday')).toEqual({
      id: 'monday',
      name: 'الاثنين',
      description: '',
      value: 'monday',
    });
    expect(weekDaysOptions('saturday').map((option) => option.id)).toEqual(weekDays('saturday'));
  });

  // Offsets are negative minutes before the start, so -10080 is seven days. Tasks also offer two
  // and four days (-2880 and -5760). The label for 0 has a key per context, while -5 uses the same
  // key in both.
  it.each([
    ['classes', ['0', '-5', '-10', '-30', '-60', '-120', '-10080'], 'Reminder 0 classes'],
    [
      'tasks',
      ['0', '-5', '-10', '-30', '-60', '-120', '-2880', '-5760', '-10080'],
      'Reminder 0 tasks',
    ],
  ] as const)('offers %s their reminder offsets', (context, ids, zeroKey) => {
    AppLocalization.setTable('en', { [zeroKey]: 'At start', 'Reminder -5': '5 minutes before' });
    const options = Dates.remindersOptions(context);
    expect(options.map((option) => option.id)).toEqual(ids);
    expect(options.map((option) => option.value)).toEqual(ids.map(Number));
    expect(options[0]?.name).toBe('At start');
    expect(options[1]?.name).toBe('5 minutes before');
  });

  // No table is installed here, so the name shows the missing key, which carries no context. The
  // offset is labelled even though the list for classes does not offer it.
  it('labels any offset, whatever the context', () => {
    expect(reminderToRuvOption(-2880, 'classes')).toEqual({
      id: '-2880',
      name: '{{ Reminder -2880 }} key not found',
      description: '',
      value: -2880,
    });
  });

  // A lookup without a table would give the "key not found" text seen above, so the plain names
  // show that none takes place.
  it('keeps plain texts untranslated', () => {
    expect(stringsToRuvOptions(['A+', 'B'])).toEqual([
      { id: 'A+', name: 'A+', description: '', value: 'A+' },
      { id: 'B', name: 'B', description: '', value: 'B' },
    ]);
  });
});
