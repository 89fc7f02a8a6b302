/*
 * Builds a set of settings services from the platform fakes and puts it in force for the running
 * test. Functions such as the upload and the logout write what they were asked into one ordered
 * log, while feedback posts go to a list of their own; both come back to the test together with
 * the platform fakes. The notification answers sit in one object that the services read on every
 * call, so a test can change them midway. Importing the module also registers the hook that takes
 * the replacement away after each test.
 */
import { afterEach } from 'vitest';

import { createFakeAppLifecycle } from '#/platform/app-lifecycle';
import type { PhotoPermission, PickedImage } from '#/platform/camera';
import { createFakePhotoLibrary } from '#/platform/camera';
import { createFakeDeviceInfo } from '#/platform/device';
import type { ExactAlarmSetting, NotificationPermission } from '#/platform/local-notifications';
import { createFakeShareSheet } from '#/platform/share';
import { createFakeStoreListing } from '#/platform/store-listing';
import { createFakeSystemSettings } from '#/platform/system-settings';
import { UploadFileResult } from '#/services/storage';
import { testUserId } from '#/testing/builders';

import {
  replaceSettingsServices,
  type SettingsAccount,
  type SettingsServices,
} from '../settings-services';

export interface FakeSettingsOptions {
  readonly account?: SettingsAccount | null;
  readonly permission?: PhotoPermission | Error;
  /** The picked image; none means the picker is closed. */
  readonly image?: { path: string; bytes: Uint8Array } | Error;
  /** The upload's answer: an address, none, or a promise the test settles. */
  readonly upload?: string | undefined | Promise<string | undefined>;
  /**
   * With an error here the status check throws it, while a permission request answers 'denied' in
   * its place.
   */
  readonly notificationPermission?: NotificationPermission | Error;
  readonly exactAlarms?: ExactAlarmSetting;
  readonly feedback?: Error;
  readonly logout?: string;
  readonly version?: { version: string; build: string };
}

/** What the fakes were asked, in order. */
export type FakeSettingsCall = string;

/** Settings services over the platform fakes, put in force until the end of the test. */
export function useFakeSettingsServices(options: FakeSettingsOptions = {}) {
  const calls: FakeSettingsCall[] = [];
  const photos = createFakePhotoLibrary({
    permission: options.permission,
    image:
      'image' in options ? options.image : { path: '/photos/me.jpg', bytes: new Uint8Array([1]) },
  });
  const lifecycle = createFakeAppLifecycle();
  const shareSheet = createFakeShareSheet();
  const storeListing = createFakeStoreListing();
  const systemSettings = createFakeSystemSettings();
  const feedbackPosts: { categories: readonly string[]; comment: string }[] = [];
  const notifications = {
    permission: options.notificationPermission ?? 'granted',
    exactAlarms: options.exactAlarms ?? 'granted',
  };
  const services: SettingsServices = {
    photos,
    uploadUserAvatar: async (image: PickedImage) => {
      calls.push(`upload ${image.path}`);
      // Asking with `in` keeps an explicit undefined apart from an omitted option: `{ upload:
      // undefined }` answers undefined, `{}` answers the default address. A promise holds the
      // upload open until the test settles it, with the call already logged.
      const url = await ('upload' in options ? options.upload : 'https://files.example.test/a.jpg');
      return url === undefined ? undefined : new UploadFileResult({ url });
    },
    notifications: {
      permissionStatus: async () => {
        calls.push('permission status');
        const answer = notifications.permission;
        if (answer instanceof Error) throw answer;
        return answer;
      },
      requestPermission: async () => {
        calls.push('permission request');
        // Only 'prompt' turns into 'granted', and the change is kept, so a later status check
        // reports it; 'denied' stays as it is.
        if (notifications.permission === 'prompt') notifications.permission = 'granted';
        return notifications.permission instanceof Error ? 'denied' : notifications.permission;
      },
      openNotificationSettings: async () => {
        calls.push('notification settings');
        return systemSettings.openNotificationSettings();
      },
      exactAlarmSetting: async () => notifications.exactAlarms,
      // `void` drops the new length that `push` returns, so the promise resolves to undefined.
      openExactAlarmSetting: async () => void calls.push('exact alarm settings'),
      showTest: () => void calls.push('test reminder'),
    },
    lifecycle,
    shareSheet,
    shareLinkPage: 'https://vesmor.example.test/get',
    storeListing,
    device: createFakeDeviceInfo({}, options.version ?? { version: '1.2.3', build: '45' }),
    sendFeedback: async (categories, comment) => {
      // Recorded before the throw, so a test of failing feedback can still read what was posted.
      feedbackPosts.push({ categories, comment });
      if (options.feedback) throw options.feedback;
    },
    logout: async () => {
      calls.push('logout');
      return options.logout;
    },
    // Null is tested first because `??` alone would treat it like an omitted account and answer
    // with the default one.
    account: () =>
      options.account === null
        ? undefined
        : (options.account ?? { id: testUserId, email: 'sara@example.test' }),
    updateUsers: async () => void calls.push('update users'),
    launchTwitter: () => void calls.push('twitter'),
    launchDeepLinks: async (link) => {
      calls.push(`open ${link}`);
      return true;
    },
    openLink: async (link) => void calls.push(`open link ${link}`),
  };
  replaceSettingsServices(services);
  return {
    services,
    calls,
    photos,
    lifecycle,
    shareSheet,
    storeListing,
    feedbackPosts,
    notifications,
  };
}

afterEach(() => replaceSettingsServices(undefined));
