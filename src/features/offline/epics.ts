import {
  debounceTime,
  defer,
  EMPTY,
  exhaustMap,
  filter,
  from,
  ignoreElements,
  merge,
  mergeMap,
  type Observable,
  type SchedulerLike,
  share,
  Subject,
  switchMap,
  tap,
  timer,
} from 'rxjs';

import type { AnyAction, AppAction } from '#/state/utils/actions';
import { isPendingChangeRequest } from '#/state/utils/change-requests';
import type { AppEpicDependencies } from '#/state/utils/epic';
import { createLogger } from '#/utils/helpers/logger';

import { OfflineService, type ReplayState } from './offline-service';

/** How long the queue must rest before a run starts, so a burst of edits makes one run. */
export const CHANGE_REQUESTS_DEBOUNCE_MS = 500;

/** The first wait before the replay tries again on its own after the backend was out of reach. */
export const REPLAY_RETRY_FIRST_WAIT_MS = 30_000;

/** The longest such wait; each wait doubles the one before, up to this. */
export const REPLAY_RETRY_LONGEST_WAIT_MS = 10 * 60_000;

const logger = createLogger('💤 Offline Service');

/** What the replay epic takes from the store's epic dependencies. */
export interface ChangeRequestsEpicDependencies extends AppEpicDependencies {
  /** The replay; without it the epic sends nothing. */
  readonly offlineService?: Pick<OfflineService, 'replay'>;
  /** The timers' scheduler; tests give a virtual one. */
  readonly scheduler?: SchedulerLike;
}

/**
 * The replay epic: 500 ms after the last queued request or reconnect trigger, one run; triggers
 * that come while a run is going are dropped (the run's own results start the next one).
 *
 * A run cut short by an unreachable backend wakes no run by its results, so that a backend that
 * is down is not asked again every half second. While requests are pending and the device
 * reports a link, the epic wakes a run itself after a wait: 30 s, doubling with every run that is
 * cut short again, at most 10 min, and back to 30 s once a run has written anything. A queued
 * edit or a reconnect still starts a run at once.
 */
export function listenForChangeRequestsEpic(
  action$: Observable<AnyAction>,
  state$: { readonly value: ReplayState },
  dependencies: ChangeRequestsEpicDependencies = {},
): Observable<AppAction> {
  const service = dependencies.offlineService;
  if (service === undefined) return EMPTY;
  const scheduler = dependencies.scheduler;
  return defer(() => {
    const wake$ = new Subject<void>();
    let nextWait = REPLAY_RETRY_FIRST_WAIT_MS;
    const runs$ = merge(
      action$.pipe(filter(OfflineService.shouldPerformChangeRequests)),
      wake$,
    ).pipe(
      debounceTime(CHANGE_REQUESTS_DEBOUNCE_MS, scheduler),
      exhaustMap(() => from(service.replay(() => state$.value))),
      share(),
    );
    // Every run replaces the wake-up the run before it planned: the latest run knows best.
    const wakeUps$ = runs$.pipe(
      switchMap((outcome) => {
        if (outcome.wrote) nextWait = REPLAY_RETRY_FIRST_WAIT_MS;
        if (!outcome.cutShort || !waitsForBackend(state$.value)) return EMPTY;
        const wait = nextWait;
        nextWait = Math.min(wait * 2, REPLAY_RETRY_LONGEST_WAIT_MS);
        logger.log(`⏳ The backend was out of reach; trying again in ${wait / 1000} s`);
        return (scheduler === undefined ? timer(wait) : timer(wait, scheduler)).pipe(
          tap(() => wake$.next()),
          ignoreElements(),
        );
      }),
    );
    return merge(runs$.pipe(mergeMap((outcome) => outcome.actions ?? [])), wakeUps$);
  });
}

function waitsForBackend(state: ReplayState): boolean {
  return (
    state.localSettings.singleton.isDeviceConnected === true &&
    state.changeRequests.some(isPendingChangeRequest)
  );
}

export const changeRequestsEpics = listenForChangeRequestsEpic;
