import { ChangeRequest } from '#/models/sync/change-request';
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
import { resetAppState, trigger } from '#/state/utils/actions';
import type { StoreContext } from '#/state/utils/store-access';
import { createLogger } from '#/utils/helpers/logger';

import type { ChangeRequestsEpicDependencies } from './epics';
import { OfflineService, type ReplayState, stateOwnerId } from './offline-service';

const logger = createLogger('💤 Offline Service');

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
 * On a sign-in as another account than the one whose data the device holds (a sign-out forced by
 * the backend keeps the data, so its owner can sign in again and send the edits not yet sent):
 * that data goes, its unsent edits with it, as a sign-out would have taken it. Nothing of one
 * account's is shown to, or sent under, another. Gives whether it went.
 */
export function dropOtherAccountsData(
  store: StoreContext & { getState(): ReplayState },
  userId: string,
): boolean {
  const owner = stateOwnerId(store.getState());
  if (owner === undefined || owner === userId) return false;
  logger.warn("⚠️ Signed in as another account than the device's data belongs to; it is dropped");
  store.dispatch(resetAppState());
  return true;
}

/**
 * Ties sync to the app's store once the store and the backend client exist: a sign-out first
 * replays the edits not yet sent; a sign-in as another account drops the data of the one before
 * (`dropOtherAccountsData`), and a sign-in wakes the replay of the queue; the rate limits of the
 * profile, settings, school and major reads start afresh with every change of account. Returns
 * the undo, for the app root's dispose.
 *
 * Call it before the app root starts: its listener then runs before the root's own on every
 * change of account, so nothing the root queues for the new account lands in the old data.
 */
export function startSync(
  store: StoreContext & { getState(): ReplayState },
  auth: AuthService = AuthService.instance,
  offline: OfflineService = OfflineService.instance,
): () => void {
  auth.setFlushPending(() => offline.flushPendingChangeRequests(store));
  let signedIn: string | undefined;
  const ownership = auth.listenForAuthState(() => {
    const userId = auth.userId;
    if (userId !== undefined) dropOtherAccountsData(store, userId);
    if (userId !== signedIn && userId !== undefined) store.dispatch(trigger(ChangeRequest));
    signedIn = userId;
  });
  const listener = resetRateLimitsOnUserChange(
    [
      UsersService.instance.rateLimit,
      SchoolsService.instance.rateLimit,
      MajorsService.instance.rateLimit,
    ],
    auth,
  );
  return () => {
    ownership.unsubscribe();
    listener.unsubscribe();
    auth.setFlushPending(async () => {});
  };
}
