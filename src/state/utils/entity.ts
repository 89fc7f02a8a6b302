import { defer, exhaustMap, filter, from, map, mergeMap, of } from 'rxjs';
import { catchError } from 'rxjs/operators';

import type { Identifiable } from '#/models/abstract/interfaces';
import type { JsonObject } from '#/models/abstract/json-codec';
import type { RuvTable } from '#/models/sync/ruv-table';
import { createLogger } from '#/utils/helpers/logger';
import { isUuid } from '#/utils/helpers/uuid';

import type { AppState } from '../app-state';
import {
  type AnyAction,
  type AppAction,
  fetchManySuccess,
  isAction,
  type ListAction,
  upsertMany,
  upsertOne,
} from './actions';
import {
  backendTargetFor,
  changeRequestsQueuedSince,
  deleteRequestFor,
  existsActiveChangeRequestsFor,
  upsertRequestFor,
} from './change-requests';
import type { AppEpic, AppEpicDependencies } from './epic';
import { ItemsState } from './items-state';
import { createAppSelector } from './selectors';
import { itemWithId, reduceSlice } from './slice-reduce';
import { ReduxEntityActions, select, type StoreContext } from './store-access';
import { keepUnsavedRecords } from './unsaved-records';

const logger = createLogger('🗃️ Store');

/** A record of a list slice: an id and a JSON form for its change requests. */
export type EntityRecord = Identifiable & { toJson(): JsonObject };

type Selector<R> = (state: AppState) => R;

const listActionTypes: ReadonlySet<string> = new Set([
  'SetMany',
  'SetManyWhere',
  'UpsertMany',
  'UpdateOne',
  'DeleteOne',
  'DeleteMany',
]);

/** Keeps a fetch's flag actions only; its rows wait for the next fetch. */
function holdBackRows(actions: readonly AppAction[]): readonly AppAction[] {
  logger.log('⏸️ Fetched rows held back: the user edited them while they were read');
  return actions.filter((action) => !listActionTypes.has(action.type));
}

/** How one list slice is declared; everything else of its registration follows from this. */
export interface ReduxEntityConfig<T extends EntityRecord> {
  /** The record type's entity name; actions of other entities leave the slice alone. */
  readonly entity: string;
  /** The slice as a list slice; plain lists are wrapped with the flag false. */
  readonly stateSelector: Selector<ItemsState<T>>;
  /** From the stored list to what `manySelector` gives (a sort or a filter). */
  readonly itemsTransform?: (items: readonly T[]) => readonly T[] | undefined;
  /** While a change request on one of these tables is pending, a fetch does not start. */
  readonly blockingTables?: readonly RuvTable[];
  /** Reads the slice's rows: the actions to dispatch, or nothing when the source is missing. */
  readonly fetch?: (deps: AppEpicDependencies) => Promise<readonly AppAction[]> | undefined;
}

/** The registration of one list slice: selectors, reducers, writers and its fetch epic. */
export interface ReduxEntity<T extends EntityRecord> extends ReduxEntityConfig<T> {
  /** Where its writes go on the backend; none for a type that never syncs. */
  readonly changeTable: RuvTable | undefined;
  readonly idColumn: string | undefined;

  readonly manySelector: Selector<readonly T[]>;
  oneSelector(id: string | undefined): Selector<T | undefined>;
  readonly isFetchingSelector: Selector<boolean>;
  createSelector<R>(fn: (slice: ItemsState<T>) => R): Selector<R>;
  createManySelector<R>(fn: (items: readonly T[]) => R): Selector<R>;
  createManySelector2<S, R>(
    other: Selector<S>,
    fn: (items: readonly T[], other: S) => R,
  ): Selector<R>;
  createOneSelector3<S1, S2, R>(
    id: string | undefined,
    first: Selector<S1>,
    second: Selector<S2>,
    fn: (item: T | undefined, first: S1, second: S2) => R,
  ): Selector<R>;

  /** The slice reducer: flag and items together; the same slice for another entity's action. */
  reducer(slice: ItemsState<T>, action: AnyAction): ItemsState<T>;
  /** The list reducer, used directly by the plain-list slices. */
  itemsReducer(items: readonly T[], action: AnyAction): readonly T[];
  isFetchingReducer(isFetching: boolean, action: AnyAction): boolean;

  upsert(store: StoreContext, item: T): void;
  upsertMany(store: StoreContext, items: readonly T[]): void;
  delete(store: StoreContext, item: T): void;
  setWhere(store: StoreContext, items: readonly T[], where: (item: T) => boolean): void;

  /** The fetch epic; none without a fetch source. */
  readonly epic: AppEpic | undefined;
}

/** Builds the registration of one list slice from its declaration. */
export function createReduxEntity<T extends EntityRecord>(
  config: ReduxEntityConfig<T>,
): ReduxEntity<T> {
  const { entity, stateSelector, itemsTransform, blockingTables, fetch } = config;
  const target = backendTargetFor(entity);

  const itemsSelector = (state: AppState) => stateSelector(state).items;

  function itemsReducer(items: readonly T[], action: AnyAction): readonly T[] {
    if (action.entity !== entity || !listActionTypes.has(action.type)) return items;
    return reduceSlice(action as ListAction<T>, items);
  }

  function isFetchingReducer(isFetching: boolean, action: AnyAction): boolean {
    if (action.entity !== entity) return isFetching;
    if (action.type === 'FetchMany') return true;
    if (action.type === 'FetchManySuccess') return false;
    return isFetching;
  }

  function reducer(slice: ItemsState<T>, action: AnyAction): ItemsState<T> {
    if (action.entity !== entity) return slice;
    const isFetching = isFetchingReducer(slice.isFetching, action);
    const items = itemsReducer(slice.items, action);
    if (isFetching === slice.isFetching && items === slice.items) return slice;
    return new ItemsState(entity, isFetching, items);
  }

  function oneSelector(id: string | undefined): Selector<T | undefined> {
    if (id === undefined) return () => undefined;
    return createAppSelector([itemsSelector], (items) => itemWithId(items, id));
  }

  function upsertWriter(store: StoreContext, item: T): void {
    ReduxEntityActions.upsertOne(store, entity, item);
    if (target !== undefined && isUuid(item.id)) {
      store.dispatch(upsertOne('ChangeRequest', upsertRequestFor(target, item)));
    }
  }

  function upsertManyWriter(store: StoreContext, items: readonly T[]): void {
    ReduxEntityActions.upsertMany(store, entity, items);
    if (target === undefined) return;
    const requests = items
      .filter((item) => isUuid(item.id))
      .map((item) => upsertRequestFor(target, item));
    // Dispatched even when empty: it wakes the change-request replay.
    store.dispatch(upsertMany('ChangeRequest', requests));
  }

  function deleteWriter(store: StoreContext, item: T): void {
    ReduxEntityActions.deleteOne(store, entity, item.id);
    if (target !== undefined && isUuid(item.id)) {
      store.dispatch(upsertOne('ChangeRequest', deleteRequestFor(target, item)));
    }
  }

  function setWhereWriter(
    store: StoreContext,
    items: readonly T[],
    where: (item: T) => boolean,
  ): void {
    const oldSubset = select(store, itemsSelector).filter(where);
    ReduxEntityActions.setWhere(store, entity, items, where);
    if (target === undefined) return;
    const newIds = new Set(items.map((item) => item.id));
    const upserts = items
      .filter((item) => isUuid(item.id))
      .map((item) => upsertRequestFor(target, item));
    const deletes = oldSubset
      .filter((item) => !newIds.has(item.id) && isUuid(item.id))
      .map((item) => deleteRequestFor(target, item));
    store.dispatch(upsertMany('ChangeRequest', [...upserts, ...deletes]));
  }

  const epic: AppEpic | undefined =
    fetch === undefined
      ? undefined
      : (action$, state$, deps) =>
          action$.pipe(
            filter((action) => isAction(action, 'FetchMany', entity)),
            // One fetch at a time: requests arriving meanwhile are dropped, the running fetch
            // ends the flag for them.
            exhaustMap(() => {
              // A skipped fetch still lowers the flag, so no spinner waits for it.
              if (blockingTables && existsActiveChangeRequestsFor(state$.value, blockingTables)) {
                return of(fetchManySuccess(entity));
              }
              const readBegan = state$.value;
              return defer(() => fetch(deps) ?? of([fetchManySuccess(entity)])).pipe(
                map((actions) =>
                  blockingTables &&
                  changeRequestsQueuedSince(readBegan, state$.value, blockingTables)
                    ? holdBackRows(actions)
                    : actions,
                ),
                // A refused edit stays on the device, whatever the backend holds for its row.
                map((actions) => keepUnsavedRecords(actions, state$.value)),
                mergeMap((actions) => from(actions)),
                catchError((error: unknown) => {
                  logger.warn(`❌ Fetch of ${entity} failed`, error);
                  return of(fetchManySuccess(entity));
                }),
              );
            }),
          );

  return {
    ...config,
    changeTable: target?.table,
    idColumn: target?.idColumn,
    // The reducers keep a list whose records did not change, so without a transform the stored
    // list itself is the memoized result, and a new list is one that changed.
    manySelector: itemsTransform
      ? createAppSelector([itemsSelector], (items) => itemsTransform(items) ?? items)
      : itemsSelector,
    oneSelector,
    isFetchingSelector: (state) => stateSelector(state).isFetching,
    createSelector: (fn) => createAppSelector([stateSelector], fn),
    createManySelector: (fn) => createAppSelector([itemsSelector], fn),
    createManySelector2: (other, fn) => createAppSelector([itemsSelector, other], fn),
    createOneSelector3: (id, first, second, fn) =>
      createAppSelector([oneSelector(id), first, second], fn),
    reducer,
    itemsReducer,
    isFetchingReducer,
    upsert: upsertWriter,
    upsertMany: upsertManyWriter,
    delete: deleteWriter,
    setWhere: setWhereWriter,
    epic,
  };
}
