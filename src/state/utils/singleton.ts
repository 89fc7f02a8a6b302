import type { JsonObject } from '#/models/abstract/json-codec';
import { deepEqual } from '#/utils/equality/deep-equal';
import { isUuid } from '#/utils/helpers/uuid';

import type { AppState } from '../app-state';
import { type AnyAction, type SetSingleton, setSingleton, upsertOne } from './actions';
import {
  backendTargetFor,
  buildChangeRequest,
  changeRequestsQueuedSince,
  existsActiveChangeRequestsFor,
  unsavedRowIds,
} from './change-requests';
import type { AppEpicDependencies } from './epic';
import { createAppSelector } from './selectors';
import type { SingletonState } from './singleton-state';
import type { StoreContext } from './store-access';

/** A record of a singleton slice: an id and a JSON form for its change requests. */
export type SingletonRecord = { readonly id: string; toJson(): JsonObject };

type Selector<R> = (state: AppState) => R;

/** How one singleton slice is declared. */
export interface ReduxSingletonConfig<T extends SingletonRecord> {
  readonly entity: string;
  readonly stateSelector: Selector<SingletonState<T>>;
  /** The value used when no current value can be read. */
  readonly defaultValue: T;
  /** The backend row that change requests name (the signed-in user); none for local records. */
  readonly rowIdGetter?: (deps: AppEpicDependencies) => string | undefined;
}

/** The registration of one singleton slice: selectors, the `set` writer and the reducer. */
export interface ReduxSingleton<T extends SingletonRecord> extends ReduxSingletonConfig<T> {
  /** A new memoized selector of the record at each read. */
  readonly selector: Selector<T>;
  createSelector<R>(fn: (value: T) => R): Selector<R>;
  createSingletonSelector2<S, R>(other: Selector<S>, fn: (value: T, other: S) => R): Selector<R>;

  /**
   * The user's edit: stores `updater(current)` and queues its upsert for the backend when the
   * record syncs, the user is signed in and both the row id and the record's id are UUIDs.
   * Nothing happens when the value does not change or no store is given.
   */
  set(store: StoreContext | undefined, updater: (current: T) => T): void;
  /**
   * A value read from the backend: stored without queuing anything, and not applied at all while
   * a change of this record is still owed to the backend or its last change was refused, so a
   * fetch that lands before the replay cannot overwrite the user's edit. Given the state when the read began, an edit queued since
   * then holds the value back too, even once replayed: the row was read before it. Returns
   * whether the value was applied.
   */
  setFromBackend(store: StoreContext, value: T, readBegan?: AppState): boolean;
  /** Whether a change of this record is still owed to the backend. */
  hasPendingChanges(state: AppState): boolean;

  reducer(slice: SingletonState<T>, action: AnyAction): SingletonState<T>;
  isFetchingReducer(isFetching: boolean, action: AnyAction): boolean;
  singletonReducer(value: T, action: AnyAction): T;
}

/** Builds the registration of one singleton slice from its declaration. */
export function createReduxSingleton<T extends SingletonRecord>(
  config: ReduxSingletonConfig<T>,
): ReduxSingleton<T> {
  const { entity, stateSelector, defaultValue, rowIdGetter } = config;
  const target = backendTargetFor(entity);
  const valueSelector = (state: AppState) => stateSelector(state).singleton;

  function isFetchingReducer(isFetching: boolean, action: AnyAction): boolean {
    if (action.entity !== entity) return isFetching;
    if (action.type === 'FetchSingleton') return true;
    if (action.type === 'FetchSingletonSuccess') return false;
    return isFetching;
  }

  function singletonReducer(value: T, action: AnyAction): T {
    if (action.entity !== entity || action.type !== 'SetSingleton') return value;
    const next = (action as SetSingleton<T>).value;
    // An equal record keeps the stored one, so the slice keeps its identity.
    return deepEqual(next, value) ? value : next;
  }

  function reducer(slice: SingletonState<T>, action: AnyAction): SingletonState<T> {
    if (action.entity !== entity) return slice;
    const isFetching = isFetchingReducer(slice.isFetching, action);
    const singleton = singletonReducer(slice.singleton, action);
    if (isFetching === slice.isFetching && singleton === slice.singleton) return slice;
    return slice.copyWith({ isFetching, singleton });
  }

  function hasPendingChanges(state: AppState): boolean {
    return target !== undefined && existsActiveChangeRequestsFor(state, [target.table]);
  }

  function set(store: StoreContext | undefined, updater: (current: T) => T): void {
    if (store === undefined) return;
    const current = valueSelector(store.getState()) ?? defaultValue;
    const next = updater(current);
    if (deepEqual(next, current)) return;
    store.dispatch(setSingleton(entity, next));
    if (target === undefined) return;
    const rowId = rowIdGetter?.(store.dependencies ?? {});
    if (rowId === undefined || !isUuid(rowId) || !isUuid(next.id)) return;
    const request = buildChangeRequest({
      method: 'upsert',
      target,
      dataId: rowId,
      dataBefore: current.toJson(),
      dataAfter: next.toJson(),
    });
    store.dispatch(upsertOne('ChangeRequest', request));
  }

  function setFromBackend(store: StoreContext, value: T, readBegan?: AppState): boolean {
    const state = store.getState();
    if (hasPendingChanges(state)) return false;
    // An edit the backend refused for good stays on the device too.
    if (target && unsavedRowIds(state.changeRequests, target.table).size > 0) return false;
    if (readBegan && target && changeRequestsQueuedSince(readBegan, state, [target.table])) {
      return false;
    }
    if (!deepEqual(value, valueSelector(state))) store.dispatch(setSingleton(entity, value));
    return true;
  }

  return {
    ...config,
    get selector() {
      return createAppSelector([valueSelector], (value) => value);
    },
    createSelector: (fn) => createAppSelector([valueSelector], fn),
    createSingletonSelector2: (other, fn) => createAppSelector([valueSelector, other], fn),
    set,
    setFromBackend,
    hasPendingChanges,
    reducer,
    isFetchingReducer,
    singletonReducer,
  };
}
