/*
 * Runs appBarTitle over a table of option sets and compares the whole returned object; the second
 * row pins the least obvious case, where a tap action hides a title view and nothing shows at all.
 */
import { describe, expect, it } from 'vitest';

import { appBarTitle } from './app-bar-title';

describe('appBarTitle', () => {
  const tap = () => {};
  it.each([
    [
      'a tap action and a text',
      { onTitleTap: tap, textTitle: 'Fall', hasTitleView: true },
      { kind: 'tappable', text: 'Fall' },
    ],
    ['a tap action and only a view', { onTitleTap: tap, hasTitleView: true }, { kind: 'none' }],
    [
      'a text and a view',
      { textTitle: 'Plans', hasTitleView: true },
      { kind: 'text', text: 'Plans' },
    ],
    ['only a view', { hasTitleView: true }, { kind: 'view' }],
    ['nothing', { hasTitleView: false }, { kind: 'none' }],
  ])('with %s shows %o', (_, options, shown) => {
    expect(appBarTitle(options)).toEqual(shown);
  });
});
