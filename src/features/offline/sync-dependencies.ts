/*
 * Gathers the shared instance of each service the store's epics call into one object. The
 * instances are read when the function is called, so importing this module does not by itself ask
 * for any of them.
 */
import { AuthService } from '#/services/auth/auth-service';
import {
  PlansService,
  QuotesService,
  SchedulesService,
  TasksService,
  TellsService,
  WallpapersService,
} from '#/services/fetch';

import type { ChangeRequestsEpicDependencies } from './epics';
import { OfflineService } from './offline-service';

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
