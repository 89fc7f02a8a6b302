/**
 * The fractional page of a pager scrolled by `offset` px from its start (growing towards the
 * last page in either text direction), between the snap positions of its pages; past either
 * end it goes on at the nearest page's step, so an overscroll reads as below 0 or beyond the
 * last page.
 */
export function fractionalPage(offset: number, snapGrid: readonly number[]): number {
  const count = snapGrid.length;
  if (count < 2) return 0;
  const at = (index: number) => snapGrid[index] ?? 0;
  const step = (from: number) => at(from + 1) - at(from) || 1;
  if (offset <= at(0)) return (offset - at(0)) / step(0);
  for (let index = 0; index < count - 1; index += 1) {
    if (offset <= at(index + 1)) return index + (offset - at(index)) / step(index);
  }
  return count - 1 + (offset - at(count - 1)) / step(count - 2);
}

/** The page in view: the fractional page rounded to the nearest whole page. */
export function roundedPage(page: number): number {
  return Math.round(page);
}

/**
 * Where the pages' row stands, in % of the pager's width, while page `page` is shown by a pager
 * that does not move yet: each page takes `fraction` of the width, and a page narrower than the
 * pager sits in its middle. Right to left, the row runs the other way.
 */
export function restingRowOffset(page: number, fraction: number, rtl: boolean): number {
  const start = fraction < 1 ? (1 - fraction) / 2 : 0;
  const offset = (start - page * fraction) * 100;
  return rtl ? -offset : offset;
}
