import { afterEach, describe, expect, it, vi } from 'vitest';

import { NotificationsService } from '#/features/notifications/notifications-service';
import type { LanguageCode } from '#/models/user/enums';
import { createFakeLocalNotifications } from '#/platform/local-notifications';
import { makeUser } from '#/testing/builders';

import { oneSignalPushRegistration, type OneSignalSdk } from './onesignal-push';
import { devicePushRegistration, noopPushRegistration } from './push';

type SdkCall = readonly [string, ...unknown[]];

/** The SDK's JavaScript interface, recording every call by its dotted name. */
function createFakeSdk(permission = true) {
  // One list for every SDK method, nested ones included, so toEqual checks the order across them
  // as well as the arguments.
  const calls: SdkCall[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  const sdk = {
    initialize: record('initialize'),
    login: record('login'),
    Debug: {
      setLogLevel: record('Debug.setLogLevel'),
      setAlertLevel: record('Debug.setAlertLevel'),
    },
    User: {
      setLanguage: record('User.setLanguage'),
      addTags: (tags: object) => {
        // The copy is recorded before the loop below overwrites the values; recording the object
        // itself would show "rewritten" instead of what was sent.
        calls.push(['User.addTags', { ...tags }]);
        // The real SDK rewrites the values of the object it is handed.
        for (const key of Object.keys(tags)) (tags as Record<string, unknown>)[key] = 'rewritten';
      },
      addEmail: record('User.addEmail'),
    },
    Notifications: {
      requestPermission: async (fallbackToSettings?: boolean) => {
        calls.push(['Notifications.requestPermission', fallbackToSettings]);
        return permission;
      },
    },
  } satisfies OneSignalSdk;
  return { sdk, calls };
}

const appId = '5b0c7c5e-1111-4222-8333-444455556666';

// setUp leaves the fake clock installed, so real timers are put back here for the tests that do
// not use it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The notifications service over the binding, the SDK arriving a moment after it is asked for,
 * on a fake clock: `settle` runs the clock until the SDK has arrived and every call it waited for
 * has been made.
 */
function setUp() {
  // Comes before anything schedules a timer, since the delay in `load` has to sit on the clock
  // that `settle` advances.
  vi.useFakeTimers();
  const { sdk, calls } = createFakeSdk();
  let loads = 0;
  const load = async () => {
    loads += 1;
    await new Promise((resolve) => setTimeout(resolve, 5));
    return sdk;
  };
  // This and the hook below do nothing until the service hands over its own through the
  // dependencies.
  let onLanguage: (language: LanguageCode) => void = () => undefined;
  let afterProfileUpdate: () => unknown = () => undefined;
  let profile = makeUser({ firstname: '', lastname: '' });
  let account: { id?: string; email?: string } | undefined;
  const service = new NotificationsService({
    localNotifications: createFakeLocalNotifications(),
    push: oneSignalPushRegistration(load),
    pushAppId: appId,
    language: () => 'ar',
    translate: (key) => key,
    // The profile and account are read through closures, so fetchProfile and signIn can change
    // them after the service is built.
    profile: () => profile,
    account: () => account,
    languageChanges: (listener) => (onLanguage = listener),
    afterProfileUpdate: (hook) => (afterProfileUpdate = hook),
  });
  const settle = () => vi.runAllTimersAsync();
  return {
    service,
    calls,
    loads: () => loads,
    settle,
    changeLanguage: (language: LanguageCode) => onLanguage(language),
    fetchProfile: async (names: { firstname: string; lastname: string }) => {
      // The profile is replaced before the hook runs, so a hook that reads it sees the new names.
      profile = makeUser(names);
      await afterProfileUpdate();
    },
    signIn: (next: typeof account) => (account = next),
  };
}

describe('the push SDK binding', () => {
  it('sets the SDK up on start, in order, once it has loaded', async () => {
    const { service, calls, loads, settle } = setUp();
    // The clock stands still here, so init has to resolve without waiting for the SDK; otherwise
    // this await would never finish.
    await service.init();
    await settle();
    expect(calls).toEqual([
      ['Debug.setLogLevel', 0],
      ['Debug.setAlertLevel', 0],
      ['initialize', appId],
      ['User.setLanguage', 'ar'],
      ['Notifications.requestPermission', false],
    ]);
    // The calls above all waited on the same stored promise, so `load` ran once.
    expect(loads()).toBe(1);
  });

  it('follows language changes and sends the name tags after each profile fetch', async () => {
    const { service, calls, settle, changeLanguage, fetchProfile } = setUp();
    await service.init();
    await settle();
    // Empties the array in place, because the SDK's recorders keep pushing to this same one.
    calls.length = 0;
    changeLanguage('en');
    await fetchProfile({ firstname: '', lastname: 'Haddad' });
    // With one name present the missing one is sent as an empty text; with both blank, addTags is
    // still called, but with no tags.
    await fetchProfile({ firstname: ' ', lastname: ' ' });
    await settle();
    expect(calls).toEqual([
      ['User.setLanguage', 'en'],
      ['User.addTags', { first_name: '', last_name: 'Haddad' }],
      ['User.addTags', {}],
    ]);
  });

  it.each([
    [
      'an e-mail and an id',
      { id: 'u1', email: 'lina@example.com' },
      [
        ['User.addEmail', 'lina@example.com'],
        ['login', 'u1'],
      ],
    ],
    ['an id only', { id: 'u1' }, [['login', 'u1']]],
    ['nobody', undefined, []],
  ])('registers the account with %s', async (_, account, expected) => {
    const { service, calls, settle, signIn } = setUp();
    signIn(account);
    // Not awaited yet: with an account, the promise waits for the SDK, whose timer only runs in
    // `settle`.
    const registered = service.setEmail();
    await settle();
    await registered;
    expect(calls).toEqual(expected);
  });

  it('hands the SDK a copy of the tags, which it may rewrite', async () => {
    const { sdk, calls } = createFakeSdk();
    const tags = { first_name: 'Lina' };
    await oneSignalPushRegistration(async () => sdk).sendTags(tags);
    expect(tags).toEqual({ first_name: 'Lina' });
    expect(calls).toEqual([['User.addTags', { first_name: 'Lina' }]]);
  });

  it('fails the awaited calls when the SDK cannot load', async () => {
    const push = oneSignalPushRegistration(() => Promise.reject(new Error('no SDK')));
    await expect(push.promptForPushPermission(false)).rejects.toThrow('no SDK');
    await expect(push.setEmail('lina@example.com')).rejects.toThrow('no SDK');
  });
});

describe('the registration of each platform', () => {
  it.each([
    ['the web build loads no SDK', 'web', appId, false],
    ['a phone build without an application id loads no SDK', 'ios', '', false],
    ['an Android build registers through the SDK', 'android', appId, true],
    ['an iOS build registers through the SDK', 'ios', appId, true],
  ] as const)('%s', async (_, platform, id, usesSdk) => {
    const { sdk, calls } = createFakeSdk();
    let loads = 0;
    // Platform and id are passed explicitly, so neither the running platform nor the build setting
    // decides the outcome.
    const push = devicePushRegistration(platform, id, async () => {
      loads += 1;
      return sdk;
    });
    push.setAppId(id);
    // setAppId returns no promise, but it queued on the load first, so its call is recorded by the
    // time this await ends.
    await push.sendTags({ first_name: 'Lina' });
    // The no-op registration is one shared object, so identity tells which one was chosen.
    expect(push === noopPushRegistration).toBe(!usesSdk);
    expect(loads).toBe(usesSdk ? 1 : 0);
    expect(calls.length > 0).toBe(usesSdk);
  });
});
