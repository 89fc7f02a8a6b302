import { AuthService } from '#/services/auth/auth-service';
import {
  PlansService,
  QuotesService,
  SchedulesService,
  TasksService,
  TellsService,
  WallpapersService,
} from '#/services/fetch';
import {
  MajorsService,
  resetRateLimitsOnUserChange,
  SchoolsService,
  UsersService,
} from '#/services/users';
import type { StoreContext } from '#/state/utils/store-access';

import type { ChangeRequestsEpicDependencies } from './epics';
import { OfflineService, type ReplayState } from './offline-service';

/** The services the store's epics sync with: the replay, the fetch sources and the quote. */
export function syncEpicDependencies(): ChangeRequestsEpicDependencies {
  return {
    authService: AuthService.instance,
    offlineService: OfflineService.instance,
    tasksService: TasksService.instance,
    tellsService: TellsService.instance,
    wallpapersService: WallpapersService.instance,
    schedulesService: SchedulesService.instance,
    plansService: PlansService.instance,
    quotesService: QuotesService.instance,
  };
}

/**
 * Ties sync to the app's store once the store and the backend client exist: a sign-out first
 * replays the edits not yet sent, and the rate limits of the profile, settings, school and major
 * reads start afresh with every change of account. Returns the undo, for the app root's dispose.
 */
export function startSync(
  store: StoreContext & { getState(): ReplayState },
  auth: AuthService = AuthService.instance,
  offline: OfflineService = OfflineService.instance,
): () => void {
  auth.setFlushPending(() => offline.flushPendingChangeRequests(store));
  const listener = resetRateLimitsOnUserChange(
    [
      UsersService.instance.rateLimit,
      SchoolsService.instance.rateLimit,
      MajorsService.instance.rateLimit,
    ],
    auth,
  );
  return () => {
    listener.unsubscribe();
    auth.setFlushPending(async () => {});
  };
}
