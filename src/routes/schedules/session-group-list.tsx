import {
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonList,
} from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useMemo, useRef, useState } from 'react';

import { RuvButton } from '#/components/buttons';
import { RuvTextFieldTiny, RuvVStack, useTextEditingController } from '#/components/fields';
import { DaysSelect, RuvTwoTimeSelectField } from '#/components/selects';
import { SessionGroup } from '#/models/schedules/session-group';
import { useLanguage } from '#/services/localization';
import { settingsSingleton, useStoreSelector } from '#/state';
import { minutesToDateTime, ruvMinutes } from '#/utils/date-time/calendar';
import { t } from '#/utils/localization';

import {
  canDeleteTimings,
  removeTiming,
  replaceTiming,
  withStartMinute,
} from './class-editor-rules';

/**
 * The timings of a class being edited: one card per timing, "Add another timing", and a swipe
 * from the trailing edge that deletes a timing while more than one is left. Every change hands
 * the whole list to `onChanged`, so the editor saves exactly what is on screen.
 */
export function SessionGroupList({
  classId,
  sessionGroups,
  onChanged,
}: {
  readonly classId: string;
  /** The timings to start from; later values are not taken over. */
  readonly sessionGroups: readonly SessionGroup[];
  readonly onChanged: (sessionGroups: SessionGroup[]) => void;
}) {
  useLanguage();
  const [timings, setTimings] = useState<readonly SessionGroup[]>(sessionGroups);
  // The list as last changed, for changes that follow one another before a render.
  const current = useRef(timings);
  const change = (next: SessionGroup[]) => {
    current.current = next;
    setTimings(next);
    onChanged([...next]);
  };
  const deletable = canDeleteTimings(timings);

  return (
    <div className="session-group-list">
      <RuvVStack
        title={t('Timings')}
        titleHint={`(${t('At least one')})`}
        hint={t('Timings hint')}
      />
      <IonList className="session-group-rows" lines="none">
        {timings.map((timing) => (
          <IonItemSliding key={timing.id} className="session-group-row" disabled={!deletable}>
            <IonItem className="session-group-item">
              <SessionGroupCard
                sessionGroup={timing}
                onChanged={(changed) => change(replaceTiming(current.current, changed))}
              />
            </IonItem>
            {deletable && (
              <IonItemOptions side="end" className="session-group-options">
                <IonItemOption
                  className="session-group-delete"
                  onClick={(event) => {
                    const row = event.currentTarget.closest('ion-item-sliding');
                    void row?.close();
                    change(removeTiming(current.current, timing.id));
                  }}
                >
                  <IonIcon slot="top" icon={trashOutline} aria-hidden="true" />
                  {t('Delete')}
                </IonItemOption>
              </IonItemOptions>
            )}
          </IonItemSliding>
        ))}
      </IonList>
      <RuvButton
        text={t('Add another timing')}
        style="filled"
        colorStyle="primary"
        onTap={() => change([...current.current, SessionGroup.createNew(classId)])}
      />
    </div>
  );
}

/**
 * One timing: its days, its start and end time and its room. A new start moves the end to the
 * default class length later, as a time of day; a new end changes the end alone.
 */
export function SessionGroupCard({
  sessionGroup,
  onChanged,
}: {
  readonly sessionGroup: SessionGroup;
  readonly onChanged: (sessionGroup: SessionGroup) => void;
}) {
  useLanguage();
  const [timing, setTiming] = useState(sessionGroup);
  const latest = useRef(timing);
  const room = useTextEditingController(sessionGroup.room ?? '');
  const classMinutesSelector = useMemo(
    () => settingsSingleton.createSelector((settings) => settings.defaultClassDurationInMinutes),
    [],
  );
  const classMinutes = useStoreSelector(classMinutesSelector);
  const change = (next: SessionGroup) => {
    latest.current = next;
    setTiming(next);
    onChanged(next);
  };
  return (
    <RuvVStack
      children={[
        <DaysSelect
          key="days"
          title="Days"
          sheetTitle="Select days"
          initialDays={timing.days}
          fullNames={false}
          multiple
          onChanged={(days) => change(latest.current.copyWith({ days }))}
        />,
        <RuvTwoTimeSelectField
          key="time"
          start={minutesToDateTime(timing.startMinute)}
          end={minutesToDateTime(timing.endMinute)}
          onChanged={(time, isStart) =>
            change(
              isStart
                ? withStartMinute(latest.current, ruvMinutes(time), classMinutes)
                : latest.current.copyWith({ endMinute: ruvMinutes(time) }),
            )
          }
        />,
        <RuvTextFieldTiny
          key="room"
          title={t('Classes room field title')}
          controller={room}
          onChanged={(text) => change(latest.current.copyWith({ room: text }))}
        />,
      ]}
    />
  );
}
