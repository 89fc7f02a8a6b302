// The native projects' files that depend on the build settings (.env, .env.local): the web
// domain of the app links and the Firebase configuration of each platform. They are written by
// `npm run cap -- sync` and never committed, so no key or project id lands in git.
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { type FirebaseOptions, readFirebaseOptions } from '#/platform/firebase/firebase-options';

import capacitorConfig from '../../capacitor.config';

export type Env = Readonly<Record<string, string | undefined>>;

/** One generated file: its path from the repository root and its text; none removes it. */
export interface GeneratedFile {
  readonly path: string;
  readonly text: string | undefined;
}

export const generatedPaths = Object.freeze({
  androidSettings: 'android/build-settings.properties',
  iosSettings: 'ios/App/build-settings.xcconfig',
  googleServices: 'android/app/google-services.json',
  googleServiceInfo: 'ios/App/App/GoogleService-Info.plist',
});

/** The build setting that names the product's web domain (its "app." host is the second). */
export const webDomainSetting = 'VITE_PRODUCT_WEB_DOMAIN';
/** The Gradle property and the Xcode build setting that carry the web domain. */
export const androidWebDomainProperty = 'productWebDomain';
export const iosWebDomainSetting = 'VESMOR_WEB_DOMAIN';

const hostName =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/i;

/** The web domain of the build; empty when unset. Anything but a host name is refused. */
export function readWebDomain(env: Env): string {
  const value = (env[webDomainSetting] ?? '').trim();
  if (value !== '' && !hostName.test(value)) {
    throw new Error(`${webDomainSetting} must be a host name such as vesmor.app, not "${value}"`);
  }
  return value.toLowerCase();
}

const header = 'Written by `npm run cap -- sync` from the build settings (.env); not committed.';

/** `google-services.json`, the Android Firebase configuration, from the Android option set. */
export function googleServicesJson(options: FirebaseOptions, packageName: string): string {
  const json = {
    project_info: {
      project_number: options.messagingSenderId,
      firebase_url: options.databaseURL,
      project_id: options.projectId,
      storage_bucket: options.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: options.appId,
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: options.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  return `${JSON.stringify(json, null, 2)}\n`;
}

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** `GoogleService-Info.plist`, the iOS Firebase configuration, from the Apple option set. */
export function googleServiceInfoPlist(options: FirebaseOptions, bundleId: string): string {
  const entries: [string, string | boolean][] = [
    ['API_KEY', options.apiKey],
    ['GCM_SENDER_ID', options.messagingSenderId],
    ['PLIST_VERSION', '1'],
    ['BUNDLE_ID', options.iosBundleId ?? bundleId],
    ['PROJECT_ID', options.projectId],
    ['STORAGE_BUCKET', options.storageBucket],
    ['IS_ADS_ENABLED', false],
    ['IS_ANALYTICS_ENABLED', false],
    ['IS_APPINVITE_ENABLED', true],
    ['IS_GCM_ENABLED', true],
    ['IS_SIGNIN_ENABLED', true],
    ['GOOGLE_APP_ID', options.appId],
    ['DATABASE_URL', options.databaseURL],
  ];
  if (options.iosClientId !== undefined) {
    const reversed = options.iosClientId.split('.').reverse().join('.');
    entries.push(['CLIENT_ID', options.iosClientId], ['REVERSED_CLIENT_ID', reversed]);
  }
  if (options.androidClientId !== undefined) {
    entries.push(['ANDROID_CLIENT_ID', options.androidClientId]);
  }
  const body = entries
    .map(([key, value]) => {
      const element =
        typeof value === 'boolean' ? `<${value}/>` : `<string>${escapeXml(value)}</string>`;
      return `\t<key>${key}</key>\n\t${element}`;
    })
    .join('\n');
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<plist version="1.0">',
    '<dict>',
    body,
    '</dict>',
    '</plist>',
    '',
  ].join('\n');
}

/** Every generated file of the native projects for these build settings. */
export function nativeBuildFiles(env: Env): GeneratedFile[] {
  const domain = readWebDomain(env);
  const android = readFirebaseOptions(env, 'ANDROID');
  const apple = readFirebaseOptions(env, 'IOS');
  return [
    {
      path: generatedPaths.androidSettings,
      text: `# ${header}\n${androidWebDomainProperty}=${domain}\n`,
    },
    {
      path: generatedPaths.iosSettings,
      text: `// ${header}\n${iosWebDomainSetting} = ${domain}\n`,
    },
    {
      path: generatedPaths.googleServices,
      text: android && googleServicesJson(android, capacitorConfig.appId ?? ''),
    },
    {
      path: generatedPaths.googleServiceInfo,
      text: apple && googleServiceInfoPlist(apple, capacitorConfig.appId ?? ''),
    },
  ];
}

/** What a developer should hear about these settings before building a phone app. */
export function settingsWarnings(env: Env): string[] {
  const warnings: string[] = [];
  if (readWebDomain(env) === '') {
    warnings.push(
      `${webDomainSetting} is empty: the phone builds stop until it names the web domain.`,
    );
  }
  if (!readFirebaseOptions(env, 'ANDROID')) {
    warnings.push(
      'The VITE_FIREBASE_ANDROID_… settings are incomplete: the Android app builds without Firebase and Crashlytics.',
    );
  }
  if (!readFirebaseOptions(env, 'IOS')) {
    warnings.push(
      'The VITE_FIREBASE_IOS_… settings are incomplete: the iOS build stops until they are given.',
    );
  }
  return warnings;
}

/**
 * Writes the generated files of the platforms that exist under `root`, and removes those whose
 * settings are gone, so a file never outlives the settings it came from.
 */
export function writeNativeBuildFiles(root: string, env: Env): string[] {
  const written: string[] = [];
  for (const file of nativeBuildFiles(env)) {
    const platformFolder = join(root, file.path.split('/')[0] ?? '');
    if (!existsSync(platformFolder)) continue;
    const target = join(root, file.path);
    if (file.text === undefined) {
      rmSync(target, { force: true });
      continue;
    }
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, file.text);
    written.push(file.path);
  }
  return written;
}
