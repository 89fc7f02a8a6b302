/**
 * The height rule of a pager that takes the height of the page in view: one height per page
 * (the estimate until the page is measured), the page in view and the one before it, and
 * whether a change animates (only after the first change of page, so the first measurement
 * applies at once). Every step returns the same object when nothing changes, so a report that
 * changes nothing makes no new render.
 */
export interface PagerHeights {
  readonly heights: readonly number[];
  readonly current: number;
  readonly previous: number;
  readonly animate: boolean;
}

/** The height animation of a change of page: 100 ms, ease-in-out cubic. */
export const pagerHeightTransition = 'height 100ms cubic-bezier(0.645, 0.045, 0.355, 1)';

export function initialPagerHeights(count: number, estimate: number, page = 0): PagerHeights {
  const pages = Math.max(0, count);
  return {
    heights: Array.from({ length: pages }, () => estimate),
    current: clampPage(Math.round(page), pages),
    previous: clampPage(Math.round(page), pages),
    animate: false,
  };
}

/** The pager moved to the fractional `page`; a new rounded page starts the animation. */
export function followPage(state: PagerHeights, page: number): PagerHeights {
  const rounded = clampPage(Math.round(page), state.heights.length);
  if (rounded === state.current) return state;
  return { ...state, animate: true, previous: state.current, current: rounded };
}

/** A page reported its laid-out height. */
export function pageMeasured(state: PagerHeights, index: number, height: number): PagerHeights {
  if (index < 0 || index >= state.heights.length || state.heights[index] === height) return state;
  return { ...state, heights: state.heights.map((value, i) => (i === index ? height : value)) };
}

/**
 * The number of pages changed: every page is back to the estimate but the page in view, which
 * keeps its height while it still exists; a page in view beyond the last becomes the last.
 */
export function pageCountChanged(
  state: PagerHeights,
  count: number,
  estimate: number,
): PagerHeights {
  const pages = Math.max(0, count);
  if (pages === state.heights.length) return state;
  const kept = state.current < pages ? state.heights[state.current] : undefined;
  const current = clampPage(state.current, pages);
  return {
    ...state,
    heights: Array.from({ length: pages }, (_, i) =>
      i === state.current && kept !== undefined ? kept : estimate,
    ),
    current,
    previous: clampPage(state.previous, pages),
  };
}

/** The pager's height now: the page in view's, 0 without pages. */
export function pagerHeight(state: PagerHeights): number {
  return state.heights[state.current] ?? 0;
}

function clampPage(page: number, count: number): number {
  return Math.min(Math.max(0, page), Math.max(0, count - 1));
}
