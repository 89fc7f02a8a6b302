import type { AppLifecycle } from '#/platform/app-lifecycle';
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
  /** The device's lifecycle: a pending save is made at once when the app goes to the background. */
  readonly lifecycle?: AppLifecycle;
}): AppStore<AppServices> {
  return createAppStore({
    ...(options.loadedState ? { initialState: options.loadedState } : {}),
    ...(options.persistor ? { persistor: options.persistor } : {}),
    ...(options.lifecycle ? { lifecycle: options.lifecycle } : {}),
    epics: appEpics,
    dependencies: options.dependencies ?? appEpicDependencies(),
  });
}
