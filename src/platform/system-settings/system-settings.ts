import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

import { isNativePlatform } from '../platform';

/** The system's settings screens of this app. */
export interface SystemSettings {
  /**
   * Opens the app's notification settings, where the user can allow what the platform no longer
   * asks about; false where there are none (the web).
   */
  openNotificationSettings(): Promise<boolean>;
}

export const capacitorSystemSettings = {
  async openNotificationSettings() {
    if (!isNativePlatform()) return false;
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.AppNotification,
      optionIOS: IOSSettings.AppNotification,
    });
    return status;
  },
} satisfies SystemSettings;
