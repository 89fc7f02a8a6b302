/*
 * Joins two independent sources in one sheet: the reminder settings kept in the store and the
 * notification state held by the platform. Settings flow from the store to the fields and back
 * through `write`. The platform's state is copied into local state by `readStatus`, and the status
 * line and its button are derived from that copy on every render. Actions that change the
 * platform's state do not set the copy themselves but end in a new read.
 */
import './settings.css';

import { useCallback, useEffect, useRef, useState } from 'react';

import { RuvButton } from '#/components/buttons';
import { RuvSwitchField, RuvVStack } from '#/components/fields';
import { RemindersSelect } from '#/components/selects';
import { RuvSheet } from '#/components/sheets';
import type { AppSettings } from '#/models/user/app-settings';
import type { ExactAlarmSetting } from '#/platform/local-notifications';
import { useLanguage } from '#/services/localization';
import { settingsSingleton, useStoreContext, useStoreSelector } from '#/state';
import { createLogger } from '#/utils/helpers/logger';
import { t } from '#/utils/localization';

import {
  getStatusTitle,
  remindersMayBeLate,
  type RemindersPermissionStatus,
  type RemindersStatusAction,
  requestNotificationPermissions,
  statusAction,
  toRemindersPermissionStatus,
} from './reminders-status';
import { useSettingsServices } from './settings-services';

const logger = createLogger('⚙️ Settings');
const settingsSelector = settingsSingleton.selector;

/**
 * Taken from `copyWith` itself, so `write` accepts exactly the changes the settings model accepts.
 */
type SettingsChanges = Parameters<AppSettings['copyWith']>[0];

// The label key of the status line's button for each action.
const actionTitles: Readonly<Record<RemindersStatusAction, string>> = {
  allowExactReminders: 'Allow exact reminders',
  requestPermission: 'Enable in Settings',
  testReminder: 'Test Reminders',
};

/**
 * The reminders sheet: whether notifications are allowed (asked for, or tried with a test
 * reminder), then the switch and default reminders of classes and of tasks. The permission is
 * read when the sheet opens, after each request and whenever the app comes back to the front.
 */
export function RemindersSettingsScreen() {
  useLanguage();
  const store = useStoreContext();
  const settings = useStoreSelector(settingsSelector);
  const services = useSettingsServices();
  const { notifications, lifecycle } = services;
  // Undefined covers both "not read yet" and "could not be read". In either case the line reads as
  // not granted and no button is offered.
  const [status, setStatus] = useState<RemindersPermissionStatus | undefined>(undefined);
  const [exactAlarms, setExactAlarms] = useState<ExactAlarmSetting | undefined>(undefined);
  // Starts false and is set by the effect rather than here, so it becomes true again if React runs
  // the effect's cleanup and then the effect once more.
  const mounted = useRef(false);

  // The last status stays shown while a read runs; a read that fails shows none. The exact-alarm
  // setting is read beside it; one that cannot be read counts as none known.
  const readStatus = useCallback(async () => {
    // Each read has its own `try`, so a failing one leaves its variable undefined without stopping
    // the other. A granted permission with an unreadable exact-alarm setting, for example, still
    // shows as active, not as late.
    let next: RemindersPermissionStatus | undefined;
    let exact: ExactAlarmSetting | undefined;
    try {
      next = toRemindersPermissionStatus(await notifications.permissionStatus());
    } catch (error) {
      logger.warn('❌ The notification permission could not be read', error);
    }
    try {
      exact = await notifications.exactAlarmSetting();
    } catch (error) {
      logger.warn('❌ The exact-alarm setting could not be read', error);
    }
    // The sheet may close while the reads are pending; their results are then dropped.
    if (!mounted.current) return;
    // Both values are stored after both reads have ended, so a new permission is not held
    // back-to-back with an exact-alarm setting still waiting to be read.
    setStatus(next);
    setExactAlarms(exact);
  }, [notifications]);

  useEffect(() => {
    // Has to come before the first read, which would otherwise drop its own result. The effect
    // runs again when `lifecycle` or `notifications` changes, and its cleanup removes the old
    // listener first, so listeners do not pile up.
    mounted.current = true;
    void readStatus();
    const listener = lifecycle.addListener((state) => {
      // The permission can be changed in the system's settings while the app is in the background,
      // and the return to 'active' is where that is noticed.
      if (state === 'active') void readStatus();
    });
    return () => {
      mounted.current = false;
      listener.remove();
    };
  }, [lifecycle, readStatus]);

  const request = async () => {
    try {
      await requestNotificationPermissions(notifications);
    } catch (error) {
      logger.warn('❌ The notification permission could not be asked', error);
    }
    // Runs after a failed request as well, so the line reflects what the platform reports and not
    // the outcome of the request.
    await readStatus();
  };

  // The system's setting opens, and it is read again on the return to the app.
  const allowExact = async () => {
    try {
      await notifications.openExactAlarmSetting();
    } catch (error) {
      logger.warn('❌ The exact-alarm setting could not be opened', error);
    }
    // This read follows as soon as the opening call settles. A change the user makes after that is
    // picked up by the lifecycle listener.
    await readStatus();
  };

  // Applies the changes to the settings current at the time of writing, not to the rendered
  // `settings`, so two quick edits of different fields do not undo each other.
  const write = (changes: SettingsChanges) =>
    settingsSingleton.set(store, (current) => current.copyWith(changes));

  // One switch is enough. With classes on, tasks off, the permission granted and exact alarms
  // denied, `late` is true and the button offers exact reminders; with both switches off, the same
  // permissions give the test button.
  const remindersOn = settings.enableClassesReminders || settings.enableTasksReminders;
  const late = remindersMayBeLate(status, exactAlarms, remindersOn);
  const action = statusAction(status, late);
  const run = (chosen: RemindersStatusAction) => {
    // The two asynchronous actions catch and log their own failures, so their promises can be
    // dropped with `void`.
    switch (chosen) {
      case 'allowExactReminders':
        return void allowExact();
      case 'requestPermission':
        return void request();
      case 'testReminder':
        return notifications.showTest();
    }
  };
  // The status button is keyed by its action, so a change of action mounts a new button instead of
  // relabelling the one just pressed.
  return (
    <RuvSheet
      title={t('Reminders Settings')}
      children={[
        <RuvVStack
          key="status"
          level={1}
          title={t('Reminders Status')}
          spacing={12}
          children={[
            <p key="line" className="reminders-status-line" role="status">
              {getStatusTitle(status, late)}
            </p>,
            ...(action
              ? [
                  <RuvButton
                    key={action}
                    text={t(actionTitles[action])}
                    style="filled"
                    colorStyle="primary"
                    onTap={() => run(action)}
                  />,
                ]
              : []),
          ]}
        />,
        <RuvVStack
          key="classes"
          level={2}
          title={t('Classes')}
          hint={t('Classes reminders settings hint')}
          children={[
            <RuvSwitchField
              key="switch"
              title={t('Classes reminders')}
              value={settings.enableClassesReminders}
              onChanged={(value) => write({ enableClassesReminders: value })}
            />,
            <RemindersSelect
              key="defaults"
              title="Default class reminders"
              selected={settings.defaultClassesReminders}
              remindersContext="classes"
              onChanged={(offsets) => write({ defaultClassesReminders: offsets })}
            />,
          ]}
        />,
        <RuvVStack
          key="tasks"
          level={2}
          title={t('Tasks')}
          hint={t('Tasks reminders settings hint')}
          children={[
            <RuvSwitchField
              key="switch"
              title={t('Tasks reminders')}
              value={settings.enableTasksReminders}
              onChanged={(value) => write({ enableTasksReminders: value })}
            />,
            <RemindersSelect
              key="defaults"
              title="Default task reminders"
              selected={settings.defaultTasksReminders}
              remindersContext="tasks"
              onChanged={(offsets) => write({ defaultTasksReminders: offsets })}
            />,
          ]}
        />,
      ]}
    />
  );
}
