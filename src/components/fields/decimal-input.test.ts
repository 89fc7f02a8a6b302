/*
 * Runs both exported formatter lists through the same edits, since they are expected to behave
 * alike. Each case feeds an old and a new value, cursor at the end, and checks the text the field
 * would show.
 */
import { describe, expect, it } from 'vitest';

import {
  applyInputFormatters,
  collapsedAtEnd,
  doubleInputFormatters,
  doubleOrEmptyInputFormatters,
} from './decimal-input';

describe.each([
  ['doubleInputFormatters', doubleInputFormatters],
  ['doubleOrEmptyInputFormatters', doubleOrEmptyInputFormatters],
])('%s', (_, formatters) => {
  const edit = (before: string, after: string) =>
    applyInputFormatters(formatters, collapsedAtEnd(before), collapsedAtEnd(after));

  // An edit that breaks the pattern shows the old text: 1.23456 has five decimals, so 1.2345
  // stays, while blanks clear the field.
  it.each([
    // before, typed, shown
    ['', '12.5', '12.5'],
    ['1.234', '1.2345', '1.2345'],
    ['12', '12٫', '12'],
    ['', '١٢', '12'],
    ['١', '١.٢٥', '1.25'],
    ['12', '', ''],
    ['12', '   ', ''],
    ['1.2345', '1.23456', '1.2345'],
    ['1.2', '1.2.', '1.2'],
    ['12', '12a', '12'],
    ['12', '-12', '12'],
  ])('after %j, typing %j shows %j', (before, typed, shown) => {
    expect(edit(before, typed).text).toBe(shown);
  });

  it('turns a lone point into "0." with the cursor after it', () => {
    expect(edit('', '.')).toEqual({ text: '0.', selection: { start: 2, end: 2 } });
  });

  it('keeps the previous selection when it refuses an edit', () => {
    // The cursor sits mid-text, so a rebuilt value with the cursor at the end would fail the
    // identity check.
    const before = { text: '1.2345', selection: { start: 3, end: 3 } };
    expect(applyInputFormatters(formatters, before, collapsedAtEnd('1.23456'))).toBe(before);
  });
});
