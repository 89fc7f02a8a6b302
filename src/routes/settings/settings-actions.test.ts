/*
 * Drives the share and rate actions through fakes passed in as arguments, so neither a native
 * sheet nor a store page is involved. The fakes record what reached them, and an Error given to a
 * fake stands for a cancelled or failed call that the action has to absorb. The subject goes
 * through translation while the share text is a fixed template, so English strings are loaded
 * before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createFakeShareSheet } from '#/platform/share';
import { createFakeStoreListing } from '#/platform/store-listing';
import { loadRealTranslations } from '#/testing/load-translations';
import { AppLocalization } from '#/utils/localization';

import { rateVesmorOnStore, shareVesmor, shareVesmorText } from './settings-actions';

beforeEach(() => loadRealTranslations('en'));
afterEach(() => AppLocalization.reset());

describe('shareVesmor', () => {
  it('shares the fixed text around the link page, with the app name as subject', async () => {
    const shareSheet = createFakeShareSheet();
    await shareVesmor(undefined, { shareSheet, linkPage: 'https://vesmor.example.test/get' });
    expect(shareSheet.requests).toEqual([
      {
        text: 'Check out Vesmor\n https://vesmor.example.test/get \n The best school planner.',
        subject: 'Vesmor app',
      },
    ]);
    // The line breaks and the spaces around the link belong to the expected text, so tidying the
    // template's whitespace fails here.
    expect(shareVesmorText('L')).toBe('Check out Vesmor\n L \n The best school planner.');
  });

  it.each([
    ['no share sheet', false],
    ['a sheet closed unshared', new Error('Share canceled')],
  ])('shows and throws nothing with %s', async (_, answer) => {
    const shareSheet = createFakeShareSheet(answer);
    await expect(shareVesmor(undefined, { shareSheet, linkPage: '' })).resolves.toBeUndefined();
  });
});

describe('rateVesmorOnStore', () => {
  it('opens the listing, and a listing that fails to open throws nothing', async () => {
    const listing = createFakeStoreListing();
    await rateVesmorOnStore(listing);
    expect(listing.opened).toBe(1);
    await expect(
      rateVesmorOnStore(createFakeStoreListing(new Error('no store'))),
    ).resolves.toBeUndefined();
  });
});
