import { type PlatformName, platformName } from '#/platform/platform';
import { createLogger } from '#/utils/helpers/logger';

import { loadOneSignal, oneSignalPushRegistration, type OneSignalSdk } from './onesignal-push';

/**
 * The push service's device registration: who the device belongs to and in which language it
 * wants messages. The app handles no push messages itself; it only describes the device.
 */
export interface PushRegistration {
  /** Log levels of the SDK's console and on-screen logs; 0 is none. */
  setLogLevel(consoleLevel: number, visualLevel: number): void;
  setAppId(appId: string): void;
  setLanguage(languageCode: string): void;
  /** Asks the user for push permission; resolves with the answer. */
  promptForPushPermission(fallbackToSettings: boolean): Promise<boolean>;
  sendTags(tags: Readonly<Record<string, string>>): Promise<void>;
  setEmail(email: string): Promise<void>;
  setExternalUserId(userId: string): Promise<void>;
}

/** The web build has no push service: every call is accepted and does nothing. */
export const noopPushRegistration = {
  setLogLevel: () => undefined,
  setAppId: () => undefined,
  setLanguage: () => undefined,
  promptForPushPermission: async () => false,
  sendTags: async () => undefined,
  setEmail: async () => undefined,
  setExternalUserId: async () => undefined,
} satisfies PushRegistration;

/** The push-service application id, a build-time setting; empty when not configured. */
export function pushAppId(): string {
  const value: unknown = import.meta.env?.VITE_ONESIGNAL_APP_ID;
  return typeof value === 'string' ? value.trim() : '';
}

const logger = createLogger('🔔 Push');

/**
 * The registration of the running platform: the push SDK in the phone apps, nothing on the web.
 * A phone build without an application id has no push service either: the SDK is never loaded.
 */
export function devicePushRegistration(
  platform: PlatformName = platformName(),
  appId: string = pushAppId(),
  load: () => Promise<OneSignalSdk> = loadOneSignal,
): PushRegistration {
  if (platform === 'web') return noopPushRegistration;
  if (appId === '') {
    logger.warn('⚠️ VITE_ONESIGNAL_APP_ID is not set: this build registers no push service');
    return noopPushRegistration;
  }
  return oneSignalPushRegistration(load);
}
