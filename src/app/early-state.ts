import { firebasePlatform } from '#/platform/firebase';
import { LocalizationService, setLegacyUserIdProvider } from '#/services/localization';
import { ThemeService } from '#/services/theming';
import { initStatePersistor, type PersistorInit } from '#/state/persistor';

/**
 * The read of the saved state, started as the entry script begins, before React and every other
 * initialisation: the file is the slowest thing the first screen waits for. The start-up awaits
 * it and reports a failure.
 */
export const savedState: Promise<PersistorInit> = initStatePersistor();
// Marked as handled here; the start-up awaits the same promise and deals with a failure.
savedState.catch(() => undefined);

// The look and the language (their preferences and the language's table) are read beside the
// state file; the splash waits for these same restores before it leaves.
setLegacyUserIdProvider(async () => firebasePlatform.legacyUserId());
ThemeService.instance.init().catch(() => undefined);
LocalizationService.instance.init().catch(() => undefined);
