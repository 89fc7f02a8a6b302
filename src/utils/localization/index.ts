export { AppLocalization, pluralTag, t, trNumber } from './app-localization';
