import { replaceArabicNumbers, toStringAsShortAP } from '#/utils/extensions/number-text';

const decimalText = /^(?:[0-9]+\.?[0-9]*|\.[0-9]+)$/;

/**
 * The number typed in a decimal field: digits (Arabic-Indic ones count as Western) with at most
 * one point. An empty or unreadable text is no number, not 0 (as `Number('')` would have it),
 * so each field can fall back to its own default.
 */
export function readDecimal(text: string): number | undefined {
  const digits = replaceArabicNumbers(text).trim();
  return decimalText.test(digits) ? Number(digits) : undefined;
}

/** The typed number, or `fallback` when the field holds none. */
export function readDecimalOr(text: string, fallback: number): number {
  return readDecimal(text) ?? fallback;
}

/** What an editor's number field starts with: up to 5 decimals, without trailing zeros. */
export function fieldText5(value: number): string {
  return toStringAsShortAP(value, 5);
}
