/*
 * Checks the order and the edge cases of the fuzzy option search on a short list of schools, and
 * the helpers that make an option and its search text. The search runs over plain strings and maps
 * each hit back to its option by position, so the cases compare ids or object identity. The
 * expected orders depend on the search settings, and a changed threshold or location can move
 * them.
 */
import { describe, expect, it } from 'vitest';

import { RuvOption } from '#/utils/options/ruv-option';

import { getSearchedList } from './get-searched-list';

const option = (id: string, name: string, description = ''): RuvOption<string> => ({
  id,
  name,
  description,
  value: id,
});

const schools = [
  option('kfupm', 'King Fahd University of Petroleum and Minerals', 'KFUPM'),
  option('ksu', 'King Saud University', 'KSU'),
  option('mit', 'Massachusetts Institute of Technology', 'MIT'),
  option('harvard', 'Harvard University'),
];

const ids = (list: readonly RuvOption<string>[]) => list.map((item) => item.id);

describe('getSearchedList', () => {
  it.each([
    ['an empty query', ''],
    ['a query of blanks', '   '],
    ['a tab and a newline', '\t\n'],
  ])('lists every option in order for %s', (_, query) => {
    expect(ids(getSearchedList(schools, query))).toEqual(['kfupm', 'ksu', 'mit', 'harvard']);
  });

  it.each([
    ['a school by its code', 'KFUPM', 'kfupm'],
    ['a school by its code in small letters', 'ksu', 'ksu'],
    ['a name with a typo', 'Harvrd', 'harvard'],
    ['a name in another letter case', 'king saud', 'ksu'],
  ])('finds %s first', (_, query, first) => {
    // Only the first hit is pinned, since a loose threshold may let weaker matches follow it.
    expect(getSearchedList(schools, query)[0]?.id).toBe(first);
  });

  it('leaves out texts that do not match', () => {
    expect(ids(getSearchedList(schools, 'zzzzqqq'))).toEqual([]);
  });

  // The query starts at index 0 in `b` and at index 1 in `a`. Matches nearer the start score
  // better, so the result reverses the given order.
  it('searches a leading blank as typed', () => {
    const options = [option('a', 'x yz'), option('b', ' yz')];
    // With the blank, " yz" is an exact match of the second; without it both match alike.
    expect(ids(getSearchedList(options, ' yz'))).toEqual(['b', 'a']);
  });

  it('finds a query longer than 32 characters', () => {
    const long = 'King Fahd University of Petroleum and Minerals';
    // Fuse matches long patterns in chunks of at most 32 characters, and this query has 46. The
    // check keeps the case meaningful if the text is ever shortened.
    expect(long.length).toBeGreaterThan(32);
    expect(getSearchedList(schools, long)[0]?.id).toBe('kfupm');
  });

  it('finds each of two options with equal texts, in their given order', () => {
    const twins = [option('first', 'Calculus I'), option('second', 'Calculus I')];
    const found = getSearchedList(twins, 'calculus');
    expect(found.map((item) => item.id)).toEqual(['first', 'second']);
    // Identity matters here: looking a hit up by its text would return the first twin twice.
    expect(found[1]).toBe(twins[1]);
  });

  it('searches the name, "<>" and the description', () => {
    expect(RuvOption.searchString(option('x', 'Physics', 'PHYS101'))).toBe('Physics<>PHYS101');
    expect(RuvOption.searchString(option('x', 'Physics'))).toBe('Physics<>');
  });
});

describe('RuvOption.from', () => {
  it('makes the option of a record and none of none', () => {
    const plan = { id: 'p1', name: '', other: 1 };
    expect(RuvOption.from(plan)).toEqual({ id: 'p1', name: '', description: '', value: plan });
    // The separator stays even when both texts are empty, and the id `p1` is not part of the
    // searched text.
    expect(RuvOption.searchString(RuvOption.from(plan)!)).toBe('<>');
    expect(RuvOption.from(undefined)).toBeUndefined();
    expect(RuvOption.from(null)).toBeUndefined();
  });
});
