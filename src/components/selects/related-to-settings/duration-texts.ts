import type { RuvButtonColorStyle } from '#/components/buttons/button-colors';
import { toStringAsShortAP } from '#/utils/extensions/number-text';
import { t, trNumber } from '#/utils/localization';

/** Whole weeks in a number of days, rounded toward zero. */
export function weeksOf(days: number): number {
  return Math.trunc(days / 7);
}

/** "16 weeks": the days as whole weeks with the counted word. */
export function weeksText(days: number): string {
  const weeks = weeksOf(days);
  return `${weeks} ${trNumber('weeks ***', weeks)}`;
}

/** "(3.68 months)": the days in months of 30.44 days, at most two decimals. */
export function monthsText(days: number): string {
  return `(${toStringAsShortAP(days / 30.44)} ${t('months')})`;
}

/** "50 minutes". */
export function minutesText(minutes: number): string {
  return `${minutes} ${trNumber('minutes ***', minutes)}`;
}

/**
 * The minutes in hours beside the minutes line: nothing under an hour, "(1 hour)" for exactly
 * one, "(2 hours)" for whole hours and "(1 hour, 1 minute)" otherwise.
 */
export function hoursHint(minutes: number): string {
  if (minutes < 60) return '';
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  if (rest !== 0) {
    return `(${hours} ${trNumber('time hours ***', hours)}, ${rest} ${trNumber('minutes ***', rest)})`;
  }
  if (minutes === 60) return `(1 ${t('hour')})`;
  return `(${hours} ${trNumber('time hours ***', hours)})`;
}

/** One step button of a duration sheet: its text, its colour and what it makes of the value. */
export interface DurationStep {
  readonly text: string;
  readonly colorStyle: RuvButtonColorStyle;
  readonly apply: (value: number) => number;
}

/** The week steps of the term length, in days; a length never goes below 0. */
export function daysDurationSteps(): readonly DurationStep[] {
  return [
    { text: `-1 ${t('week')}`, colorStyle: 'delete', apply: (value) => Math.max(value - 7, 0) },
    { text: `+1 ${t('week')}`, colorStyle: 'normal', apply: (value) => Math.max(value + 7, 0) },
  ];
}

/** The two rows of minute steps of the class length; a length never goes below 0. */
export function minutesDurationSteps(): readonly (readonly DurationStep[])[] {
  const plus = (minutes: number): DurationStep => ({
    text: `+${minutes} ${t('m')}`,
    colorStyle: 'normal',
    apply: (value) => Math.max(value + minutes, 0),
  });
  return [
    [{ text: t('Clear'), colorStyle: 'delete', apply: () => 0 }, plus(1), plus(5)],
    [
      { text: `-10 ${t('m')}`, colorStyle: 'delete', apply: (value) => Math.max(value - 10, 0) },
      plus(10),
      plus(50),
    ],
  ];
}
