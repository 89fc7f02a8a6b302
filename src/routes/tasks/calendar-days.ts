import type { RuvDay } from '#/utils/constants';
import {
  aDayInNextMonth,
  aDayInPrevMonth,
  enWeekdayName,
  lastDay,
  weekDays,
} from '#/utils/date-time/date-helpers';
import { DateTime } from '#/utils/date-time/date-time';

/** The day's weekday, compared by its lower-case English name. */
function isWeekday(date: DateTime, day: RuvDay): boolean {
  return enWeekdayName(date).toLowerCase() === day;
}

/**
 * The calendar day before or after, at local midnight. Counted on the calendar, never as 24
 * hours: on the day the clocks go back a day is 25 hours long, and 24 hours after its midnight is
 * still the same date.
 */
function stepDay(date: DateTime, days: number): DateTime {
  return DateTime.local(date.year, date.month, date.day + days);
}

/** The first day of the grid of the focused date's month: its 1st, or the week start before it. */
export function findFirstCalendarViewDay(focused: DateTime, weekStart: RuvDay): DateTime {
  let day = DateTime.local(focused.year, focused.month, 1);
  while (!isWeekday(day, weekStart)) day = stepDay(day, -1);
  return day;
}

/**
 * Every date of the grid of the focused date's month, one per calendar date at local midnight:
 * from the week start on or before its 1st to the week's last day on or after its last day, so
 * 28, 35 or 42 days.
 */
export function findCalendarViewDays(focused: DateTime, weekStart: RuvDay): DateTime[] {
  const week = weekDays(weekStart);
  const weekEnd = week[week.length - 1] as RuvDay;
  let last = DateTime.local(focused.year, focused.month, lastDay(focused));
  while (!isWeekday(last, weekEnd)) last = stepDay(last, 1);

  const days: DateTime[] = [];
  let day = findFirstCalendarViewDay(focused, weekStart);
  while (day.compareTo(last) <= 0) {
    days.push(day);
    day = stepDay(day, 1);
  }
  return days;
}

/** The displayed days cut into weeks of seven. */
export function createWeeksRowFromDisplayedDays(days: readonly DateTime[]): DateTime[][] {
  const rows: DateTime[][] = [];
  for (let start = 0; start < days.length; start += 7) rows.push(days.slice(start, start + 7));
  return rows;
}

/** 00:00 on the 1st of the month before (January steps back into December). */
export function goPrevMonth(focused: DateTime): DateTime {
  return aDayInPrevMonth(focused);
}

/** 00:00 on the 1st of the month after (December steps into January). */
export function goNextMonth(focused: DateTime): DateTime {
  return aDayInNextMonth(focused);
}

/** Back to now. */
export function goThisMonth(): DateTime {
  return DateTime.now();
}

/**
 * Whether the focused month is the current one. Only the month numbers are compared, so the
 * same month of another year counts as current.
 */
export function isViewingCurrentMonth(focused: DateTime, now: DateTime = DateTime.now()): boolean {
  return focused.month === now.month;
}

/** The direction of a pan across the calendar, as its last clear movement says. */
export type SwipeMark = 'left' | 'right' | undefined;

/** Movements of this many pixels or fewer since the previous update leave the mark alone. */
export const swipeMarkThreshold = 8;

/** The mark after one pan update that moved `dx` pixels since the previous update. */
export function markSwipe(mark: SwipeMark, dx: number): SwipeMark {
  if (dx > swipeMarkThreshold) return 'right';
  if (dx < -swipeMarkThreshold) return 'left';
  return mark;
}

/**
 * The months to move when a pan ends: a swipe to the left shows the next month in a
 * left-to-right layout and the previous one in a right-to-left layout; no mark moves nothing.
 */
export function swipeMonthStep(mark: SwipeMark, isLtr: boolean): -1 | 0 | 1 {
  if (mark === undefined) return 0;
  const forward = mark === 'left' ? isLtr : !isLtr;
  return forward ? 1 : -1;
}

/**
 * Follows one pan at a time. Gesture recognisers report the movement since the pan began; the
 * mark is decided per update, so each update's share is the difference from the previous one.
 */
export class SwipeTracker {
  private mark: SwipeMark;
  private lastDeltaX = 0;

  start(): void {
    this.mark = undefined;
    this.lastDeltaX = 0;
  }

  /** One update, with the horizontal movement since the pan began. */
  move(deltaXSinceStart: number): void {
    this.mark = markSwipe(this.mark, deltaXSinceStart - this.lastDeltaX);
    this.lastDeltaX = deltaXSinceStart;
  }

  /** The months to move; the mark is cleared. */
  end(isLtr: boolean): -1 | 0 | 1 {
    const step = swipeMonthStep(this.mark, isLtr);
    this.start();
    return step;
  }
}
