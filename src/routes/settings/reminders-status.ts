import type { ExactAlarmSetting, NotificationPermission } from '#/platform/local-notifications';
import { t } from '#/utils/localization';

/** The notification permission as the reminders settings read it. */
export type RemindersPermissionStatus = 'granted' | 'denied';

/** Granted stays granted; every other answer (refused, not asked yet) counts as denied. */
export function toRemindersPermissionStatus(
  permission: NotificationPermission,
): RemindersPermissionStatus {
  return permission === 'granted' ? 'granted' : 'denied';
}

/**
 * Whether reminders that are on may come late: notifications are allowed but the platform grants
 * no exact alarms (Android 14 and later, until the user allows them).
 */
export function remindersMayBeLate(
  status: RemindersPermissionStatus | undefined,
  exactAlarms: ExactAlarmSetting | undefined,
  remindersOn: boolean,
): boolean {
  return remindersOn && status === 'granted' && exactAlarms === 'denied';
}

/** The status line; while no status is known it reads as not granted. */
export function getStatusTitle(
  status: RemindersPermissionStatus | undefined,
  mayBeLate = false,
): string {
  if (status !== 'granted') return `${t('Reminders need permission')} 🥲`;
  return mayBeLate ? `${t('Reminders may be late')} ⏰` : `${t('Reminders activated')} ✅`;
}

/**
 * The one button under the status line: none until a status is known; the offer of the exact
 * alarms' system setting while reminders may come late.
 */
export type RemindersStatusAction = 'testReminder' | 'requestPermission' | 'allowExactReminders';

export function statusAction(
  status: RemindersPermissionStatus | undefined,
  mayBeLate = false,
): RemindersStatusAction | undefined {
  switch (status) {
    case 'granted':
      return mayBeLate ? 'allowExactReminders' : 'testReminder';
    case 'denied':
      return 'requestPermission';
    case undefined:
      return undefined;
  }
}

export interface PermissionRequestDependencies {
  permissionStatus(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
  /** Opens the app's notification settings; does nothing where there are none. */
  openNotificationSettings(): Promise<boolean>;
}

/** The exact alarms' setting, which decides whether reminders come on time. */
export interface ExactAlarmDependencies {
  exactAlarmSetting(): Promise<ExactAlarmSetting>;
  /** Opens the system setting of exact alarms; does nothing where there is none. */
  openExactAlarmSetting(): Promise<void>;
}

/**
 * Asks for the notification permission. Once the user has refused it the platform asks no more,
 * so the app's notification settings open instead, where it can still be allowed. The answer is
 * not used: the caller reads the status afresh.
 */
export async function requestNotificationPermissions(
  deps: PermissionRequestDependencies,
): Promise<void> {
  if ((await deps.permissionStatus()) === 'denied') {
    await deps.openNotificationSettings();
    return;
  }
  await deps.requestPermission();
}
