import './schedule-editors.css';

import { useRef, useState } from 'react';

import { CourseSelect } from '#/components/app';
import { RuvDeleteButton, RuvTinyButton } from '#/components/buttons';
import { RuvDialogViewModel } from '#/components/containers/dialogs';
import {
  RuvTextField,
  RuvTextFieldLarge,
  RuvVStack,
  useTextEditingController,
} from '#/components/fields';
import { useRouting } from '#/components/overlays';
import { RuvColorPicker } from '#/components/pickers';
import { RemindersSelect, useKitServices } from '#/components/selects';
import { RuvDraggableSheet } from '#/components/sheets';
import type { Schedule } from '#/models/schedules/schedule';
import type { SessionGroup } from '#/models/schedules/session-group';
import type { UserClass } from '#/models/schedules/user-class';
import { openLink } from '#/services/client-info';
import { useLanguage } from '#/services/localization';
import {
  classEntity,
  select,
  sessionGroupEntity,
  settingsSingleton,
  useStoreContext,
} from '#/state';
import { t } from '#/utils/localization';

import { defaultClassColor, newClass, storedTimingsOf } from './class-editor-rules';
import { SessionGroupList } from './session-group-list';

/** An example address of a video meeting, the hint of the link field. */
export const meetingLinkHint = 'https://meet.example.com/abc-defg-hij';

/**
 * The sheet that creates or edits a class of a schedule: title and colour, course, reminders,
 * link, notes and its weekly timings. It works on copies and writes only on Save: the class,
 * then exactly the listed timings of the class.
 */
export function ClassEditorScreen({
  schedule,
  userClass,
  isNew,
}: {
  readonly schedule: Schedule;
  /** None for a new class. */
  readonly userClass?: UserClass;
  readonly isNew: boolean;
}) {
  useLanguage();
  const store = useStoreContext();
  const services = useKitServices();
  const { pop } = useRouting();
  const [initial] = useState(() => {
    const state = store.getState();
    const copy =
      userClass ??
      newClass({
        id: services.newUuid(),
        userId: services.userId(),
        scheduleId: schedule.id,
        reminders: select(store, settingsSingleton.selector).defaultClassesReminders,
      });
    // Read from the stored slice itself, not the grid's selector, which drops timings that end
    // at or before their start: the save replaces all of the class's stored timings, so one it
    // never showed would be deleted.
    return { copy, timings: storedTimingsOf(state.sessionGroups, copy.id) };
  });
  const [copy, setCopy] = useState(initial.copy);
  const timings = useRef<readonly SessionGroup[]>(initial.timings);
  const title = useTextEditingController(initial.copy.title);
  const notes = useTextEditingController(initial.copy.notes);
  const link = useTextEditingController(initial.copy.link ?? '');

  const save = () => {
    classEntity.upsert(store, copy);
    sessionGroupEntity.setWhere(store, timings.current, (group) => group.classId === copy.id);
    pop();
  };

  const items = [
    <RuvVStack
      key="class"
      children={[
        <RuvTextField
          key="title"
          label={t('Title')}
          controller={title}
          leading={
            <RuvColorPicker
              color={copy.color ?? defaultClassColor}
              showChevron={false}
              onChanged={(color) => setCopy((current) => current.copyWith({ color }))}
            />
          }
          onChanged={(text) => setCopy((current) => current.copyWith({ title: text }))}
        />,
        <CourseSelect
          key="course"
          title={`${t('Course')} (${t('Optional')})`}
          selectedCourseId={copy.courseId}
          initialTermId={schedule.termId}
          onChanged={(course) =>
            setCopy((current) => current.copyWith({ courseId: course?.id ?? null }))
          }
        />,
        <RemindersSelect
          key="reminders"
          title="Reminders"
          // The select's own copy: it must not hold the class's list.
          selected={[...copy.reminders]}
          remindersContext="classes"
          onChanged={(reminders) => setCopy((current) => current.copyWith({ reminders }))}
        />,
        <RuvTextField
          key="link"
          label={t('Link')}
          hint={meetingLinkHint}
          // A resting label would cover the example address until the field is touched.
          floatingLabel="always"
          // An address reads left to right in both languages, so its start stays in sight.
          textDirection="ltr"
          controller={link}
          keyboardType="url"
          autocorrect={false}
          enableSuggestions={false}
          trailingButton={
            <RuvTinyButton
              text={t('Open Link')}
              colorStyle="landing"
              horizontalPadding
              filled
              onTap={() => void openLink(copy.link)}
            />
          }
          onChanged={(text) => setCopy((current) => current.copyWith({ link: text }))}
        />,
      ]}
    />,
    <div key="space-notes" className="schedule-editor-space-8" />,
    <RuvTextFieldLarge
      key="notes"
      labelKey="Notes"
      maxLines={5}
      controller={notes}
      onChanged={(text) => setCopy((current) => current.copyWith({ notes: text }))}
    />,
    <div key="space-timings" className="schedule-editor-space-24" />,
    <SessionGroupList
      key="timings"
      classId={copy.id}
      sessionGroups={initial.timings}
      onChanged={(list) => (timings.current = list)}
    />,
    <div key="space-end" className="schedule-editor-space-32" />,
  ];
  if (!isNew) {
    items.push(
      <RuvDeleteButton
        key="delete"
        text={t('Classes delete class button title')}
        dialog={
          new RuvDialogViewModel({
            title: t('Classes delete class alert title'),
            doneTitle: t('Classes delete class button title'),
            doneColor: 'delete',
          })
        }
        onDelete={() => {
          // The class's timings stay; no class of the schedule matches them any more.
          classEntity.delete(store, copy);
          pop({ count: 2 });
        }}
      />,
    );
  }

  return (
    <RuvDraggableSheet
      title={isNew ? t('Add Class') : t('Edit Class')}
      onCancel={() => pop()}
      onSave={save}
      children={items}
    />
  );
}
