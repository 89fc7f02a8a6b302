/*
 * Feeds views to `switchTo` one after another and checks the entry lists it returns; nothing is
 * rendered, so the components serve only as element types to compare.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';

import { switchTo } from './switcher-entries';

const Card = () => null;
const Empty = () => null;

describe('switchTo', () => {
  // Shared by the tests below, which works because `switchTo` returns a new array and leaves its
  // input unchanged.
  const first = switchTo([], createElement(Card, { title: 'a' }));

  it('shows the first view at once', () => {
    expect(first).toMatchObject([{ id: 0, leaving: false, entering: false }]);
  });

  // The view comes last: a test name shows the first two values, and an element is no text.
  it.each([
    ['the same kind without a key', false, createElement(Card, { title: 'b' })],
    ['another kind', true, createElement(Empty)],
    ['the same kind with another key', true, createElement(Card, { key: 'k', title: 'b' })],
    ['a text', true, 'no plans'],
  ])('animates a change to %s: %s', (_, animates, view) => {
    const next = switchTo(first, view);
    if (animates) {
      expect(next.map(({ id, leaving, entering }) => ({ id, leaving, entering }))).toEqual([
        { id: 0, leaving: true, entering: false },
        { id: 1, leaving: false, entering: true },
      ]);
    } else {
      expect(next).toHaveLength(1);
      // The title went from 'a' to 'b', yet type and key match, so the new element takes over
      // entry 0.
      expect(next[0]?.view).toBe(view);
    }
    expect(next.at(-1)?.view).toBe(view);
  });

  it('keeps views already fading out while another comes in', () => {
    // Ids are the highest present plus one: 'one' gets 1, then `Empty` gets 2 while entry 0,
    // already leaving, is carried over.
    const twice = switchTo(switchTo(first, 'one'), createElement(Empty));
    expect(twice.map((entry) => entry.leaving)).toEqual([true, true, false]);
    expect(twice.map((entry) => entry.id)).toEqual([0, 1, 2]);
  });
});
