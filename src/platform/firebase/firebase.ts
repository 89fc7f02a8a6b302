import type { Analytics } from 'firebase/analytics';
import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';

import { firebaseOffAnswer, type FirebasePlatform, type LegacyError } from './firebase-contract';

/** Firebase through its JS SDK, loaded only when it is started. */
export function createFirebaseJs(): FirebasePlatform {
  let app: FirebaseApp | undefined;
  let auth: Auth | undefined;
  let analytics: Analytics | undefined;
  const offAnswer = firebaseOffAnswer;

  return {
    get isStarted() {
      return app !== undefined;
    },
    async init(options) {
      const { initializeApp } = await import('firebase/app');
      const started = initializeApp({ ...options });
      const { getAuth } = await import('firebase/auth');
      auth = getAuth(started);
      if (options.measurementId) {
        const analyticsModule = await import('firebase/analytics');
        if (await analyticsModule.isSupported()) analytics = analyticsModule.getAnalytics(started);
      }
      app = started;
    },
    async initAuthEmulator(url) {
      const { initializeApp } = await import('firebase/app');
      // A "demo-" project needs no real project: the emulator answers everything.
      const started = initializeApp({ apiKey: 'demo-key', projectId: 'demo-vesmor' });
      const { connectAuthEmulator, getAuth } = await import('firebase/auth');
      auth = getAuth(started);
      connectAuthEmulator(auth, url, { disableWarnings: true });
      app = started;
    },
    async signInLegacy(email, password) {
      if (!auth) return offAnswer;
      try {
        const { signInWithEmailAndPassword } = await import('firebase/auth');
        const credential = await signInWithEmailAndPassword(auth, email, password);
        return { userId: credential.user.uid };
      } catch (error) {
        return legacyError(error);
      }
    },
    async sendLegacyPasswordReset(email) {
      if (!auth) return offAnswer;
      try {
        const { sendPasswordResetEmail } = await import('firebase/auth');
        await sendPasswordResetEmail(auth, email);
        return { sent: true };
      } catch (error) {
        return legacyError(error);
      }
    },
    legacyUserId() {
      return auth?.currentUser?.uid ?? undefined;
    },
    async setCurrentScreen(name) {
      if (!analytics) return;
      const { logEvent } = await import('firebase/analytics');
      logEvent(analytics, 'screen_view', { firebase_screen: name, firebase_screen_class: name });
    },
    async setUserId(id) {
      if (!analytics) return;
      const { setUserId } = await import('firebase/analytics');
      setUserId(analytics, id ?? null);
    },
    async setDefaultEventParameters(parameters) {
      if (!analytics) return;
      const { setDefaultEventParameters } = await import('firebase/analytics');
      setDefaultEventParameters({ ...parameters });
    },
  };
}

function legacyError(error: unknown): LegacyError {
  const { code, message } = error as { code?: unknown; message?: unknown };
  // The SDK prefixes its codes with "auth/"; the app speaks of "user-not-found".
  const bare = typeof code === 'string' ? code.replace(/^auth\//, '') : 'unknown';
  return { code: bare, message: typeof message === 'string' ? message : String(error) };
}
