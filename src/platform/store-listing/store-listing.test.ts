/*
 * Runs one table over createStoreListing with fake links and a counted review request, showing
 * when it asks for a review, opens the listing page or rejects.
 */
import { describe, expect, it } from 'vitest';

import { createFakeExternalLinks } from '../browser';
import { createStoreListing } from './store-listing';

describe('createStoreListing', () => {
  it.each<
    [string, boolean, string | undefined, Record<string, boolean>, string[], number, boolean]
  >([
    ['a phone asks for a review', true, '123', {}, [], 1, false],
    [
      'the web opens the listing page',
      false,
      ' 123 ',
      {},
      ['https://apps.apple.com/app/id123'],
      0,
      false,
    ],
    ['the web without a store id fails', false, '', {}, [], 0, true],
    [
      'a listing page that opens nowhere fails',
      false,
      '123',
      { 'https://apps.apple.com/app/id123': false },
      ['https://apps.apple.com/app/id123'],
      0,
      true,
    ],
  ])('%s', async (_, native, storeId, opens, opened, reviews, fails) => {
    // A page mapped to false makes the fake report that it did not open.
    const links = createFakeExternalLinks(opens);
    let reviewed = 0;
    const listing = createStoreListing({
      native,
      storeId,
      links,
      requestReview: async () => void (reviewed += 1),
    });
    if (fails) await expect(listing.open()).rejects.toThrow();
    else await listing.open();
    // Checked after a rejection too: a page that fails to open was still tried, while a blank
    // store id stops before any link.
    expect(links.opened).toEqual(opened);
    expect(reviewed).toBe(reviews);
  });
});
