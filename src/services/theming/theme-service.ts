import { PreferenceKeys, SimpleStorageService } from '#/platform/preferences';

import {
  blackColors,
  type Brightness,
  colorScheme,
  darkColors,
  lightColors,
  type RuvColors,
  type RuvColorScheme,
  type RuvThemeColors,
  themeColors,
  themeCssVariables,
} from './ruv-colors';

/** The chosen look; "system" follows the device's brightness at start. */
export type RuvThemeMode = 'light' | 'dark' | 'black' | 'system';
export const RuvThemeModeValues: readonly RuvThemeMode[] = Object.freeze([
  'light',
  'dark',
  'black',
  'system',
] as const);
export const ruvThemeModeToString = (mode: RuvThemeMode): string => `RuvThemeMode.${mode}`;

/** The look actually shown. */
export type RuvThemeName = 'light' | 'dark' | 'black';

/** The theme in force: its palette, colour scheme and the colour roles that views read. */
export interface RuvTheme {
  readonly name: RuvThemeName;
  readonly colors: RuvColors;
  readonly colorScheme: RuvColorScheme;
  readonly roles: RuvThemeColors;
}

function buildTheme(name: RuvThemeName, colors: RuvColors): RuvTheme {
  const scheme = colorScheme(colors);
  return Object.freeze({ name, colors, colorScheme: scheme, roles: themeColors(scheme) });
}

export const lightTheme = buildTheme('light', lightColors);
export const darkTheme = buildTheme('dark', darkColors);
export const blackTheme = buildTheme('black', blackColors);

export interface ThemeDependencies {
  readonly storage: SimpleStorageService;
  /** The device's current brightness. */
  readonly deviceBrightness: () => Brightness;
  /** The document that shows the look; undefined outside a browser. */
  readonly document?: Document;
}

/**
 * The app's look: restored at start from the preference "theme", switched on request. Views
 * read its colour roles; the document carries them as CSS variables and a `theme-<name>` class.
 */
export class ThemeService {
  private static shared: ThemeService | undefined;

  static get instance(): ThemeService {
    return (ThemeService.shared ??= new ThemeService(defaultDependencies()));
  }

  /**
   * Puts another service in force as the one instance (the view tests and the kit gallery run
   * over fake preferences); undefined goes back to the platform's on next use.
   */
  static replaceInstance(service: ThemeService | undefined): void {
    ThemeService.shared = service;
  }

  /** The device's brightness, read by `init`; dark until then, so the first frames are black. */
  brightness: Brightness = 'dark';
  mode: RuvThemeMode = 'system';
  private readonly listeners = new Set<() => void>();

  private restoring: Promise<void> | undefined;

  constructor(private readonly deps: ThemeDependencies) {}

  /**
   * Restores the mode at start; a stored text that names no mode gives the system mode. It runs
   * once: a later call waits for the same restore.
   */
  init(): Promise<void> {
    return (this.restoring ??= this.restore());
  }

  private async restore(): Promise<void> {
    const saved = await this.deps.storage.getStr(PreferenceKeys.theme);
    const mode = RuvThemeModeValues.find((value) => value === saved) ?? 'system';
    this.brightness = this.deps.deviceBrightness();
    this.updateTheme(mode);
  }

  /** Switches the look at once; the choice is saved without waiting for the store. */
  updateTheme(mode: RuvThemeMode): void {
    this.mode = mode;
    this.apply();
    for (const listener of this.listeners) listener();
    void this.deps.storage.save(PreferenceKeys.theme, mode);
  }

  /** The theme in force. A dark device in system mode gets the black look, not the dark one. */
  get theme(): RuvTheme {
    switch (this.mode) {
      case 'light':
        return lightTheme;
      case 'dark':
        return darkTheme;
      case 'black':
        return blackTheme;
      case 'system':
        return this.brightness === 'dark' ? blackTheme : lightTheme;
    }
  }

  /** "light", "dark" or "black": picks look-specific assets. */
  get themeName(): RuvThemeName {
    return this.theme.name;
  }

  /** "light" or "dark": picks assets that exist in a light and a dark form. */
  get themeBrightnessName(): Brightness {
    return this.theme.name === 'light' ? 'light' : 'dark';
  }

  /** Calls the listener on every change of look; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Puts the look in force on the document. */
  apply(): void {
    const root = this.deps.document?.documentElement;
    if (!root) return;
    const theme = this.theme;
    for (const [name, value] of Object.entries(themeCssVariables(theme.colorScheme))) {
      root.style.setProperty(name, value);
    }
    root.style.setProperty('color-scheme', theme.colors.brightness);
    for (const name of ['light', 'dark', 'black'] as const) {
      root.classList.toggle(`theme-${name}`, name === theme.name);
    }
  }
}

function defaultDependencies(): ThemeDependencies {
  return {
    storage: SimpleStorageService.instance,
    deviceBrightness: () =>
      typeof window !== 'undefined' &&
      window.matchMedia?.('(prefers-color-scheme: dark)').matches === false
        ? 'light'
        : 'dark',
    document: typeof document === 'undefined' ? undefined : document,
  };
}
