import type { Term } from '#/models/plans/term';

/** How much of the pager's width one term page takes; its neighbours show at the edges. */
export const termsPagesViewportFraction = 0.9;

/**
 * Swiper's slides per view for a page that takes `fraction` of the width: it sizes a slide as
 * the width divided by the slides per view, so a fraction below 1 is its inverse.
 */
export function slidesPerViewFor(fraction: number): number {
  return 1 / fraction;
}

/** The page the term pages open on: the last clicked term of these, else the first. */
export function termsPagesStartIndex(
  terms: readonly Term[],
  lastClickedTermId: string | undefined,
): number {
  const index = terms.findIndex((term) => term.id === lastClickedTermId);
  return index < 0 ? 0 : index;
}

/**
 * Where the pager stands, in pages (1.5 is halfway from the second page to the third), from its
 * current translation between the first page's and the last page's. None while it has no pages
 * to move between.
 */
export function fractionalPage(
  translate: number,
  firstPageTranslate: number,
  lastPageTranslate: number,
  count: number,
): number | undefined {
  if (count < 1 || !Number.isFinite(translate)) return undefined;
  const span = lastPageTranslate - firstPageTranslate;
  if (count === 1 || span === 0) return 0;
  const page = ((translate - firstPageTranslate) / span) * (count - 1);
  return page === 0 ? 0 : page;
}

// A pager resting on a page may stand a rounding error short of it.
const restingTolerance = 1e-6;

/**
 * The lit dot of the page indicator: the fractional page truncated toward zero, so it moves on
 * only once the next page is fully in view and back as soon as a page starts to leave; 0 with
 * no page yet.
 */
export function pageIndicatorIndex(page: number | undefined): number {
  if (page === undefined || Number.isNaN(page)) return 0;
  const index = Math.trunc(page + Math.sign(page) * restingTolerance);
  return index === 0 ? 0 : index;
}
