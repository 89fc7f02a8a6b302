import type { Identifiable } from '#/models/abstract/interfaces';

// Copy-on-write list operations of the list slices: the given list is never changed.

/**
 * Each item replaces the first element with its id, in place, or is appended when there is none;
 * when two items share an id the later replaces the earlier at the earlier's position.
 */
export function fromWithUpsertMany<T extends Identifiable>(
  list: readonly T[],
  items: readonly T[],
): T[] {
  const result = list.slice();
  if (items.length === 0) return result;
  if (items.length <= 4) {
    // The editors' case: a search is cheaper than an index for a few items.
    for (const item of items) {
      const position = result.findIndex((element) => element.id === item.id);
      if (position < 0) result.push(item);
      else result[position] = item;
    }
    return result;
  }
  // An index by id keeps a large upsert linear; its entries point at the first element of an id.
  const positions = new Map<string, number>();
  for (let i = result.length - 1; i >= 0; i--) positions.set(result[i]!.id, i);
  for (const item of items) {
    const position = positions.get(item.id);
    if (position === undefined) {
      positions.set(item.id, result.length);
      result.push(item);
    } else {
      result[position] = item;
    }
  }
  return result;
}

/** The elements for which `where` is false, in order, followed by all the items; no id matching. */
export function fromWithSetMany<T>(
  list: readonly T[],
  items: readonly T[],
  where: (item: T) => boolean,
): T[] {
  const result = list.filter((item) => !where(item));
  for (const item of items) result.push(item);
  return result;
}

/** A copy without every element whose id is `id`. */
export function fromWithRemoveOne<T extends Identifiable>(list: readonly T[], id: string): T[] {
  return list.filter((item) => item.id !== id);
}

/** A copy without every element whose id is among `ids`. */
export function fromWithRemoveMany<T extends Identifiable>(
  list: readonly T[],
  ids: readonly string[],
): T[] {
  const removed = new Set(ids);
  return list.filter((item) => !removed.has(item.id));
}

/**
 * The first element with the item's id replaced by it; the given list itself (not a copy) when no
 * element has that id.
 */
export function fromWithUpdateOne<T extends Identifiable>(
  list: readonly T[],
  item: T,
): readonly T[] {
  const position = list.findIndex((element) => element.id === item.id);
  if (position < 0) return list;
  const result = list.slice();
  result[position] = item;
  return result;
}

/** Removes from the list itself every element for which the test holds; returns them in order. */
export function returnRemoveWhere<T>(list: T[], test: (item: T) => boolean): T[] {
  const removed: T[] = [];
  let kept = 0;
  for (const item of list) {
    if (test(item)) removed.push(item);
    else list[kept++] = item;
  }
  list.length = kept;
  return removed;
}

/** The number of elements for which the test holds. */
export function countWhere<T>(list: readonly T[], test: (item: T) => boolean): number {
  let count = 0;
  for (const item of list) if (test(item)) count++;
  return count;
}
