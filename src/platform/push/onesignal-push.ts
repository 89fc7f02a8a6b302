import type { PushRegistration } from './push';

/**
 * The part of the push SDK's JavaScript interface (the Cordova plugin that Capacitor loads on a
 * phone) that the registration uses.
 */
export interface OneSignalSdk {
  initialize(appId: string): void;
  login(externalId: string): void;
  readonly Debug: {
    setLogLevel(level: number): void;
    setAlertLevel(level: number): void;
  };
  readonly User: {
    setLanguage(language: string): void;
    addTags(tags: object): void;
    addEmail(email: string): void;
  };
  readonly Notifications: {
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
  };
}

/**
 * The push registration over the SDK, which loads asynchronously: every call waits for it, and
 * calls reach it in the order they were made. A failed load fails each call, like a failed SDK
 * call would.
 */
export function oneSignalPushRegistration(load: () => Promise<OneSignalSdk>): PushRegistration {
  let loaded: Promise<OneSignalSdk> | undefined;
  const sdk = () => (loaded ??= load());
  const later = (call: (instance: OneSignalSdk) => void) => void sdk().then(call);
  return {
    setLogLevel: (consoleLevel, visualLevel) =>
      later((instance) => {
        instance.Debug.setLogLevel(consoleLevel);
        instance.Debug.setAlertLevel(visualLevel);
      }),
    setAppId: (appId) => later((instance) => instance.initialize(appId)),
    setLanguage: (languageCode) => later((instance) => instance.User.setLanguage(languageCode)),
    promptForPushPermission: async (fallbackToSettings) =>
      (await sdk()).Notifications.requestPermission(fallbackToSettings),
    // The SDK rewrites the object it is given; it gets a copy.
    sendTags: async (tags) => (await sdk()).User.addTags({ ...tags }),
    setEmail: async (email) => (await sdk()).User.addEmail(email),
    // The SDK's external id is the account it is logged in as.
    setExternalUserId: async (userId) => (await sdk()).login(userId),
  } satisfies PushRegistration;
}

/** Loads the SDK's JavaScript module, which only works inside the phone apps. */
export async function loadOneSignal(): Promise<OneSignalSdk> {
  const module = await import('onesignal-cordova-plugin');
  return module.default;
}
