import { DateTime } from '#/utils/date-time/date-time';

/** One local notification to show. */
export interface RuvNotification {
  /** The id handed to the platform. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** The id of the task or class it belongs to; the platform groups a thread by it. */
  readonly threadId?: string | undefined;
}

/** A reminder: a notification with the moment it fires, a local time of the device's zone. */
export interface RuvScheduledNotification extends RuvNotification {
  readonly date: DateTime;
}

/**
 * The ids of generated reminders: each reminder takes the current value, then the counter goes
 * up. A rebuild starts it again at 1, so within one rebuild every reminder has its own id, in the
 * order they were built. Only one rebuild runs at a time, which is what keeps this consistent.
 */
export const notificationIds = {
  lastScheduledId: 1,
  reset(): void {
    notificationIds.lastScheduledId = 1;
  },
  take(): number {
    return notificationIds.lastScheduledId++;
  },
};

/**
 * The current moment in the device's zone. The JavaScript runtime keeps its local zone in step
 * with the device, so local date-times already are the device's.
 */
export function tzNow(): DateTime {
  return DateTime.now();
}
