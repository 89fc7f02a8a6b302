/*
 * Checks which page addresses count as a launch link on the web: those with a query or a fragment,
 * but neither a bare address nor text that does not parse.
 */
import { describe, expect, it } from 'vitest';

import { capacitorAppLinks, keepPageLaunchLink } from './app-links';

describe('the launch link of the web build', () => {
  it.each<[string, string, string | undefined]>([
    ['a plain load', 'https://web.vesmor.test/', undefined],
    [
      'a mail link with a code',
      'https://web.vesmor.test/?code=c1',
      'https://web.vesmor.test/?code=c1',
    ],
    [
      'a link with a fragment',
      'https://web.vesmor.test/#error=x',
      'https://web.vesmor.test/#error=x',
    ],
    ['no address', 'not an address', undefined],
  ])('is the page address for %s', async (_case, address, expected) => {
    // The link is module state, so an earlier one is stored first: the `undefined` cases then
    // prove that it gets cleared.
    keepPageLaunchLink('https://web.vesmor.test/?code=earlier');
    keepPageLaunchLink(address);
    expect(await capacitorAppLinks.getLaunchUrl()).toBe(expected);
  });
});
