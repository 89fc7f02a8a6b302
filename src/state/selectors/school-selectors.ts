import type { Major } from '#/models/edu/major';
import type { School } from '#/models/edu/school';
import { PlanSchoolAndMajor } from '#/models/plans/plan-school-and-major';
import type { RuvOption } from '#/utils/options/ruv-option';

import type { AppState } from '../app-state';
import { majorsEntity, schoolsEntity } from '../entities';
import { userSingleton } from '../singletons';
import { createAppSelector } from '../utils/selectors';

type Selector<R> = (state: AppState) => R;

/** What the school select shows. */
export interface SchoolSelectState {
  readonly isFetching: boolean;
  readonly options: readonly RuvOption<School>[];
}

/** What the major select of one school shows. */
export interface MajorSelectState {
  readonly isFetching: boolean;
  readonly options: readonly RuvOption<Major>[];
}

/** Every school, findable by its code too (the code is the searched description). */
export function getSchoolSelectState(): Selector<SchoolSelectState> {
  return schoolsEntity.createSelector(({ isFetching, items }) => ({
    isFetching,
    options: items.map((school) => ({
      id: school.id,
      name: school.name,
      description: school.code ?? '',
      value: school,
    })),
  }));
}

/** The majors of one school, in store order; an id no major has gives none. */
export function getMajorSelectState(schoolId: string): Selector<MajorSelectState> {
  return majorsEntity.createSelector(({ isFetching, items }) => ({
    isFetching,
    options: items
      .filter((major) => major.schoolId === schoolId)
      .map((major) => ({
        id: major.id,
        name: major.name,
        description: major.code ?? '',
        value: major,
      })),
  }));
}

/** The school and the major with these ids; the major need not belong to the school. */
export function eduSelector(
  schoolId: string | undefined,
  majorId: string | undefined,
): Selector<PlanSchoolAndMajor> {
  return createAppSelector(
    [schoolsEntity.oneSelector(schoolId), majorsEntity.oneSelector(majorId)],
    (school, major) => new PlanSchoolAndMajor({ school, major }),
  );
}

/**
 * The profile's school and major. A major of another school than the profile's is not shown,
 * so a profile without a school shows neither.
 */
export function userEduSelector(): Selector<PlanSchoolAndMajor> {
  return createAppSelector(
    [userSingleton.selector, schoolsEntity.manySelector, majorsEntity.manySelector],
    (user, schools, majors) => {
      const school =
        user.schoolId === undefined ? undefined : schools.find((s) => s.id === user.schoolId);
      const major =
        user.schoolId === undefined
          ? undefined
          : majors.find((m) => m.id === user.majorId && m.schoolId === user.schoolId);
      return new PlanSchoolAndMajor({ school, major });
    },
  );
}
