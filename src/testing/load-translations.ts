import { readFileSync } from 'node:fs';

import type { LanguageCode } from '#/utils/constants';
import { AppLocalization } from '#/utils/localization';

const tables = new Map<LanguageCode, Record<string, unknown>>();

/** The app's own translation table of a language, as shipped in the web build. */
export function translationTable(language: LanguageCode): Record<string, unknown> {
  let table = tables.get(language);
  if (!table) {
    const url = new URL(`../../public/assets/translations/${language}.json`, import.meta.url);
    table = JSON.parse(readFileSync(url, 'utf8')) as Record<string, unknown>;
    tables.set(language, table);
  }
  return table;
}

/** Puts the app's real table of a language in force, for tests of translated texts. */
export function loadRealTranslations(language: LanguageCode = 'en'): void {
  AppLocalization.setTable(language, translationTable(language));
  AppLocalization.appLanguage = language;
}
