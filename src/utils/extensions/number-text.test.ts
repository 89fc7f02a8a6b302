/*
 * Checks the number texts by exact output, including the edges where rounding, trimming or a
 * missing value changes the form.
 */
import { describe, expect, it } from 'vitest';

import { replaceArabicNumbers, toStringAsShortAP, toStringOrNullIfNull } from './number-text';

describe('replaceArabicNumbers', () => {
  it('replaces each Arabic-Indic digit and leaves everything else', () => {
    expect(replaceArabicNumbers('٠١٢٣٤٥٦٧٨٩')).toBe('0123456789');
    expect(replaceArabicNumbers('الساعة ١٢:٠٥ م, 7')).toBe('الساعة 12:05 م, 7');
  });
});

describe('toStringAsShortAP', () => {
  // Zeros are trimmed only after a decimal point: "10.00" becomes "10", not "1". For -0.001 the
  // fixed text "-0.00" trims to "-0", which is then turned into "0".
  it.each([
    [12.5, 2, '12.5'],
    [3, 2, '3'],
    [1.256, 2, '1.26'],
    [0.004, 2, '0'],
    [10, 2, '10'],
    [100.5, 2, '100.5'],
    [2.718281, 5, '2.71828'],
    [-0.001, 2, '0'],
    [-2.5, 2, '-2.5'],
  ])('%d with %d digits is %s', (value, digits, expected) => {
    expect(toStringAsShortAP(value, digits)).toBe(expected);
  });
});

describe('toStringOrNullIfNull', () => {
  it.each([
    [undefined, undefined],
    [null, undefined],
    [3, '3.0'],
    [2.5, '2.5'],
  ])('%s gives %s', (value, expected) => {
    expect(toStringOrNullIfNull(value)).toBe(expected);
  });
});
