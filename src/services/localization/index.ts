export {
  type LocalizationDependencies,
  LocalizationService,
  setLegacyUserIdProvider,
  toLanguageCode,
} from './localization-service';
export {
  assetTranslations,
  remoteTranslations,
  type RemoteTranslationSettings,
  remoteTranslationSettings,
  type TranslationSource,
} from './translation-sources';
export { useLanguage } from './use-language';
