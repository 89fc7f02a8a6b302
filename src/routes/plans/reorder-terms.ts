import type { Term } from '#/models/plans/term';

/**
 * Ionic's reorder list reports where the row ended up in the list without it (`to`); the move
 * below counts the target among the rows before the dragged one is taken out, so a row dropped
 * below its old place lies one further on.
 */
export function beforeRemovalIndex(from: number, to: number): number {
  return to > from ? to + 1 : to;
}

/**
 * The terms to write after the term at `oldIndex` was dropped at `newIndex` (counted before the
 * removal): the list is renumbered 1..n in its new order, and only the terms whose number
 * changed are returned, as renumbered copies in display order. A target outside 0..n, or a
 * dragged index outside the list, moves nothing.
 */
export function renumberedTermsAfterMove(
  terms: readonly Term[],
  oldIndex: number,
  newIndex: number,
): Term[] {
  if (newIndex > terms.length || newIndex < 0) return [];
  if (!Number.isInteger(oldIndex) || oldIndex < 0 || oldIndex >= terms.length) return [];
  const target = newIndex > oldIndex ? newIndex - 1 : newIndex;
  const moved = [...terms];
  const [dragged] = moved.splice(oldIndex, 1);
  moved.splice(target, 0, dragged as Term);
  const changed: Term[] = [];
  moved.forEach((term, index) => {
    const order = index + 1;
    const original = terms.find((candidate) => candidate.id === term.id);
    if (original !== undefined && original.order !== order) changed.push(term.copyWith({ order }));
  });
  return changed;
}
