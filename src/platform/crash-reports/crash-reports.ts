import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';

import { createLogger } from '#/utils/helpers/logger';

import { isNativePlatform } from '../platform';

const logger = createLogger('💥 Crash Reports');

/** Where uncaught errors go: Crashlytics on a device, the log on the web. */
export interface CrashReports {
  /** Records the error with its stack; `context` says where it was caught. Never throws. */
  recordError(error: unknown, context?: string): Promise<void>;
  setUserId(userId: string): Promise<void>;
}

/** The error's text with its stack, as the report carries it. */
export function describeCrash(error: unknown, context?: string): string {
  const head = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
  return `${context ? `${context}: ` : ''}${head}${stack}`;
}

/** The log as the report: the web build has no crash service. */
export const logCrashReports = {
  async recordError(error, context) {
    logger.warn(`❌ Uncaught ${describeCrash(error, context)}`);
  },
  async setUserId() {},
} satisfies CrashReports;

export const crashlyticsReports = {
  async recordError(error, context) {
    try {
      await FirebaseCrashlytics.recordException({ message: describeCrash(error, context) });
    } catch (reportError) {
      // Without Firebase in the native project the report still reaches the log.
      logger.warn('❌ Crashlytics did not take the report', reportError);
      await logCrashReports.recordError(error, context);
    }
  },
  async setUserId(userId) {
    try {
      await FirebaseCrashlytics.setUserId({ userId });
    } catch (error) {
      logger.warn('❌ Crashlytics did not take the user id', error);
    }
  },
} satisfies CrashReports;

/** The crash reports of the running platform, chosen once. */
export const crashReports: CrashReports = isNativePlatform() ? crashlyticsReports : logCrashReports;
