// @vitest-environment jsdom
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import {
  type Env,
  generatedPaths,
  nativeBuildFiles,
  readWebDomain,
  writeNativeBuildFiles,
} from './build-settings';
import { parseXml } from './native-files';

/**
 * The API key holds `&`, `<` and `>` on purpose, so the tests show that it survives both the JSON
 * and the XML output. `extra` is spread last, so a test can add settings or replace a default.
 */
const firebase = (prefix: 'ANDROID' | 'IOS', extra: Env = {}): Env => ({
  [`VITE_FIREBASE_${prefix}_API_KEY`]: 'key-&-<value>',
  [`VITE_FIREBASE_${prefix}_APP_ID`]: `1:42:${prefix.toLowerCase()}:abc`,
  [`VITE_FIREBASE_${prefix}_MESSAGING_SENDER_ID`]: '42',
  [`VITE_FIREBASE_${prefix}_PROJECT_ID`]: 'planner-test',
  [`VITE_FIREBASE_${prefix}_DATABASE_URL`]: 'https://planner-test.example',
  [`VITE_FIREBASE_${prefix}_STORAGE_BUCKET`]: 'planner-test.appspot.example',
  ...extra,
});

/**
 * Builds the files in memory and touches no disk. The result is undefined both for an unknown path
 * and for a file whose settings are incomplete.
 */
const fileText = (env: Env, path: string) =>
  nativeBuildFiles(env).find((f) => f.path === path)?.text;

/** A property list's top-level dict as key → text (booleans as "true"/"false"). */
function plistEntries(text: string): Record<string, string> {
  // A plist dict is a flat run of key, value, key, value, so the loop steps by two. The `>`
  // selectors keep out elements nested deeper.
  const children = [...parseXml(text).querySelectorAll('plist > dict > *')];
  const entries: Record<string, string> = {};
  for (let index = 0; index < children.length; index += 2) {
    const value = children[index + 1]!;
    // A boolean is an empty element such as `<false/>`, with no text of its own, so its tag name
    // stands in for the value.
    entries[children[index]!.textContent] =
      value.tagName === 'string' ? value.textContent : value.tagName;
  }
  return entries;
}

describe('the web domain setting', () => {
  it.each([
    ['', ''],
    [' Planner.Example ', 'planner.example'],
    ['app-2.planner.example', 'app-2.planner.example'],
  ])('reads %j as %j', (value, domain) => {
    expect(readWebDomain({ VITE_PRODUCT_WEB_DOMAIN: value })).toBe(domain);
  });

  it.each([
    'planner',
    'planner.example/path',
    'https://planner.example',
    'a" android:host="b.example',
    '-x.example',
  ])('refuses %j, which is no host name', (value) => {
    // In order: no dot, a path, a scheme, a quote with spaces, and a label that starts with a
    // hyphen. The domain is written unescaped into the settings files, so the pattern has to stop
    // such characters.
    expect(() => readWebDomain({ VITE_PRODUCT_WEB_DOMAIN: value })).toThrow(/must be a host name/);
  });
});

describe('the Firebase configuration files', () => {
  it('are written for Android from the Android set, for the app package', () => {
    const json = JSON.parse(fileText(firebase('ANDROID'), generatedPaths.googleServices)!);
    expect(json.project_info).toEqual({
      project_number: '42',
      firebase_url: 'https://planner-test.example',
      project_id: 'planner-test',
      storage_bucket: 'planner-test.appspot.example',
    });
    expect(json.client[0].client_info).toEqual({
      mobilesdk_app_id: '1:42:android:abc',
      android_client_info: { package_name: 'app.vesmor' },
    });
    // JSON needs no escaping for these characters, so the key must come out unchanged, without XML
    // entities.
    expect(json.client[0].api_key).toEqual([{ current_key: 'key-&-<value>' }]);
  });

  it('are written for iOS from the Apple set, its client ids and bundle id included', () => {
    const env = firebase('IOS', {
      VITE_FIREBASE_IOS_IOS_CLIENT_ID: '42-xyz.apps.googleusercontent.com',
      VITE_FIREBASE_IOS_ANDROID_CLIENT_ID: '42-abc.apps.googleusercontent.com',
    });
    // The reversed id is the client id with its dot-separated parts in opposite order.
    // `toMatchObject` lets the plist hold further entries, such as `PLIST_VERSION`.
    expect(plistEntries(fileText(env, generatedPaths.googleServiceInfo)!)).toMatchObject({
      API_KEY: 'key-&-<value>',
      GOOGLE_APP_ID: '1:42:ios:abc',
      GCM_SENDER_ID: '42',
      BUNDLE_ID: 'app.vesmor',
      PROJECT_ID: 'planner-test',
      DATABASE_URL: 'https://planner-test.example',
      STORAGE_BUCKET: 'planner-test.appspot.example',
      CLIENT_ID: '42-xyz.apps.googleusercontent.com',
      REVERSED_CLIENT_ID: 'com.googleusercontent.apps.42-xyz',
      ANDROID_CLIENT_ID: '42-abc.apps.googleusercontent.com',
      IS_ANALYTICS_ENABLED: 'false',
    });
    // A bundle id in the settings wins over the app id of the Capacitor configuration.
    const bundle = { ...env, VITE_FIREBASE_IOS_IOS_BUNDLE_ID: 'app.vesmor.beta' };
    expect(plistEntries(fileText(bundle, generatedPaths.googleServiceInfo)!).BUNDLE_ID).toBe(
      'app.vesmor.beta',
    );
  });

  it('are absent while a set lacks a required value', () => {
    // A lone space counts as no value. It must come after both spreads, or the complete iOS set
    // would overwrite it. The Android set stays whole, which shows that each platform is judged
    // alone.
    const env = { ...firebase('ANDROID'), ...firebase('IOS'), VITE_FIREBASE_IOS_PROJECT_ID: ' ' };
    expect(fileText(env, generatedPaths.googleServices)).toBeDefined();
    expect(fileText(env, generatedPaths.googleServiceInfo)).toBeUndefined();
  });
});

describe('writing the generated files', () => {
  function project(platforms: string[]) {
    const root = mkdtempSync(join(tmpdir(), 'vesmor-native-'));
    for (const platform of platforms) mkdirSync(join(root, platform));
    return root;
  }

  it('writes into the projects that exist and removes a file whose settings are gone', () => {
    const root = project(['android', 'ios']);
    const env = { ...firebase('ANDROID'), VITE_PRODUCT_WEB_DOMAIN: 'planner.example' };
    // The paths come back in the order of `nativeBuildFiles`. The plist is not among them, since
    // this env has no iOS set.
    expect(writeNativeBuildFiles(root, env)).toEqual([
      generatedPaths.androidSettings,
      generatedPaths.iosSettings,
      generatedPaths.googleServices,
    ]);
    expect(readFileSync(join(root, generatedPaths.iosSettings), 'utf8')).toContain(
      'VESMOR_WEB_DOMAIN = planner.example\n',
    );
    // The first run made only `ios/App`, for the xcconfig, so the plist's folder has to exist
    // before the stale file can be put there.
    mkdirSync(join(root, 'ios/App/App'), { recursive: true });
    writeFileSync(join(root, generatedPaths.googleServiceInfo), 'stale');
    // Without Firebase settings both texts are undefined, so this run deletes the JSON written
    // above and the stale plist.
    writeNativeBuildFiles(root, { VITE_PRODUCT_WEB_DOMAIN: 'planner.example' });
    expect(existsSync(join(root, generatedPaths.googleServices))).toBe(false);
    expect(existsSync(join(root, generatedPaths.googleServiceInfo))).toBe(false);
  });

  it('creates no platform folder, so the CLI can still add that platform', () => {
    const root = project(['android']);
    // The iOS set is complete, so there is a plist to write; only the check for the platform
    // folder keeps the recursive `mkdirSync` from creating `ios`.
    writeNativeBuildFiles(root, firebase('IOS'));
    expect(existsSync(join(root, 'ios'))).toBe(false);
  });
});
