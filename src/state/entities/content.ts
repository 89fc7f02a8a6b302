import { Major } from '#/models/edu/major';
import { Quote } from '#/models/edu/quote';
import { School } from '#/models/edu/school';
import { Wallpaper } from '#/models/edu/wallpaper';
import { Tell } from '#/models/tells/tell';

import { createReduxEntity } from '../utils/entity';

export const wallpaperEntity = createReduxEntity<Wallpaper>({
  entity: Wallpaper.entityName,
  stateSelector: (state) => state.wallpapers,
  blockingTables: ['wallpaper'],
  fetch: (deps) => deps.wallpapersService?.updateStore(),
});

/** Announcements are read-only and never blocked: nothing local can be overwritten. */
export const tellEntity = createReduxEntity<Tell>({
  entity: Tell.entityName,
  stateSelector: (state) => state.tells,
  fetch: (deps) => deps.tellsService?.updateStore(),
});

/** Filled by the school list fetch. */
export const schoolsEntity = createReduxEntity<School>({
  entity: School.entityName,
  stateSelector: (state) => state.schools,
});

/** Filled by the major list fetch. */
export const majorsEntity = createReduxEntity<Major>({
  entity: Major.entityName,
  stateSelector: (state) => state.majors,
});

/** Filled by the quote-of-the-week epic. */
export const quotesEntity = createReduxEntity<Quote>({
  entity: Quote.entityName,
  stateSelector: (state) => state.quotes,
});
