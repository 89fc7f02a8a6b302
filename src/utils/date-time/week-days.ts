import { type RuvDay, RuvDayValues } from '#/utils/constants';
import { t } from '#/utils/localization';
import type { RuvOption } from '#/utils/options/ruv-option';

import { DateTime } from './date-time';

/** The week from sunday; every week order is a rotation of it. */
export const baseWeek: readonly RuvDay[] = Object.freeze([
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
] as const);

/** Three-letter codes of the day names; they are translation keys, the views translate them. */
export const dayCodes: Readonly<Record<RuvDay, string>> = Object.freeze({
  sunday: 'Sun',
  monday: 'Mon',
  tuesday: 'Tue',
  wednesday: 'Wed',
  thursday: 'Thu',
  friday: 'Fri',
  saturday: 'Sat',
});

/** The seven days in the order of a week that begins on `start`. */
export function weekDays(start: RuvDay): RuvDay[] {
  const at = baseWeek.indexOf(start);
  return [...baseWeek.slice(at), ...baseWeek.slice(0, at)];
}

/** Compares two days by their places in the week that begins on `start`. */
export function sortWeekDaysFn(start: RuvDay): (a: RuvDay, b: RuvDay) => number {
  const order = weekDays(start);
  return (a, b) => order.indexOf(a) - order.indexOf(b);
}

/** Sorts the list in place into the week that begins on `start`. */
export function sortWeekDays(days: RuvDay[], start: RuvDay): RuvDay[] {
  return days.sort(sortWeekDaysFn(start));
}

/** A copy of the days in the order of the week that begins on `start`. */
export function sortedWeekDays(days: readonly RuvDay[], start: RuvDay): RuvDay[] {
  return [...days].sort(sortWeekDaysFn(start));
}

/** The three-letter code of a day name; a text that names no day is returned unchanged. */
export function weekDayCode3(text: string): string {
  return Object.hasOwn(dayCodes, text) ? dayCodes[text as RuvDay] : text;
}

export function weekDaysCode3(days: readonly RuvDay[]): string[] {
  return days.map(weekDayCode3);
}

/** Whether today is the given weekday. */
export function isTodayWeekday(day: RuvDay): boolean {
  // By the weekday number, not a formatted name: the widget data reads this at start-up, and the
  // date formatting with its locales would then weigh on the first screen.
  return RuvDayValues[DateTime.now().weekday - 1] === day;
}

/** A select option of a day, named by the day's translated name. */
export function dayToRuvOption(day: RuvDay): RuvOption<RuvDay> {
  return { id: day, name: t(day), description: '', value: day };
}

export function daysToRuvOptions(days: Iterable<RuvDay>): RuvOption<RuvDay>[] {
  return Array.from(days, dayToRuvOption);
}

/** The options of the seven days in the order of the week that begins on `start`. */
export function weekDaysOptions(start: RuvDay): RuvOption<RuvDay>[] {
  return daysToRuvOptions(weekDays(start));
}
