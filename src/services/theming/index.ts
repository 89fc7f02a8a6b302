export {
  blackColors,
  type Brightness,
  colorScheme,
  darkColors,
  FONT_FAMILY,
  lightColors,
  type RuvColors,
  type RuvColorScheme,
  type RuvThemeColors,
  themeColors,
  themeCssVariables,
} from './ruv-colors';
export {
  blackTheme,
  darkTheme,
  lightTheme,
  type RuvTheme,
  type RuvThemeMode,
  ruvThemeModeToString,
  RuvThemeModeValues,
  type RuvThemeName,
  type ThemeDependencies,
  ThemeService,
} from './theme-service';
export { useRuvTheme, useRuvThemeColors } from './use-theme';
