import { LocalNotifications, type LocalNotificationSchema } from '@capacitor/local-notifications';

import { platformName } from '#/platform/platform';

/** One notification as the app hands it to the platform. */
export interface LocalNotificationRequest {
  /** A signed 32-bit integer: the platforms key notifications by it. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Groups the notifications of one task or class (the iOS thread identifier). */
  readonly threadId?: string | undefined;
}

/** A notification to fire at an absolute moment, also while the app is closed. */
export interface ScheduledNotificationRequest extends LocalNotificationRequest {
  readonly at: Date;
}

/** Whether the user lets the app show notifications; `prompt` means not asked yet. */
export type NotificationPermission = 'granted' | 'denied' | 'prompt';

/**
 * Whether reminders may fire at their exact moment. Android 14 and later grant no exact alarms
 * by default (a reminder may then come minutes late) until the user allows them in the system
 * settings; elsewhere there is no such setting and it counts as granted.
 */
export type ExactAlarmSetting = 'granted' | 'denied';

/** The reminders channel's texts as the system's notification settings show them. */
export interface ReminderChannelTexts {
  readonly name: string;
  readonly description: string;
}

/**
 * The device's local notifications. `schedule` rejects a moment that is not in the future and an
 * id outside the signed 32-bit range, on every platform alike, so callers see one behaviour.
 */
export interface LocalNotificationsPlugin {
  /**
   * Prepares the plugin (the reminders channel, with the texts `channel` gives where there are
   * channels, and the start-up permission prompt) and routes taps to `onTap`.
   */
  start(
    onTap: (payload: string | undefined) => void,
    channel: () => Promise<ReminderChannelTexts>,
  ): Promise<void>;
  schedule(notification: ScheduledNotificationRequest): Promise<void>;
  show(notification: LocalNotificationRequest): Promise<void>;
  /** Cancels every notification of the app that has not fired yet. */
  cancelAll(): Promise<void>;
  permissionStatus(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
  exactAlarmSetting(): Promise<ExactAlarmSetting>;
  /** Opens the system setting of exact alarms, where there is one; completes on the return. */
  openExactAlarmSetting(): Promise<void>;
}

/**
 * The Android channel every reminder goes to, its importance the maximum. The id is what the
 * system knows the channel by, from the app's first version on: it stays, and the texts, which
 * the system settings show, are renamed at every start.
 */
export const notificationChannel = Object.freeze({ id: 'your channel id', importance: 5 } as const);

/** The channel as the plugin creates (or renames) it. */
export function reminderChannel(texts: ReminderChannelTexts) {
  return { ...notificationChannel, name: texts.name, description: texts.description };
}

/** The Android drawable shown in the status bar. */
export const notificationIcon = 'icon';

const int32Min = -(2 ** 31);
const int32Max = 2 ** 31 - 1;

/** Why `schedule` refuses a request; undefined when it is acceptable. */
export function scheduleRefusal(
  notification: ScheduledNotificationRequest,
  now: number = Date.now(),
): string | undefined {
  const { id, at } = notification;
  if (!Number.isInteger(id) || id < int32Min || id > int32Max) {
    return `Notification id ${id} is outside the 32-bit range`;
  }
  if (Number.isNaN(at.getTime()) || at.getTime() <= now) {
    return 'Scheduled time must be after the current time';
  }
  return undefined;
}

function toSchema(notification: LocalNotificationRequest): LocalNotificationSchema {
  const schema: LocalNotificationSchema = {
    id: notification.id,
    title: notification.title,
    body: notification.body,
    channelId: notificationChannel.id,
    smallIcon: notificationIcon,
  };
  if (notification.threadId !== undefined) schema.threadIdentifier = notification.threadId;
  return schema;
}

function toPermission(state: string): NotificationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

export const capacitorLocalNotifications = {
  start: async (onTap, channel) => {
    const platform = platformName();
    if (platform === 'android') {
      await LocalNotifications.createChannel(reminderChannel(await channel()));
    }
    // iOS asks for alert, sound and badge permission as soon as reminders start.
    if (platform === 'ios') await LocalNotifications.requestPermissions();
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const extra: unknown = action.notification.extra;
      onTap(typeof extra === 'string' ? extra : undefined);
    });
  },
  schedule: async (notification) => {
    const refusal = scheduleRefusal(notification);
    if (refusal !== undefined) throw new RangeError(refusal);
    // Reminders fire only from the phone apps; a browser would drop them with its page.
    if (platformName() === 'web') return;
    await LocalNotifications.schedule({
      notifications: [
        {
          ...toSchema(notification),
          // An absolute moment, computed in the device's zone; it never repeats.
          schedule: { at: notification.at, allowWhileIdle: true, repeats: false },
        },
      ],
    });
  },
  show: async (notification) => {
    await LocalNotifications.schedule({ notifications: [toSchema(notification)] });
  },
  cancelAll: async () => {
    const { notifications } = await LocalNotifications.getPending();
    if (notifications.length === 0) return;
    await LocalNotifications.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
  },
  permissionStatus: async () => toPermission((await LocalNotifications.checkPermissions()).display),
  requestPermission: async () =>
    toPermission((await LocalNotifications.requestPermissions()).display),
  exactAlarmSetting: async () => {
    if (platformName() !== 'android') return 'granted';
    const { exact_alarm: state } = await LocalNotifications.checkExactNotificationSetting();
    return state === 'granted' ? 'granted' : 'denied';
  },
  openExactAlarmSetting: async () => {
    if (platformName() === 'android') await LocalNotifications.changeExactNotificationSetting();
  },
} satisfies LocalNotificationsPlugin;
