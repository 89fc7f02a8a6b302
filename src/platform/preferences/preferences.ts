import { Preferences } from '@capacitor/preferences';

/**
 * The platform's key-value preferences: small device-local texts kept outside the state file.
 * The platform stores texts only; callers that need booleans go through `SimpleStorageService`.
 */
export interface PreferencesStore {
  /** The text under the key, or undefined when there is none. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
}

export const capacitorPreferences = {
  get: async (key) => (await Preferences.get({ key })).value ?? undefined,
  set: (key, value) => Preferences.set({ key, value }),
} satisfies PreferencesStore;
