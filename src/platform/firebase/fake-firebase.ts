/*
 * Each call of the factory gives an independent fake whose methods share closure state. Sign-in
 * checks the given accounts and sets the id that `legacyUserId` reads; the reset, screen, user and
 * default-parameter methods append a name and argument pair to `calls`, in call order.
 */
import type { FirebaseOptions } from '#/platform/firebase/firebase-options';

import type { FirebasePlatform, LegacyReset, LegacySignIn } from './firebase';

/** Firebase for tests: records the analytics calls; legacy accounts by e-mail. */
export function createFakeFirebase(
  options: {
    failInit?: Error;
    accounts?: Record<string, { password: string; userId: string }>;
  } = {},
) {
  const calls: (readonly [string, unknown])[] = [];
  let started: FirebaseOptions | undefined;
  let legacyUser: string | undefined;
  return {
    calls,
    get isStarted() {
      return started !== undefined;
    },
    async init(firebaseOptions: FirebaseOptions) {
      // The method is async, so this rejects with the given error itself, before `started` is set:
      // `isStarted` stays as it was.
      if (options.failInit) throw options.failInit;
      started = firebaseOptions;
    },
    async initAuthEmulator(url: string) {
      if (options.failInit) throw options.failInit;
      calls.push(['authEmulator', url]);
    },
    async signInLegacy(email: string, password: string): Promise<LegacySignIn> {
      const account = options.accounts?.[email];
      if (!account) return { code: 'user-not-found', message: 'There is no user record.' };
      if (account.password !== password)
        return { code: 'wrong-password', message: 'Wrong password.' };
      // Reached only when the password matches, so a refused sign-in leaves an earlier user's id
      // in place.
      legacyUser = account.userId;
      return { userId: account.userId };
    },
    async sendLegacyPasswordReset(email: string): Promise<LegacyReset> {
      // Recorded before the lookup, so a reset for an unknown e-mail also appears in `calls`.
      calls.push(['passwordReset', email]);
      if (!options.accounts?.[email]) {
        return { code: 'user-not-found', message: 'There is no user record.' };
      }
      return { sent: true };
    },
    legacyUserId: () => legacyUser,
    async setCurrentScreen(name: string) {
      calls.push(['screen', name]);
    },
    async setUserId(id: string | undefined) {
      calls.push(['userId', id]);
    },
    async setDefaultEventParameters(parameters: Readonly<Record<string, string>>) {
      calls.push(['defaults', parameters]);
    },
  } satisfies FirebasePlatform & { calls: (readonly [string, unknown])[] };
}
