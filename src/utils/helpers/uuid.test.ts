/*
 * Checks which texts count as UUIDs, and that generated ones pass the same test.
 */
import { describe, expect, it } from 'vitest';

import { isUuid, newUuid } from './uuid';

describe('isUuid', () => {
  // The nil UUID passes by its own comparison, since the pattern wants a version digit of 1 to 5.
  // The 6d1e and 7c3b rows each break one digit: version, then variant.
  it.each([
    ['9b2f6c1e-8f2a-4d1e-9c3b-2a1f0e9d8c7b', true],
    ['9B2F6C1E-8F2A-4D1E-9C3B-2A1F0E9D8C7B', true],
    ['9b2f6c1e-8f2a-1d1e-ac3b-2a1f0e9d8c7b', true],
    ['00000000-0000-0000-0000-000000000000', true],
    ['9b2f6c1e-8f2a-6d1e-9c3b-2a1f0e9d8c7b', false],
    ['9b2f6c1e-8f2a-4d1e-7c3b-2a1f0e9d8c7b', false],
    ['9b2f6c1e8f2a4d1e9c3b2a1f0e9d8c7b', false],
    ['t1', false],
    ['', false],
  ])('%j is %s', (text, expected) => {
    expect(isUuid(text)).toBe(expected);
  });

  it('accepts what newUuid makes', () => {
    expect(isUuid(newUuid())).toBe(true);
  });
});
