/*
 * Replaces the push registration with one that appends an entry to a single `calls` array per
 * operation, so a test can check arguments and order together. Nothing leaves the process.
 */
import type { PushRegistration } from './push';

/** One call the fake received, by SDK operation, with its arguments. */
export type PushCall =
  | { readonly kind: 'setLogLevel'; readonly consoleLevel: number; readonly visualLevel: number }
  | { readonly kind: 'setAppId'; readonly appId: string }
  | { readonly kind: 'setLanguage'; readonly languageCode: string }
  | { readonly kind: 'promptForPushPermission'; readonly fallbackToSettings: boolean }
  | { readonly kind: 'sendTags'; readonly tags: Readonly<Record<string, string>> }
  | { readonly kind: 'setEmail'; readonly email: string }
  | { readonly kind: 'setExternalUserId'; readonly userId: string };

export interface FakePushRegistration extends PushRegistration {
  /**
   * `readonly` fixes the reference only: the same array grows with later calls, so comparing two
   * moments needs a copy.
   */
  readonly calls: PushCall[];
}

/** A push registration that records every call in order. */
export function createFakePush(permissionAnswer = true): FakePushRegistration {
  const calls: PushCall[] = [];
  return {
    calls,
    setLogLevel: (consoleLevel, visualLevel) =>
      void calls.push({ kind: 'setLogLevel', consoleLevel, visualLevel }),
    setAppId: (appId) => void calls.push({ kind: 'setAppId', appId }),
    setLanguage: (languageCode) => void calls.push({ kind: 'setLanguage', languageCode }),
    promptForPushPermission: async (fallbackToSettings) => {
      // Recorded before answering; the answer is the one fixed at creation, whatever
      // `fallbackToSettings` says.
      calls.push({ kind: 'promptForPushPermission', fallbackToSettings });
      return permissionAnswer;
    },
    // The copy keeps the entry as it was if the caller changes its tags object later.
    sendTags: async (tags) => void calls.push({ kind: 'sendTags', tags: { ...tags } }),
    setEmail: async (email) => void calls.push({ kind: 'setEmail', email }),
    setExternalUserId: async (userId) => void calls.push({ kind: 'setExternalUserId', userId }),
  } satisfies FakePushRegistration;
}
