/**
 * The emoji the emoji sheet offers, in order: read down each column of four, the columns from
 * the start of the row to its end.
 */
export const pickerEmoji: readonly string[] = Object.freeze(
  [
    [0x1f600, 0x1f62c, 0x1f601, 0x1f602],
    [0x1f923, 0x1f973, 0x1f603, 0x1f604],
    [0x1f605, 0x1f606, 0x1f607, 0x1f609],
    [0x1f60a, 0x1f642, 0x1f643, [0x263a, 0xfe0f]],
    [0x1f60b, 0x1f60c, 0x1f60d, 0x1f970],
    [0x1f618, 0x1f617, 0x1f619, 0x1f61a],
    [0x1f61c, 0x1f92a, 0x1f928, 0x1f9d0],
    [0x1f61d, 0x1f61b, 0x1f4a4, 0x1f480],
    [0x1f47b, 0x1f9e0, 0x1f440, 0x1f4a9],
  ]
    .flat()
    .map((points) => String.fromCodePoint(...(Array.isArray(points) ? points : [points]))),
);

/** The emoji a term without one shows: the rocket. */
export const defaultEmoji = String.fromCodePoint(0x1f680);

/** The offered emoji cut into consecutive runs of four: the sheet's columns. */
export function emojiChunks4(emoji: readonly string[] = pickerEmoji): string[][] {
  const chunks: string[][] = [];
  for (let index = 0; index < emoji.length; index += 4) chunks.push(emoji.slice(index, index + 4));
  return chunks;
}
