import type { AppLifecycle } from '#/platform/app-lifecycle';
import { type AppState, type AppStore, createAppStore, type StatePersistor } from '#/state';

import type { AppServices } from './app-epics';
import { fetchEpicDependencies, fetchEpics } from './fetch-epics';

/**
 * The app's one store: the loaded state (the constant initial state when nothing was loaded),
 * the nine epics in their order, then the persist middleware. The fetch epics run from the
 * start; the code of the others (the replay, the widget data, the reminders, with their services)
 * loads once `epicsAfter` has resolved: in the app, once the first screen is up. The actions
 * dispatched until then wait for those epics.
 */
export function assembleAppStore(options: {
  readonly loadedState: AppState | undefined;
  readonly persistor: StatePersistor | undefined;
  /** The epics' services; the app's own when absent. */
  readonly dependencies?: AppServices;
  /** The device's lifecycle: a pending save is made at once when the app goes to the background. */
  readonly lifecycle?: AppLifecycle;
  readonly epicsAfter?: Promise<unknown>;
}): AppStore<AppServices> {
  return createAppStore<AppServices>({
    ...(options.loadedState ? { initialState: options.loadedState } : {}),
    ...(options.persistor ? { persistor: options.persistor } : {}),
    ...(options.lifecycle ? { lifecycle: options.lifecycle } : {}),
    dependencies: { ...(options.dependencies ?? fetchEpicDependencies()) },
    epics: fetchEpics,
    loadEpics: async () => {
      await options.epicsAfter;
      const { appEpicDependencies, laterEpics } = await import('./app-epics');
      return {
        epics: laterEpics,
        dependencies: options.dependencies ?? appEpicDependencies(),
      };
    },
  });
}
