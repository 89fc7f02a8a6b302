import { isNativePlatform } from './platform';

/**
 * In the web build every plugin's implementation is a script of its own, which the plugin fetches
 * at its first call. The start-up calls the three storage plugins at once (the state file, the
 * session, the look and the language), each only after the one before has answered; asked for
 * here, as the entry script begins, their scripts come beside it instead. A phone's plugins are
 * native, so nothing is fetched there.
 */
export function fetchStoragePluginsEarly(): void {
  if (isNativePlatform()) return;
  const ignore = () => undefined;
  import('@capacitor/filesystem/dist/esm/web').catch(ignore);
  import('@capacitor/preferences/dist/esm/web').catch(ignore);
  import('@aparajita/capacitor-secure-storage/dist/esm/web.js').catch(ignore);
}

fetchStoragePluginsEarly();
