import { initStatePersistor, type PersistorInit } from '#/state/persistor';

import { DeviceWriter, type WriterClaim } from './device-writer';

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
