import { trNumber } from '#/utils/localization';

import { DateTime } from './date-time';

/** The calendar fields of a date-time, each optional; month 1 to 12. */
export interface DateTimeFields {
  readonly year?: number;
  readonly month?: number;
  readonly day?: number;
  readonly hour?: number;
  readonly minute?: number;
  readonly second?: number;
  readonly millisecond?: number;
  readonly microsecond?: number;
}

/**
 * A local date-time from the given fields and, for each one left out, the source's own field
 * (read in the source's zone). Fields outside their range carry over (month 13 is January of the
 * next year, day 0 the last day of the month before).
 */
export function copyWith(date: DateTime, fields: DateTimeFields = {}): DateTime {
  return DateTime.local(
    fields.year ?? date.year,
    fields.month ?? date.month,
    fields.day ?? date.day,
    fields.hour ?? date.hour,
    fields.minute ?? date.minute,
    fields.second ?? date.second,
    fields.millisecond ?? date.millisecond,
    fields.microsecond ?? date.micros,
  );
}

/**
 * A JS Date in local time that shows the date-time's own calendar fields, for formatters that
 * read local fields only.
 */
export function toFieldDate(date: DateTime): Date {
  return date.isUtc ? copyWith(date).toDate() : date.toDate();
}

/**
 * Today at the given minutes after midnight, seconds and below taken from the clock. Minutes
 * outside one day carry over: 1440 is tomorrow at 00:00, -30 yesterday at 23:30.
 */
export function minutesToDateTime(minutes: number): DateTime {
  const hour = Math.floor(minutes / 60);
  return copyWith(DateTime.now(), { hour, minute: minutes - 60 * hour });
}

/** Minutes after midnight of the date-time (seconds dropped). */
export function ruvMinutes(date: DateTime): number {
  return date.hour * 60 + date.minute;
}

/**
 * The hour row label: in 12-hour mode an hour above 12 is shown minus 12; 0 stays 0 and 24 (the
 * end of the last row) reads 12. No am or pm marker is added.
 */
export function getFixedHour(hour: number, use24Hours: boolean): string {
  return String(!use24Hours && hour > 12 ? hour - 12 : hour);
}

/**
 * Calendar days from today to the date's day: 0 for any time today, 1 for any time tomorrow,
 * negative for past days. Counted on the calendar, not in 24-hour periods, so a change to or
 * from summer time in between never shifts the count.
 */
export function dayCountFromToday(date: DateTime): number {
  const now = DateTime.now();
  return Math.round((civilDayMs(date) - civilDayMs(now)) / 86_400_000);
}

// The calendar day as a UTC midnight, where every day is 24 hours long.
function civilDayMs(date: DateTime): number {
  const day = new Date(0);
  day.setUTCFullYear(date.year, date.month - 1, date.day);
  return day.getTime();
}

export function isToday(date: DateTime): boolean {
  return dayCountFromToday(date) === 0;
}

/** Whether both fall on the same year, month and day; false without another date. */
export function isSameYearMonthDay(date: DateTime, other: DateTime | null | undefined): boolean {
  return (
    other != null &&
    date.year === other.year &&
    date.month === other.month &&
    date.day === other.day
  );
}

/** The number of days in the date's month, 28 to 31. */
export function lastDay(date: DateTime): number {
  return DateTime.local(date.year, date.month + 1, 0).day;
}

/** 00:00 on the first day of the next month (December steps into January of the next year). */
export function aDayInNextMonth(date: DateTime): DateTime {
  return DateTime.local(date.year, date.month + 1, 1);
}

/** 00:00 on the first day of the previous month (January steps back into December). */
export function aDayInPrevMonth(date: DateTime): DateTime {
  return DateTime.local(date.year, date.month - 1, 1);
}

/** "In *** days" with the day count from today, as the translations phrase it. */
export function relativeHint(date: DateTime): string {
  return trNumber('In *** days', dayCountFromToday(date));
}
