import { initStatePersistor, type PersistorInit } from '#/state/persistor';

/**
 * The read of the saved state, started as the entry script begins, before React and every other
 * initialisation: the file is the slowest thing the first screen waits for. The start-up awaits
 * it and reports a failure.
 */
export const savedState: Promise<PersistorInit> = initStatePersistor();
// Marked as handled here; the start-up awaits the same promise and deals with a failure.
savedState.catch(() => undefined);
