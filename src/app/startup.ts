import type { CrashReports } from '#/platform/crash-reports';
import type { FirebasePlatform } from '#/platform/firebase';
import { DefaultFirebaseOptions, type FirebaseOptions } from '#/platform/firebase/firebase-options';
import { isNativePlatform } from '#/platform/platform';
import { createLogger } from '#/utils/helpers/logger';

const logger = createLogger('🚀 Start-up');

/**
 * Runs the initialisations side by side and waits for all of them. One that fails is reported
 * and leaves its service off, with `fallback` as its result: the app still starts on its saved
 * state, as it does offline.
 */
export async function runInitialisations<T extends readonly unknown[]>(
  tasks: { readonly [K in keyof T]: { name: string; run: () => Promise<T[K]>; fallback: T[K] } },
  reports: Pick<CrashReports, 'recordError'>,
): Promise<T> {
  return (await Promise.all(
    tasks.map(async (task) => {
      try {
        return await task.run();
      } catch (error) {
        logger.warn(`❌ ${task.name} failed to start; going on without it`, error);
        await reports.recordError(error, task.name);
        return task.fallback;
      }
    }),
  )) as unknown as T;
}

/** The local auth emulator a test or development build of the web app signs legacy accounts in. */
export function authEmulatorUrl(): string | undefined {
  const url = (import.meta.env?.VITE_FIREBASE_AUTH_EMULATOR_URL as string | undefined)?.trim();
  return url ? url : undefined;
}

/**
 * Starts Firebase with the options of the platform. The web build, and a build without the
 * platform's settings, have no Firebase: it stays off and every service using it does nothing;
 * a web build made with an auth emulator's address starts the legacy accounts alone against it.
 */
export async function initFirebase(
  firebase: Pick<FirebasePlatform, 'init' | 'initAuthEmulator'>,
  options: {
    readonly native: boolean;
    readonly current: () => FirebaseOptions | undefined;
    readonly authEmulator?: string;
  } = {
    native: isNativePlatform(),
    current: () => DefaultFirebaseOptions.currentPlatform,
    authEmulator: authEmulatorUrl(),
  },
): Promise<void> {
  if (!options.native) {
    if (options.authEmulator !== undefined) {
      logger.log(`Legacy accounts at the auth emulator ${options.authEmulator}`);
      await firebase.initAuthEmulator(options.authEmulator);
      return;
    }
    logger.log('Firebase is off on the web build (legacy sign-in, analytics)');
    return;
  }
  const current = options.current();
  if (!current) {
    logger.warn('⚠️ No Firebase options in this build (VITE_FIREBASE_…); Firebase is off');
    return;
  }
  await firebase.init(current);
}

/** What the crash handlers listen on: the window. */
export interface ErrorEventTarget {
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  addEventListener(
    type: 'unhandledrejection',
    listener: (event: PromiseRejectionEvent) => void,
  ): void;
}

/**
 * Sends every error that escapes any work of the app, the start-up included, to the crash
 * reports, with its stack.
 */
export function installCrashHandlers(
  target: ErrorEventTarget,
  reports: Pick<CrashReports, 'recordError'>,
): void {
  target.addEventListener('error', (event) => {
    void reports.recordError(event.error ?? event.message, 'uncaught error');
  });
  target.addEventListener('unhandledrejection', (event) => {
    void reports.recordError(event.reason, 'unhandled rejection');
  });
}
