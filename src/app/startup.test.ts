/*
 * Exercises the start-up steps against fakes that keep what they are given: the runner of
 * initialisations, the choice whether Firebase starts, the reading of its options and the handlers
 * for escaped errors. Log lines go to one shared array, emptied and connected before each test and
 * disconnected after it, so expected messages hold only what the current test logged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createFakeCrashReports } from '#/platform/crash-reports';
import { createFakeFirebase } from '#/platform/firebase';
import {
  DefaultFirebaseOptions,
  type FirebaseOptions,
  readFirebaseOptions,
} from '#/platform/firebase/firebase-options';
import { type LogLine, setLogSink } from '#/utils/helpers/logger';

import { initFirebase, installCrashHandlers, runInitialisations } from './startup';

let lines: LogLine[];
beforeEach(() => {
  lines = [];
  setLogSink((line) => lines.push(line));
});
afterEach(() => setLogSink(undefined));

describe('runInitialisations', () => {
  it('runs all side by side and goes on without one that fails, reporting it', async () => {
    const reports = createFakeCrashReports();
    const started: string[] = [];
    let releaseFirst: () => void = () => {};
    // The first task waits on this promise until releaseFirst is called, so a runner that awaited
    // its tasks one by one would not have started the other two by the first check.
    const first = new Promise<void>((resolve) => (releaseFirst = resolve));
    const pending = runInitialisations<[string, number, boolean]>(
      [
        {
          name: 'state',
          // The push runs synchronously, before the first await, which lets the order of starts be
          // checked without waiting.
          run: async () => (started.push('state'), await first, 'loaded'),
          fallback: 'none',
        },
        {
          name: 'backend',
          // The rejection lands in the runner's catch, which records it under the task's name and
          // puts the fallback 0 in its place.
          run: () => (started.push('backend'), Promise.reject(new Error('down'))),
          fallback: 0,
        },
        {
          name: 'notifications',
          run: async () => (started.push('notifications'), true),
          fallback: false,
        },
      ],
      reports,
    );
    // Each started before the first finished.
    expect(started).toEqual(['state', 'backend', 'notifications']);
    releaseFirst();
    // Results keep the order of the tasks, whichever settles first, so the failed backend's 0
    // stays second.
    expect(await pending).toEqual(['loaded', 0, true]);
    expect(reports.errors).toEqual([{ error: new Error('down'), context: 'backend' }]);
  });
});

const options: FirebaseOptions = {
  apiKey: 'k',
  appId: 'a',
  messagingSenderId: 'm',
  projectId: 'p',
  databaseURL: 'https://db.test',
  storageBucket: 'b',
};

describe('initFirebase', () => {
  // Columns: case name, native flag, options, whether Firebase starts, expected log line. The web
  // row carries options on purpose: the native flag is checked first, so they make no difference.
  it.each<[string, boolean, FirebaseOptions | undefined, boolean, string]>([
    [
      'the web build',
      false,
      options,
      false,
      'Firebase is off on the web build (legacy sign-in, analytics)',
    ],
    [
      'a build without the settings',
      true,
      undefined,
      false,
      '⚠️ No Firebase options in this build (VITE_FIREBASE_…); Firebase is off',
    ],
    ['a device build with its options', true, options, true, ''],
  ])('on %s', async (_, native, current, starts, line) => {
    const firebase = createFakeFirebase();
    await initFirebase(firebase, { native, current: () => current });
    expect(firebase.isStarted).toBe(starts);
    expect(lines.map((l) => l.message)).toEqual(line ? [line] : []);
  });

  it('starts the legacy accounts alone on a web build made with an auth emulator', async () => {
    const firebase = createFakeFirebase();
    const authEmulator = 'http://127.0.0.1:9099';
    await initFirebase(firebase, { native: false, current: () => options, authEmulator });
    // The emulator branch returns before it reads the options or calls init, so the emulator's
    // address is the one recorded call.
    expect(firebase.calls).toEqual([['authEmulator', authEmulator]]);
    expect(firebase.isStarted).toBe(false);
  });

  // initFirebase must not catch this itself: runInitialisations records an error and uses the
  // fallback only when the task rejects.
  it('passes on a failing start, for the start-up to report', async () => {
    const firebase = createFakeFirebase({ failInit: new Error('bad key') });
    await expect(initFirebase(firebase, { native: true, current: () => options })).rejects.toThrow(
      'bad key',
    );
  });
});

describe('DefaultFirebaseOptions', () => {
  it('refuses any platform but Android and iOS', () => {
    expect(() => DefaultFirebaseOptions.currentPlatform).toThrow(
      'DefaultFirebaseOptions are not supported for this platform.',
    );
  });

  it('reads a set only when every required setting is there', () => {
    const env = {
      VITE_FIREBASE_IOS_API_KEY: 'k',
      VITE_FIREBASE_IOS_APP_ID: 'a',
      VITE_FIREBASE_IOS_MESSAGING_SENDER_ID: 'm',
      VITE_FIREBASE_IOS_PROJECT_ID: 'p',
      VITE_FIREBASE_IOS_DATABASE_URL: 'https://db.test',
      VITE_FIREBASE_IOS_STORAGE_BUCKET: 'b',
      VITE_FIREBASE_IOS_IOS_BUNDLE_ID: 'app.vesmor',
    };
    expect(readFirebaseOptions(env, 'IOS')).toEqual({ ...options, iosBundleId: 'app.vesmor' });
    // A blank value counts as missing, and one missing setting drops the whole set instead of
    // giving a partial one.
    expect(readFirebaseOptions({ ...env, VITE_FIREBASE_IOS_API_KEY: ' ' }, 'IOS')).toBeUndefined();
    // Names are looked up by platform prefix, so settings for IOS do not serve ANDROID.
    expect(readFirebaseOptions(env, 'ANDROID')).toBeUndefined();
  });
});

describe('installCrashHandlers', () => {
  it('reports uncaught errors and unhandled rejections with their error', async () => {
    // A bare EventTarget takes the window's place; the handlers read only error, message and
    // reason, which are assigned onto plain events below.
    const target = new EventTarget();
    const reports = createFakeCrashReports();
    installCrashHandlers(target as unknown as Window, reports);
    const thrown = new Error('boom');
    target.dispatchEvent(Object.assign(new Event('error'), { error: thrown, message: 'boom' }));
    // A rejection can carry any value, and the string is recorded as it is, not wrapped in an
    // Error.
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'refused' }));
    expect(reports.errors).toEqual([
      { error: thrown, context: 'uncaught error' },
      { error: 'refused', context: 'unhandled rejection' },
    ]);
  });
});
