/**
 * The platform's small synchronous key-value store: localStorage, in a browser and in the phone's
 * web view. A value is the store's once the call returns, so it outlives a page or an app that
 * ends right after; the store is small (a few megabytes for the whole app), so only short texts
 * belong here.
 */
export interface SynchronousStore {
  /** The text under the key, or undefined when there is none. Throws when the store is off. */
  get(key: string): string | undefined;
  /** Writes the text under the key. Throws when the store refuses it (full, or off). */
  set(key: string, value: string): void;
  /** Deletes the entry; a key without one is left as it is. */
  remove(key: string): void;
}

function overStorage(storage: Storage): SynchronousStore {
  return {
    get: (key) => storage.getItem(key) ?? undefined,
    set: (key, value) => storage.setItem(key, value),
    remove: (key) => storage.removeItem(key),
  } satisfies SynchronousStore;
}

// Reading `localStorage` itself throws where the page may not store anything.
function storageOf(name: 'localStorage' | 'sessionStorage'): Storage | undefined {
  try {
    return typeof window === 'undefined' ? undefined : (window[name] ?? undefined);
  } catch {
    return undefined;
  }
}

/** The page's localStorage; undefined where there is none (outside a browser, storage off). */
export function browserLocalStore(): SynchronousStore | undefined {
  const storage = storageOf('localStorage');
  return storage && overStorage(storage);
}

/**
 * The page's sessionStorage: what one tab keeps across its own reloads, and no other tab sees;
 * undefined where there is none.
 */
export function browserSessionStore(): SynchronousStore | undefined {
  const storage = storageOf('sessionStorage');
  return storage && overStorage(storage);
}
