import { NotificationsService } from '#/features/notifications';
import { type AppLifecycle, capacitorAppLifecycle } from '#/platform/app-lifecycle';
import { capacitorPhotoLibrary, type PhotoLibrary, type PickedImage } from '#/platform/camera';
import { capacitorDeviceInfo, type DeviceInfoSource } from '#/platform/device';
import { capacitorShareSheet, type ShareSheet } from '#/platform/share';
import { capacitorStoreListing, type StoreListing } from '#/platform/store-listing';
import { capacitorSystemSettings } from '#/platform/system-settings';
import { AuthService } from '#/services/auth/auth-service';
import { launchDeepLinks, launchTwitter, openLink } from '#/services/client-info';
import { DiscordService } from '#/services/feedback';
import { StorageService, type UploadFileResult } from '#/services/storage';
import { UsersService } from '#/services/users';

import type { ExactAlarmDependencies, PermissionRequestDependencies } from './reminders-status';
import { shareLinkPage } from './settings-actions';

/** The signed-in backend account as the settings show it. */
export interface SettingsAccount {
  readonly id: string;
  readonly email?: string | undefined;
}

/**
 * Everything the settings, profile, feedback and announcement views reach outside the store: the
 * device's facilities and the services. Views take them from `useSettingsServices`; tests put
 * fakes in force with `replaceSettingsServices`, which also reaches the sheets the views open.
 */
export interface SettingsServices {
  readonly photos: PhotoLibrary;
  /** Uploads a new avatar of the signed-in user; none when signed out or on any failure. */
  readonly uploadUserAvatar: (image: PickedImage) => Promise<UploadFileResult | undefined>;
  readonly notifications: PermissionRequestDependencies &
    ExactAlarmDependencies & { showTest(): void };
  readonly lifecycle: AppLifecycle;
  readonly shareSheet: ShareSheet;
  /** The product's link page for the share text. */
  readonly shareLinkPage: string;
  readonly storeListing: StoreListing;
  readonly device: DeviceInfoSource;
  /** Posts a feedback; rejects when the channel refuses it or cannot be reached. */
  readonly sendFeedback: (categories: readonly string[], comment: string) => Promise<void>;
  /** Signs out; the backend's message when it refused. */
  readonly logout: () => Promise<string | undefined>;
  readonly account: () => SettingsAccount | undefined;
  /** Refreshes the profile and the settings (at most once a minute). */
  readonly updateUsers: () => Promise<void>;
  readonly launchTwitter: () => void;
  /** Opens a link outside the app; whether it opened. */
  readonly launchDeepLinks: (link: string) => Promise<boolean>;
  /** Opens a web link from the app's content, or says it is invalid. */
  readonly openLink: (link: string | undefined) => Promise<void>;
}

let real: SettingsServices | undefined;

/** The app's own services, made on first use. */
export function realSettingsServices(): SettingsServices {
  real ??= {
    photos: capacitorPhotoLibrary,
    uploadUserAvatar: (image) => StorageService.instance.uploadUserAvatar(image),
    notifications: {
      permissionStatus: () => NotificationsService.instance.permissionStatus(),
      requestPermission: () => NotificationsService.instance.requestPermission(),
      openNotificationSettings: () => capacitorSystemSettings.openNotificationSettings(),
      exactAlarmSetting: () => NotificationsService.instance.exactAlarmSetting(),
      openExactAlarmSetting: () => NotificationsService.instance.openExactAlarmSetting(),
      showTest: () => NotificationsService.instance.showTest(),
    },
    lifecycle: capacitorAppLifecycle(),
    shareSheet: capacitorShareSheet,
    shareLinkPage: shareLinkPage(),
    storeListing: capacitorStoreListing,
    device: capacitorDeviceInfo,
    sendFeedback: (categories, comment) =>
      DiscordService.instance.sendFeedback(categories, comment),
    logout: () => AuthService.instance.logout(),
    account: () => AuthService.instance.user,
    updateUsers: () => UsersService.instance.updateStore(),
    launchTwitter: () => launchTwitter(),
    launchDeepLinks: (link) => launchDeepLinks(link),
    openLink: (link) => openLink(link),
  };
  return real;
}

let replaced: SettingsServices | undefined;

/** Puts other services in force for every view (tests); undefined goes back to the app's own. */
export function replaceSettingsServices(services: SettingsServices | undefined): void {
  replaced = services;
}

/** The services in force. */
export function useSettingsServices(): SettingsServices {
  return replaced ?? realSettingsServices();
}
