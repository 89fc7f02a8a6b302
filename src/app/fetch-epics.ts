import { syncEpicDependencies } from '#/features/offline/sync-dependencies';
import { quotesEpics } from '#/services/fetch';
import {
  type AppEpic,
  plansEntity,
  scheduleEntity,
  taskEntity,
  tellEntity,
  wallpaperEntity,
} from '#/state';

function registrationEpic(entity: { readonly epic?: AppEpic; readonly entity: string }): AppEpic {
  if (!entity.epic) throw new Error(`The ${entity.entity} registration has no fetch epic`);
  return entity.epic;
}

/**
 * The store's fetch epics, in order: the quote, then the fetches of wallpapers, tells, plans,
 * schedules and tasks. They run from the start: the first screen's visit asks for its data.
 */
export const fetchEpics: readonly AppEpic[] = Object.freeze([
  quotesEpics,
  registrationEpic(wallpaperEntity),
  registrationEpic(tellEntity),
  registrationEpic(plansEntity),
  registrationEpic(scheduleEntity),
  registrationEpic(taskEntity),
]);

/** The services of the fetch epics and of the writers: the sync services and the quote. */
export const fetchEpicDependencies = syncEpicDependencies;
