import {
  debounceTime,
  EMPTY,
  exhaustMap,
  filter,
  from,
  mergeMap,
  type Observable,
  type SchedulerLike,
} from 'rxjs';

import type { AnyAction, AppAction } from '#/state/utils/actions';

import { OfflineService, type ReplayState } from './offline-service';

/** How long the queue must rest before a run starts, so a burst of edits makes one run. */
export const CHANGE_REQUESTS_DEBOUNCE_MS = 500;

/** What the replay epic takes from the store's epic dependencies. */
export interface ChangeRequestsEpicDependencies {
  /** The replay; without it the epic sends nothing. */
  readonly offlineService?: Pick<OfflineService, 'performChangeRequests'>;
  /** The timers' scheduler; tests give a virtual one. */
  readonly scheduler?: SchedulerLike;
}

/**
 * The replay epic: 500 ms after the last queued request or reconnect trigger, one run; triggers
 * that come while a run is going are dropped (the run's own results start the next one).
 */
export function listenForChangeRequestsEpic(
  action$: Observable<AnyAction>,
  state$: { readonly value: ReplayState },
  dependencies: ChangeRequestsEpicDependencies = {},
): Observable<AppAction> {
  const service = dependencies.offlineService;
  if (service === undefined) return EMPTY;
  return action$.pipe(
    filter(OfflineService.shouldPerformChangeRequests),
    debounceTime(CHANGE_REQUESTS_DEBOUNCE_MS, dependencies.scheduler),
    exhaustMap(() => from(service.performChangeRequests(() => state$.value))),
    mergeMap((actions) => actions ?? []),
  );
}

export const changeRequestsEpics = listenForChangeRequestsEpic;
