import type { SecureStorage } from './secure-storage';

/** An in-memory secure storage for tests; `values` shows what was written. */
export function createFakeSecureStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: async (key: string) => values.get(key),
    set: async (key: string, value: string) => void values.set(key, value),
    remove: async (key: string) => void values.delete(key),
  } satisfies SecureStorage & { values: Map<string, string> };
}
