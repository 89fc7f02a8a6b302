import type { NotificationPermission } from '#/platform/local-notifications';
import { t } from '#/utils/localization';

/** The notification permission as the reminders settings read it. */
export type RemindersPermissionStatus = 'granted' | 'denied';

/** Granted stays granted; every other answer (refused, not asked yet) counts as denied. */
export function toRemindersPermissionStatus(
  permission: NotificationPermission,
): RemindersPermissionStatus {
  return permission === 'granted' ? 'granted' : 'denied';
}

/** The status line; while no status is known it reads as not granted. */
export function getStatusTitle(status: RemindersPermissionStatus | undefined): string {
  return status === 'granted'
    ? `${t('Reminders activated')} ✅`
    : `${t('Reminders need permission')} 🥲`;
}

/** The one button under the status line: none until a status is known. */
export type RemindersStatusAction = 'testReminder' | 'requestPermission';

export function statusAction(
  status: RemindersPermissionStatus | undefined,
): RemindersStatusAction | undefined {
  switch (status) {
    case 'granted':
      return 'testReminder';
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
