/*
 * Checks what mergeFetched returns for a stored list and a fetched one: which records, in what
 * order, and whether they are the stored objects or new ones. Fetched rows are often rebuilt
 * through JSON, so that equality by value and object identity can be told apart. Worked examples
 * come first, then a seeded random run puts the same rules to lists with repeated ids.
 */
import { describe, expect, it } from 'vitest';

import { Task } from '#/models/edu/task';

import { mergeFetched } from './list-merge';

const task = (id: string, title = '') => new Task({ id, ownerId: 'u1', title });
/** The same record as another object, as a fetch reads it. */
const refetched = (t: Task) => Task.fromJson(t.toJson());
const texts = (list: readonly Task[]) => list.map((t) => `${t.id}${t.title}`);

describe('a fetched list merged into the stored one', () => {
  const [a, b, c, d] = ['A', 'B', 'C', 'D'].map((id) => task(id));
  const stored = [a!, b!, c!, d!];

  it('keeps the stored list itself when the fetch gives the same records in any order', () => {
    // The first order is settled by the position-by-position comparison; the other two differ at
    // index 0 and go through matching by id, yet must return the same array.
    for (const order of [
      [a, b, c, d],
      [d, c, b, a],
      [c, a, d, b],
    ]) {
      expect(
        mergeFetched(
          stored,
          order.map((t) => refetched(t!)),
        ),
      ).toBe(stored);
    }
    expect(mergeFetched([], [])).toEqual([]);
  });

  it.each([
    // [case, fetched, expected ids and titles]
    ['one record changed', [d, task('B', '!'), a, c], ['A', 'B!', 'C', 'D']],
    ['a record added', [task('E'), c, a, d, b], ['A', 'B', 'C', 'D', 'E']],
    ['a record gone', [c, a, d], ['A', 'C', 'D']],
    [
      'records added, changed and gone at once',
      [task('F'), d, task('A', '!'), task('E')],
      ['A!', 'D', 'F', 'E'],
    ],
    ['an empty answer', [], []],
  ])('%s: stored order, new records after in fetched order', (_case, fetched, expected) => {
    const result = mergeFetched(stored, (fetched as Task[]).map(refetched));
    expect(texts(result)).toEqual(expected);
    // Every record equal to a stored one is that stored object.
    for (const record of result) {
      const old = stored.find((s) => s.id === record.id);
      if (old?.equals(record)) expect(record).toBe(old);
    }
  });

  it('holds the fetched records once each, duplicated ids included, and drops stored extras', () => {
    const twice = task('A', 'twice');
    // Stored A takes its equal copy at position 0, so the changed A at position 2 stays untaken
    // and is appended after D.
    expect(texts(mergeFetched(stored, [refetched(a!), b!, twice, c!, d!]))).toEqual([
      'A',
      'B',
      'C',
      'D',
      'Atwice',
    ]);
    // The stored record takes the equal one of the two fetched with its id.
    const merged = mergeFetched([twice, b!], [refetched(a!), refetched(twice), refetched(b!)]);
    // Position 0 is the first match by id, but the stored record equals position 1 and takes that;
    // position 0 is left over and lands last.
    expect(merged[0]).toBe(twice);
    expect(texts(merged)).toEqual(['Atwice', 'B', 'A']);
    // The store held an id twice; the backend has it once.
    expect(texts(mergeFetched([a!, twice, b!], [refetched(b!), refetched(twice)]))).toEqual([
      'Atwice',
      'B',
    ]);
  });

  it('always gives the fetched records by value, reusing every equal stored one', () => {
    let seed = 11;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    // Twelve ids over lists of at most nine records let ids repeat and overlap, and the varying
    // title lets a shared id carry a changed record.
    const pick = () => task(`t${random(12)}`, random(3) === 0 ? '!' : '');
    const sorted = (list: readonly Task[]) => texts(list).sort();
    for (let round = 0; round < 400; round++) {
      const current = Array.from({ length: random(10) }, pick);
      const fetched = Array.from({ length: random(10) }, pick);
      const result = mergeFetched(current, fetched);
      expect(sorted(result)).toEqual(sorted(fetched));
      const reused = result.filter((record) => current.includes(record));
      // The stored records that stay keep their stored order.
      expect(reused).toEqual(current.filter((record) => reused.includes(record)));
      // With a repeated id, find may give a stored record other than the one matched, so identity
      // is checked only when both lists have unique ids.
      const unique = (list: readonly Task[]) => new Set(list.map((t) => t.id)).size === list.length;
      if (unique(current) && unique(fetched)) {
        for (const record of result) {
          const old = current.find((s) => s.id === record.id);
          if (old?.equals(record)) expect(record).toBe(old);
        }
      }
    }
  });
});
