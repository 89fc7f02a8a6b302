import { format, type Locale } from 'date-fns';
import { ar, enUS } from 'date-fns/locale';

import type { LanguageCode } from '#/utils/constants';
import { replaceArabicNumbers } from '#/utils/extensions/number-text';
import { AppLocalization } from '#/utils/localization';

import { copyWith, minutesToDateTime, ruvMinutes, toFieldDate } from './calendar';
import type { DateTime } from './date-time';

const locales: Record<LanguageCode, Locale> = { en: enUS, ar };

/**
 * The date formatted with a date-fns pattern in the app's language (or the one given), always
 * with Western digits.
 */
export function formatted(
  date: DateTime,
  pattern: string,
  language: LanguageCode = AppLocalization.appLanguage,
): string {
  return replaceArabicNumbers(format(toFieldDate(date), pattern, { locale: locales[language] }));
}

/**
 * The time of day as "H:mm" or "h:mm a", lower-cased ("1:05 pm"). A number is taken as minutes
 * after midnight of today. Digits are replaced after lower-casing, so an Arabic time keeps its
 * day-period marker.
 */
export function timeFormatted(
  time: DateTime | number,
  use24Hours: boolean,
  language: LanguageCode = AppLocalization.appLanguage,
): string {
  const date = typeof time === 'number' ? timeOfDay(time) : time;
  const text = format(toFieldDate(date), use24Hours ? 'H:mm' : 'h:mm a', {
    locale: locales[language],
  });
  return replaceArabicNumbers(text.toLowerCase());
}

/**
 * A local date-time whose clock shows the given minutes after midnight: today's, or the day
 * before's when today skips that time (clocks going forward), so that the text of a time of day
 * never depends on the day it is shown on.
 */
function timeOfDay(minutes: number): DateTime {
  const date = minutesToDateTime(minutes);
  const wanted = ((minutes % 1440) + 1440) % 1440;
  if (ruvMinutes(date) === wanted) return date;
  return copyWith(date, { day: date.day - 1, hour: Math.floor(wanted / 60), minute: wanted % 60 });
}

/** "yyyyMMdd": the year, month and day run together, as the notification threads use them. */
export function toYearMonthDayString(date: DateTime): string {
  return formatted(date, 'yyyyMMdd');
}

/** The English weekday name ("Monday" to "Sunday") whatever the app's language. */
export function enWeekdayName(date: DateTime): string {
  return formatted(date, 'EEEE', 'en');
}
