import './plans.css';

import { useRuvOverlays } from '#/components/overlays';
import { RuvColorPicker } from '#/components/pickers';
import { RuvSmallText } from '#/components/text';
import type { Course } from '#/models/plans/course';
import { useLanguage } from '#/services/localization';
import { courseEntity, useStoreContext, useStoreSelector } from '#/state';
import { t, trNumber } from '#/utils/localization';

import { CardTapTarget } from './card-tap-target';
import { useCourseCodeSelector } from './course-code-setting';
import { courseEditorSheet } from './course-editor-sheet';
import { formatShort } from './gpa';
import { RuvGradePicker } from './grade-picker';

export interface CourseCardProps {
  readonly course: Course;
  readonly showColorPicker: boolean;
  readonly showGradePicker: boolean;
}

/**
 * The row of one course: its code or title and credits, and optionally its colour and grade,
 * which it writes at once. A tap elsewhere opens the course's editor.
 */
export function CourseCard({ course, showColorPicker, showGradePicker }: CourseCardProps) {
  useLanguage();
  const store = useStoreContext();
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
      {showColorPicker && (
        <span className="plans-above-open">
          <RuvColorPicker
            color={course.color}
            showChevron={false}
            onChanged={(color) => courseEntity.upsert(store, course.copyWith({ color }))}
          />
        </span>
      )}
      <span className="plans-course-card-texts">
        <span className="plans-course-card-name">{shownName}</span>
        <RuvSmallText
          first={formatShort(course.credits)}
          second={trNumber('Course credits ***', course.credits)}
        />
      </span>
      {showGradePicker && (
        <span className="plans-above-open">
          <RuvGradePicker
            planId={course.planId}
            grade={course.grade}
            showChevron={false}
            placeholder="---"
            onChanged={(grade) =>
              courseEntity.upsert(store, course.copyWith({ grade: grade ?? null }))
            }
          />
        </span>
      )}
    </div>
  );
}
