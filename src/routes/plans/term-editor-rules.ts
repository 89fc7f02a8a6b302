import { Term } from '#/models/plans/term';
import { DateTime } from '#/utils/date-time/date-time';

const dayMs = 86_400_000;

/** `days` days of 24 hours after the moment (not calendar days: summer time is not skipped). */
export function afterDays(moment: DateTime, days: number): DateTime {
  return DateTime.fromEpochMs(moment.epochMs + days * dayMs, {
    micros: moment.micros,
    isUtc: moment.isUtc,
  });
}

/** A term being created: counted in the CGPA, from now for the default term length, first. */
export function newTerm({
  id,
  planId,
  ownerId,
  now,
  termDays,
}: {
  readonly id: string;
  readonly planId: string | undefined;
  readonly ownerId: string | undefined;
  readonly now: DateTime;
  readonly termDays: number;
}): Term {
  return new Term({
    id,
    name: '',
    includeInCgpa: true,
    startDate: now,
    endDate: afterDays(now, termDays),
    order: 0,
    planId: planId ?? '',
    ownerId: ownerId ?? '',
  });
}

/** A new start moves the end to the start plus the default term length, whatever it was. */
export function withStartDate(term: Term, start: DateTime, termDays: number): Term {
  return term.copyWith({ startDate: start, endDate: afterDays(start, termDays) });
}
