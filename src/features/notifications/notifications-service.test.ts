/*
 * Checks NotificationsService and deviceChannelTexts against in-memory fakes of the
 * local-notification plugin and the push service, reading the calls and pending reminders those
 * fakes record. setUp makes a new service with new fakes for the calling test, which overrides
 * just the dependencies it is about, so nothing carries over between tests. The optional
 * languageChanges, afterProfileUpdate and channelTexts hooks are absent by default; init then
 * skips the subscriptions and translates the channel texts itself. The clock is the real one, so
 * reminder dates are set relative to the current time.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import type { LanguageCode } from '#/models/user/enums';
import { createFakeLocalNotifications, reminderChannel } from '#/platform/local-notifications';
import { createFakePush } from '#/platform/push';
import type { TranslationSource } from '#/services/localization';
import { makeUser } from '#/testing/builders';
import { DateTime } from '#/utils/date-time/date-time';

import {
  deviceChannelTexts,
  NotificationsService,
  type NotificationsServiceDependencies,
} from './notifications-service';

/**
 * The overrides are spread last, so they win over the defaults. When a test passes its own
 * localNotifications, the fake returned here is not the one the service uses, and its calls stay
 * empty.
 */
function setUp(changes: Partial<NotificationsServiceDependencies> = {}) {
  const localNotifications = createFakeLocalNotifications();
  const push = createFakePush();
  const service = new NotificationsService({
    localNotifications,
    push,
    pushAppId: '5b0c7c5e-1111-4222-8333-444455556666',
    language: (): LanguageCode => 'ar',
    // The guillemets mark text that went through translate, so an assertion can tell it from text
    // the service adds itself.
    translate: (key) => `«${key}»`,
    profile: () => undefined,
    account: () => undefined,
    ...changes,
  });
  return { service, localNotifications, push };
}

/**
 * A function rather than a constant, because it reads the real clock: two calls may differ by some
 * milliseconds, so a test that compares the date must keep one result.
 */
const inAnHour = () => DateTime.fromEpochMs(Date.now() + 3_600_000);

describe('the reminders channel', () => {
  // Reads the app's own translation files by a path relative to the working directory, so the
  // tests have to run from the project root.
  const tables: TranslationSource = async (language) =>
    JSON.parse(readFileSync(`public/assets/translations/${language}.json`, 'utf8'));

  // The Arabic row is the one that proves a table was read: its texts exist nowhere in the
  // service, while the English ones equal the built-in fallbacks. The region is cut off first, so
  // 'ar-SA' is looked up as 'ar'.
  it.each<[string | undefined, string, string]>([
    ['ar-SA', 'التذكيرات', 'تذكيرات الحصص والمهام'],
    ['en-GB', 'Reminders', 'Class and task reminders'],
    // A language the app has no texts in, or none known: English.
    ['fr-FR', 'Reminders', 'Class and task reminders'],
    [undefined, 'Reminders', 'Class and task reminders'],
  ])(
    'is named in the device language %s, under the id it always had',
    async (device, name, description) => {
      const texts = await deviceChannelTexts(device, tables);
      expect(texts).toEqual({ name, description });
      // The id is pinned as a literal because Android keeps a channel and the user's settings for
      // it under its id; a different id would make a second channel.
      expect(reminderChannel(texts)).toEqual({
        id: 'your channel id',
        name,
        description,
        importance: 5,
      });
    },
  );

  it('keeps its English name when the table cannot be read', async () => {
    // The rejection is caught and the table stays undefined, so each key lookup yields its English
    // fallback even though the device language is Arabic.
    const texts = await deviceChannelTexts('ar', async () => {
      throw new Error('no file');
    });
    expect(texts.name).toBe('Reminders');
  });

  it('is what the service starts the plugin with', async () => {
    // A given channelTexts takes precedence over translate, which would have produced «Reminders»
    // here.
    const { service, localNotifications } = setUp({
      channelTexts: () => deviceChannelTexts('ar', tables),
    });
    await service.init();
    expect(localNotifications.calls[0]).toEqual({
      kind: 'start',
      channel: { name: 'التذكيرات', description: 'تذكيرات الحصص والمهام' },
    });
  });
});

describe('start-up', () => {
  it('starts the local notifications, then sets up the push service without waiting for it', async () => {
    const { service, localNotifications, push } = setUp();
    await service.init();
    expect(localNotifications.calls).toEqual([
      {
        kind: 'start',
        channel: { name: '«Reminders»', description: '«Reminders settings hint»' },
      },
    ]);
    // Comparing the whole list pins the order of the calls and also shows that start-up alone
    // sends no name tags, e-mail or user id.
    expect(push.calls).toEqual([
      { kind: 'setLogLevel', consoleLevel: 0, visualLevel: 0 },
      { kind: 'setAppId', appId: '5b0c7c5e-1111-4222-8333-444455556666' },
      { kind: 'setLanguage', languageCode: 'ar' },
      { kind: 'promptForPushPermission', fallbackToSettings: false },
    ]);
  });

  it('fails when the plugin cannot start, before touching the push service', async () => {
    const localNotifications = {
      ...createFakeLocalNotifications(),
      // init awaits start before it touches push, so this rejection leaves the push fake without a
      // single call.
      start: () => Promise.reject(new Error('no plugin')),
    };
    const { service, push } = setUp({ localNotifications });
    await expect(service.init()).rejects.toThrow('no plugin');
    expect(push.calls).toEqual([]);
  });
  it('from then on hands every language change and every profile fetch to the push service', async () => {
    // Both hooks are captured when init subscribes. Had it not subscribed, the optional calls
    // below would do nothing and the final comparison would fail.
    let onLanguage: ((language: LanguageCode) => void) | undefined;
    let afterUpdate: (() => unknown) | undefined;
    const { service, push } = setUp({
      languageChanges: (listener) => (onLanguage = listener),
      afterProfileUpdate: (hook) => (afterUpdate = hook),
      profile: () => makeUser({ firstname: 'Lina', lastname: 'Haddad' }),
    });
    await service.init();
    // Emptied in place, since the fake keeps appending to this same array; it drops the start-up
    // calls.
    push.calls.length = 0;
    onLanguage?.('en');
    // The hook returns the promise of setAttributes, so awaiting it lets the sending finish first.
    await afterUpdate?.();
    expect(push.calls).toEqual([
      { kind: 'setLanguage', languageCode: 'en' },
      { kind: 'sendTags', tags: { first_name: 'Lina', last_name: 'Haddad' } },
    ]);
  });
});

describe('local notifications', () => {
  it('schedules a reminder at its moment with its thread', async () => {
    const { service, localNotifications } = setUp();
    const date = inAnHour();
    await service.scheduleNotification({
      id: 7,
      title: 'Essay',
      body: 'Its task time!',
      threadId: 't1',
      date,
    });
    expect(localNotifications.pending).toEqual([
      { id: 7, title: 'Essay', body: 'Its task time!', threadId: 't1', at: date.toDate() },
    ]);
  });

  // The largest signed 32-bit value is 2147483647, so 2 ** 31 is the first id beyond it. The rows
  // are built when the tests are collected, which leaves enough margin for the past date to stay
  // past and the other to stay ahead.
  it.each([
    ['a moment already past', { id: 1, date: DateTime.fromEpochMs(Date.now() - 1000) }],
    ['an id outside 32 bits', { id: 2 ** 31, date: inAnHour() }],
  ])(
    'drops a reminder the platform refuses (%s) and completes normally',
    async (_case, reminder) => {
      const { service, localNotifications } = setUp();
      await expect(
        service.scheduleNotification({ ...reminder, title: 'x', body: 'y' }),
      ).resolves.toBeUndefined();
      expect(localNotifications.pending).toEqual([]);
    },
  );

  it('shows the test reminder with id 0, translated, and lets a failed show reach its caller', async () => {
    const { service, localNotifications } = setUp();
    // showTest returns nothing to await; the call is already recorded when it returns. The emoji
    // and the exclamation mark stand outside the guillemets because they are added after
    // translation.
    service.showTest();
    expect(localNotifications.calls).toEqual([
      {
        kind: 'show',
        notification: {
          id: 0,
          title: '«Hey from Vesmor team» 🤍💚',
          body: '«This is a test reminder»! 🧪',
        },
      },
    ]);
    // Unlike scheduleNotification, show has no catch, so the same kind of platform failure rejects
    // here.
    localNotifications.failWith('show', new Error('denied'));
    await expect(service.show({ id: 1, title: 't', body: 'b' })).rejects.toThrow('denied');
  });
});

describe('push registration', () => {
  // The decision rests on the full name, not on the single names: a blank first name with an empty
  // last name sends no tags, while one usable name sends both tags, the empty one included.
  it.each([
    ['no profile', undefined, {}],
    ['a profile without names', makeUser({ firstname: ' ', lastname: '' }), {}],
    [
      'an empty first name',
      makeUser({ firstname: '', lastname: 'Haddad' }),
      { first_name: '', last_name: 'Haddad' },
    ],
    [
      'both names',
      makeUser({ firstname: 'Lina', lastname: 'Haddad' }),
      { first_name: 'Lina', last_name: 'Haddad' },
    ],
  ])('sends the name tags with %s', async (_case, profile, tags) => {
    const { service, push } = setUp({ profile: () => profile });
    await service.setAttributes();
    expect(push.calls).toEqual([{ kind: 'sendTags', tags }]);
  });

  // The e-mail goes out before the id, and a missing e-mail is skipped rather than sent as
  // undefined.
  it.each([
    ['signed out', undefined, []],
    [
      'signed in',
      { id: 'u1', email: 'lina@example.com' },
      [
        { kind: 'setEmail', email: 'lina@example.com' },
        { kind: 'setExternalUserId', userId: 'u1' },
      ],
    ],
    ['an account without e-mail', { id: 'u1' }, [{ kind: 'setExternalUserId', userId: 'u1' }]],
  ])('registers the account when %s', async (_case, account, calls) => {
    const { service, push } = setUp({ account: () => account });
    await service.setEmail();
    expect(push.calls).toEqual(calls);
  });

  it('hands a new language to the push service at once', () => {
    const { service, push } = setUp();
    service.setLanguage('ar');
    expect(push.calls).toEqual([{ kind: 'setLanguage', languageCode: 'ar' }]);
  });
});
