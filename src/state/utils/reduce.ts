/*
 * Turns a list action into the slice's next list by handing it to one list operation. The action's
 * entity is not checked here, so the caller must pass only actions meant for this list.
 */
import type { Identifiable } from '#/models/abstract/interfaces';

import type { ListAction } from './actions';
import {
  fromWithRemoveMany,
  fromWithRemoveOne,
  fromWithSetMany,
  fromWithUpdateOne,
  fromWithUpsertMany,
} from './list-helpers';
import { mergeFetched } from './list-merge';

/** The reduce step of a list action: the new list of the slice it applies to. */
export function reduceList<T extends Identifiable>(
  action: ListAction<T>,
  current: readonly T[],
): readonly T[] {
  switch (action.type) {
    case 'UpsertMany':
      // A merge function that returns null or undefined falls back to the plain upsert; an empty
      // array counts as a result.
      return action.mergeFunction?.(current) ?? fromWithUpsertMany(current, action.items);
    case 'SetMany':
      return mergeFetched(current, action.items);
    case 'SetManyWhere':
      return fromWithSetMany(current, action.items, action.where);
    case 'DeleteOne':
      return fromWithRemoveOne(current, action.id);
    case 'UpdateOne':
      return fromWithUpdateOne(current, action.item);
    case 'DeleteMany':
      return fromWithRemoveMany(current, action.ids);
  }
}
