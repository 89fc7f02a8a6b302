import type { RuvDay } from '#/utils/constants';
import { sortedWeekDays, weekDaysCode3 } from '#/utils/date-time/week-days';
import { t } from '#/utils/localization';

/**
 * Chosen days as a set that keeps the order the days entered it: each day once, the first
 * occurrence wins.
 */
export function uniqueDays(days: Iterable<RuvDay>): RuvDay[] {
  return [...new Set(days)];
}

/**
 * The row's text of the chosen days in the week that begins on `weekStartDay`: full translated
 * names or translated three-letter codes, joined by ", "; "Select days" when none is chosen.
 */
export function daysValueText(
  days: readonly RuvDay[],
  weekStartDay: RuvDay,
  fullNames: boolean,
): string {
  if (days.length === 0) return t('Select days');
  const sorted = sortedWeekDays(uniqueDays(days), weekStartDay);
  const keys = fullNames ? sorted : weekDaysCode3(sorted);
  return keys.map((key) => t(key)).join(', ');
}

/** A ticked day: added at the end when several may be chosen, else the only one. */
export function tickDay(days: readonly RuvDay[], day: RuvDay, multiple: boolean): RuvDay[] {
  if (!multiple) return [day];
  return uniqueDays([...days, day]);
}

/**
 * An unticked day: removed when several may be chosen; a single-day choice keeps its day, so
 * undefined tells the sheet that nothing changed.
 */
export function untickDay(
  days: readonly RuvDay[],
  day: RuvDay,
  multiple: boolean,
): RuvDay[] | undefined {
  if (!multiple) return undefined;
  return days.filter((item) => item !== day);
}
