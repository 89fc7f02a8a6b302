import {
  applyMiddleware,
  compose,
  createStore,
  type Middleware,
  type Store,
  type StoreEnhancer,
} from 'redux';
import { createEpicMiddleware, type Epic } from 'redux-observable';
import {
  asyncScheduler,
  merge,
  Observable,
  observeOn,
  share,
  Subject,
  type Subscription,
} from 'rxjs';

import type { AppLifecycle } from '#/platform/app-lifecycle';

import { storeReducer } from './app-reducer';
import { type AppState, initialAppState } from './app-state';
import { plansEntity, scheduleEntity, taskEntity, tellEntity, wallpaperEntity } from './entities';
import { createPersistMiddleware, type StatePersistor } from './persistor';
import type { AnyAction } from './utils/actions';
import type { AppEpic, AppEpicDependencies } from './utils/epic';
import type { StoreContext } from './utils/store-access';

/** The one store of the app, with the services its epics and writers were given. */
export type AppStore<D extends AppEpicDependencies = AppEpicDependencies> = Store<
  AppState,
  AnyAction
> &
  StoreContext & { readonly dependencies: D };

/** The fetch epics of the list registrations, in the order the store runs them. */
export const registrationEpics: readonly AppEpic[] = [
  wallpaperEntity,
  tellEntity,
  plansEntity,
  scheduleEntity,
  taskEntity,
].flatMap((entity) => (entity.epic ? [entity.epic] : []));

// A dispatch whose reduction kept the state (equal by value) tells no subscriber.
const notifyOnChangeOnly: StoreEnhancer = (next) => (reducer, preloadedState) => {
  const store = next(reducer, preloadedState);
  return {
    ...store,
    subscribe(listener: () => void) {
      let seen = store.getState();
      return store.subscribe(() => {
        const state = store.getState();
        if (state === seen) return;
        seen = state;
        listener();
      });
    },
  };
};

export interface AppStoreOptions<D extends AppEpicDependencies> {
  /** The loaded state; the constant initial state when absent. */
  readonly initialState?: AppState;
  readonly dependencies?: D;
  /** The epics, in order; the registrations' fetch epics when absent. */
  readonly epics?: readonly Epic<AnyAction, AnyAction, AppState, D>[];
  /**
   * Loads more epics (in order) and the services they take besides `dependencies`, which join
   * `epics` when they are there: the actions dispatched until then wait for them, in order, so
   * they see every action, with the state as it is when they start.
   */
  readonly loadEpics?: () => Promise<{
    readonly epics: readonly Epic<AnyAction, AnyAction, AppState, D>[];
    readonly dependencies?: Partial<D>;
  }>;
  /** Saves the state after savable actions; nothing is saved when absent. */
  readonly persistor?: StatePersistor;
  /** Tells when the app goes to the background, where a pending save is made at once. */
  readonly lifecycle?: AppLifecycle;
}

/**
 * Assembles the store: the root reducer, the epic middleware and then the persist middleware.
 * One dispatch reduces at once and decides on a save; the epics see the action on a later turn
 * of the event loop, with the state after it, and what they emit is dispatched the same way.
 */
export function createAppStore<D extends AppEpicDependencies = AppEpicDependencies>(
  options: AppStoreOptions<D> = {},
): AppStore<D> {
  const dependencies = options.dependencies ?? ({} as D);
  const epics = options.epics ?? registrationEpics;
  const epicMiddleware = createEpicMiddleware<AnyAction, AnyAction, AppState, D>({ dependencies });
  const middlewares: Middleware<object, AppState>[] = [epicMiddleware];
  if (options.persistor) {
    middlewares.push(createPersistMiddleware(options.persistor, options.lifecycle));
  }
  const store = createStore(
    storeReducer,
    options.initialState ?? initialAppState,
    compose(applyMiddleware(...middlewares), notifyOnChangeOnly) as StoreEnhancer,
  );
  const load = options.loadEpics;
  epicMiddleware.run((action$, state$, deps) => {
    const later$ = action$.pipe(observeOn(asyncScheduler), share());
    const now$ = merge(...epics.map((epic) => epic(later$, state$, deps)));
    if (load === undefined) return now$;
    const loaded$ = new Observable<AnyAction>((output) => {
      const waiting: AnyAction[] = [];
      let feed: Subject<AnyAction> | undefined;
      let running: Subscription | undefined;
      let stopped = false;
      const input = later$.subscribe((action) => {
        if (feed) feed.next(action);
        else waiting.push(action);
      });
      load().then(
        (loaded) => {
          if (stopped) return;
          Object.assign(deps, loaded.dependencies);
          const fed = new Subject<AnyAction>();
          const fed$ = fed.pipe(share());
          running = merge(...loaded.epics.map((epic) => epic(fed$, state$, deps))).subscribe(
            output,
          );
          feed = fed;
          for (const action of waiting.splice(0)) fed.next(action);
        },
        (error: unknown) => output.error(error),
      );
      return () => {
        stopped = true;
        input.unsubscribe();
        running?.unsubscribe();
      };
    });
    return merge(now$, loaded$);
  });
  return Object.assign(store, { dependencies });
}
