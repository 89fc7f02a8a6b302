import { type AppState, type AppStore, createAppStore, type StatePersistor } from '#/state';

import { appEpicDependencies, appEpics, type AppServices } from './app-epics';

/**
 * The app's one store: the loaded state (the constant initial state when nothing was loaded),
 * the nine epics in their order, then the persist middleware.
 */
export function assembleAppStore(options: {
  readonly loadedState: AppState | undefined;
  readonly persistor: StatePersistor | undefined;
  readonly dependencies?: AppServices;
}): AppStore<AppServices> {
  return createAppStore({
    ...(options.loadedState ? { initialState: options.loadedState } : {}),
    ...(options.persistor ? { persistor: options.persistor } : {}),
    epics: appEpics,
    dependencies: options.dependencies ?? appEpicDependencies(),
  });
}
