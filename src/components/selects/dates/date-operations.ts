import { copyWith } from '#/utils/date-time/calendar';
import { DateTime } from '#/utils/date-time/date-time';

/**
 * The date-time arithmetic of the date and time selects, apart from their views. `now` is the
 * current moment, handed in so that callers and tests choose the clock.
 */

/** The task's date (or now) at the given hour and minute, seconds and below cleared. */
export function onTimeChanged(
  date: DateTime | undefined,
  hour: number,
  minute: number,
  now: DateTime,
): DateTime {
  return copyWith(date ?? now, { hour, minute, second: 0, millisecond: 0, microsecond: 0 });
}

/** The task's date (or now) moved to the year, month and day of `day`, its time of day kept. */
export function onDateChanged(date: DateTime | undefined, day: DateTime, now: DateTime): DateTime {
  return copyWith(date ?? now, { year: day.year, month: day.month, day: day.day });
}

/** Today's shortcut: the task's time of day (or now's) on today's date. */
export function todayShortcut(date: DateTime | undefined, now: DateTime): DateTime {
  return onDateChanged(date, now, now);
}

/**
 * Tomorrow's shortcut: the task's time of day (or now's) on the next calendar day. Counted by
 * fields rather than as 24 hours later, which lands on the wrong day around a change to or from
 * summer time.
 */
export function tomorrowShortcut(date: DateTime | undefined, now: DateTime): DateTime {
  return onDateChanged(date, copyWith(now, { day: now.day + 1 }), now);
}

/** The wheel's value of a date-time: its local calendar fields as ISO text without a zone. */
export function toWheelValue(date: DateTime): string {
  return date.toLocal().toIsoString().slice(0, 19);
}

/** The calendar fields a wheel's value names; none when the text is not a date-time. */
export function fromWheelValue(value: unknown): DateTime | undefined {
  const text = Array.isArray(value) ? (value as unknown[])[0] : value;
  if (typeof text !== 'string') return undefined;
  const parsed = DateTime.tryParse(text);
  return parsed?.isUtc ? parsed.toLocal() : parsed;
}

/**
 * The date wheel's pick on the date it started from: the picked year, month and day, the time of
 * day of `shown` (or of now) kept.
 */
export function wheelDatePicked(
  shown: DateTime | undefined,
  picked: DateTime,
  now: DateTime,
): DateTime {
  return onDateChanged(shown, picked, now);
}

/** The time wheel's pick on the date it started from: its hour and minute, seconds cleared. */
export function wheelTimePicked(time: DateTime, picked: DateTime): DateTime {
  return onTimeChanged(time, picked.hour, picked.minute, time);
}
