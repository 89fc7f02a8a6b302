/*
 * Holds a draft schedule in component state and lays out its fields in a draggable sheet. Each
 * field change updates the draft through a function of the current draft, so edits build on one
 * another, and the rules for defaults, terms and dates come from `schedule-editor-rules`. Save
 * writes the draft to the store and closes the sheet, Cancel only closes it, and a confirmed
 * delete removes the schedule and closes both the dialog and the sheet.
 */
import './schedule-editors.css';

import { useEffect, useRef, useState } from 'react';

import { TermSelect } from '#/components/app';
import { RuvDeleteButton } from '#/components/buttons';
import { RuvDialogViewModel } from '#/components/containers/dialogs';
import {
  RuvTextField,
  RuvTextFieldLarge,
  RuvVStack,
  useTextEditingController,
} from '#/components/fields';
import { useRouting } from '#/components/overlays';
import { WallpaperPicker } from '#/components/pickers';
import { DaysSelect, FromToDateField, useKitServices } from '#/components/selects';
import { RuvDraggableSheet } from '#/components/sheets';
import type { Schedule } from '#/models/schedules/schedule';
import { useLanguage } from '#/services/localization';
import { ScreenService } from '#/services/screen';
import { scheduleEntity, select, settingsSingleton, useStoreContext } from '#/state';
import { t } from '#/utils/localization';

import { newSchedule, shownDates, withStartDate, withTerm } from './schedule-editor-rules';

/**
 * The sheet that creates or edits a schedule: title, days, term, dates, wallpaper and notes,
 * and deletes a stored one. It works on a copy and writes only on Save.
 */
export function ScheduleEditorScreen({
  schedule,
  isNew,
}: {
  /** None for a new schedule. */
  readonly schedule?: Schedule;
  /**
   * Chooses the sheet title and whether the delete button appears. The draft depends on `schedule`
   * instead, so the two props must agree: true exactly when no schedule is given.
   */
  readonly isNew: boolean;
}) {
  useLanguage();
  const store = useStoreContext();
  const services = useKitServices();
  const { pop } = useRouting();
  // The settings as they were when the editor opened.
  const [settings] = useState(() => select(store, settingsSingleton.selector));
  const termDays = settings.defaultTermDurationInDays;
  // The initializer runs for the first render only, so a new schedule keeps one id and one
  // creation time while it is edited. A later change of the `schedule` prop doesn't reach the
  // draft.
  const [copy, setCopy] = useState(
    () =>
      schedule ??
      newSchedule({
        id: services.newUuid(),
        ownerId: services.userId(),
        now: services.now(),
        termDays,
      }),
  );
  // The controllers start from the stored text, and `onChanged` carries each edit into the draft.
  // Save writes the draft, so text that skipped `onChanged` would be lost.
  const title = useTextEditingController(schedule?.title ?? '');
  const notes = useTextEditingController(schedule?.notes ?? '');
  // The ref outlives a repeated run of the effect, as in React's strict mode, so one mounted
  // editor reports its visit once.
  const visited = useRef(false);
  useEffect(() => {
    if (visited.current) return;
    visited.current = true;
    ScreenService.instance.visit('schedule_settings');
  }, []);

  // For display only: absent dates are not put into the draft, so saving a stored schedule without
  // touching its dates or term leaves them absent.
  const dates = shownDates(copy, services.now(), termDays);
  const items = [
    <RuvVStack
      key="schedule"
      children={[
        <RuvTextField
          key="title"
          label={t('Title')}
          controller={title}
          onChanged={(text) => setCopy((current) => current.copyWith({ title: text }))}
        />,
        <DaysSelect
          key="days"
          title="Days"
          sheetTitle="Select days"
          initialDays={copy.days}
          fullNames={false}
          multiple
          // Kept in the order picked; the grid shows them in week order.
          onChanged={(days) => setCopy((current) => current.copyWith({ days }))}
        />,
        <TermSelect
          key="term"
          title={`${t('Term')} (${t('Optional')})`}
          initialTermId={copy.termId}
          onChanged={(term) => setCopy((current) => withTerm(current, term))}
        />,
        <FromToDateField
          key="dates"
          start={dates.start}
          end={dates.end}
          onStartChanged={(start) => setCopy((current) => withStartDate(current, start, termDays))}
          onEndChanged={(end) => setCopy((current) => current.copyWith({ endDate: end }))}
        />,
      ]}
    />,
    <div key="space-wallpaper" className="schedule-editor-space-24" />,
    <WallpaperPicker
      key="wallpaper"
      selectedUrl={copy.wallpaperUrl}
      onChanged={(wallpaper) =>
        setCopy((current) => current.copyWith({ wallpaperUrl: wallpaper?.url ?? null }))
      }
    />,
    <div key="space-notes" className="schedule-editor-space-24" />,
    <RuvTextFieldLarge
      key="notes"
      labelKey="Notes"
      maxLines={5}
      hint={t('Write a note..')}
      controller={notes}
      onChanged={(text) => setCopy((current) => current.copyWith({ notes: text }))}
    />,
    <div key="space-end" className="schedule-editor-space-24" />,
  ];
  // A new schedule is not in the store yet, so there is nothing to delete.
  if (!isNew) {
    items.push(
      <RuvDeleteButton
        key="delete"
        text={t('Delete schedule button title')}
        dialog={
          new RuvDialogViewModel({
            title: t('Delete schedule alert title'),
            doneTitle: t('Delete schedule button title'),
            doneColor: 'delete',
          })
        }
        onDelete={() => {
          scheduleEntity.delete(store, copy);
          // Two layers are open at this point, the confirmation dialog and the editor sheet under
          // it.
          pop({ count: 2 });
        }}
      />,
    );
  }

  return (
    <RuvDraggableSheet
      title={isNew ? t('Add schedule') : t('Edit schedule')}
      onCancel={() => pop()}
      onSave={() => {
        // The same call serves new and stored schedules, since the draft already carries its id.
        scheduleEntity.upsert(store, copy);
        pop();
      }}
      children={items}
    />
  );
}
