import { type Color, HexColor } from '#/utils/extensions/hex-color';

export type Brightness = 'light' | 'dark';

/** One look's palette. Views read it through the colour roles, never by field. */
export interface RuvColors {
  readonly brightness: Brightness;
  readonly primary: Color;
  readonly red: Color;
  readonly red2: Color;
  /** Page background. */
  readonly bg1: Color;
  /** Card and sheet surface. */
  readonly bg2: Color;
  /** Raised or selected fill. */
  readonly bg3: Color;
  /** Main text. */
  readonly h1: Color;
  /** Secondary text. */
  readonly h2: Color;
  /** Faint text and lines. */
  readonly h3: Color;
}

const PRIMARY: Color = 0xff42ca90;
const ERROR: Color = 0xffdf696a;

export const darkColors: RuvColors = Object.freeze({
  brightness: 'dark',
  primary: PRIMARY,
  red: ERROR,
  red2: ERROR,
  bg1: 0xff2f3137,
  bg2: 0xff383b42,
  bg3: 0xff464b57,
  h1: 0xfff5f7f9,
  h2: 0xff8a8d93,
  h3: 0xff5f5f67,
});

export const lightColors: RuvColors = Object.freeze({
  brightness: 'light',
  primary: PRIMARY,
  red: ERROR,
  red2: ERROR,
  bg1: 0xfffefefe,
  bg2: 0xfff6f8f9,
  bg3: 0xffffffff,
  h1: 0xff343436,
  h2: 0xff7f858c,
  h3: 0xffbec4cd,
});

export const blackColors: RuvColors = Object.freeze({
  brightness: 'dark',
  primary: PRIMARY,
  red: ERROR,
  red2: ERROR,
  bg1: 0xff1c1d22,
  bg2: 0xff25262d,
  bg3: 0xff373943,
  h1: 0xfff5f7f9,
  h2: 0xff82868d,
  h3: 0xff5c5f63,
});

/** The colour scheme of a palette: the roles the toolkit and `RuvThemeColors` read. */
export interface RuvColorScheme {
  readonly brightness: Brightness;
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly primaryContainer: Color;
  readonly secondaryContainer: Color;
  readonly background: Color;
  readonly onBackground: Color;
  readonly surface: Color;
  readonly onSurface: Color;
}

export function colorScheme(colors: RuvColors): RuvColorScheme {
  return {
    brightness: colors.brightness,
    primary: PRIMARY,
    onPrimary: colors.bg2,
    secondary: colors.bg3,
    onSecondary: colors.h3,
    error: ERROR,
    onError: ERROR,
    primaryContainer: ERROR,
    secondaryContainer: ERROR,
    background: colors.bg1,
    onBackground: colors.h1,
    surface: colors.bg2,
    onSurface: colors.h2,
  };
}

/** The colour roles the views use, read from a colour scheme. */
export interface RuvThemeColors {
  readonly primary: Color;
  readonly red: Color;
  readonly bg1: Color;
  readonly bg2: Color;
  readonly bg3: Color;
  readonly h1: Color;
  readonly h2: Color;
  readonly h3: Color;
}

export function themeColors(scheme: RuvColorScheme): RuvThemeColors {
  return {
    primary: scheme.primary,
    red: scheme.error,
    bg1: scheme.background,
    bg2: scheme.surface,
    bg3: scheme.secondary,
    h1: scheme.onBackground,
    h2: scheme.onSurface,
    h3: scheme.onSecondary,
  };
}

/** The font and text styles every look shares. */
export const FONT_FAMILY = 'Almarai';

/**
 * The CSS custom properties of a look: each role as a colour and as the "r, g, b" triple that
 * Ionic's translucent fills need. src/theme/variables.css maps them onto Ionic's variables.
 */
export function themeCssVariables(scheme: RuvColorScheme): Record<string, string> {
  const roles = themeColors(scheme);
  const variables: Record<string, string> = {};
  for (const [role, color] of Object.entries(roles)) {
    variables[`--ruv-${role}`] = HexColor.toHex(color);
    variables[`--ruv-${role}-rgb`] = rgbTriple(color);
  }
  return variables;
}

function rgbTriple(color: Color): string {
  return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff].join(', ');
}
