// A zone with summer time: clocks go forward on 31 March 2024 and back on 27 October 2024.
process.env.TZ = 'Europe/Berlin';

import { afterEach, describe, expect, it, vi } from 'vitest';

import { dayCountFromToday, isToday, minutesToDateTime, timeFormatted } from './date-helpers';
import { DateTime } from './date-time';

afterEach(() => vi.useRealTimers());

function setToday(year: number, month: number, day: number, hour: number): void {
  vi.useFakeTimers();
  vi.setSystemTime(DateTime.local(year, month, day, hour).toDate());
}

describe('day counts across summer-time changes', () => {
  it('runs in a zone with summer time', () => {
    const winter = DateTime.local(2024, 1, 15).toDate().getTimezoneOffset();
    const summer = DateTime.local(2024, 7, 15).toDate().getTimezoneOffset();
    expect(winter).not.toBe(summer);
  });

  it.each([
    // today (y, m, d, hour), target date, count
    ['the day clocks go forward', [2024, 3, 31, 10], DateTime.local(2024, 4, 1), 1],
    ['the day clocks go forward', [2024, 3, 31, 10], DateTime.local(2024, 3, 31, 23, 59), 0],
    ['the day before clocks go forward', [2024, 3, 30, 23], DateTime.local(2024, 4, 1), 2],
    ['a day after clocks went forward', [2024, 4, 1, 0], DateTime.local(2024, 3, 31), -1],
    ['a week after clocks went forward', [2024, 4, 5, 12], DateTime.local(2024, 3, 25), -11],
    ['the day clocks go back', [2024, 10, 27, 10], DateTime.local(2024, 10, 28), 1],
    ['the day before clocks go back', [2024, 10, 26, 23], DateTime.local(2024, 10, 28, 0, 30), 2],
    ['a day after clocks went back', [2024, 10, 28, 0], DateTime.local(2024, 10, 27), -1],
    ['a week before clocks go back', [2024, 10, 22, 9], DateTime.local(2024, 11, 2), 11],
  ] as const)('on %s (%j) %s is %d days away', (_, [y, m, d, h], target, expected) => {
    setToday(y, m, d, h);
    expect(dayCountFromToday(target)).toBe(expected);
    expect(isToday(target)).toBe(expected === 0);
  });

  it('counts a UTC date-time by its own calendar day', () => {
    setToday(2024, 3, 31, 10);
    expect(dayCountFromToday(DateTime.utc(2024, 4, 1, 23, 30))).toBe(1);
  });

  it('steps minutes past midnight into tomorrow on the day clocks go back', () => {
    setToday(2024, 10, 27, 10);
    expect(minutesToDateTime(1440).toString()).toBe('2024-10-28 00:00:00.000');
  });

  // A time of day reads the same on every day, also on the one whose clocks skip it: a class at
  // 02:30 is shown at 2:30 on the night clocks go forward, and one at 00:30 where they skip
  // midnight itself.
  it.each([
    ['Europe/Berlin', [2024, 3, 31], 150, '2:30', '2:30 am'],
    ['Europe/Berlin', [2024, 3, 31], 180, '3:00', '3:00 am'],
    ['Europe/Berlin', [2024, 10, 27], 150, '2:30', '2:30 am'],
    ['America/Santiago', [2024, 9, 8], 30, '0:30', '12:30 am'],
    ['America/Santiago', [2024, 9, 7], 1440, '0:00', '12:00 am'],
  ] as const)('shows minutes in %s on %j: %d as %s', (zone, [y, m, d], minutes, h24, h12) => {
    process.env.TZ = zone;
    try {
      setToday(y, m, d, 12);
      expect([timeFormatted(minutes, true), timeFormatted(minutes, false)]).toEqual([h24, h12]);
    } finally {
      process.env.TZ = 'Europe/Berlin';
    }
  });
});
