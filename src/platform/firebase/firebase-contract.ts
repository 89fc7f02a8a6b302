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

/** What every legacy call answers while Firebase is off. */
export const firebaseOffAnswer: LegacyError = Object.freeze({
  code: firebaseOffCode,
  message: 'Legacy accounts are not available in this build.',
});
