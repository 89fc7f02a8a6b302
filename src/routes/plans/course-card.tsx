import { RuvColorPicker } from '#/components/pickers';
import type { Course } from '#/models/plans/course';
import { courseEntity, useStoreContext } from '#/state';

import { CourseCardBody } from './course-card-body';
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
  const store = useStoreContext();
  return (
    <CourseCardBody
      course={course}
      colorPicker={
        showColorPicker ? (
          <RuvColorPicker
            color={course.color}
            showChevron={false}
            onChanged={(color) => courseEntity.upsert(store, course.copyWith({ color }))}
          />
        ) : undefined
      }
      gradePicker={
        showGradePicker ? (
          <RuvGradePicker
            planId={course.planId}
            grade={course.grade}
            showChevron={false}
            placeholder="---"
            onChanged={(grade) =>
              courseEntity.upsert(store, course.copyWith({ grade: grade ?? null }))
            }
          />
        ) : undefined
      }
    />
  );
}
