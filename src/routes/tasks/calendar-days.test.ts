import { afterEach, describe, expect, it, vi } from 'vitest';

import type { RuvDay } from '#/utils/constants';
import { enWeekdayName } from '#/utils/date-time/date-helpers';
import { DateTime } from '#/utils/date-time/date-time';

import {
  createWeeksRowFromDisplayedDays,
  findCalendarViewDays,
  findFirstCalendarViewDay,
  goNextMonth,
  goPrevMonth,
  isViewingCurrentMonth,
  SwipeTracker,
} from './calendar-days';

const zoneOfTheRun = process.env.TZ;

afterEach(() => {
  process.env.TZ = zoneOfTheRun;
  vi.useRealTimers();
});

const ymd = (date: DateTime) =>
  `${date.year}-${String(date.month).padStart(2, '0')}-${String(date.day).padStart(2, '0')}`;

/** Every calendar date from `first` to `last` ("yyyy-MM-dd"), counted on a zone-free calendar. */
function datesBetween(first: string, last: string): string[] {
  const dates: string[] = [];
  const day = new Date(`${first}T00:00:00Z`);
  const end = new Date(`${last}T00:00:00Z`);
  while (day <= end) {
    dates.push(day.toISOString().slice(0, 10));
    day.setUTCDate(day.getUTCDate() + 1);
  }
  return dates;
}

describe('the displayed days of a month', () => {
  // Zone, month, week start, first and last day shown, rows.
  it.each<[string, [number, number], RuvDay, string, string, number]>([
    // February 2026 begins on a Sunday: exactly four weeks.
    ['Asia/Riyadh', [2026, 2], 'sunday', '2026-02-01', '2026-02-28', 4],
    ['Asia/Riyadh', [2021, 2], 'monday', '2021-02-01', '2021-02-28', 4],
    ['Asia/Riyadh', [2026, 3], 'sunday', '2026-03-01', '2026-04-04', 5],
    // August 2026 begins on a Saturday, the last day of a week from Sunday: six weeks.
    ['Asia/Riyadh', [2026, 8], 'sunday', '2026-07-26', '2026-09-05', 6],
    ['Asia/Riyadh', [2026, 3], 'monday', '2026-02-23', '2026-04-05', 6],
    ['Asia/Riyadh', [2026, 3], 'saturday', '2026-02-28', '2026-04-03', 5],
    // Months with a change of clocks: the day the clocks go back is 25 hours long, the day they
    // go forward 23, and in Santiago the change falls on midnight itself.
    ['Europe/Berlin', [2024, 10], 'sunday', '2024-09-29', '2024-11-02', 5],
    ['Europe/Berlin', [2024, 4], 'sunday', '2024-03-31', '2024-05-04', 5],
    ['America/Santiago', [2024, 4], 'sunday', '2024-03-31', '2024-05-04', 5],
    ['America/Santiago', [2024, 9], 'sunday', '2024-09-01', '2024-10-05', 5],
  ])('in %s, %j from %s: %s to %s in %i rows', (zone, [year, month], start, first, last, rows) => {
    process.env.TZ = zone;
    // Any moment of the month will do; the evening of the 15th is furthest from its edges.
    const focused = DateTime.local(year, month, 15, 21, 30);

    const days = findCalendarViewDays(focused, start);

    expect(days.map(ymd)).toEqual(datesBetween(first, last));
    expect(ymd(findFirstCalendarViewDay(focused, start))).toBe(first);
    const weeks = createWeeksRowFromDisplayedDays(days);
    expect(weeks).toHaveLength(rows);
    for (const week of weeks) {
      expect(week).toHaveLength(7);
      expect(enWeekdayName(week[0] as DateTime).toLowerCase()).toBe(start);
    }
  });
});

describe('month steps', () => {
  it.each([
    { from: [2026, 1, 20], prev: '2025-12-01', next: '2026-02-01' },
    { from: [2025, 12, 31], prev: '2025-11-01', next: '2026-01-01' },
    { from: [2024, 3, 31], prev: '2024-02-01', next: '2024-04-01' },
  ] as const)('from $from: back to $prev, on to $next, at midnight', ({ from, prev, next }) => {
    const focused = DateTime.local(from[0], from[1], from[2], 15, 45);
    for (const [step, expected] of [
      [goPrevMonth(focused), prev],
      [goNextMonth(focused), next],
    ] as const) {
      expect(ymd(step)).toBe(expected);
      expect([step.hour, step.minute]).toEqual([0, 0]);
    }
  });

  it('counts the same month of another year as the current month', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 11, 9, 30));
    let focused = DateTime.now();
    for (let i = 0; i < 12; i += 1) focused = goNextMonth(focused);
    expect([focused.year, focused.month]).toEqual([2027, 3]);
    expect(isViewingCurrentMonth(focused)).toBe(true);
    expect(isViewingCurrentMonth(goPrevMonth(focused))).toBe(false);
  });
});

describe('the swipe between months', () => {
  /** A pan reported as the movement since it began, as gesture recognisers report it. */
  const pan = (deltas: readonly number[], isLtr: boolean) => {
    const tracker = new SwipeTracker();
    tracker.start();
    for (const delta of deltas) tracker.move(delta);
    return tracker.end(isLtr);
  };

  it.each([
    { pan: 'to the left', deltas: [-10, -30, -60], ltr: 1, rtl: -1 },
    { pan: 'to the right', deltas: [12, 40], ltr: -1, rtl: 1 },
    // Far in all, but never more than 8 px from one update to the next.
    { pan: 'in small steps', deltas: [-8, -16, -24, -32, -40, -48], ltr: 0, rtl: 0 },
    { pan: 'that only taps', deltas: [], ltr: 0, rtl: 0 },
    // The last clear movement decides; a slow drift afterwards keeps it.
    { pan: 'left, then back right', deltas: [-20, -40, -20, 0], ltr: -1, rtl: 1 },
    { pan: 'right, then drifting back', deltas: [20, 15, 10, 5], ltr: -1, rtl: 1 },
  ])('a pan $pan moves $ltr month(s) left to right, $rtl right to left', (c) => {
    expect(pan(c.deltas, true)).toBe(c.ltr);
    expect(pan(c.deltas, false)).toBe(c.rtl);
  });

  it('forgets the mark when a pan ends', () => {
    const tracker = new SwipeTracker();
    tracker.start();
    tracker.move(-30);
    expect(tracker.end(true)).toBe(1);
    tracker.start();
    tracker.move(-4);
    expect(tracker.end(true)).toBe(0);
  });
});
