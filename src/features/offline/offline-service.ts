import type { JsonObject } from '#/models/abstract/json-codec';
import { ChangeRequest } from '#/models/sync/change-request';
import type { RuvTable } from '#/models/sync/ruv-table';
import { AuthService } from '#/services/auth/auth-service';
import {
  type AnyAction,
  type AppAction,
  isOfType,
  setAppStateFromActions,
  upsertMany,
} from '#/state/utils/actions';
import { isPendingChangeRequest } from '#/state/utils/change-requests';
import { DateTime } from '#/utils/date-time/date-time';
import { createLogger } from '#/utils/helpers/logger';

import { supabaseChangeRequestBackend } from './supabase-backend';

const logger = createLogger('💤 Offline Service');

/** How long a sign-out waits for the last replay of the queue before it goes ahead. */
export const SIGN_OUT_FLUSH_TIMEOUT_MS = 10_000;

/** What the backend said to one write. */
export interface BackendWriteAnswer {
  readonly error: {
    readonly message: string;
    readonly hint?: string | null;
    readonly code?: string | null;
  } | null;
  /** The HTTP status of the answer; 0 when the request never reached the backend. */
  readonly status: number;
}

/** The three writes the replay makes, each of one row of one table. */
export interface ChangeRequestBackend {
  insert(table: RuvTable, row: JsonObject): PromiseLike<BackendWriteAnswer>;
  /** Inserts the row, or updates the existing row with the same key. */
  upsert(table: RuvTable, row: JsonObject): PromiseLike<BackendWriteAnswer>;
  /** Deletes the rows whose `column` equals `value`. */
  deleteWhere(table: RuvTable, column: string, value: string): PromiseLike<BackendWriteAnswer>;
}

/** The part of the app's state a run reads. */
export interface ReplayState {
  readonly changeRequests: readonly ChangeRequest[];
  readonly localSettings: { readonly singleton: { readonly isDeviceConnected: boolean } };
}

export interface OfflineServiceDependencies {
  /** The backend client's writes; read at every try, so a client started later is used. */
  readonly backend: () => ChangeRequestBackend | undefined;
  /** The signed-in user's id, or undefined. */
  readonly userId: () => string | undefined;
  readonly now?: () => DateTime;
}

/**
 * Sends the queue of change requests to the backend: every pending request, oldest first, one at
 * a time, each outcome written back into the queue. The service keeps no state between runs
 * beyond the guard that lets one run exist at a time.
 */
export class OfflineService {
  private static shared: OfflineService | undefined;

  /** The app's instance, over the app's backend client and signed-in user. */
  static get instance(): OfflineService {
    return (OfflineService.shared ??= new OfflineService({
      backend: supabaseChangeRequestBackend(),
      userId: () => AuthService.instance.userId,
    }));
  }

  private running: Promise<unknown> | undefined;

  constructor(private readonly deps: OfflineServiceDependencies) {}

  /**
   * Whether the action starts a run: the action itself, not a batch holding it, is an upsert of
   * change requests (a queued edit, or the results of a run) or the trigger sent on reconnect.
   */
  static shouldPerformChangeRequests(action: AnyAction): boolean {
    return (
      isOfType(action, 'UpsertMany', ChangeRequest) || isOfType(action, 'Trigger', ChangeRequest)
    );
  }

  /** The order of a run: oldest first. */
  static sortChangeRequests(a: ChangeRequest, b: ChangeRequest): number {
    return a.createdAt.epochMicros - b.createdAt.epochMicros;
  }

  /** Whether a run is going. */
  get isRunning(): boolean {
    return this.running !== undefined;
  }

  /** Resolves when the run now going, if any, has ended. */
  async whenIdle(): Promise<void> {
    while (this.running) await this.running.catch(() => undefined);
  }

  /**
   * One run over the state as it is when the run starts; gives the actions to dispatch, or
   * undefined when there was nothing to do, a run was already going, or the results no longer
   * belong to the state (see below).
   */
  performChangeRequests(getState: () => ReplayState): Promise<readonly AppAction[] | undefined> {
    if (this.running) return Promise.resolve(undefined);
    const run = this.run(getState).finally(() => {
      this.running = undefined;
    });
    this.running = run;
    return run;
  }

  /**
   * Before a sign-out resets the state: one last replay of the pending requests, so edits not yet
   * sent are not lost with the reset. A run already going is awaited first (its results land in
   * the store through the epic), then one run over what is still pending, its results dispatched
   * here. Gives up after `timeoutMs`; offline (the device not marked connected) it returns at
   * once. Never throws.
   */
  async flushPendingChangeRequests(
    store: { getState(): ReplayState; dispatch(action: AppAction): unknown },
    timeoutMs = SIGN_OUT_FLUSH_TIMEOUT_MS,
  ): Promise<void> {
    const flush = async () => {
      // A run of the epic may start while this waits (its debounce falling due); it is awaited
      // too, or this run would be refused and the sign-out would cut the epic's run short.
      do {
        await this.whenIdle();
        // Lets the epic dispatch the results of the run it awaited before the queue is read again.
        await new Promise((resolve) => setTimeout(resolve, 0));
      } while (this.running);
      const actions = await this.performChangeRequests(() => store.getState());
      for (const action of actions ?? []) store.dispatch(action);
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        logger.warn('❌ The last replay before sign-out took too long; signing out without it');
        resolve();
      }, timeoutMs);
    });
    try {
      if (store.getState().localSettings.singleton.isDeviceConnected !== true) return;
      if (!store.getState().changeRequests.some(isPendingChangeRequest)) return;
      await Promise.race([flush(), timeout]);
    } catch (error) {
      logger.warn('❌ The last replay before sign-out failed', error);
    } finally {
      clearTimeout(timer);
    }
  }

  private async run(getState: () => ReplayState): Promise<readonly AppAction[] | undefined> {
    const state = getState();
    if (state.localSettings.singleton.isDeviceConnected !== true) return undefined;
    if (state.changeRequests.length === 0) return undefined;
    const pending = state.changeRequests.filter(isPendingChangeRequest);
    if (pending.length === 0) return undefined;
    // Without a session every write would be refused and counted as a failed try, until the
    // queued edits ran out of tries; they wait for the user to be signed in again instead.
    const userId = this.deps.userId();
    if (userId === undefined) return undefined;

    logger.log(`👨🏻💻 Processing #${pending.length} change requests ..`);
    const sorted = pending.slice().sort(OfflineService.sortChangeRequests);
    const results: ChangeRequest[] = [];
    let unreachable = false;
    // Once an edit of a row fails, the later edits of that row wait for it: sent now, they would
    // land before it, and its retry would then put the older values over them.
    const failedRows = new Set<string>();
    for (const request of sorted) {
      const row = `${request.table}\u0000${request.dataId}`;
      if (failedRows.has(row)) continue;
      const result = await this.performChangeRequest(request);
      if (result === undefined) {
        unreachable = true;
        break;
      }
      if (result.status === 'errored') failedRows.add(row);
      results.push(result);
    }

    const completed = results.filter((r) => r.status === 'completed').length;
    const errored = results.filter((r) => r.status === 'errored').length;
    logger.log(`✅ Completed #${completed} change requests`);
    if (errored > 0) logger.log(`❌ Errored #${errored} change requests`);
    if (unreachable) logger.warn('❌ The backend could not be reached; the rest waits');

    // A sign-out or a switch of account during the run makes these results another account's:
    // they must not come back into the new state.
    if (this.deps.userId() !== userId) {
      logger.warn('❌ The signed-in user changed during the run; its results are dropped');
      return undefined;
    }
    if (results.length === 0) return undefined;
    const action = upsertMany(ChangeRequest, results, replaceKnown(results));
    // Results of a run cut short by an unreachable backend are stored without waking the next
    // run: that waits for the next edit or the next report of a working connection.
    return [unreachable ? setAppStateFromActions([action]) : action];
  }

  /**
   * One try of one request: its new value, or undefined when the request never reached the
   * backend (no network, a transport failure), which is no failed try and changes nothing.
   */
  async performChangeRequest(request: ChangeRequest): Promise<ChangeRequest | undefined> {
    let answer: BackendWriteAnswer | undefined;
    try {
      answer = await this.supabaseOperationForChangeRequest(request);
    } catch (error) {
      // The client is not meant to throw; a throw is this request's fault, so it counts.
      logger.warn(`❌ Change request ${request.id} failed`, error);
      return this.failed(request, {
        message: error instanceof Error ? error.message : String(error),
      });
    }
    if (answer === undefined || (answer.error !== null && answer.status === 0)) return undefined;
    if (answer.error === null) return request.copyWith({ status: 'completed' });
    return this.failed(request, answer.error);
  }

  /**
   * The backend write of one request: an upsert of `dataAfter` (an insert for the view of
   * classes, whose trigger makes the user a member), or a delete of the row whose `idColumn` is
   * `dataId`. Undefined when there is no backend client.
   */
  async supabaseOperationForChangeRequest(
    request: ChangeRequest,
  ): Promise<BackendWriteAnswer | undefined> {
    const backend = this.deps.backend();
    if (backend === undefined) return undefined;
    if (request.method === 'delete') {
      return backend.deleteWhere(request.table, request.idColumn, request.dataId);
    }
    const row = request.dataAfter ?? {};
    return request.table === 'view_user_class'
      ? backend.insert(request.table, row)
      : backend.upsert(request.table, row);
  }

  private failed(request: ChangeRequest, error: NonNullable<BackendWriteAnswer['error']>) {
    return request.copyWith({
      status: 'errored',
      errorMessage: error.message,
      errorHint: error.hint ?? null,
      errorCode: error.code ?? null,
      retryCount: request.retryCount + 1,
      lastTryDate: (this.deps.now ?? DateTime.now)(),
    });
  }
}

/**
 * Merges results into the queue as it is when they are reduced: each replaces the request with
 * its id, in place. A result whose request is gone (the queue was reset by a sign-out) is
 * dropped, never appended: it belongs to a state that no longer exists.
 */
function replaceKnown(results: readonly ChangeRequest[]) {
  const byId = new Map(results.map((r) => [r.id, r]));
  return (current: readonly ChangeRequest[]): readonly ChangeRequest[] => {
    if (!current.some((r) => byId.has(r.id))) return current;
    return current.map((r) => byId.get(r.id) ?? r);
  };
}
