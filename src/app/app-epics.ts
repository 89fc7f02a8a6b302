import type { Epic } from 'redux-observable';

import {
  HomeWidgetsService,
  type WidgetsEpicDependencies,
  widgetsEpics,
} from '#/features/home-widgets';
import {
  type NotificationsEpicDependencies,
  notificationsEpics,
  NotificationsService,
} from '#/features/notifications';
import { type ChangeRequestsEpicDependencies, changeRequestsEpics } from '#/features/offline/epics';
import { syncEpicDependencies } from '#/features/offline/sync-dependencies';
import { quotesEpics } from '#/services/fetch';
import {
  type AnyAction,
  type AppEpic,
  type AppEpicDependencies,
  type AppState,
  plansEntity,
  scheduleEntity,
  taskEntity,
  tellEntity,
  wallpaperEntity,
} from '#/state';
import { whenIdle } from '#/utils/helpers/first-screen';

/** Every service the store's nine epics take, each optional: a missing one does nothing. */
export type AppServices = AppEpicDependencies &
  ChangeRequestsEpicDependencies &
  NotificationsEpicDependencies &
  WidgetsEpicDependencies;

type AppServicesEpic = Epic<AnyAction, AnyAction, AppState, AppServices>;

function registrationEpic(entity: { readonly epic?: AppEpic; readonly entity: string }): AppEpic {
  if (!entity.epic) throw new Error(`The ${entity.entity} registration has no fetch epic`);
  return entity.epic;
}

/**
 * The store's epics, in the order they are set up: the change-request replay, the home-screen
 * widget, the reminders, the quote, then the fetches of wallpapers, tells, plans, schedules and
 * tasks.
 */
export const appEpics: readonly AppServicesEpic[] = Object.freeze([
  changeRequestsEpics,
  widgetsEpics,
  notificationsEpics,
  quotesEpics,
  registrationEpic(wallpaperEntity),
  registrationEpic(tellEntity),
  registrationEpic(plansEntity),
  registrationEpic(scheduleEntity),
  registrationEpic(taskEntity),
]);

/** The app's own services for the epics: the sync services, the reminders and the widget. */
export function appEpicDependencies(): AppServices {
  return {
    ...syncEpicDependencies(),
    notificationsService: NotificationsService.instance,
    whenIdle: () => new Promise((resolve) => void whenIdle(resolve)),
    homeWidgetsService: HomeWidgetsService,
  };
}
