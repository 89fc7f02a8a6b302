import type { LanguageCode } from '#/utils/constants';
import { toStringAsShortAP } from '#/utils/extensions/number-text';

/**
 * The translation table in force: every user-visible text is looked up by its English wording.
 * Process-wide; replaced as a whole by each successful load, so a failed load leaves the
 * previous table (at start, the empty one) in force.
 */
export const AppLocalization = {
  translationsMap: new Map<string, string>() as ReadonlyMap<string, string>,
  /**
   * The interface language in force, set by the localization service; dates and other
   * language-dependent texts follow it even before its table has loaded.
   */
  appLanguage: 'en' as LanguageCode,
  /** The language of the last successful load. */
  lastLoadedLocale: 'en' as LanguageCode,

  /** The translation, or the not-found text that makes a missing key plain to see on screen. */
  tr(key: string): string {
    return AppLocalization.translationsMap.get(key) ?? `{{ ${key} }} key not found`;
  },

  /** The translation, or undefined when the table has no such key. */
  otr(key: string): string | undefined {
    return AppLocalization.translationsMap.get(key);
  },

  /**
   * From a record's own texts per language, the text of the loaded language, else the English
   * one, else an empty text.
   */
  pickTranslation(texts: Readonly<Partial<Record<string, string>>>): string {
    return texts[AppLocalization.lastLoadedLocale] ?? texts.en ?? '';
  },

  /** Puts a loaded table in force; values that are not texts are kept as their text form. */
  setTable(language: LanguageCode, table: Readonly<Record<string, unknown>>): void {
    AppLocalization.translationsMap = new Map(
      Object.entries(table).map(([key, value]) => [key, textForm(value)]),
    );
    AppLocalization.lastLoadedLocale = language;
  },

  /** Back to the state before any load; for tests. */
  reset(): void {
    AppLocalization.translationsMap = new Map();
    AppLocalization.appLanguage = 'en';
    AppLocalization.lastLoadedLocale = 'en';
  },
};

/** The translation of a user-visible text, by its English wording. */
export function t(key: string): string {
  return AppLocalization.tr(key);
}

/**
 * The tag that stands for "***" in the key of a counted phrase. Fractions that no earlier row
 * takes fall through to the last tag, as the translation tables expect.
 */
export function pluralTag(count: number): string {
  if (count === 0) return '#0';
  if (count === 1) return '#1';
  if (count === 2) return '#2';
  if (count >= 3 && count <= 10) return '#3-10';
  if (count > 10) return '#>10';
  if (count === -1) return '#-1';
  if (count === -2) return '#-2';
  if (count >= -10 && count <= -3) return '#-3--10';
  return '#<-10';
}

/**
 * A counted phrase ("In *** days") with its number put in place of "***". The tagged key is
 * looked up; without a translation the key itself is used, so the phrase still reads in English.
 * The number is shown without its sign (the tag carries the direction) in short decimal form.
 */
export function trNumber(key: string, count: number): string {
  const text = AppLocalization.otr(key.replace('***', pluralTag(count))) ?? key;
  return text.replace('***', toStringAsShortAP(Math.abs(count)));
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
