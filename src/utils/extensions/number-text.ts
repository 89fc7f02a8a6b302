/**
 * Number texts shared by the views and the translations. Shown digits are always Western
 * digits, whatever the language of the date or number formatter that produced them.
 */

const ARABIC_INDIC_ZERO = 0x0660;

/** Replaces every Arabic-Indic digit (U+0660 to U+0669) by the Western digit of the same value. */
export function replaceArabicNumbers(text: string): string {
  return text.replace(/[\u0660-\u0669]/g, (digit) =>
    String(digit.charCodeAt(0) - ARABIC_INDIC_ZERO),
  );
}

/** The standard text of a number, with ".0" after a whole number (3 gives "3.0"); none stays none. */
export function toStringOrNullIfNull(value: number | null | undefined): string | undefined {
  if (value == null) return undefined;
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The number with `digits` decimals, rounded, then without the zeros that end its fractional
 * part, and without the point when nothing is left after it: 12.5, 3, 1.26 (from 1.256), 0
 * (from 0.004). Only fractional zeros go, so 10 stays 10.
 */
export function toStringAsShortAP(value: number, digits = 2): string {
  const fixed = value.toFixed(digits);
  if (!fixed.includes('.')) return fixed;
  const trimmed = fixed.replace(/0+$/, '').replace(/\.$/, '');
  return trimmed === '-0' ? '0' : trimmed;
}
