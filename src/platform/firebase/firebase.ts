import type { Analytics } from 'firebase/analytics';
import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';

import type { FirebaseOptions } from '#/platform/firebase/firebase-options';

/** A legacy store's refusal: its error code (without the SDK's "auth/") and its message. */
export interface LegacyError {
  readonly code: string;
  readonly message: string;
}

/** The outcome of a legacy sign-in: the legacy account's id, or the legacy error. */
export type LegacySignIn = { readonly userId: string } | LegacyError;

/** The outcome of a legacy password-reset mail: sent, or the legacy error. */
export type LegacyReset = { readonly sent: true } | LegacyError;

/**
 * What the app uses of Firebase: the legacy accounts (sign-in and password reset) and
 * analytics. Until `init` has started it, every call does nothing (a sign-in answers an error),
 * so a build or platform without Firebase still runs.
 */
export interface FirebasePlatform {
  readonly isStarted: boolean;
  init(options: FirebaseOptions): Promise<void>;
  /**
   * Starts the legacy accounts alone against a local auth emulator at `url` (test and development
   * builds of the web app); analytics stays off.
   */
  initAuthEmulator(url: string): Promise<void>;
  signInLegacy(email: string, password: string): Promise<LegacySignIn>;
  /** Asks the legacy store to mail a password-reset link; never throws. */
  sendLegacyPasswordReset(email: string): Promise<LegacyReset>;
  /** The legacy account signed in on this device, or none. */
  legacyUserId(): string | undefined;
  setCurrentScreen(name: string): Promise<void>;
  setUserId(id: string | undefined): Promise<void>;
  setDefaultEventParameters(parameters: Readonly<Record<string, string>>): Promise<void>;
}

/** The code a legacy sign-in answers while Firebase is off. */
export const firebaseOffCode = 'firebase-off';

/** Firebase through its JS SDK, loaded only when it is started. */
export function createFirebaseJs(): FirebasePlatform {
  let app: FirebaseApp | undefined;
  let auth: Auth | undefined;
  let analytics: Analytics | undefined;
  const offAnswer: LegacyError = {
    code: firebaseOffCode,
    message: 'Legacy accounts are not available in this build.',
  };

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

/** The app's one Firebase. */
export const firebasePlatform: FirebasePlatform = createFirebaseJs();
