import './settings.css';

import { RuvSwitchField, RuvVStack } from '#/components/fields';
import { DaysDurationSelect, DaysSelect, MinutesDurationSelect } from '#/components/selects';
import { RuvSheet } from '#/components/sheets';
import type { AppSettings } from '#/models/user/app-settings';
import { useLanguage } from '#/services/localization';
import { select, settingsSingleton, type StoreContext } from '#/state';
import type { RuvDay } from '#/utils/constants';
import { t } from '#/utils/localization';

type SettingsChanges = Parameters<AppSettings['copyWith']>[0];

/**
 * Writes one field when the reported value differs from the one the sheet showed; an equal value
 * queues nothing.
 */
function writeIfChanged<K extends keyof SettingsChanges & keyof AppSettings>(
  store: StoreContext,
  shown: AppSettings,
  key: K,
  value: AppSettings[K],
): void {
  if (shown[key] === value) return;
  settingsSingleton.set(store, (settings) => settings.copyWith({ [key]: value }));
}

/** The week start a day choice stands for; an empty choice stands for none. */
export function chosenWeekStart(days: readonly RuvDay[]): RuvDay | undefined {
  return days[0];
}

/**
 * The general settings sheet: the week start and clock, the default term length and course
 * codes, the default class length and the room on class cards. It reads the settings afresh on
 * every change of the store, so a change made elsewhere shows at once.
 */
export function GeneralSettingsScreen() {
  useLanguage();
  return (
    <RuvSheet
      title={t('General Settings')}
      childrenBuilder={(store) => {
        const settings = select(store, settingsSingleton.selector);
        return [
          <RuvVStack
            key="timing"
            level={2}
            title={t('Timing settings')}
            children={[
              <DaysSelect
                // A week start stored elsewhere restarts the select, which keeps its first days.
                key={`week-start-${settings.weekStartDay}`}
                title="Start week on"
                sheetTitle="Select week start day"
                initialDays={[settings.weekStartDay]}
                fullNames
                multiple={false}
                onChanged={(days) => {
                  const day = chosenWeekStart(days);
                  if (day !== undefined) writeIfChanged(store, settings, 'weekStartDay', day);
                }}
              />,
              <RuvSwitchField
                key="24h"
                title={t('24-Hour Time')}
                value={settings.use24Hours}
                onChanged={(value) => writeIfChanged(store, settings, 'use24Hours', value)}
              />,
            ]}
          />,
          <RuvVStack
            key="plans"
            level={2}
            title={t('Plans settings')}
            hint={t('Plans settings hint')}
            children={[
              <DaysDurationSelect
                key="term"
                days={settings.defaultTermDurationInDays}
                title={t('Default term duration')}
                onChanged={(days) =>
                  writeIfChanged(store, settings, 'defaultTermDurationInDays', days)
                }
              />,
              <RuvSwitchField
                key="code"
                title={t('Course code')}
                hint={t('Course code hint')}
                value={settings.useCourseCode}
                onChanged={(value) => writeIfChanged(store, settings, 'useCourseCode', value)}
              />,
            ]}
          />,
          <RuvVStack
            key="schedules"
            level={2}
            title={t('Schedules settings')}
            hint={t('Schedules settings hint')}
            children={[
              <MinutesDurationSelect
                key="class"
                minutes={settings.defaultClassDurationInMinutes}
                title={t('Default class duration')}
                onChanged={(minutes) =>
                  writeIfChanged(store, settings, 'defaultClassDurationInMinutes', minutes)
                }
              />,
              <RuvSwitchField
                key="room"
                title={t('Show class room')}
                value={settings.showRoomInCardSession}
                onChanged={(value) =>
                  writeIfChanged(store, settings, 'showRoomInCardSession', value)
                }
              />,
            ]}
          />,
        ];
      }}
    />
  );
}
