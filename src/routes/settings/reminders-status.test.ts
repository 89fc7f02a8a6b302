/*
 * Checks the pure rules that turn a notification permission into a title and a button, and which
 * platform call a permission request leads to. The second part uses plain functions that log their
 * names in place of the platform.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { NotificationPermission } from '#/platform/local-notifications';
import { loadRealTranslations } from '#/testing/load-translations';
import { AppLocalization } from '#/utils/localization';

import {
  getStatusTitle,
  type RemindersPermissionStatus,
  requestNotificationPermissions,
  statusAction,
  toRemindersPermissionStatus,
} from './reminders-status';

// The expected titles are the English texts, not the keys: 'Reminders activated' has to come out
// as 'Reminders are on'. The reset keeps loaded translations from reaching the next test.
beforeEach(() => loadRealTranslations('en'));
afterEach(() => AppLocalization.reset());

describe('the reminders status', () => {
  it.each<[NotificationPermission | undefined, string, string | undefined]>([
    ['granted', 'Reminders are on ✅', 'testReminder'],
    ['denied', 'Reminders need your permission 🥲', 'requestPermission'],
    ['prompt', 'Reminders need your permission 🥲', 'requestPermission'],
    [undefined, 'Reminders need your permission 🥲', undefined],
  ])('for %s reads "%s" with the button %s', (permission, title, action) => {
    // Undefined skips the conversion because it stands for a status not read yet, which is not an
    // answer the platform gives.
    const status: RemindersPermissionStatus | undefined =
      permission === undefined ? undefined : toRemindersPermissionStatus(permission);
    // `mayBeLate` is left at its default of false, so 'granted' leads to the test button here.
    expect(getStatusTitle(status)).toBe(title);
    expect(statusAction(status)).toBe(action);
  });
});

describe('requestNotificationPermissions', () => {
  it.each<[NotificationPermission, string[]]>([
    ['prompt', ['status', 'request']],
    ['denied', ['status', 'settings']],
  ])('when the status is %s does %j', async (permission, expected) => {
    const calls: string[] = [];
    await requestNotificationPermissions({
      // The comma expression logs the call and then yields the answer.
      permissionStatus: async () => (calls.push('status'), permission),
      requestPermission: async () => (calls.push('request'), 'granted'),
      openNotificationSettings: async () => (calls.push('settings'), false),
    });
    // Comparing the whole list checks the order and also that the other route was not taken.
    expect(calls).toEqual(expected);
  });
});
