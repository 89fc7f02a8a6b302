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
import type { AnyAction, AppEpicDependencies, AppState } from '#/state';
import { whenIdle } from '#/utils/helpers/first-screen';

import { fetchEpics } from './fetch-epics';

/** Every service the store's nine epics take, each optional: a missing one does nothing. */
export type AppServices = AppEpicDependencies &
  ChangeRequestsEpicDependencies &
  NotificationsEpicDependencies &
  WidgetsEpicDependencies;

type AppServicesEpic = Epic<AnyAction, AnyAction, AppState, AppServices>;

/**
 * The store's epics, in the order they are set up: the change-request replay, the home-screen
 * widget, the reminders, the quote, then the fetches of wallpapers, tells, plans, schedules and
 * tasks.
 */
export const appEpics: readonly AppServicesEpic[] = Object.freeze([
  changeRequestsEpics,
  widgetsEpics,
  notificationsEpics,
  ...fetchEpics,
]);

/** The epics whose code loads once the first screen is up: the replay, the widget, the reminders. */
export const laterEpics: readonly AppServicesEpic[] = Object.freeze([
  changeRequestsEpics,
  widgetsEpics,
  notificationsEpics,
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
