/*
 * Builds a fixed app state for the gallery: the initial state, then the slices of the select
 * views, then three tasks. Later entries replace earlier ones of the same name.
 */
import { AppState, initialAppState, ItemsState } from '#/state';
import { makeTask } from '#/testing/builders';

import { selectsGallerySlices } from './selects/selects-fixture';

/** The store the gallery's store-driven views read: a few tasks. */
export function galleryState(): AppState {
  return new AppState({
    ...initialAppState,
    ...selectsGallerySlices(),
    tasks: new ItemsState('Task', false, [
      makeTask({ title: 'Read chapter 3', priority: 3 }),
      makeTask({ title: 'Lab report', priority: 2 }),
      makeTask({ title: 'Revise for the quiz', priority: 1 }),
    ]),
  });
}
