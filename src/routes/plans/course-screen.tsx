/*
 * Edits a course held in component state and touches the store only on Save or a confirmed Delete.
 * The text controllers hold what the fields show, while `copy` holds the parsed course; each
 * field's change handler carries its text into the copy. The two may differ: an empty credits
 * field stands for 3 credits in the copy.
 */
import './plans.css';

import { useState } from 'react';

import { RuvDeleteButton } from '#/components/buttons';
import { RuvDialogViewModel } from '#/components/containers/dialogs';
import {
  doubleInputFormatters,
  RuvTextField,
  RuvTextFieldTiny,
  RuvVStack,
  useTextEditingController,
} from '#/components/fields';
import { useRouting } from '#/components/overlays';
import { RuvColorPicker } from '#/components/pickers';
import { useKitServices } from '#/components/selects';
import { RuvDraggableSheet } from '#/components/sheets';
import type { Course } from '#/models/plans/course';
import { useLanguage } from '#/services/localization';
import { courseEntity, useStoreContext, useStoreSelector } from '#/state';
import { t } from '#/utils/localization';

import { useCourseCodeSelector } from './course-code-setting';
import { courseFieldTexts, creditsFrom, newCourse } from './course-editor-rules';
import { RuvGradeField } from './grade-picker';

/**
 * With `course` given, the copy keeps that course's own plan and term; the two ids are used to
 * create a new course, and `planId` also goes to the grade field.
 */
export interface CourseScreenProps {
  readonly planId: string;
  readonly termId: string;
  /** The course to edit; none for a new one. */
  readonly course?: Course;
  /**
   * Chooses the title and whether Delete is offered. It does not decide what the copy starts from:
   * that depends on whether `course` is given.
   */
  readonly isNew: boolean;
}

/**
 * The sheet that adds or edits one course. It works on a copy: only Save writes it, Cancel and
 * a dismissal drop the changes.
 */
export function CourseScreen({ planId, termId, course, isNew }: CourseScreenProps) {
  useLanguage();
  const store = useStoreContext();
  const services = useKitServices();
  const { pop } = useRouting();
  // The initialiser runs for the first render only, so a new course keeps one id while it is being
  // edited, and a later change of the `course` prop does not overwrite what was typed.
  const [copy, setCopy] = useState<Course>(
    () =>
      course ?? newCourse({ id: services.newUuid(), planId, termId, ownerId: services.userId() }),
  );
  // Taken from `course` and not from the copy: a new course's copy already has 3 credits, and its
  // field would otherwise open with "3" instead of empty.
  const [initialTexts] = useState(() => courseFieldTexts(course));
  // Created even while the code field is hidden, as hooks must run on every render; if the setting
  // is switched on with the sheet open, the field appears with the course's code.
  const codeController = useTextEditingController(initialTexts.code);
  const nameController = useTextEditingController(initialTexts.name);
  const creditsController = useTextEditingController(initialTexts.credits);
  const useCourseCode = useStoreSelector(useCourseCodeSelector);

  // Adding and editing share this path: the copy carries either a fresh id or the id of the
  // existing course.
  const save = () => {
    courseEntity.upsert(store, copy);
    pop();
  };

  // The handlers below update from `current`, not from the rendered `copy`, so a colour picked
  // after typing a title keeps that title. The entries need keys because they are passed as an
  // array, and one that is `false` shows nothing.
  const children = [
    <RuvVStack
      key="names"
      children={[
        useCourseCode && (
          <RuvTextField
            key="code"
            label={t('Code')}
            controller={codeController}
            onChanged={(code) => setCopy((current) => current.copyWith({ code }))}
          />
        ),
        <RuvTextField
          key="name"
          label={t('Title')}
          controller={nameController}
          onChanged={(name) => setCopy((current) => current.copyWith({ name }))}
          trailingButton={
            <RuvColorPicker
              color={copy.color}
              showChevron
              onChanged={(color) => setCopy((current) => current.copyWith({ color }))}
            />
          }
        />,
      ]}
    />,
    <div key="gap-24" className="plans-gap" style={{ height: 24 }} />,
    <RuvVStack
      key="figures"
      children={[
        <RuvTextFieldTiny
          key="credits"
          title={t('Credits')}
          controller={creditsController}
          keyboardType="decimal"
          inputFormatters={doubleInputFormatters}
          onChanged={(text) =>
            setCopy((current) => current.copyWith({ credits: creditsFrom(text) }))
          }
        />,
        <RuvGradeField
          key="grade"
          planId={planId}
          grade={copy.grade}
          onChanged={(grade) => setCopy((current) => current.copyWith({ grade: grade ?? null }))}
        />,
      ]}
    />,
    <div key="gap-32" className="plans-gap" style={{ height: 32 }} />,
    !isNew && (
      <RuvDeleteButton
        key="delete"
        text={t('Delete course button title')}
        dialog={
          new RuvDialogViewModel({
            title: t('Delete course dialog title'),
            doneTitle: t('Delete course button title'),
            doneColor: 'delete',
          })
        }
        onDelete={() => {
          courseEntity.delete(store, copy);
          // Two overlays are open at this point, the confirmation dialog and this sheet; a plain
          // `pop()` would leave the editor of a deleted course on screen.
          pop({ count: 2 });
        }}
      />
    ),
  ];

  return (
    <RuvDraggableSheet
      title={isNew ? t('Add course') : t('Edit course')}
      onCancel={() => pop()}
      onSave={save}
      children={children}
    />
  );
}
