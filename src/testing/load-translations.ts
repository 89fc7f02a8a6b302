import type { LanguageCode } from '#/utils/constants';
import { AppLocalization } from '#/utils/localization';

import { translationTable } from './render-with-store';

/** Puts the app's real table of a language in force, for tests of translated texts in Node. */
export function loadRealTranslations(language: LanguageCode = 'en'): void {
  AppLocalization.setTable(language, translationTable(language));
  AppLocalization.appLanguage = language;
}
