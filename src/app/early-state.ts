import { firebasePlatform } from '#/platform/firebase';
import { LocalizationService, setLegacyUserIdProvider } from '#/services/localization';
import { ThemeService } from '#/services/theming';
import { initStatePersistor, type PersistorInit } from '#/state/persistor';
import { startUpBegins } from '#/utils/helpers/first-screen';

import { DeviceWriter, type WriterClaim } from './device-writer';

// Work that the first screen does not show waits for it from here on.
startUpBegins();

/** Whether this tab saves the app's state: of the browser's tabs with the app open, one does. */
export const deviceWriter = new DeviceWriter();
export const writerClaim: Promise<WriterClaim> = deviceWriter.claim();

/**
 * The read of the saved state, started as the entry script begins, before React and every other
 * initialisation: the file is the slowest thing the first screen waits for. Only the tab that
 * writes reads it now (another reads it once it has taken over). The start-up awaits it and
 * reports a failure.
 */
export const savedState: Promise<PersistorInit | undefined> = writerClaim.then((claim) =>
  claim === 'writer' ? initStatePersistor() : undefined,
);
// Marked as handled here; the start-up awaits the same promise and deals with a failure.
savedState.catch(() => undefined);

// The look and the language (their preferences and the language's table) are read beside the
// state file; the splash waits for these same restores before it leaves.
setLegacyUserIdProvider(async () => firebasePlatform.legacyUserId());
ThemeService.instance.init().catch(() => undefined);
LocalizationService.instance.init().catch(() => undefined);
