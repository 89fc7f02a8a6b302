import type { StoreContext } from '#/state';

/** The backend changes the views queued, in order: method, table and the row's id. */
export function queuedChanges(store: StoreContext): string[] {
  return store
    .getState()
    .changeRequests.map((request) => `${request.method} ${request.table} ${request.dataId}`);
}

/** What the store holds of the rows queued for one table, as their JSON after the change. */
export function queuedRows(store: StoreContext, table: string): Record<string, unknown>[] {
  return store
    .getState()
    .changeRequests.filter((request) => request.table === table && request.method === 'upsert')
    .map((request) => request.dataAfter ?? {});
}
