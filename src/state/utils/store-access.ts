import type { Identifiable } from '#/models/abstract/interfaces';

import type { AppState } from '../app-state';
import {
  type AnyAction,
  deleteOne,
  type EntityRef,
  resetAppState,
  setManyWhere,
  upsertMany,
  upsertOne,
} from './actions';
import type { AppEpicDependencies } from './epic';

/**
 * What the writers need of the store: its dispatch, its current state and, where the store has
 * them, the services (the signed-in user's id names the backend row of a profile change).
 */
export interface StoreContext {
  dispatch(action: AnyAction): unknown;
  getState(): AppState;
  readonly dependencies?: AppEpicDependencies;
}

/** The selector applied once to the current state, without subscribing. */
export function select<R>(store: StoreContext, selector: (state: AppState) => R): R {
  return selector(store.getState());
}

/** Returns every slice to its default (sign-out). */
export function resetState(store: StoreContext): void {
  store.dispatch(resetAppState());
}

/**
 * Single-action writers that change the store only; the registrations' writers use them and add
 * the backend's change requests.
 */
export const ReduxEntityActions = {
  upsertOne<T extends Identifiable>(store: StoreContext, entity: EntityRef, item: T): void {
    store.dispatch(upsertOne(entity, item));
  },
  upsertMany<T extends Identifiable>(
    store: StoreContext,
    entity: EntityRef,
    items: readonly T[],
  ): void {
    store.dispatch(upsertMany(entity, items));
  },
  deleteOne(store: StoreContext, entity: EntityRef, id: string): void {
    store.dispatch(deleteOne(entity, id));
  },
  setWhere<T extends Identifiable>(
    store: StoreContext,
    entity: EntityRef,
    items: readonly T[],
    where: (item: T) => boolean,
  ): void {
    store.dispatch(setManyWhere(entity, items, where));
  },
};
