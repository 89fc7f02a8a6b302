/**
 * The chosen reminder offsets as a set that keeps the order the offsets entered it: the owner's
 * order first, each later addition at the end, each offset once.
 */
export function uniqueOffsets(offsets: Iterable<number>): number[] {
  return [...new Set(offsets)];
}

/** The offsets after ticking one: added at the end unless already there. */
export function tickOffset(offsets: readonly number[], offset: number): number[] {
  return uniqueOffsets([...offsets, offset]);
}

/** The offsets after unticking one. */
export function untickOffset(offsets: readonly number[], offset: number): number[] {
  return offsets.filter((item) => item !== offset);
}
