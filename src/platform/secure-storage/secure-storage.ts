import { SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';

/**
 * The device's secure storage (the iOS keychain, Android's encrypted store; localStorage on the
 * web build): a few secret texts, such as the backend session, kept apart from the state file.
 */
export interface SecureStorage {
  /** The text under the key, or undefined when there is none. */
  get(key: string): Promise<string | undefined>;
  /** Writes the text under the key, replacing any earlier one. */
  set(key: string, value: string): Promise<void>;
  /** Deletes the entry; a key without one is left as it is. */
  remove(key: string): Promise<void>;
}

// The plugin's item calls store texts as they are; its `get`/`set` would turn JSON and ISO dates
// into values, which would change a stored session text.
export const capacitorSecureStorage = {
  get: async (key) => (await SecureStoragePlugin.getItem(key)) ?? undefined,
  set: (key, value) => SecureStoragePlugin.setItem(key, value),
  remove: (key) => SecureStoragePlugin.removeItem(key),
} satisfies SecureStorage;
