import { useMemo, useState } from 'react';

import { frameKey, SearchableSelectView, useAfterFrame } from '#/components/selects';
import type { Schedule } from '#/models/schedules/schedule';
import { useLanguage } from '#/services/localization';
import { scheduleEntity, select, useStoreContext, useStoreSelector } from '#/state';
import { schedulesOptionsListSelector } from '#/state/selectors';
import { t } from '#/utils/localization';

import { schedulesFetchAction, selectsFetchAction } from './fetch-action';
import { scheduleSelectInitial } from './select-initial-rules';
import { useFirstShow } from './use-first-show';

export interface ScheduleSelectProps {
  /** The owner's schedule when the select is first shown; later values are not taken over. */
  readonly selectedScheduleId?: string;
  /** A schedule was chosen: by the user, or the first one when the owner's is missing. */
  readonly onChanged: (schedule: Schedule) => void;
}

/** One of the user's schedules; a missing one falls back to the first, reported after the frame. */
export function ScheduleSelect({ selectedScheduleId, onChanged }: ScheduleSelectProps) {
  useLanguage();
  const store = useStoreContext();
  const [selectedId, setSelectedId] = useState(selectedScheduleId);
  useFirstShow(() => {
    store.dispatch(selectsFetchAction);
    // Only the timetable's visit fetches schedules: on a device that has not shown it yet the
    // list would stay empty. The fetch epic runs one fetch at a time and waits for local edits.
    if (select(store, scheduleEntity.manySelector).length === 0) {
      store.dispatch(schedulesFetchAction);
    }
  });
  const selector = useMemo(() => schedulesOptionsListSelector(), []);
  const options = useStoreSelector(selector);
  const { chosen, report } = scheduleSelectInitial(options, selectedId);
  useAfterFrame(report && frameKey(selectedId, report.id), () => {
    if (!report) return;
    setSelectedId(report.id);
    onChanged(report);
  });
  return (
    <SearchableSelectView
      title={t('Schedule')}
      sheetTitle={t('Select schedule')}
      searchHint={t('Type to find a schedule..')}
      isLoading={false}
      options={options}
      initialValue={chosen}
      onChanged={(schedule) => {
        onChanged(schedule);
        setSelectedId(schedule.id);
      }}
    />
  );
}
