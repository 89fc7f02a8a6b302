/*
 * Checks which look the theme service shows for a stored mode and a device brightness, and what it
 * stores in turn. Fake preferences stand in for the platform's, and the last cases follow a
 * palette through its colour scheme to the roles and CSS variables.
 */
import { describe, expect, it } from 'vitest';

import { createFakePreferences, SimpleStorageService } from '#/platform/preferences';

import { type Brightness, ThemeService } from './index';
import { themeCssVariables } from './ruv-colors';

/**
 * An undefined saved mode leaves the key out altogether. No document is passed, so applying a look
 * returns early and only the service's own state changes.
 */
function setUp(saved: string | undefined, device: Brightness) {
  const prefs = createFakePreferences(saved === undefined ? {} : { theme: saved });
  const service = new ThemeService({
    storage: new SimpleStorageService(prefs),
    deviceBrightness: () => device,
  });
  return { service, prefs };
}

describe('ThemeService', () => {
  // Until init reads the device, the mode is "system" and the brightness dark, so even a light
  // device gets black.
  it('shows the black look before init', () => {
    const { service } = setUp(undefined, 'light');
    expect(service.themeName).toBe('black');
  });

  // "sepia" names no mode, so it falls back to "system", follows the light device and is
  // overwritten in the store.
  it.each([
    // stored, device, look, brightness name, stored after init
    [undefined, 'dark', 'black', 'dark', 'system'],
    [undefined, 'light', 'light', 'light', 'system'],
    ['dark', 'light', 'dark', 'dark', 'dark'],
    ['dark', 'dark', 'dark', 'dark', 'dark'],
    ['black', 'light', 'black', 'dark', 'black'],
    ['light', 'dark', 'light', 'light', 'light'],
    ['system', 'dark', 'black', 'dark', 'system'],
    ['sepia', 'light', 'light', 'light', 'system'],
  ] as const)(
    'stored %s on a %s device shows %s (%s) and stores %s',
    async (saved, device, look, brightnessName, stored) => {
      const { service, prefs } = setUp(saved, device);
      await service.init();
      expect(service.themeName).toBe(look);
      expect(service.theme.name).toBe(look);
      expect(service.themeBrightnessName).toBe(brightnessName);
      expect(await new SimpleStorageService(prefs).getStr('theme')).toBe(stored);
    },
  );

  it('switches at once, tells its listeners and stores the mode', async () => {
    const { service, prefs } = setUp('light', 'light');
    await service.init();
    let heard = 0;
    // Subscribing comes after init because the restore also goes through updateTheme and would add
    // to the count.
    service.subscribe(() => (heard += 1));
    service.updateTheme('black');
    expect(service.themeName).toBe('black');
    expect(heard).toBe(1);
    // updateTheme does not wait for its save, so the test yields once before reading the store.
    await Promise.resolve();
    expect(await new SimpleStorageService(prefs).getStr('theme')).toBe('black');
  });

  it.each([
    ['light', 0xff343436, 0xfffefefe, 0xff7f858c, 0xffbec4cd],
    ['dark', 0xfff5f7f9, 0xff2f3137, 0xff8a8d93, 0xff5f5f67],
    ['black', 0xfff5f7f9, 0xff1c1d22, 0xff82868d, 0xff5c5f63],
  ] as const)('the %s look reads its roles from its colour scheme', (mode, h1, bg1, h2, h3) => {
    const { service } = setUp(undefined, 'dark');
    service.updateTheme(mode);
    const roles = service.theme.roles;
    expect(roles).toMatchObject({ h1, bg1, h2, h3, primary: 0xff42ca90, red: 0xffdf696a });
    // These two pass through the scheme's surface and secondary colours, so a crossed mapping
    // would show here.
    expect(roles.bg2).toBe(service.theme.colors.bg2);
    expect(roles.bg3).toBe(service.theme.colors.bg3);
  });

  it('writes the roles as CSS colours and rgb triples', () => {
    const { service } = setUp(undefined, 'dark');
    service.updateTheme('light');
    // The alpha byte is dropped and the rest split: 0x42, 0xca and 0x90 become 66, 202 and 144.
    expect(themeCssVariables(service.theme.colorScheme)).toMatchObject({
      '--ruv-primary': '#42ca90',
      '--ruv-primary-rgb': '66, 202, 144',
      '--ruv-h1': '#343436',
      '--ruv-bg1': '#fefefe',
    });
  });
});
