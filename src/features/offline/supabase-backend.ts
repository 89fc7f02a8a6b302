import { SupabaseService } from '#/services/api/supabase-service';

import type { ChangeRequestBackend } from './offline-service';

/**
 * The replay's writes through the app's backend client; none while the client is not started
 * (no backend configured), so the replay treats the backend as unreachable and keeps the queue.
 */
export function supabaseChangeRequestBackend(
  service: SupabaseService = SupabaseService.instance,
): () => ChangeRequestBackend | undefined {
  return () => {
    if (!service.isStarted) return undefined;
    const from = service.from;
    return {
      insert: (table, row) => from(table).insert(row),
      upsert: (table, row) => from(table).upsert(row),
      deleteWhere: (table, column, value) => from(table).delete().eq(column, value),
    };
  };
}
