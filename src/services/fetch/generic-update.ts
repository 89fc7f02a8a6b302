import type { Identifiable } from '#/models/abstract/interfaces';
import type { RuvTable } from '#/models/sync/ruv-table';
import { type EqMatch, type RecordType, SupabaseService } from '#/services/api/supabase-service';
import { AuthService } from '#/services/auth/auth-service';
import { DispatchService } from '#/services/dispatch/dispatch-service';
import type { AppAction, SetMany } from '#/state/utils/actions';

/** What the fetch services need of the app: the backend reads, the user and the store. */
export interface FetchDependencies {
  readonly supabase: Pick<SupabaseService, 'getAction'>;
  /** The signed-in user's id, or undefined. */
  readonly userId: () => string | undefined;
  readonly dispatcher: Pick<DispatchService, 'dispatchMany'>;
}

/** The app's own: the backend client, the signed-in user and the store attached at start-up. */
export function appFetchDependencies(): FetchDependencies {
  return {
    supabase: SupabaseService.instance,
    userId: () => AuthService.instance.userId,
    dispatcher: DispatchService.instance,
  };
}

/** The reads that succeeded, in read order; a failed read is an undefined entry. */
export function filterNulls<T>(entries: readonly (T | undefined)[]): T[] {
  return entries.filter((entry): entry is T => entry !== undefined);
}

/** A read of one table: its rows with `column` equal to `value`, as a `SetMany` of their type. */
export interface TableRead {
  readonly table: RuvTable;
  readonly column: string;
  readonly recordType: RecordType<Identifiable>;
}

export const read = (
  table: RuvTable,
  column: string,
  recordType: RecordType<Identifiable>,
): TableRead => ({ table, column, recordType });

/**
 * The one routine of every fetch: the start actions go out as one batch before the reads, then
 * the reads that succeeded become `SetMany` actions, followed by the success actions. A failed
 * read drops out, so its slice keeps its rows, while the success actions always come back and
 * every fetching flag ends.
 */
export async function genericUpdate(
  dispatcher: Pick<DispatchService, 'dispatchMany'>,
  successActions: readonly AppAction[],
  startActions: readonly AppAction[],
  fetcher: () => Promise<readonly (SetMany<Identifiable> | undefined)[]>,
): Promise<AppAction[]> {
  dispatcher.dispatchMany(startActions);
  const entries = await fetcher();
  return [...filterNulls(entries), ...successActions];
}

/** Starts every read at once, all filtered by the same value, and waits for all of them. */
export function readAll(
  supabase: Pick<SupabaseService, 'getAction'>,
  reads: readonly TableRead[],
  value: string,
): Promise<(SetMany<Identifiable> | undefined)[]> {
  return Promise.all(
    reads.map(({ table, column, recordType }) =>
      supabase.getAction(table, recordType, { [column]: value } satisfies EqMatch),
    ),
  );
}

/**
 * The fetch of the signed-in user's rows: every read filtered by the user's id. Signed out, no
 * read is made and only the success actions come back. Rows that arrive after the user signed
 * out or another signed in are dropped: the store has been reset for the new state by then, and
 * the old account's rows must not come back into it.
 */
export function updateUserRows(
  deps: FetchDependencies,
  reads: readonly TableRead[],
  successActions: readonly AppAction[],
  startActions: readonly AppAction[] = [],
): Promise<AppAction[]> {
  return genericUpdate(deps.dispatcher, successActions, startActions, async () => {
    const userId = deps.userId();
    if (userId === undefined) return [];
    const entries = await readAll(deps.supabase, reads, userId);
    return deps.userId() === userId ? entries : [];
  });
}
