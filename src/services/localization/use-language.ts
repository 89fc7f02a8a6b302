import { useSyncExternalStore } from 'react';

import type { LanguageCode } from '#/models/user/enums';

import { LocalizationService } from './localization-service';

/**
 * The language in force. The caller re-renders on every change of language and again once the
 * new table is in force, so that its `t` lookups follow.
 */
export function useLanguage(
  service: LocalizationService = LocalizationService.instance,
): LanguageCode {
  useSyncExternalStore(
    (notify) => service.subscribeRevision(notify),
    () => service.revision,
  );
  return service.locale;
}
