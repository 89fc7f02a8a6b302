import type { AppUser } from '#/models/user/app-user';
import type { LanguageCode } from '#/models/user/enums';
import {
  capacitorLocalNotifications,
  type ExactAlarmSetting,
  type LocalNotificationsPlugin,
  type NotificationPermission,
  type ReminderChannelTexts,
} from '#/platform/local-notifications';
import { devicePushRegistration, pushAppId, type PushRegistration } from '#/platform/push';
import { AuthService } from '#/services/auth/auth-service';
import { DispatchService } from '#/services/dispatch/dispatch-service';
import { LocalizationService, toLanguageCode } from '#/services/localization/localization-service';
import {
  assetTranslations,
  type TranslationSource,
} from '#/services/localization/translation-sources';
import { UsersService } from '#/services/users/users-service';
import { userSingleton } from '#/state/singletons';
import { createLogger } from '#/utils/helpers/logger';
import { AppLocalization, t } from '#/utils/localization';

import type { RuvNotification, RuvScheduledNotification } from './ruv-notification';

/** The signed-in account as the push registration needs it. */
export interface PushAccount {
  readonly id?: string | undefined;
  readonly email?: string | undefined;
}

export interface NotificationsServiceDependencies {
  readonly localNotifications: LocalNotificationsPlugin;
  readonly push: PushRegistration;
  /** The push-service application id. */
  readonly pushAppId: string;
  /** The interface language in force. */
  readonly language: () => LanguageCode;
  /** The translation of a user-visible text. */
  readonly translate: (key: string) => string;
  /** The signed-in user's profile; none before the store exists. */
  readonly profile: () => AppUser | undefined;
  /** The signed-in account; none when signed out. */
  readonly account: () => PushAccount | undefined;
  /** Calls the listener on every change of the interface language. */
  readonly languageChanges?: (listener: (language: LanguageCode) => void) => unknown;
  /** Sets what runs after each fetch of the profile and settings. */
  readonly afterProfileUpdate?: (hook: () => unknown) => void;
  /** The reminders channel's texts; the interface language's without it. */
  readonly channelTexts?: () => Promise<ReminderChannelTexts>;
}

/**
 * The reminders channel's texts in the device's language, the one the system's notification
 * settings show them in (the app's own language may be another); English for a language the app
 * has no texts in, or when its table cannot be read.
 */
export async function deviceChannelTexts(
  deviceLanguage: string | undefined,
  source: TranslationSource,
): Promise<ReminderChannelTexts> {
  let table: unknown;
  try {
    table = await source(toLanguageCode(deviceLanguage?.slice(0, 2).toLowerCase()));
  } catch (error) {
    logger.warn('❌ The reminders channel keeps its English name', error);
  }
  const text = (key: string, fallback: string) => {
    const value = (table as Record<string, unknown> | undefined)?.[key];
    return typeof value === 'string' ? value : fallback;
  };
  return {
    name: text('Reminders', 'Reminders'),
    description: text('Reminders settings hint', 'Class and task reminders'),
  };
}

const logger = createLogger('🔔 Notifications Service');

/**
 * Local reminders and the push registration of the device. Reminders are handed to the platform
 * in advance, so they fire while the app is closed; the push side only tells the push service
 * who the device belongs to and in which language.
 */
export class NotificationsService {
  private static shared: NotificationsService | undefined;

  /** The process-wide service, made on first use with the device's plugins. */
  static get instance(): NotificationsService {
    return (NotificationsService.shared ??= new NotificationsService(defaultDependencies()));
  }

  private listening = false;

  constructor(private readonly deps: NotificationsServiceDependencies) {}

  /**
   * Starts the local notifications and then the push registration, without waiting for the
   * latter. The runtime's local zone already follows the device's, so reminders built in local
   * time are in the device's zone with nothing to configure. A plugin that cannot start fails
   * the call.
   */
  async init(): Promise<void> {
    const { translate, channelTexts } = this.deps;
    await this.deps.localNotifications.start(
      (payload) => this.selectNotification(payload),
      channelTexts ??
        (async () => ({
          name: translate('Reminders'),
          description: translate('Reminders settings hint'),
        })),
    );
    this._initOneSignal();
    this.listen();
  }

  // The push service follows the interface language and the profile's names from then on.
  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.deps.languageChanges?.((language) => this.setLanguage(language));
    this.deps.afterProfileUpdate?.(() =>
      this.setAttributes().catch((error: unknown) => {
        logger.warn('❌ Sending the name tags failed', error);
      }),
    );
  }

  /** Taps on a delivered reminder open the app and nothing more. */
  selectNotification(payload: string | undefined): void {
    void payload;
  }

  /**
   * Hands one reminder to the platform. A reminder it refuses (a moment already past, an id out
   * of range) is left out; the call still completes.
   */
  async scheduleNotification(notification: RuvScheduledNotification): Promise<void> {
    try {
      await this.deps.localNotifications.schedule({
        id: notification.id,
        title: notification.title,
        body: notification.body,
        threadId: notification.threadId,
        at: notification.date.toDate(),
      });
    } catch {
      // Refused reminders are expected (one may pass its moment while a run is going).
    }
  }

  /** Shows a notification at once; a failure reaches the caller. */
  show(notification: RuvNotification): Promise<void> {
    return this.deps.localNotifications.show(notification);
  }

  /** Shows the test reminder of the reminders settings, without waiting for it. */
  showTest(): void {
    void this.show({
      id: 0,
      title: `${this.deps.translate('Hey from Vesmor team')} 🤍💚`,
      body: `${this.deps.translate('This is a test reminder')}! 🧪`,
    });
  }

  cancelAllLocalNotifications(): Promise<void> {
    return this.deps.localNotifications.cancelAll();
  }

  permissionStatus(): Promise<NotificationPermission> {
    return this.deps.localNotifications.permissionStatus();
  }

  requestPermission(): Promise<NotificationPermission> {
    return this.deps.localNotifications.requestPermission();
  }

  exactAlarmSetting(): Promise<ExactAlarmSetting> {
    return this.deps.localNotifications.exactAlarmSetting();
  }

  openExactAlarmSetting(): Promise<void> {
    return this.deps.localNotifications.openExactAlarmSetting();
  }

  /** Sets up the push service; each call starts without waiting for the one before. */
  _initOneSignal(): void {
    const { push } = this.deps;
    push.setLogLevel(0, 0);
    push.setAppId(this.deps.pushAppId);
    push.setLanguage(this.deps.language());
    push.promptForPushPermission(false).catch((error: unknown) => {
      logger.warn('❌ Push permission prompt failed', error);
    });
  }

  /** Tells the push service the interface language, at once. */
  setLanguage(languageCode: string): void {
    this.deps.push.setLanguage(languageCode);
  }

  /** Sends the user's name tags; an empty set without a profile or without a name. */
  async setAttributes(): Promise<void> {
    const tags: Record<string, string> = {};
    const profile = this.deps.profile();
    if (profile !== undefined && profile.fullname !== '') {
      tags.first_name = profile.firstname;
      tags.last_name = profile.lastname;
    }
    await this.deps.push.sendTags(tags);
  }

  /** Registers the signed-in account's e-mail and then its id; nothing when signed out. */
  async setEmail(): Promise<void> {
    const account = this.deps.account();
    if (account?.email) await this.deps.push.setEmail(account.email);
    if (account?.id) void this.deps.push.setExternalUserId(account.id);
  }
}

function defaultDependencies(): NotificationsServiceDependencies {
  return {
    localNotifications: capacitorLocalNotifications,
    push: devicePushRegistration(),
    pushAppId: pushAppId(),
    language: () => AppLocalization.appLanguage,
    translate: t,
    profile: () => {
      const store = DispatchService.instance.storeContext;
      return store === undefined ? undefined : userSingleton.selector(store.getState());
    },
    account: () => AuthService.instance.user,
    languageChanges: (listener) => LocalizationService.instance.subscribe(listener),
    afterProfileUpdate: (hook) => UsersService.instance.setAfterUpdate(hook),
    channelTexts: () =>
      deviceChannelTexts(
        typeof navigator === 'undefined' ? undefined : navigator.language,
        assetTranslations(),
      ),
  };
}
