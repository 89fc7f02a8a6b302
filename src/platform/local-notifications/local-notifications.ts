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
 * The device's local notifications. `schedule` rejects a moment that is not in the future and an
 * id outside the signed 32-bit range, on every platform alike, so callers see one behaviour.
 */
export interface LocalNotificationsPlugin {
  /** Prepares the plugin (channel, start-up permission prompt) and routes taps to `onTap`. */
  start(onTap: (payload: string | undefined) => void): Promise<void>;
  schedule(notification: ScheduledNotificationRequest): Promise<void>;
  show(notification: LocalNotificationRequest): Promise<void>;
  /** Cancels every notification of the app that has not fired yet. */
  cancelAll(): Promise<void>;
  permissionStatus(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
}

/** The Android channel every reminder goes to; its importance is the maximum. */
export const notificationChannel = Object.freeze({
  id: 'your channel id',
  name: 'your channel name',
  description: 'your channel description',
  importance: 5,
} as const);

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
  start: async (onTap) => {
    const platform = platformName();
    if (platform === 'android') await LocalNotifications.createChannel({ ...notificationChannel });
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
} satisfies LocalNotificationsPlugin;
