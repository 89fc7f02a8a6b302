// A zone with summer time: clocks go forward on 31 March 2024 and back on 27 October 2024.
process.env.TZ = 'Europe/Berlin';

import { describe, expect, it } from 'vitest';

import { DateTime } from '#/utils/date-time/date-time';

import {
  fromWheelValue,
  onDateChanged,
  onTimeChanged,
  todayShortcut,
  tomorrowShortcut,
  toWheelValue,
  wheelDatePicked,
  wheelTimePicked,
} from './date-operations';

const fields = (date: DateTime) => date.toString();

describe('date operations', () => {
  // Built in two steps to carry microseconds: the moment is 10:15:20.250007, so a lost or
  // uncleared microsecond shows up in the expected texts.
  const now = DateTime.fromEpochMs(DateTime.local(2024, 3, 5, 10, 15, 20, 250).epochMs, {
    micros: 7,
  });
  const taskDate = DateTime.local(2024, 6, 1, 8, 30, 45, 500);

  // Guards the zone set at the top: in a zone without summer time both offsets would be equal, and
  // the clock-change cases below would prove nothing.
  it('runs in a zone with summer time', () => {
    expect(DateTime.local(2024, 1, 15).toDate().getTimezoneOffset()).not.toBe(
      DateTime.local(2024, 7, 15).toDate().getTimezoneOffset(),
    );
  });

  // The second row has no date, so the day comes from `now`, whose 20.250007 seconds must be
  // cleared as well.
  it.each([
    ['a task date', taskDate, '2024-06-01 23:59:00.000'],
    ['no date (today)', undefined, '2024-03-05 23:59:00.000'],
  ])('11:59pm on %s is 23:59:00.000 of that day', (_, date, expected) => {
    const result = onTimeChanged(date, 23, 59, now);
    expect(fields(result)).toBe(expected);
    expect(result.micros).toBe(0);
  });

  // Without a date the time of day comes from `now`, down to the microsecond. The picked day
  // carries 17:00, which must not replace the task's 08:30:45.500.
  it.each([
    ['Today of a task date', () => todayShortcut(taskDate, now), '2024-03-05 08:30:45.500'],
    ['Today without a date', () => todayShortcut(undefined, now), '2024-03-05 10:15:20.250007'],
    ['Tomorrow of a task date', () => tomorrowShortcut(taskDate, now), '2024-03-06 08:30:45.500'],
    [
      'Tomorrow without a date',
      () => tomorrowShortcut(undefined, now),
      '2024-03-06 10:15:20.250007',
    ],
    [
      'a picked day',
      () => onDateChanged(taskDate, DateTime.local(2025, 2, 28, 17), now),
      '2025-02-28 08:30:45.500',
    ],
  ])('%s keeps the time of day with its seconds', (_, run, expected) => {
    expect(fields(run())).toBe(expected);
  });

  // Adding 24 hours would fail the first row: 31 March has only 23 hours, so 23:30 on the 30th
  // would become 00:30 on 1 April and skip a day.
  it.each([
    // now, the task's date, the expected tomorrow
    ['the eve of clocks going forward', [2024, 3, 30, 23, 30], [2024, 3, 31, 23, 30]],
    ['the day clocks go forward', [2024, 3, 31, 0, 30], [2024, 4, 1, 0, 30]],
    ['the eve of clocks going back', [2024, 10, 26, 0, 30], [2024, 10, 27, 0, 30]],
    ['the day clocks go back', [2024, 10, 27, 23, 30], [2024, 10, 28, 23, 30]],
  ] as const)('Tomorrow on %s is the next calendar day', (_, [y, m, d, h, mi], [ey, em, ed]) => {
    const at = DateTime.local(y, m, d, h, mi);
    const expected = DateTime.local(ey, em, ed, h, mi);
    expect(fields(tomorrowShortcut(undefined, at))).toBe(fields(expected));
    // The same moment as both date and `now` must give the same result as no date at all.
    expect(fields(tomorrowShortcut(at, at))).toBe(fields(expected));
  });

  it('reads and writes the wheels in local calendar fields', () => {
    expect(toWheelValue(taskDate)).toBe('2024-06-01T08:30:45');
    // 06:30 UTC is 08:30 in Berlin in June, so the value must be converted to local time before
    // its fields are written.
    expect(toWheelValue(DateTime.utc(2024, 6, 1, 6, 30))).toBe('2024-06-01T08:30:00');
    // 02:30 happens twice on this night; only the calendar fields are checked, not which of the
    // two moments is meant.
    expect(fields(fromWheelValue('2024-10-27T02:30:00')!)).toBe('2024-10-27 02:30:00.000');
    // A wheel value may come as an array, of which the first entry counts.
    expect(fromWheelValue(['2024-06-01T00:00:00'])?.day).toBe(1);
    expect(fromWheelValue(undefined)).toBeUndefined();
    expect(fromWheelValue('not a date')).toBeUndefined();
  });

  it('takes the picked day from the date wheel and the hour and minute from the time wheel', () => {
    const picked = DateTime.local(2024, 12, 24, 0, 0);
    expect(fields(wheelDatePicked(taskDate, picked, now))).toBe('2024-12-24 08:30:45.500');
    expect(fields(wheelDatePicked(undefined, picked, now))).toBe('2024-12-24 10:15:20.250007');
    // The time wheel's date, 1 January 2000, and its 33 seconds are both ignored: the day stays 1
    // June and the seconds become zero.
    expect(fields(wheelTimePicked(taskDate, DateTime.local(2000, 1, 1, 14, 5, 33)))).toBe(
      '2024-06-01 14:05:00.000',
    );
  });
});
