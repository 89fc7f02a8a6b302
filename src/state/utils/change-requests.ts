import type { Identifiable } from '#/models/abstract/interfaces';
import type { JsonObject } from '#/models/abstract/json-codec';
import { ChangeRequest, type ChangeRequestMethod } from '#/models/sync/change-request';
import { changeTableForEntity, idColumnForEntity, type RuvTable } from '#/models/sync/ruv-table';
import { DateTime } from '#/utils/date-time/date-time';
import { newUuid } from '#/utils/helpers/uuid';

import type { AppState } from '../app-state';

/** The change-request queue gives up on a request after this many failed tries. */
export const maxChangeRequestRetries = 7;

/**
 * Whether the replay will still send the request: not completed and retried at most 7 times.
 * Errored requests count: they are tried again.
 */
export function isPendingChangeRequest(request: ChangeRequest): boolean {
  return request.status !== 'completed' && request.retryCount <= maxChangeRequestRetries;
}

/**
 * Whether a local edit on one of the tables is still owed to the backend. A fetch of those tables
 * must wait for it, or the fetched rows would overwrite the edit on the device.
 */
export function existsActiveChangeRequestsFor(
  state: AppState,
  tables: readonly RuvTable[],
): boolean {
  return state.changeRequests.some(
    (request) => tables.includes(request.table) && isPendingChangeRequest(request),
  );
}

/**
 * The rows of the table whose last queued edit the backend has not taken: still waiting, or
 * errored (refused, perhaps for good). A fetch must not put the backend's version of such a row
 * over the device's, or a refused edit would vanish from the device with nothing left to show it.
 */
export function unsavedRowIds(
  changeRequests: readonly ChangeRequest[],
  table: RuvTable,
): ReadonlySet<string> {
  const last = new Map<string, ChangeRequest>();
  for (const request of changeRequests) {
    if (request.table === table) last.set(request.dataId, request);
  }
  const unsaved = new Set<string>();
  for (const [id, request] of last) if (request.status !== 'completed') unsaved.add(id);
  return unsaved;
}

/**
 * Whether an edit on the tables was queued between the two states, replayed since or not. Rows
 * read from the backend in between predate it: applied, they would put the old values back on
 * the device, and the user's next edit of the record would send those old values over the edit.
 */
export function changeRequestsQueuedSince(
  earlier: AppState,
  state: AppState,
  tables: readonly RuvTable[],
): boolean {
  if (state.changeRequests === earlier.changeRequests) return false;
  const before = new Set(earlier.changeRequests.map((request) => request.id));
  return state.changeRequests.some(
    (request) => tables.includes(request.table) && !before.has(request.id),
  );
}

/** Where the backend writes of a record type go; none for a type that never syncs. */
export interface BackendTarget {
  readonly table: RuvTable;
  readonly idColumn: string;
}

export function backendTargetFor(entity: string): BackendTarget | undefined {
  const table = changeTableForEntity(entity);
  const idColumn = idColumnForEntity(entity);
  return table === undefined || idColumn === undefined ? undefined : { table, idColumn };
}

interface Change {
  readonly method: ChangeRequestMethod;
  readonly target: BackendTarget;
  readonly dataId: string;
  readonly dataBefore?: JsonObject;
  readonly dataAfter?: JsonObject;
}

/** A new waiting request, queued now (local time). */
export function buildChangeRequest(change: Change): ChangeRequest {
  return new ChangeRequest({
    id: newUuid(),
    method: change.method,
    createdAt: DateTime.now(),
    table: change.target.table,
    idColumn: change.target.idColumn,
    dataId: change.dataId,
    dataBefore: change.dataBefore,
    dataAfter: change.dataAfter,
    status: 'waiting',
    retryCount: 0,
  });
}

type Writable = Identifiable & { toJson(): JsonObject };

export const upsertRequestFor = (target: BackendTarget, item: Writable): ChangeRequest =>
  buildChangeRequest({ method: 'upsert', target, dataId: item.id, dataAfter: item.toJson() });

export const deleteRequestFor = (target: BackendTarget, item: Writable): ChangeRequest =>
  buildChangeRequest({ method: 'delete', target, dataId: item.id, dataBefore: item.toJson() });
