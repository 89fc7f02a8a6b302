import { useState } from 'react';

import { RuvVStack } from '#/components/fields';
import { useRuvOverlays } from '#/components/overlays';
import { frameKey, SearchableSelectView, useAfterFrame } from '#/components/selects';
import type { Course } from '#/models/plans/course';
import { useLanguage } from '#/services/localization';
import { useStoreContext, useStoreSelector } from '#/state';
import { getCourseSelectState } from '#/state/selectors';
import { t } from '#/utils/localization';

import { selectsFetchAction } from './fetch-action';
import { CourseTermSelect, PlanSelect } from './plan-select';
import { courseSelectInitial } from './select-initial-rules';
import { useFirstShow } from './use-first-show';

export interface CourseSelectProps {
  /** The row's title, already translated; "Course" when none. */
  readonly title?: string;
  /** The owner's course; followed at every render. */
  readonly selectedCourseId?: string;
  /** The term whose courses are first offered. */
  readonly initialTermId?: string;
  /** A course was picked, or none after "Remove". */
  readonly onChanged: (course: Course | undefined) => void;
}

/**
 * One course. The sheet carries a plan and a term select that narrow the list, and "Remove",
 * which clears the choice. The filters follow the owner's course, or the plan of the term's
 * first course, once each, after the frame.
 */
export function CourseSelect({
  title,
  selectedCourseId,
  initialTermId,
  onChanged,
}: CourseSelectProps) {
  useLanguage();
  const store = useStoreContext();
  const overlays = useRuvOverlays();
  const [lastCourse, setLastCourse] = useState<Course | undefined>(undefined);
  const [planId, setPlanId] = useState<string | undefined>(undefined);
  const [termId, setTermId] = useState(initialTermId);
  useFirstShow(() => store.dispatch(selectsFetchAction));
  const { isFetching, options } = useStoreSelector((state) =>
    getCourseSelectState(state, planId, termId, selectedCourseId),
  );
  const { chosen, follow } = courseSelectInitial(options, {
    selectedCourseId,
    lastCourse,
    planId,
    termId,
  });
  useAfterFrame(follow && frameKey(follow.lastCourse?.id, follow.planId, follow.termId), () => {
    if (!follow) return;
    if (follow.lastCourse) setLastCourse(follow.lastCourse);
    setPlanId(follow.planId);
    setTermId(follow.termId);
  });
  return (
    <SearchableSelectView
      title={title ?? t('Course')}
      sheetTitle={t('Select course')}
      searchHint={t('Type to find your course..')}
      isLoading={isFetching}
      options={options}
      initialValue={chosen}
      headerChildren={[
        <RuvVStack key="filters">
          <PlanSelect planId={planId} onChanged={(plan) => setPlanId(plan.id)} />
          <CourseTermSelect
            termId={termId}
            planId={planId}
            onChanged={(term) => setTermId(term.id)}
          />
        </RuvVStack>,
      ]}
      cancelButtonTitle="Remove"
      cancelButtonColorStyle="delete"
      onCancel={() => {
        onChanged(undefined);
        overlays.pop();
      }}
      onChanged={onChanged}
    />
  );
}
