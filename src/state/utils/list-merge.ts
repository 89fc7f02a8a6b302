import type { Identifiable } from '#/models/abstract/interfaces';
import { deepEqual } from '#/utils/equality/deep-equal';

/**
 * A slice's list once a fetch has brought `fetched`, the records the backend holds now. The
 * backend gives rows in no set order, and after a write the written row comes back elsewhere, so
 * the fetched order says nothing; the records do.
 *
 * The result holds exactly the fetched records by value, each as often as the fetch gave it:
 * nothing stored survives that the backend no longer has, and nothing is doubled. Its order is
 * the stored one: a record still there keeps its place (a changed one in its old place), and the
 * records the slice did not hold follow at the end, in the fetched order. Every fetched record
 * equal to the stored record of its id is that stored object, so only changed records are new
 * objects; when every record is equal (the same rows in another order) the result is `stored`
 * itself, and the store sees no change.
 *
 * Records are matched by id. Among fetched records that share an id, a stored record takes an
 * equal one if there is one, else the first; stored records beyond the fetched count of an id
 * are dropped.
 */
export function mergeFetched<T extends Identifiable>(
  stored: readonly T[],
  fetched: readonly T[],
): readonly T[] {
  if (fetched === stored || sameInOrder(stored, fetched)) return stored;
  const count = fetched.length;
  // The fetched positions of each id, in fetched order: the first in `firstOf`, each one's next
  // in `nextOf` (-1 at the end); a position is taken once a stored record has matched it.
  const firstOf = new Map<string, number>();
  const nextOf = new Int32Array(count);
  for (let i = count - 1; i >= 0; i--) {
    const id = fetched[i]!.id;
    nextOf[i] = firstOf.get(id) ?? -1;
    firstOf.set(id, i);
  }
  const taken = new Uint8Array(count);
  const result: T[] = [];
  let unchanged = true;
  for (const record of stored) {
    const position = matchOf(record, fetched, firstOf, nextOf, taken);
    if (position < 0) {
      unchanged = false;
      continue;
    }
    taken[position] = 1;
    const incoming = fetched[position]!;
    if (incoming === record || deepEqual(incoming, record)) {
      result.push(record);
    } else {
      result.push(incoming);
      unchanged = false;
    }
  }
  for (let i = 0; i < count; i++) {
    if (taken[i] === 0) {
      result.push(fetched[i]!);
      unchanged = false;
    }
  }
  return unchanged ? stored : result;
}

/** Whether the fetch gave the stored records in their stored order. */
function sameInOrder<T>(stored: readonly T[], fetched: readonly T[]): boolean {
  if (stored.length !== fetched.length) return false;
  for (let i = 0; i < stored.length; i++) {
    if (stored[i] !== fetched[i] && !deepEqual(stored[i], fetched[i])) return false;
  }
  return true;
}

/**
 * The untaken fetched position of the record's id whose record equals it, else the first
 * untaken one; -1 when none is left.
 */
function matchOf<T extends Identifiable>(
  record: T,
  fetched: readonly T[],
  firstOf: Map<string, number>,
  nextOf: Int32Array,
  taken: Uint8Array,
): number {
  let position = firstOf.get(record.id) ?? -1;
  while (position >= 0 && taken[position] === 1) position = nextOf[position]!;
  if (position < 0 || nextOf[position] === -1) return position;
  // Only an id the fetch gave more than once gets here.
  for (let other = position; other >= 0; other = nextOf[other]!) {
    if (taken[other] === 0 && deepEqual(fetched[other], record)) return other;
  }
  return position;
}
