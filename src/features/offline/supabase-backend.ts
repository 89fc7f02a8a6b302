import { SupabaseService } from '#/services/api/supabase-service';

import type { ChangeRequestBackend } from './offline-service';

/**
 * The replay's writes through the app's backend client, started on first use; none while the
 * backend is not configured or its client cannot start, so the replay treats the backend as
 * unreachable and keeps the queue.
 */
export function supabaseChangeRequestBackend(
  service: SupabaseService = SupabaseService.instance,
): () => Promise<ChangeRequestBackend | undefined> {
  return async () => {
    const client = await service.start().catch(() => undefined);
    if (client === undefined) return undefined;
    const from = (table: string) => client.from(table);
    return {
      insert: (table, row, signal) => withSignal(from(table).insert(row), signal),
      upsert: (table, row, signal) => withSignal(from(table).upsert(row), signal),
      deleteWhere: (table, column, value, signal) =>
        withSignal(from(table).delete().eq(column, value), signal),
    };
  };
}

function withSignal<Q extends { abortSignal(signal: AbortSignal): Q }>(
  query: Q,
  signal: AbortSignal | undefined,
): Q {
  return signal === undefined ? query : query.abortSignal(signal);
}
