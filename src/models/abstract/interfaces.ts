import type { DateTime } from '#/utils/date-time/date-time';

/** A record with a string identity; list operations match records by `id`. */
export interface Identifiable {
  readonly id: string;
}

export interface Nameable {
  readonly name: string;
}

/** A record that can be offered in a select list. */
export interface IdentifiableAndNameable extends Identifiable, Nameable {}

/** A record the user can make the default of its kind (a plan or a schedule). */
export interface Defaultable extends IdentifiableAndNameable {
  /** When the user last made this record the default. */
  readonly defaultedAt: DateTime;
}

/**
 * The default record of a list: the one with the latest `defaultedAt`; among equal latest stamps
 * the first in list order. Nothing for an empty list.
 */
export function getDefaulted<T extends Defaultable>(records: readonly T[]): T | undefined {
  let candidate: T | undefined;
  for (const record of records) {
    if (candidate === undefined || record.defaultedAt.isAfter(candidate.defaultedAt)) {
      candidate = record;
    }
  }
  return candidate;
}
