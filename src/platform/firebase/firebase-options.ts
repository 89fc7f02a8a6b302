import { platformName } from '#/platform/platform';

/** One platform's Firebase options, all settings of the build. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly databaseURL: string;
  readonly storageBucket: string;
  /** Only needed for analytics from the web view. */
  readonly measurementId?: string;
  readonly androidClientId?: string;
  readonly iosClientId?: string;
  readonly iosBundleId?: string;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

function setting(env: Env, name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The option set under `VITE_FIREBASE_<prefix>_…`; none unless every required value is set. */
export function readFirebaseOptions(
  env: Env,
  prefix: 'ANDROID' | 'IOS',
): FirebaseOptions | undefined {
  const read = (name: string) => setting(env, `VITE_FIREBASE_${prefix}_${name}`);
  const required = {
    apiKey: read('API_KEY'),
    appId: read('APP_ID'),
    messagingSenderId: read('MESSAGING_SENDER_ID'),
    projectId: read('PROJECT_ID'),
    databaseURL: read('DATABASE_URL'),
    storageBucket: read('STORAGE_BUCKET'),
  };
  if (Object.values(required).some((value) => value === undefined)) return undefined;
  const optional = {
    measurementId: read('MEASUREMENT_ID'),
    ...(prefix === 'IOS'
      ? {
          androidClientId: read('ANDROID_CLIENT_ID'),
          iosClientId: read('IOS_CLIENT_ID'),
          iosBundleId: read('IOS_BUNDLE_ID'),
        }
      : {}),
  };
  return Object.freeze({
    ...(required as Record<keyof typeof required, string>),
    ...Object.fromEntries(Object.entries(optional).filter(([, value]) => value !== undefined)),
  });
}

/** Raised for a platform that has no Firebase options. */
export class UnsupportedPlatformError extends Error {
  constructor() {
    super('DefaultFirebaseOptions are not supported for this platform.');
    this.name = 'UnsupportedPlatformError';
  }
}

/** The Firebase options of the two app platforms, from the build's settings. */
export const DefaultFirebaseOptions = {
  get android(): FirebaseOptions | undefined {
    return readFirebaseOptions(import.meta.env, 'ANDROID');
  },
  get apple(): FirebaseOptions | undefined {
    return readFirebaseOptions(import.meta.env, 'IOS');
  },
  /**
   * The set of the running platform: Android's on Android, Apple's on iOS; none when the build
   * lacks that set's settings. Any other platform (the web build) throws.
   */
  get currentPlatform(): FirebaseOptions | undefined {
    const platform = platformName();
    if (platform === 'android') return DefaultFirebaseOptions.android;
    if (platform === 'ios') return DefaultFirebaseOptions.apple;
    throw new UnsupportedPlatformError();
  },
};
