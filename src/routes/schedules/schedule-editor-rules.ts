import type { Term } from '#/models/plans/term';
import { Schedule } from '#/models/schedules/schedule';
import { DateTime } from '#/utils/date-time/date-time';

const dayMs = 86_400_000;

/** `days` periods of 24 hours after the moment (summer time does not shorten or lengthen one). */
export function afterDays(moment: DateTime, days: number): DateTime {
  return DateTime.fromEpochMs(moment.epochMs + days * dayMs, {
    micros: moment.micros,
    isUtc: moment.isUtc,
  });
}

/**
 * A schedule being created: untitled, Sunday to Thursday, 07:00 to 17:00, from now for the
 * default term length, stamped now so that once saved it is the default schedule.
 */
export function newSchedule({
  id,
  ownerId,
  now,
  termDays,
}: {
  readonly id: string;
  readonly ownerId: string | undefined;
  readonly now: DateTime;
  readonly termDays: number;
}): Schedule {
  return new Schedule({
    id,
    ownerId: ownerId ?? '',
    title: '',
    notes: '',
    defaultedAt: now,
    days: ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday'],
    useStartAndEndMinutes: false,
    startMinute: 420,
    endMinute: 1020,
    isRoomDisplayed: false,
    isTeacherDisplayed: false,
    startDate: now,
    endDate: afterDays(now, termDays),
  });
}

/** The chosen term; its dates fill only the schedule's dates that are absent. */
export function withTerm(schedule: Schedule, term: Term): Schedule {
  return schedule.copyWith({
    termId: term.id,
    startDate: schedule.startDate ?? term.startDate,
    endDate: schedule.endDate ?? term.endDate,
  });
}

/** A new start moves the end to the start plus the default term length, whatever it was. */
export function withStartDate(schedule: Schedule, start: DateTime, termDays: number): Schedule {
  return schedule.copyWith({ startDate: start, endDate: afterDays(start, termDays) });
}

/** The dates the editor shows: now, and now plus the term length, where they are absent. */
export function shownDates(
  schedule: Schedule,
  now: DateTime,
  termDays: number,
): { readonly start: DateTime; readonly end: DateTime } {
  return {
    start: schedule.startDate ?? now,
    end: schedule.endDate ?? afterDays(now, termDays),
  };
}
