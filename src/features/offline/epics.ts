import {
  asyncScheduler,
  debounceTime,
  defer,
  EMPTY,
  exhaustMap,
  filter,
  finalize,
  from,
  merge,
  mergeMap,
  type Observable,
  type SchedulerLike,
  Subject,
  type Subscription,
  tap,
} from 'rxjs';

import type { AnyAction, AppAction } from '#/state/utils/actions';
import { isPendingChangeRequest } from '#/state/utils/change-requests';
import type { AppEpicDependencies } from '#/state/utils/epic';
import { createLogger } from '#/utils/helpers/logger';

import { OfflineService, type ReplayOutcome, type ReplayState } from './offline-service';

/** How long the queue must rest before a run starts, so a burst of edits makes one run. */
export const CHANGE_REQUESTS_DEBOUNCE_MS = 500;

/** The first wait before the replay tries again on its own after the backend was out of reach. */
export const REPLAY_RETRY_FIRST_WAIT_MS = 5_000;

/**
 * The longest such wait; each wait doubles the one before, up to this. It bounds how long the
 * queue stays unsent once an outage of any length is over.
 */
export const REPLAY_RETRY_LONGEST_WAIT_MS = 30_000;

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
 * reports a link, the epic wakes a run itself after a wait: 5 s, doubling each time the run it
 * woke is cut short again, at most 30 s. Runs started meanwhile by edits neither lengthen nor
 * shorten the wait; a reconnect or a run that the backend answers puts it back to 5 s.
 *
 * A request the backend refused waits for its turn (`nextTryAt`); the epic wakes a run when the
 * earliest turn comes.
 */
export function listenForChangeRequestsEpic(
  action$: Observable<AnyAction>,
  state$: { readonly value: ReplayState },
  dependencies: ChangeRequestsEpicDependencies = {},
): Observable<AppAction> {
  const service = dependencies.offlineService;
  if (service === undefined) return EMPTY;
  const scheduler = dependencies.scheduler ?? asyncScheduler;
  return defer(() => {
    const wake$ = new Subject<void>();
    let nextWait = REPLAY_RETRY_FIRST_WAIT_MS;
    let outageWakeUp: Subscription | undefined;
    let turnWakeUp: Subscription | undefined;

    const endOutageWait = () => {
      outageWakeUp?.unsubscribe();
      outageWakeUp = undefined;
      nextWait = REPLAY_RETRY_FIRST_WAIT_MS;
    };
    const planOutageWakeUp = () => {
      // A wake-up already planned stands: a run started by an edit meanwhile is no reason to
      // wait longer, nor to ask the backend sooner.
      if (outageWakeUp !== undefined || !waitsForBackend(state$.value)) return;
      const wait = nextWait;
      nextWait = Math.min(wait * 2, REPLAY_RETRY_LONGEST_WAIT_MS);
      logger.log(`⏳ The backend was out of reach; trying again in ${wait / 1000} s`);
      outageWakeUp = scheduler.schedule(() => {
        outageWakeUp = undefined;
        wake$.next();
      }, wait);
    };
    const planTurnWakeUp = (at: number | undefined) => {
      turnWakeUp?.unsubscribe();
      turnWakeUp =
        at === undefined
          ? undefined
          : scheduler.schedule(() => wake$.next(), Math.max(0, at - scheduler.now()));
    };
    const follow = (outcome: ReplayOutcome) => {
      if (outcome.busy) return;
      // The latest run knows best which refused request comes next.
      planTurnWakeUp(outcome.nextTryAt);
      if (outcome.wrote || (outcome.tried && !outcome.cutShort)) endOutageWait();
      if (outcome.cutShort) planOutageWakeUp();
    };

    const requests$ = action$.pipe(
      filter(OfflineService.shouldPerformChangeRequests),
      // A reconnect starts afresh: the link that was down may have been the whole outage.
      tap((action) => {
        if (action.type === 'Trigger') endOutageWait();
      }),
    );
    return merge(requests$, wake$).pipe(
      debounceTime(CHANGE_REQUESTS_DEBOUNCE_MS, scheduler),
      exhaustMap(() => from(service.replay(() => state$.value))),
      tap(follow),
      mergeMap((outcome) => outcome.actions ?? []),
      finalize(() => {
        outageWakeUp?.unsubscribe();
        turnWakeUp?.unsubscribe();
      }),
    );
  });
}

function waitsForBackend(state: ReplayState): boolean {
  return (
    state.localSettings.singleton.isDeviceConnected === true &&
    state.changeRequests.some(isPendingChangeRequest)
  );
}

export const changeRequestsEpics = listenForChangeRequestsEpic;
