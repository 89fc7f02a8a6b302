/*
 * Pins down how list actions change a list and how the action tests classify single and batched
 * actions. The list cases pass an action and a plain array straight to the reducer helpers, with
 * no store, and compare ids or titles in order; several also check that the input array was left
 * alone. The remaining cases build actions with the creators and ask the predicates about them,
 * with particular attention to how deep each one looks into nested batches.
 */
import { describe, expect, it } from 'vitest';

import { Subtask } from '#/models/edu/subtask';
import { Task } from '#/models/edu/task';

import {
  actionKind,
  anyAction,
  type AppAction,
  deleteOne,
  fetchMany,
  fetchManySuccess,
  fetchSingleton,
  isAction,
  isActionType,
  isSavableAction,
  resetAppState,
  setAppStateFromActions,
  setMany,
  setManyWhere,
  setSingleton,
  trigger,
  updateOne,
  upsertMany,
} from './actions';
import { fromWithUpdateOne, returnRemoveWhere } from './list-helpers';
import { reduceList } from './reduce';

const task = (id: string, title = '') => new Task({ id, ownerId: 'u1', title });
const subtask = (id: string, taskId: string) => new Subtask({ id, taskId, isDone: false });
const ids = (list: readonly { id: string }[]) => list.map((item) => item.id);
/**
 * Joins id and title, so a replaced element shows up in the expected lists: id A with title '
 * reads as A', while an untitled one is just A.
 */
const titles = (list: readonly Task[]) => list.map((item) => `${item.id}${item.title}`);

describe('list reduction', () => {
  const a = task('A');
  const b = task('B');

  // In the large batch, B' replaces index 1, C, D and E are appended, then C' replaces the C added
  // moments earlier at index 2 and A' replaces index 0, giving A', B', C', D, E.
  it.each([
    [
      'replaces in place and appends new ids',
      [a, b],
      [task('A', "'"), task('C')],
      ["A'", 'B', 'C'],
    ],
    [
      'lets a later duplicate replace the earlier at its place',
      [a],
      [task('C'), task('C', "'")],
      ['A', "C'"],
    ],
    ['keeps the list for no items', [a, b], [], ['A', 'B']],
    [
      'keeps the same order for a large batch',
      [a, b],
      [task('B', "'"), task('C'), task('D'), task('E'), task('C', "'"), task('A', "'")],
      ["A'", "B'", "C'", 'D', 'E'],
    ],
  ])('UpsertMany %s', (_case, current, items, expected) => {
    // Taken before reducing, so the last assertion can prove that the upsert worked on a copy and
    // not on the caller's array.
    const before = titles(current);
    expect(titles(reduceList(upsertMany(Task, items), current))).toEqual(expected);
    expect(titles(current)).toEqual(before);
  });

  it('UpsertMany uses the merge function when it yields a list, else upserts', () => {
    // The merge result stands alone: item B is not upserted on top of it, which is why only M is
    // left.
    const merged = reduceList(
      upsertMany(Task, [b], () => [task('M')]),
      [a],
    );
    expect(ids(merged)).toEqual(['M']);
    const fallback = reduceList(
      upsertMany(Task, [b], () => undefined),
      [a],
    );
    expect(ids(fallback)).toEqual(['A', 'B']);
  });

  it('SetManyWhere removes the selected subset and appends the new items at the end', () => {
    // S1 and S3 match task 7 and go; S2 stays, and X and Y follow it instead of taking over the
    // freed places.
    const list = [subtask('S1', '7'), subtask('S2', '8'), subtask('S3', '7')];
    const action = setManyWhere(
      Subtask,
      [subtask('X', '7'), subtask('Y', '7')],
      (s) => s.taskId === '7',
    );
    expect(ids(reduceList(action, list))).toEqual(['S2', 'X', 'Y']);
    expect(ids(list)).toEqual(['S1', 'S2', 'S3']);
  });

  it('SetMany replaces the list, an empty one empties it', () => {
    expect(reduceList(setMany(Task, []), [a, b])).toEqual([]);
  });

  it('DeleteOne removes every element with the id and copies when none has it', () => {
    // A occurs twice on purpose, to show that deletion does not stop at the first match.
    const list = [a, b, task('A', 'again')];
    expect(ids(reduceList(deleteOne(Task, 'A'), list))).toEqual(['B']);
    const untouched = reduceList(deleteOne(Task, 'Z'), list);
    expect(untouched).not.toBe(list);
    expect(untouched).toEqual(list);
  });

  it('UpdateOne returns the same list object for an unknown id, a copy otherwise', () => {
    const list = [a, b];
    // Getting the same object back lets a caller detect by identity that nothing was updated;
    // DeleteOne, in contrast, copies even when no id matches.
    expect(fromWithUpdateOne(list, task('Z'))).toBe(list);
    expect(titles(reduceList(updateOne(Task, task('B', '!')), list))).toEqual(['A', 'B!']);
    expect(titles(list)).toEqual(['A', 'B']);
  });

  it('returnRemoveWhere removes in place and returns the removed in order', () => {
    // Unlike the reductions above, this helper mutates its argument: the odd numbers are returned
    // and the array itself keeps 2 and 4.
    const list = [1, 2, 3, 4, 5];
    expect(returnRemoveWhere(list, (n) => n % 2 === 1)).toEqual([1, 3, 5]);
    expect(list).toEqual([2, 4]);
  });
});

describe('isSavableAction', () => {
  // A batch is savable as soon as one member is, so an empty batch is not. The search recurses,
  // which is why the trigger two levels down still counts.
  it.each<[string, AppAction, boolean]>([
    ['FetchMany', fetchMany(Task), false],
    ['FetchManySuccess', fetchManySuccess(Task), false],
    ['FetchSingleton', fetchSingleton('AppSettings'), false],
    ['Trigger', trigger('ChangeRequest'), true],
    ['ResetAppState', resetAppState(), true],
    ['SetSingleton', setSingleton('LocalSettings', {}), true],
    ['an empty batch', setAppStateFromActions([]), false],
    [
      'a batch of fetches only',
      setAppStateFromActions([fetchMany(Task), fetchMany('Plan')]),
      false,
    ],
    [
      'a batch of a fetch and a SetMany',
      setAppStateFromActions([fetchMany(Task), setMany(Task, [])]),
      true,
    ],
    [
      'a nested batch holding a savable action',
      setAppStateFromActions([fetchMany(Task), setAppStateFromActions([trigger(Task)])]),
      true,
    ],
  ])('%s → %s', (_case, action, expected) => {
    expect(isSavableAction(action)).toBe(expected);
  });
});

describe('isAction, isActionType and anyAction', () => {
  const planSuccess = actionKind('FetchManySuccess', 'Plan');

  // The nested case is false because the kind test opens just the outer batch, unlike the
  // recursive savable test. A change to either depth should be made knowingly, as these rows fix
  // both.
  it.each<[string, AppAction, boolean]>([
    ['the same kind', fetchManySuccess('Plan'), true],
    ['another entity', fetchManySuccess('Schedule'), false],
    [
      'a batch holding it',
      setAppStateFromActions([fetchMany(Task), fetchManySuccess('Plan')]),
      true,
    ],
    [
      'a batch inside a batch',
      setAppStateFromActions([setAppStateFromActions([fetchManySuccess('Plan')])]),
      false,
    ],
  ])('isActionType with %s → %s', (_case, action, expected) => {
    expect(isActionType(action, planSuccess)).toBe(expected);
  });

  it('isAction matches any entity unless one is given, and looks into one batch level', () => {
    const batch = setAppStateFromActions([fetchMany(Task)]);
    expect(isAction(batch, 'FetchMany')).toBe(true);
    expect(isAction(batch, 'FetchMany', Task)).toBe(true);
    // The entity is compared on the inner action, not on the batch, which has none of its own.
    expect(isAction(batch, 'FetchMany', 'Plan')).toBe(false);
    expect(isAction(setAppStateFromActions([batch]), 'FetchMany')).toBe(false);
  });

  it('an action without an entity matches no entity kind', () => {
    // Its entity is undefined, which equals no requested name; leaving the entity out of the
    // `isAction` call would make it match by type alone.
    const anonymous = { type: 'FetchMany' };
    expect(isAction(anonymous, 'FetchMany', Task)).toBe(false);
    expect(isActionType(anonymous, actionKind('FetchMany', Task))).toBe(false);
  });

  it('anyAction holds when one of the kinds matches', () => {
    // Type and entity must match within one kind. Deleting a Schedule takes its type from the
    // second kind and its entity from the first, so it matches neither.
    const kinds = [actionKind('UpsertMany', 'Schedule'), actionKind('DeleteOne', 'UserClass')];
    expect(anyAction(deleteOne('UserClass', 'c1'), kinds)).toBe(true);
    expect(anyAction(setAppStateFromActions([upsertMany('Schedule', [])]), kinds)).toBe(true);
    expect(anyAction(deleteOne('Schedule', 's1'), kinds)).toBe(false);
  });
});
