/*
 * Checks that known query values are taken over and that unknown or absent ones fall back to
 * English and `system`.
 */
import { describe, expect, it } from 'vitest';

import { gallerySettings } from './gallery-settings';

describe('gallerySettings', () => {
  it.each([
    ['?lang=ar&look=black', 'ar', 'black'],
    ['?look=dark', 'en', 'dark'],
    ['?lang=fr&look=sepia', 'en', 'system'],
    ['', 'en', 'system'],
  ])('reads %s as %s in the %s look', (search, language, look) => {
    expect(gallerySettings(search)).toEqual({ language, look });
  });
});
