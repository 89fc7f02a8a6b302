import type { Identifiable } from '#/models/abstract/interfaces';
import { deepEqual } from '#/utils/equality/deep-equal';

import type { ListAction } from './actions';
import { fromWithRemoveMany } from './list-helpers';
import { mergeFetched } from './list-merge';
import { reduceList } from './reduce';

/**
 * The list of a slice after a list action: the records `reduceList` gives, but the given list
 * itself whenever they are the same records by value, so the store tells that nothing changed
 * by identity, without walking the list again. An upsert or update of one record finds it
 * through an index by id and compares that record only.
 */
export function reduceSlice<T extends Identifiable>(
  action: ListAction<T>,
  current: readonly T[],
): readonly T[] {
  switch (action.type) {
    case 'UpsertMany':
      return action.mergeFunction === undefined
        ? upserted(current, action.items)
        : sameIfEqual(current, reduceList(action, current));
    case 'SetMany':
      return mergeFetched(current, action.items);
    case 'SetManyWhere':
      return sameIfEqual(current, reduceList(action, current));
    case 'DeleteOne':
      return positionOf(current, action.id) < 0 ? current : without(current, [action.id]);
    case 'UpdateOne':
      return updated(current, action.item);
    case 'DeleteMany':
      return action.ids.every((id) => positionOf(current, id) < 0)
        ? current
        : without(current, action.ids);
  }
}

/** `next`, unless it holds the same records as `current` by value. */
function sameIfEqual<T>(current: readonly T[], next: readonly T[]): readonly T[] {
  if (next === current) return current;
  if (next.length !== current.length) return next;
  for (let i = 0; i < next.length; i++) {
    if (next[i] !== current[i] && !deepEqual(next[i], current[i])) return next;
  }
  return current;
}

function without<T extends Identifiable>(list: readonly T[], ids: readonly string[]): readonly T[] {
  const result = fromWithRemoveMany(list, ids);
  return result.length === list.length ? list : result;
}

/**
 * Each item replaces the first element with its id, in place, or is appended when there is none
 * (a later item with the same id as an earlier one replaces it). An item equal to the element
 * it replaces changes nothing.
 */
function upserted<T extends Identifiable>(list: readonly T[], items: readonly T[]): readonly T[] {
  let result: T[] | undefined;
  let replaced: number[] | undefined;
  for (const item of items) {
    const target = result ?? list;
    const position = positionOf(target, item.id);
    if (position < 0) {
      result ??= copyOf(list);
      indexOf(result).set(item.id, result.length);
      result.push(item);
      continue;
    }
    const old = target[position];
    if (old === item || deepEqual(old, item)) continue;
    result ??= copyOf(list);
    result[position] = item;
    (replaced ??= []).push(position);
  }
  if (result === undefined) return list;
  // A later item may have put back what an earlier one replaced.
  if (
    result.length === list.length &&
    replaced!.every((p) => result[p] === list[p] || deepEqual(result[p], list[p]))
  ) {
    return list;
  }
  return result;
}

/** The first element with the item's id replaced by it; the list itself when none has it. */
function updated<T extends Identifiable>(list: readonly T[], item: T): readonly T[] {
  const position = positionOf(list, item.id);
  if (position < 0) return list;
  const old = list[position];
  if (old === item || deepEqual(old, item)) return list;
  const result = copyOf(list);
  result[position] = item;
  return result;
}

// The position of the first element of each id, by list. A copy made by replacing elements in
// place, or by appending, has the same positions, so it takes over its original's index (with
// the appended ids added); entries are checked against the list on every use, so an index
// shared with another copy of the same original can point amiss, but never wrongly.
const indexes = new WeakMap<readonly Identifiable[], Map<string, number>>();

function indexOf(list: readonly Identifiable[]): Map<string, number> {
  let index = indexes.get(list);
  if (index === undefined) {
    index = new Map();
    for (let i = list.length - 1; i >= 0; i--) index.set(list[i]!.id, i);
    indexes.set(list, index);
  }
  return index;
}

/**
 * The first element with the id; none when there is none. Found through the list's index, so
 * the readers of one record (a selector per shown card) cost one lookup each, not a walk.
 */
export function itemWithId<T extends Identifiable>(list: readonly T[], id: string): T | undefined {
  const position = positionOf(list, id);
  return position < 0 ? undefined : list[position];
}

/** The position of the first element with the id; -1 when there is none. */
function positionOf(list: readonly Identifiable[], id: string): number {
  // A list of a few elements is searched more cheaply than indexed.
  if (list.length <= 8 && !indexes.has(list)) return list.findIndex((item) => item.id === id);
  const index = indexOf(list);
  const position = index.get(id);
  if (position === undefined) return -1;
  if (list[position]?.id === id) return position;
  const found = list.findIndex((item) => item.id === id);
  if (found >= 0) index.set(id, found);
  return found;
}

/** A copy of the list that takes over its index. */
function copyOf<T extends Identifiable>(list: readonly T[]): T[] {
  const copy = list.slice();
  const index = indexes.get(list);
  if (index !== undefined) indexes.set(copy, index);
  return copy;
}
