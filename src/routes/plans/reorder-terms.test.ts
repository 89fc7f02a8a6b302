/*
 * Checks the two steps of a drag: turning the place Ionic reports into a drop target, and
 * renumbering the terms for that target. The tables state which terms are written, and the last
 * suite chains both steps to compare the order a user would see.
 */
import { describe, expect, it } from 'vitest';

import type { Term } from '#/models/plans/term';
import { makeTerm } from '#/testing/builders';

import { beforeRemovalIndex, renumberedTermsAfterMove } from './reorder-terms';

/**
 * Names follow the position, A to E, so a list may hold five terms at most. The ids must differ,
 * because the renumbering finds the stored term by id.
 */
const terms = (orders: readonly number[]): Term[] =>
  orders.map((order, index) => makeTerm({ name: 'ABCDE'[index], order }));

/** The written terms as name:order, in the order returned. */
const written = (orders: readonly number[], oldIndex: number, newIndex: number) =>
  renumberedTermsAfterMove(terms(orders), oldIndex, newIndex).map((t) => `${t.name}:${t.order}`);

describe('renumberedTermsAfterMove', () => {
  // For the move 0 to 3, taking A out shifts the target to 2, giving B C A. For 0 to 2 the target
  // is 1, giving B A C, and C keeps its 3 and is not written. Orders 0, 0, 5 are rewritten even
  // without a move, because none of them matches its place.
  it.each([
    {
      name: 'first dropped at the end',
      orders: [1, 2, 3],
      move: [0, 3],
      out: ['B:1', 'C:2', 'A:3'],
    },
    { name: 'last dropped first', orders: [1, 2, 3], move: [2, 0], out: ['C:1', 'A:2', 'B:3'] },
    { name: 'a swap of neighbours', orders: [1, 2, 3], move: [0, 2], out: ['B:1', 'A:2'] },
    { name: 'dropped back in place', orders: [1, 2, 3], move: [1, 1], out: [] },
    { name: 'dropped just below itself', orders: [1, 2, 3], move: [1, 2], out: [] },
    { name: 'unnumbered terms', orders: [0, 0, 5], move: [1, 1], out: ['A:1', 'B:2', 'C:3'] },
    { name: 'target past the end', orders: [1, 2, 3], move: [0, 4], out: [] },
    { name: 'target before the start', orders: [1, 2, 3], move: [0, -1], out: [] },
    { name: 'dragged index outside', orders: [1, 2, 3], move: [3, 0], out: [] },
  ])('$name', ({ orders, move, out }) => {
    expect(written(orders, move[0]!, move[1]!)).toEqual(out);
  });

  it('writes copies of the stored terms with only the order changed', () => {
    const list = terms([1, 2]);
    const [moved] = renumberedTermsAfterMove(list, 1, 0);
    expect(moved).toEqual(list[1]!.copyWith({ order: 1 }));
    // The stored terms must keep their numbers; the store hands them out as shared data.
    expect(list.map((t) => t.order)).toEqual([1, 2]);
  });
});

describe('beforeRemovalIndex', () => {
  // Ionic reports the row's final place; the move counts the target before removal.
  it.each([
    { from: 0, to: 2, moved: 3, shown: 'B C A' },
    { from: 2, to: 0, moved: 0, shown: 'C A B' },
    { from: 1, to: 1, moved: 1, shown: 'A B C' },
  ])('Ionic $from → $to is a drop at $moved', ({ from, to, moved, shown }) => {
    expect(beforeRemovalIndex(from, to)).toBe(moved);
    const list = terms([1, 2, 3]);
    const written = renumberedTermsAfterMove(list, from, beforeRemovalIndex(from, to));
    // Only changed terms come back, so their new numbers are laid over the old ones before
    // sorting; for 1 → 1 nothing is laid over and A B C stays.
    const order = new Map(list.map((t) => [t.id, t.order]));
    for (const term of written) order.set(term.id, term.order);
    const names = list.toSorted((a, b) => order.get(a.id)! - order.get(b.id)!).map((t) => t.name);
    expect(names.join(' ')).toBe(shown);
  });
});
