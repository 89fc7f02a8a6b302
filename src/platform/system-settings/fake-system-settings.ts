import type { SystemSettings } from './system-settings';

/** System settings for tests: counts how often the notification settings were opened. */
export function createFakeSystemSettings(opens = true) {
  const fake = {
    notificationSettingsOpened: 0,
    openNotificationSettings: async () => {
      fake.notificationSettingsOpened += 1;
      return opens;
    },
  } satisfies SystemSettings & { notificationSettingsOpened: number };
  return fake;
}
