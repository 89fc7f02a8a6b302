import type { PreferencesStore } from './preferences';

/** An in-memory preferences store for tests; `values` shows what was written. */
export function createFakePreferences(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: async (key: string) => values.get(key),
    set: async (key: string, value: string) => void values.set(key, value),
  } satisfies PreferencesStore & { values: Map<string, string> };
}

/** A preferences store whose every call fails, as when the platform store is unavailable. */
export function createFailingPreferences(): PreferencesStore {
  return {
    get: () => Promise.reject(new Error('preferences unavailable')),
    set: () => Promise.reject(new Error('preferences unavailable')),
  } satisfies PreferencesStore;
}
