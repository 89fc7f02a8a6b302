import { useCallback, useSyncExternalStore } from 'react';

import type { RuvThemeColors } from './ruv-colors';
import { type RuvTheme, ThemeService } from './theme-service';

/** The theme in force; the caller re-renders on every change of look. */
export function useRuvTheme(service: ThemeService = ThemeService.instance): RuvTheme {
  const subscribe = useCallback((notify: () => void) => service.subscribe(notify), [service]);
  return useSyncExternalStore(subscribe, () => service.theme);
}

/** The colour roles of the look in force (primary, red, bg1 to bg3, h1 to h3). */
export function useRuvThemeColors(service: ThemeService = ThemeService.instance): RuvThemeColors {
  return useRuvTheme(service).roles;
}
