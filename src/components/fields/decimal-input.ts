import { replaceArabicNumbers } from '#/utils/extensions/number-text';

/** A text field's text with its selection (offsets into the text). */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
}

/** Turns one edit (from the old value to the new) into the value the field shows. */
export type TextInputFormatter = (
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
) => TextEditingValue;

/**
 * The edits a decimal field accepts, after Arabic-Indic digits have become Western digits:
 * digits with at most `decimalRange` decimals after one point. An edit that does not fit is
 * refused and the field keeps its previous text, so one stray key never empties the field.
 */
export function decimalTextInputFormatter(decimalRange: number): TextInputFormatter {
  const pattern = new RegExp(`^[0-9]*(\\.[0-9]{0,${decimalRange}})?$`);
  return (oldValue, newValue) => {
    const text = replaceArabicNumbers(newValue.text);
    if (text.trim() === '') return { text: '', selection: newValue.selection };
    if (!pattern.test(text)) return oldValue;
    if (text === '.') return { text: '0.', selection: { start: 2, end: 2 } };
    return { text, selection: newValue.selection };
  };
}

/** A decimal number field: up to 4 decimals. */
export const doubleInputFormatters: readonly TextInputFormatter[] = Object.freeze([
  decimalTextInputFormatter(4),
]);

/** A decimal number field that may be left empty: up to 4 decimals. */
export const doubleOrEmptyInputFormatters: readonly TextInputFormatter[] = Object.freeze([
  decimalTextInputFormatter(4),
]);

/** Runs the formatters in order over one edit. */
export function applyInputFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, format) => format(oldValue, value), newValue);
}

/** The value of a text with the cursor at its end. */
export function collapsedAtEnd(text: string): TextEditingValue {
  return { text, selection: { start: text.length, end: text.length } };
}
