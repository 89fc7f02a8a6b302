/*
 * Pins the colour strings and text forms of the button colour styles. The table test takes five
 * styles through both getters and compares whole CSS strings, so any change to a role or an
 * opacity in the colour table has to be repeated here.
 */
import { describe, expect, it } from 'vitest';

import {
  getBackgroundColor,
  getTextColor,
  ruvButtonColorStyleToString,
  RuvButtonColorStyleValues,
  ruvButtonStyleToString,
} from './button-colors';

describe('button colour styles', () => {
  it.each([
    ['normal', 'var(--ruv-h1)', 'var(--ruv-bg2)'],
    ['primary', 'var(--ruv-primary)', 'rgba(var(--ruv-primary-rgb), 0.2)'],
    ['h2', 'rgba(var(--ruv-h1-rgb), 0.7)', 'rgba(var(--ruv-h3-rgb), 0.2)'],
    ['delete', 'var(--ruv-red)', 'rgba(var(--ruv-red-rgb), 0.2)'],
    ['landing', 'var(--ruv-bg1)', 'var(--ruv-primary)'],
  ] as const)('%s has text %s on fill %s', (style, text, fill) => {
    expect(getTextColor(style)).toBe(text);
    expect(getBackgroundColor(style)).toBe(fill);
  });

  it('name themselves in their text forms', () => {
    // The array is compared in order, so reordering the values list fails this too, not only
    // renaming or dropping a style.
    expect(RuvButtonColorStyleValues.map(ruvButtonColorStyleToString)).toEqual([
      'RuvButtonColorStyle.normal',
      'RuvButtonColorStyle.primary',
      'RuvButtonColorStyle.h2',
      'RuvButtonColorStyle.delete',
      'RuvButtonColorStyle.landing',
    ]);
    expect(ruvButtonStyleToString('outlined')).toBe('RuvButtonStyle.outlined');
  });
});
