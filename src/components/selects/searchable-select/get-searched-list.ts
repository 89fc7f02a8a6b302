import Fuse, { type IFuseOptions } from 'fuse.js';

import { RuvOption } from '#/utils/options/ruv-option';

/**
 * The fuzzy search's settings: the whole query matched approximately against each text (no
 * splitting into words), any letter case, a match anywhere up to a score of 0.6, best near the
 * start of the text.
 */
const searchOptions: IFuseOptions<string> = Object.freeze({
  isCaseSensitive: false,
  ignoreDiacritics: false,
  threshold: 0.6,
  location: 0,
  distance: 100,
  ignoreLocation: false,
  minMatchCharLength: 1,
  findAllMatches: false,
  useExtendedSearch: false,
  useTokenSearch: false,
  includeScore: true,
  shouldSort: true,
});

/**
 * The options to list for a query. A blank query lists every option in its given order;
 * otherwise the query as typed (a leading blank included) is searched in each option's search
 * text, and the options that match come back best match first, equal scores in their given
 * order. Results are taken by position, so options whose texts are equal are each found.
 */
export function getSearchedList<T>(
  options: readonly RuvOption<T>[],
  query: string,
): RuvOption<T>[] {
  if (query.trim() === '') return [...options];
  const fuse = new Fuse(options.map(RuvOption.searchString), searchOptions);
  return fuse.search(query).map((result) => options[result.refIndex]!);
}
