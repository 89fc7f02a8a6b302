/*
 * Holds `reduceSlice` to the results of `reduceList`: an action goes through both, the records
 * must match by their string form, and the given list itself must come back exactly when nothing
 * changed by value. A table of named cases covers a short list, which is scanned, and a long one,
 * which is looked up through an index by id. A seeded walk then reduces lists that branched from
 * one another and checks `itemWithId` against a plain search.
 */
import { describe, expect, it } from 'vitest';

import { Task } from '#/models/edu/task';
import { deepEqual } from '#/utils/equality/deep-equal';

import {
  deleteMany,
  deleteOne,
  type ListAction,
  setMany,
  setManyWhere,
  updateOne,
  upsertMany,
  upsertOne,
} from './actions';
import { reduceList } from './reduce';
import { itemWithId, reduceSlice } from './slice-reduce';

const task = (id: string, title = '') => new Task({ id, ownerId: 'u1', title });
const many = (count: number) => Array.from({ length: count }, (_, i) => task(`t${i}`));

/** reduceSlice gives reduceList's records, and the very list exactly when they are equal. */
function expectLikeReduceList(action: ListAction<Task>, list: readonly Task[]): readonly Task[] {
  const expected = reduceList(action, list);
  const result = reduceSlice(action, list);
  expect(result.map(String)).toEqual(expected.map(String));
  // Comparing two booleans catches both errors: a fresh list for equal records, and the given list
  // after a real change.
  expect(result === list).toBe(deepEqual(expected, list));
  return result;
}

describe('a slice after a list action', () => {
  // Two records share the id A, so an upsert of A must land on position 0 and leave position 2
  // alone. With three elements the list is scanned, since indexing starts above 8.
  const short = [task('A'), task('B'), task('A', 'again')];
  // Forty records go through the index, which is kept per array and so is reused from case to
  // case.
  const long = many(40);

  it.each([
    ['an upsert of an equal record', upsertOne(Task, task('B')), short],
    ['an upsert of a changed record', upsertOne(Task, task('B', '!')), short],
    ['an upsert of a new record', upsertOne(Task, task('C')), short],
    ['an upsert of a duplicated id', upsertOne(Task, task('A', '!')), short],
    ['an upsert twice of one new id', upsertMany(Task, [task('C'), task('C', '!')]), short],
    ['an upsert of nothing', upsertMany(Task, []), short],
    [
      'an upsert with a merge giving nothing',
      upsertMany(Task, [task('B')], () => undefined),
      short,
    ],
    ['an upsert with a merge giving equal records', upsertMany(Task, [], (l) => [...l]), short],
    ['a delete of an absent id', deleteOne(Task, 'Z'), short],
    ['a delete of a duplicated id', deleteOne(Task, 'A'), short],
    ['a delete of absent ids', deleteMany(Task, ['Y', 'Z']), short],
    ['a delete of some ids', deleteMany(Task, ['Y', 'B']), short],
    ['an update of an absent id', updateOne(Task, task('Z')), short],
    ['an update to an equal record', updateOne(Task, task('A')), short],
    ['an update of a changed record', updateOne(Task, task('A', '!')), short],
    [
      'a set of equal records',
      setMany(
        Task,
        short.map((t) => t.copyWith({})),
      ),
      short,
    ],
    ['a set of other records', setMany(Task, [task('A')]), short],
    [
      'a where-set that changes nothing',
      setManyWhere(Task, [task('B')], (t) => t.id === 'B'),
      short,
    ],
    [
      'a where-set that moves a record',
      setManyWhere(Task, [task('A')], (t) => t.id === 'A'),
      short,
    ],
    ['an upsert into a long list', upsertOne(Task, task('t20', '!')), long],
    ['an upsert of an equal record into a long list', upsertOne(Task, task('t20')), long],
    ['a new record in a long list', upsertOne(Task, task('new')), long],
    ['a delete of an absent id in a long list', deleteOne(Task, 'Z'), long],
    ['a delete in a long list', deleteOne(Task, 't3'), long],
  ])('%s', (_case, action, list) => {
    expectLikeReduceList(action, list);
  });

  it('finds records by id across copies that branched from one list', () => {
    // Lists made from one original share its index: a walk over many branches must never let
    // one branch's positions pass for another's, in a reduction or in a lookup by id.
    let seed = 7;
    // The fixed seed repeats the same walk on every run, so a failure can be reproduced. Results
    // are whole numbers from 0 to n - 1.
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const lists: (readonly Task[])[] = [many(30)];
    for (let step = 0; step < 600; step++) {
      const list = lists[random(lists.length)]!;
      // Ids run from t0 to t39 while the first list holds t0 to t29, so lookups both hit and miss.
      const id = `t${random(40)}`;
      const actions: ListAction<Task>[] = [
        upsertOne(Task, task(id, `${step}`)),
        upsertOne(Task, task(id)),
        upsertMany(Task, [task(id, 'x'), task(`t${random(40)}`, 'y')]),
        updateOne(Task, task(id, `${step}`)),
        deleteOne(Task, id),
      ];
      const next = expectLikeReduceList(actions[random(actions.length)]!, list);
      const sought = `t${random(40)}`;
      expect(itemWithId(next, sought)).toBe(next.find((t) => t.id === sought));
      // An unchanged result is a list already held; adding it again would only make that one
      // likelier to be drawn.
      if (next !== list) lists.push(next);
    }
    // Fails a walk that hardly branched and so would prove little.
    expect(lists.length).toBeGreaterThan(100);
  });
});
