import type { Epic } from 'redux-observable';

import { widgetsEpics } from '#/features/home-widgets';
import { notificationsEpics } from '#/features/notifications';
import { changeRequestsEpics } from '#/features/offline/epics';
import { syncEpicDependencies } from '#/features/offline/sync';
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

type AnyEpic = Epic<AnyAction, AnyAction, AppState, AppEpicDependencies>;

function registrationEpic(entity: { readonly epic?: AppEpic; readonly entity: string }): AppEpic {
  if (!entity.epic) throw new Error(`The ${entity.entity} registration has no fetch epic`);
  return entity.epic;
}

/**
 * The store's epics, in the order they are set up: the change-request replay, the home-screen
 * widget, the reminders, the quote, then the fetches of wallpapers, tells, plans, schedules and
 * tasks.
 */
export const appEpics: readonly AppEpic[] = Object.freeze([
  // Its service type reads the queue's results as a mutable list; the store hands a read-only one.
  changeRequestsEpics as unknown as AnyEpic,
  widgetsEpics,
  notificationsEpics,
  quotesEpics,
  registrationEpic(wallpaperEntity),
  registrationEpic(tellEntity),
  registrationEpic(plansEntity),
  registrationEpic(scheduleEntity),
  registrationEpic(taskEntity),
]);

/** The app's own services for the epics; the reminder and widget epics use their defaults. */
export function appEpicDependencies(): AppEpicDependencies {
  return syncEpicDependencies();
}
