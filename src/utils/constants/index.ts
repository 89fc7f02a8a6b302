export { type LanguageCode, languageCodeToString, LanguageCodeValues } from './language-code';
export { type RuvDay, ruvDayToString, RuvDayValues } from './ruv-day';
