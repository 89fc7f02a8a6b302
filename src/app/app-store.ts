import type { AppLifecycle } from '#/platform/app-lifecycle';
import { AuthService } from '#/services/auth/auth-service';
import { type AppState, type AppStore, createAppStore, type StatePersistor } from '#/state';

import type { AppServices } from './app-epics';

/**
 * The app's one store: the loaded state (the constant initial state when nothing was loaded),
 * the nine epics in their order, then the persist middleware. The epics' code (the replay, the
 * widget data, the reminders and the fetches, with their services) loads once `epicsAfter` has
 * resolved: in the app, once the first screen is up; the actions dispatched until then wait for
 * the epics.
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
    // The writers read the signed-in user from the start; the epics' services come with them.
    dependencies: { ...(options.dependencies ?? { authService: AuthService.instance }) },
    loadEpics: async () => {
      await options.epicsAfter;
      const { appEpicDependencies, appEpics } = await import('./app-epics');
      return {
        epics: appEpics,
        dependencies: options.dependencies ?? appEpicDependencies(),
      };
    },
  });
}
