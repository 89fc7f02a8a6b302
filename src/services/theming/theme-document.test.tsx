/*
 * Checks that ThemeService writes the look to a real document's root element as CSS variables,
 * color-scheme and class. init is never called: updateTheme applies the look by itself.
 */
import { describe, expect, it } from 'vitest';

import { createFakePreferences, SimpleStorageService } from '#/platform/preferences';

import { ThemeService } from './theme-service';

describe('ThemeService on the document', () => {
  it('puts the look in force on the root element and swaps it on a change', () => {
    const service = new ThemeService({
      storage: new SimpleStorageService(createFakePreferences()),
      deviceBrightness: () => 'light',
      document,
    });
    const root = document.documentElement;
    service.updateTheme('dark');
    expect(root.classList.contains('theme-dark')).toBe(true);
    expect(root.style.getPropertyValue('--ruv-bg1')).toBe('#2f3137');
    expect(root.style.getPropertyValue('color-scheme')).toBe('dark');

    service.updateTheme('light');
    // The class of the previous look must go, or the rules of both looks would match.
    expect(root.classList.contains('theme-dark')).toBe(false);
    expect(root.classList.contains('theme-light')).toBe(true);
    expect(root.style.getPropertyValue('--ruv-h1')).toBe('#343436');
    // From 0xff343436: 0x34 is 52 and 0x36 is 54.
    expect(root.style.getPropertyValue('--ruv-h1-rgb')).toBe('52, 52, 54');
  });
});
