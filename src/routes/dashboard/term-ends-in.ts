import type { Term } from '#/models/plans/term';
import { formatted } from '#/utils/date-time/date-helpers';
import { DateTime } from '#/utils/date-time/date-time';
import { t, trNumber } from '#/utils/localization';

const microsPerDay = 86_400_000_000;

/**
 * The day count of the term card: 0 without an end date; otherwise the whole days from now to the
 * end, cut toward zero (also in the past), plus one, so the last day itself still counts.
 */
export function daysTillEndDate(term: Term, now: DateTime = DateTime.now()): number {
  if (term.endDate === undefined) return 0;
  return Math.trunc((term.endDate.epochMicros - now.epochMicros) / microsPerDay) + 1;
}

/** What the end side of the term card reads: the number and the two phrases after it. */
export interface TermEndsInTexts {
  readonly count: string;
  readonly days: string;
  readonly state: string;
}

/** The count without its sign, "days", and "left" while it is 0 or more, "passed" after. */
export function termEndsInTexts(days: number): TermEndsInTexts {
  const shown = Math.abs(days);
  return {
    count: String(shown),
    days: trNumber('Days till term end ***', shown),
    state: days >= 0 ? trNumber('Remain ***', days) : trNumber('Passed', days),
  };
}

/** "Last day is 20 Mar 2026"; none without an end date. */
export function lastDayText(term: Term): string | undefined {
  if (term.endDate === undefined) return undefined;
  return `${t('Last day is')} ${formatted(term.endDate, 'dd MMM yyyy')}`;
}
