/*
 * Checks which pairs of values deepEqual takes as equal, through a single table and a single
 * check. A row holds its title, two values and the expected answer, and the check runs the
 * comparison both ways round. The small classes and builders above the table supply look-alike
 * instances, records and date-times, so that a row can differ in just the one respect its title
 * names.
 */
import { describe, expect, it } from 'vitest';

import { Subtask } from '#/models/edu/subtask';
import { DateTime } from '#/utils/date-time/date-time';

import { deepEqual } from './deep-equal';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}
/**
 * Has the same field names as Point, so new Point(1, 2) and new Size(1, 2) have equal keys and
 * values and only their prototypes tell them apart.
 */
class Size {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/**
 * The id, isDone and taskId stay fixed, so two subtasks can differ by title alone.
 */
const subtask = (title: string) => new Subtask({ id: 's1', title, isDone: false, taskId: 't1' });
const at = (hour: number) => DateTime.local(2024, 5, 1, hour);

describe('deepEqual', () => {
  // Missing keys are caught in two ways: { a: 1 } against { a: 1, b: undefined } fails on the key
  // count, 1 against 2, while b against c, both undefined, passes the count of 2 and fails on the
  // own-key check.
  it.each([
    ['the same keys in another order', { a: 1, b: [2, 3] }, { b: [2, 3], a: 1 }, true],
    ['an extra key', { a: 1 }, { a: 1, b: 2 }, false],
    ['a missing key', { a: 1, b: 2 }, { a: 1 }, false],
    ['a key left out against one holding undefined', { a: 1 }, { a: 1, b: undefined }, false],
    ['the same key count with other keys', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['instances of two classes with the same fields', new Point(1, 2), new Size(1, 2), false],
    ['two instances of one class', new Point(1, 2), new Point(1, 2), true],
    [
      'a plain object against an object without prototype',
      { a: 1 },
      Object.assign(Object.create(null) as object, { a: 1 }),
      false,
    ],
    ['an array against an object with its indices', [1, 2], { 0: 1, 1: 2, length: 2 }, false],
    ['an object against an array', { 0: 1 }, [1], false],
    ['arrays in another order', [1, 2], [2, 1], false],
    ['an array against a longer one', [1, 2], [1, 2, 3], false],
    ['equal records in a nested list', { items: [subtask('a')] }, { items: [subtask('a')] }, true],
    [
      'records that differ in one field',
      { items: [subtask('a')] },
      { items: [subtask('b')] },
      false,
    ],
    ['a record against a plain object of its fields', subtask('a'), { ...subtask('a') }, false],
    ['a plain object against a record', { ...subtask('a') }, subtask('a'), false],
    ['date-times of one instant', at(9), DateTime.fromEpochMs(at(9).epochMs), true],
    ['date-times of two instants', at(9), at(10), false],
    ['one instant, local against UTC', at(9), at(9).toUtc(), false],
    ['dates of one instant', new Date(86_400_000), new Date(86_400_000), true],
    ['dates of two instants', new Date(0), new Date(1), false],
    ['a date against an empty object', new Date(0), {}, false],
    ['NaN against NaN', { gpa: NaN }, { gpa: NaN }, true],
    ['0 against -0', { credits: 0 }, { credits: -0 }, true],
    ['a number against its text', { n: 1 }, { n: '1' }, false],
    ['null against undefined', { a: null }, { a: undefined }, false],
    ['null against an empty object', null, {}, false],
  ])('%s', (_case, a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
    // The swapped call takes other branches: a record on the left decides through its own equals,
    // while a plain object on the left is turned down because the right side has an equals method.
    expect(deepEqual(b, a)).toBe(equal);
  });
});
