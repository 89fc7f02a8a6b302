import type { JsonObject } from '#/models/abstract/json-codec';
import { ChangeRequest } from '#/models/sync/change-request';
import type { RuvTable } from '#/models/sync/ruv-table';
import { AuthService } from '#/services/auth/auth-service';
import { showToast } from '#/services/toasts';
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
import { t } from '#/utils/localization';
import { BACKEND_TIME_LIMIT_MS, withTimeLimit } from '#/utils/networking/time-limit';

import { supabaseChangeRequestBackend } from './supabase-backend';

const logger = createLogger('💤 Offline Service');

/** How long a sign-out waits for the last replay of the queue before it goes ahead. */
export const SIGN_OUT_FLUSH_TIMEOUT_MS = 10_000;

/**
 * Whether an answer says the backend (or a proxy before it) could not take the write rather than
 * that it refused the row: no answer at all (0), a request timeout, too many requests, and every
 * failure on the server's side (5xx), which says nothing about the row. Such an answer spends no
 * try; the request waits for a later run.
 */
export function isUnreachedStatus(status: number): boolean {
  return status === 0 || status === 408 || status === 429 || status >= 500;
}

/**
 * The wait after the first refused try of a request before its next try; each further refusal
 * doubles it, so the 8 tries of a request the backend keeps refusing span about two hours.
 */
export const REFUSED_RETRY_FIRST_WAIT_MS = 60_000;

/** When a request refused before may be tried again, by its last try (ms since the epoch). */
function turnAfterRefusal(request: ChangeRequest): number | undefined {
  const last = request.lastTryDate;
  if (request.status !== 'errored' || request.retryCount < 1 || last === undefined) {
    return undefined;
  }
  return last.epochMicros / 1000 + REFUSED_RETRY_FIRST_WAIT_MS * 2 ** (request.retryCount - 1);
}

/**
 * When a request refused before may be tried again (milliseconds since the epoch); undefined when
 * it may go at once: never refused, or its last try stamped later than `now` (the device's clock
 * was set back), which would otherwise hold it for as long as the clock was moved.
 */
export function nextTryAt(request: ChangeRequest, now: number): number | undefined {
  const last = request.lastTryDate;
  if (last !== undefined && last.epochMicros / 1000 > now) return undefined;
  return turnAfterRefusal(request);
}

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

/**
 * The three writes the replay makes, each of one row of one table. Each is given a signal that
 * aborts when the write has run past its time limit.
 */
export interface ChangeRequestBackend {
  insert(table: RuvTable, row: JsonObject, signal?: AbortSignal): PromiseLike<BackendWriteAnswer>;
  /** Inserts the row, or updates the existing row with the same key. */
  upsert(table: RuvTable, row: JsonObject, signal?: AbortSignal): PromiseLike<BackendWriteAnswer>;
  /** Deletes the rows whose `column` equals `value`. */
  deleteWhere(
    table: RuvTable,
    column: string,
    value: string,
    signal?: AbortSignal,
  ): PromiseLike<BackendWriteAnswer>;
}

/** How one run went, for the replay epic's own wake-ups. */
export interface ReplayOutcome {
  /** The actions to dispatch; undefined when there was nothing to do. */
  readonly actions: readonly AppAction[] | undefined;
  /** Another run was going, so this one did nothing and learnt nothing. */
  readonly busy: boolean;
  /** At least one write was sent. */
  readonly tried: boolean;
  /** The backend was out of reach, so the run ended with requests still pending. */
  readonly cutShort: boolean;
  /** At least one write was taken by the backend. */
  readonly wrote: boolean;
  /**
   * The earliest moment (milliseconds since the epoch) at which a request refused before may be
   * tried again; undefined when none waits for its turn.
   */
  readonly nextTryAt: number | undefined;
}

/** The outcome of a run that had nothing to do. */
export const nothingDone: ReplayOutcome = {
  actions: undefined,
  busy: false,
  tried: false,
  cutShort: false,
  wrote: false,
  nextTryAt: undefined,
};

/** The part of the app's state a run reads. */
export interface ReplayState {
  readonly changeRequests: readonly ChangeRequest[];
  readonly localSettings: { readonly singleton: { readonly isDeviceConnected: boolean } };
  readonly appUser?: { readonly singleton: { readonly id: string } };
  readonly appSettings?: { readonly singleton: { readonly id: string } };
}

export interface OfflineServiceDependencies {
  /** The backend client's writes; read at every try, so a client started later is used. */
  readonly backend: () => ChangeRequestBackend | undefined;
  /** The signed-in user's id, or undefined. */
  readonly userId: () => string | undefined;
  readonly now?: () => DateTime;
  /** Tells the user that a change could not be saved; a toast unless given. */
  readonly notifyUnsaved?: () => void;
}

/** The toast that tells the user a change ran out of tries; once per run that had one. */
export function notifyUnsavedChange(): void {
  showToast(t('Change not saved'), 'error', 'long');
}

/**
 * The account whose data the state holds: the id of its profile (or settings) row, which the
 * fetch of that row sets; undefined while neither was ever read.
 */
export function stateOwnerId(state: ReplayState): string | undefined {
  return state.appUser?.singleton.id || state.appSettings?.singleton.id || undefined;
}

/**
 * Sends the queue of change requests to the backend: every pending request, in queue order, one
 * at a time, each outcome written back into the queue. The service keeps no state between runs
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
  async performChangeRequests(
    getState: () => ReplayState,
  ): Promise<readonly AppAction[] | undefined> {
    return (await this.replay(getState)).actions;
  }

  /** One run, as `performChangeRequests`, with how it went. */
  replay(getState: () => ReplayState): Promise<ReplayOutcome> {
    if (this.running) return Promise.resolve({ ...nothingDone, busy: true });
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

  private async run(getState: () => ReplayState): Promise<ReplayOutcome> {
    const state = getState();
    if (state.localSettings.singleton.isDeviceConnected !== true) return nothingDone;
    if (state.changeRequests.length === 0) return nothingDone;
    // The queue is appended in the order the edits were made and results replace requests in
    // place, so its order is the order of the edits. The stamps are no order: a burst shares one
    // millisecond, and local times without a zone sort wrongly across a change of time zone.
    const pending = state.changeRequests.filter(isPendingChangeRequest);
    if (pending.length === 0) return nothingDone;
    // Without a session every write would be refused and counted as a failed try, until the
    // queued edits ran out of tries; they wait for the user to be signed in again instead.
    const userId = this.deps.userId();
    if (userId === undefined) return nothingDone;
    // The queue holds the edits of the account whose data the device holds. Under another
    // account's session they would be refused, or worse written into that account.
    const owner = stateOwnerId(state);
    if (owner !== undefined && owner !== userId) {
      logger.warn("❌ The queued edits are another account's; nothing is sent");
      return nothingDone;
    }

    logger.log(`👨🏻💻 Processing #${pending.length} change requests ..`);
    const now = this.now().epochMicros / 1000;
    const results: ChangeRequest[] = [];
    let unreachable = false;
    let nextTry: number | undefined;
    const tryLater = (at: number) => {
      nextTry = nextTry === undefined ? at : Math.min(nextTry, at);
    };
    // Once an edit of a row fails, the later edits of that row wait for it: sent now, they would
    // land before it, and its retry would then put the older values over them. So do the later
    // edits of a row whose refused edit is not due for its next try yet.
    const failedRows = new Set<string>();
    for (const request of pending) {
      const row = `${request.table}\u0000${request.dataId}`;
      if (failedRows.has(row)) continue;
      const due = nextTryAt(request, now);
      if (due !== undefined && due > now) {
        failedRows.add(row);
        tryLater(due);
        continue;
      }
      const result = await this.performChangeRequest(request);
      if (result === undefined) {
        unreachable = true;
        break;
      }
      if (result.status === 'errored') {
        failedRows.add(row);
        const again = turnAfterRefusal(result);
        if (again !== undefined && isPendingChangeRequest(result)) tryLater(again);
      }
      results.push(result);
    }

    const completed = results.filter((r) => r.status === 'completed').length;
    const errored = results.filter((r) => r.status === 'errored').length;
    const tried = results.length > 0 || unreachable;
    logger.log(`✅ Completed #${completed} change requests`);
    if (errored > 0) logger.log(`❌ Errored #${errored} change requests`);
    if (unreachable) logger.warn('❌ The backend could not be reached; the rest waits');

    // A sign-out or a switch of account during the run makes these results another account's:
    // they must not come back into the new state.
    if (this.deps.userId() !== userId) {
      logger.warn('❌ The signed-in user changed during the run; its results are dropped');
      return nothingDone;
    }
    // A request out of tries stays in the queue and its record on the device; the user is told
    // once, when it runs out, that the backend did not take it.
    if (results.some((r) => r.status === 'errored' && !isPendingChangeRequest(r))) {
      logger.warn('❌ A change request ran out of tries; it is kept on the device');
      (this.deps.notifyUnsaved ?? notifyUnsavedChange)();
    }
    const outcome = { ...nothingDone, tried, cutShort: unreachable, wrote: completed > 0 };
    if (results.length === 0) return { ...outcome, nextTryAt: nextTry };
    const action = upsertMany(ChangeRequest, results, replaceKnown(results));
    // Results of a run cut short by an unreachable backend are stored without waking the next
    // run at once: the epic wakes it after a wait, or the next edit or reconnect does.
    return {
      ...outcome,
      nextTryAt: nextTry,
      actions: [unreachable ? setAppStateFromActions([action]) : action],
    };
  }

  private now(): DateTime {
    return (this.deps.now ?? DateTime.now)();
  }

  /**
   * One try of one request: its new value, or undefined when the request did not reach the
   * backend (no network, a transport failure, no answer within the time limit, or a status that
   * says the backend is briefly out of reach), which is no failed try and changes nothing.
   */
  async performChangeRequest(request: ChangeRequest): Promise<ChangeRequest | undefined> {
    let answer: BackendWriteAnswer | undefined | 'timed out';
    try {
      answer = await withTimeLimit<BackendWriteAnswer | undefined | 'timed out'>(
        (signal) => this.supabaseOperationForChangeRequest(request, signal),
        () => 'timed out',
      );
    } catch (error) {
      // The client is not meant to throw; a throw is this request's fault, so it counts.
      logger.warn(`❌ Change request ${request.id} failed`, error);
      return this.failed(request, {
        message: error instanceof Error ? error.message : String(error),
      });
    }
    if (answer === 'timed out') {
      logger.warn(
        `❌ Change request ${request.id}: no answer within ${BACKEND_TIME_LIMIT_MS / 1000} s`,
      );
      return undefined;
    }
    if (answer === undefined) return undefined;
    if (answer.error === null) return request.copyWith({ status: 'completed' });
    if (isUnreachedStatus(answer.status)) {
      logger.warn(`❌ Change request ${request.id} not taken (${answer.status}); it waits`);
      return undefined;
    }
    return this.failed(request, answer.error);
  }

  /**
   * The backend write of one request: an upsert of `dataAfter` (an insert for the view of
   * classes, whose trigger makes the user a member), or a delete of the row whose `idColumn` is
   * `dataId`. Undefined when there is no backend client. `signal` aborts the write.
   */
  async supabaseOperationForChangeRequest(
    request: ChangeRequest,
    signal?: AbortSignal,
  ): Promise<BackendWriteAnswer | undefined> {
    const backend = this.deps.backend();
    if (backend === undefined) return undefined;
    if (request.method === 'delete') {
      return backend.deleteWhere(request.table, request.idColumn, request.dataId, signal);
    }
    const row = request.dataAfter ?? {};
    return request.table === 'view_user_class'
      ? backend.insert(request.table, row, signal)
      : backend.upsert(request.table, row, signal);
  }

  private failed(request: ChangeRequest, error: NonNullable<BackendWriteAnswer['error']>) {
    return request.copyWith({
      status: 'errored',
      errorMessage: error.message,
      errorHint: error.hint ?? null,
      errorCode: error.code ?? null,
      retryCount: request.retryCount + 1,
      lastTryDate: this.now(),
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
