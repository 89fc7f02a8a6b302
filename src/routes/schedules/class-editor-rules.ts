import type { SessionGroup } from '#/models/schedules/session-group';
import { UserClass } from '#/models/schedules/user-class';

/** Minutes in a day: times of day wrap around it. */
const dayMinutes = 1440;

/** The colour of a class that has none of its own (also the grid's). */
export const defaultClassColor = 0xff5077cc;

/** A class being created in the schedule, with the user's default class reminders. */
export function newClass({
  id,
  userId,
  scheduleId,
  reminders,
}: {
  readonly id: string;
  readonly userId: string | undefined;
  readonly scheduleId: string;
  readonly reminders: readonly number[];
}): UserClass {
  return new UserClass({
    id,
    ownerId: userId ?? '',
    memberId: userId ?? '',
    title: '',
    notes: '',
    // A copy: the editor's list must never be the settings' own.
    reminders: [...reminders],
    isPublic: false,
    scheduleId,
  });
}

/**
 * The timings of a class as stored, in store order, read from the whole slice: also those that
 * end at or before their start, which the grid hides. The editor must list them, since its save
 * replaces every stored timing of the class with the listed ones.
 */
export function storedTimingsOf(
  sessionGroups: readonly SessionGroup[],
  classId: string,
): SessionGroup[] {
  return sessionGroups.filter((group) => group.classId === classId);
}

/**
 * A new start time: the end follows at the default class length, as a time of day (23:30 plus
 * 50 minutes ends at 00:20, before the start).
 */
export function withStartMinute(
  group: SessionGroup,
  startMinute: number,
  classMinutes: number,
): SessionGroup {
  const endMinute = (((startMinute + classMinutes) % dayMinutes) + dayMinutes) % dayMinutes;
  return group.copyWith({ startMinute, endMinute });
}

/** The list with the timing of the same id replaced. */
export function replaceTiming(
  timings: readonly SessionGroup[],
  changed: SessionGroup,
): SessionGroup[] {
  return timings.map((timing) => (timing.id === changed.id ? changed : timing));
}

/** The list without the timing of that id. */
export function removeTiming(timings: readonly SessionGroup[], id: string): SessionGroup[] {
  return timings.filter((timing) => timing.id !== id);
}

/** Deleting is offered only while it cannot empty the list. */
export function canDeleteTimings(timings: readonly SessionGroup[]): boolean {
  return timings.length > 1;
}
