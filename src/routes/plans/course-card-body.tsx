import './plans.css';

import type { ReactNode } from 'react';

import { useRuvOverlays } from '#/components/overlays';
import { RuvSmallText } from '#/components/text';
import type { Course } from '#/models/plans/course';
import { useLanguage } from '#/services/localization';
import { useStoreSelector } from '#/state';
import { t, trNumber } from '#/utils/localization';

import { CardTapTarget } from './card-tap-target';
import { useCourseCodeSelector } from './course-code-setting';
import { courseEditorSheet } from './course-editor-sheet';
import { formatShort } from './gpa';

/**
 * The course card as it shows without its pickers (the dashboard's): its code or title and
 * credits, a tap opening the course's editor, and the pickers' places when given. Apart from
 * `CourseCard`, so that a screen of cards without pickers does not load the pickers' code.
 */
export function CourseCardBody({
  course,
  colorPicker,
  gradePicker,
}: {
  readonly course: Course;
  readonly colorPicker?: ReactNode;
  readonly gradePicker?: ReactNode;
}) {
  useLanguage();
  const overlays = useRuvOverlays();
  const useCourseCode = useStoreSelector(useCourseCodeSelector);
  const shownName = useCourseCode ? course.code : course.name;
  const open = () =>
    courseEditorSheet.open(overlays.ruvSheetGradual, {
      planId: course.planId,
      termId: course.termId,
      course,
      isNew: false,
    });
  return (
    <div className="plans-card plans-course-card">
      <CardTapTarget label={shownName === '' ? t('Edit course') : shownName} onTap={open} />
      {colorPicker !== undefined && <span className="plans-above-open">{colorPicker}</span>}
      <span className="plans-course-card-texts">
        <span className="plans-course-card-name">{shownName}</span>
        <RuvSmallText
          first={formatShort(course.credits)}
          second={trNumber('Course credits ***', course.credits)}
        />
      </span>
      {gradePicker !== undefined && <span className="plans-above-open">{gradePicker}</span>}
    </div>
  );
}
