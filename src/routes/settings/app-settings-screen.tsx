/*
 * Builds a sheet of three groups that take two routes to their data. The language and theme tabs
 * read their selection from service singletons during render and hand a pick straight back to
 * those services. The switch reads its flag from the store through a selector and writes it back
 * with an update of the settings.
 */
import './settings.css';

import { RuvSwitchField, RuvVStack } from '#/components/fields';
import { RuvSheet } from '#/components/sheets';
import { RuvTabbar, type RuvTabModel } from '#/components/tabs';
import type { LanguageCode } from '#/models/user/enums';
import { LocalizationService, useLanguage } from '#/services/localization';
import { type Brightness, type RuvThemeMode, ThemeService, useRuvTheme } from '#/services/theming';
import { settingsSingleton, StoreSelector, useStoreContext } from '#/state';
import { AppLocalization, t } from '#/utils/localization';

/** The language tabs: each language's own name, never translated. */
export const languageTabs: readonly RuvTabModel<LanguageCode>[] = Object.freeze([
  { title: 'English', value: 'en' },
  { title: 'العربية', value: 'ar' },
]);

/** The theme tab shown for a mode: the system mode shows as the look it gives the device. */
export function shownThemeMode(mode: RuvThemeMode, brightness: Brightness): RuvThemeMode {
  // Explicit modes pass through whatever the device look is: 'dark' on a light device stays
  // 'dark'.
  if (mode !== 'system') return mode;
  // The tabs have no 'system' entry, so without this mapping none would match as selected. A dark
  // device maps to 'black', not 'dark': ('system', 'dark') gives 'black' and ('system', 'light')
  // gives 'light'.
  return brightness === 'dark' ? 'black' : 'light';
}

/**
 * Created once for the module, so each render passes the same selector object to the
 * StoreSelector.
 */
const bottomBarLabelsSelector = settingsSingleton.createSelector(
  (settings) => settings.showBottomBarLabels,
);

/**
 * The preferences sheet: the language and the look, kept on the device, and whether the bottom
 * bar shows its labels, which follows the account.
 */
export function AppSettingsScreen() {
  // The results of this hook and the next go unused: the selected tabs below are read from the
  // singletons on each render.
  useLanguage();
  useRuvTheme();
  const store = useStoreContext();
  const themeService = ThemeService.instance;
  // Built during render because the titles go through t, unlike the constant language tabs.
  // Picking a tab passes its explicit mode to updateTheme, which replaces a 'system' choice.
  const themeTabs: RuvTabModel<RuvThemeMode>[] = [
    { title: t('Light'), value: 'light' },
    { title: t('Dark'), value: 'dark' },
    { title: t('Black'), value: 'black' },
  ];
  return (
    <RuvSheet
      title={t('Preferences')}
      children={[
        <RuvVStack
          key="language"
          level={2}
          title={t('Language')}
          contentAlignment="stretch"
          children={[
            <RuvTabbar
              key="tabs"
              textDirection="ltr"
              tabs={languageTabs}
              selected={AppLocalization.lastLoadedLocale}
              onChanged={(tab) => LocalizationService.instance.updateLocale(tab.value)}
            />,
          ]}
        />,
        <RuvVStack
          key="theme"
          level={2}
          title={t('Theme')}
          contentAlignment="stretch"
          children={[
            <RuvTabbar
              key="tabs"
              tabs={themeTabs}
              selected={shownThemeMode(themeService.mode, themeService.brightness)}
              onChanged={(tab) => themeService.updateTheme(tab.value)}
            />,
          ]}
        />,
        <RuvVStack
          key="bottom-bar"
          level={2}
          title={t('Bottom bar')}
          children={[
            <StoreSelector
              key="labels"
              selector={bottomBarLabelsSelector}
              builder={(shown) => (
                <RuvSwitchField
                  title={t('Show bottom bar labels')}
                  value={shown}
                  onChanged={(value) =>
                    settingsSingleton.set(store, (settings) =>
                      settings.copyWith({ showBottomBarLabels: value }),
                    )
                  }
                />
              )}
            />,
          ]}
        />,
      ]}
    />
  );
}
