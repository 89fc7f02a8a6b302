import { useCallback, useSyncExternalStore } from 'react';

import type { LanguageCode } from '#/models/user/enums';

import { LocalizationService } from './localization-service';

/**
 * The language in force. The caller re-renders on every change of language and again once the
 * new table is in force, so that its `t` lookups follow.
 */
export function useLanguage(
  service: LocalizationService = LocalizationService.instance,
): LanguageCode {
  const subscribe = useCallback(
    (notify: () => void) => service.subscribeRevision(notify),
    [service],
  );
  useSyncExternalStore(subscribe, () => service.revision);
  return service.locale;
}
