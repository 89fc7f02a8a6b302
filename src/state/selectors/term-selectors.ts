import type { Course } from '#/models/plans/course';
import type { GradingSystem } from '#/models/plans/grading-system';
import type { Term } from '#/models/plans/term';
import { calcGpa, calcGpaValue, Gpa, gpaValue, sumPlanCoursesCredits } from '#/routes/plans/gpa';
import { CourseCard, TermCardViewModel, TermPageViewModel } from '#/routes/plans/plan-view-models';
import type { RuvOption } from '#/utils/options/ruv-option';

import type { AppState } from '../app-state';
import { courseEntity, gradesEntity, plansEntity, schoolsEntity, termEntity } from '../entities';
import { createAppSelector } from '../utils/selectors';
import { keyedSelectors } from './keyed-selectors';
import {
  gradingSystemOfPlan,
  planTermsSelector,
  planUsingTermIdSelector,
  sortTerms,
  termWithinSamePlanByTermIdSelector,
} from './plan-selectors';

type Selector<R> = (state: AppState) => R;

/** What a term select shows. */
export interface CourseTermSelectState {
  readonly options: readonly RuvOption<Term>[];
}

/** What the course select shows. */
export interface CourseSelectState {
  /** Courses arrive with the plans, so the plans' fetch is the one that matters. */
  readonly isFetching: boolean;
  readonly options: readonly RuvOption<Course>[];
}

/**
 * The plan's terms as options, by ascending order; without a plan id every term in store order
 * when `allIfPlanIdNull`, else none.
 */
export function getPlanTermsOptions(
  planId: string | undefined,
  { allIfPlanIdNull = false }: { allIfPlanIdNull?: boolean } = {},
): Selector<readonly RuvOption<Term>[]> {
  return createAppSelector([planTermsSelector(planId, allIfPlanIdNull)], (terms) =>
    terms.map((term) => ({ id: term.id, name: term.name, description: '', value: term })),
  );
}

const termSelectStates = keyedSelectors(
  (planId: string | undefined, all: boolean) => JSON.stringify([planId, all]),
  (planId: string | undefined, allIfPlanIdNull: boolean) =>
    createAppSelector(
      [getPlanTermsOptions(planId, { allIfPlanIdNull })],
      (options): CourseTermSelectState => ({ options }),
    ),
);

/** The term select of any plan: without a plan it offers every term. */
export function getTermSelectState(
  state: AppState,
  planId: string | undefined,
): CourseTermSelectState {
  return termSelectStates(state, planId, true);
}

/** The term select bound to one plan: without a plan it offers none. */
export function getCourseTermSelectState(
  state: AppState,
  planId: string | undefined,
): CourseTermSelectState {
  return termSelectStates(state, planId, false);
}

/** The term's courses in store order. */
export function termCoursesSelector(termId: string): Selector<readonly Course[]> {
  return courseEntity.createManySelector((courses) => coursesOfTerm(courses, termId));
}

/** One card per course of the term, each with its colour and grade pickers. */
export function termCoursesCardsSelector(termId: string): Selector<readonly CourseCard[]> {
  return createAppSelector([termCoursesSelector(termId)], (courses) =>
    courses.map((course) => new CourseCard(course, true, true)),
  );
}

/** Every course of the term counts, graded or not. */
export function termCreditsSelector(termId: string): Selector<number> {
  return createAppSelector([termCoursesSelector(termId)], sumPlanCoursesCredits);
}

/** The scale in force for the term's plan; the empty scale when the term or its plan is missing. */
export function planGradingSystemForTermIdSelector(termId: string): Selector<GradingSystem> {
  return createAppSelector(
    [planUsingTermIdSelector(termId), schoolsEntity.manySelector, gradesEntity.manySelector],
    gradingSystemOfPlan,
  );
}

/**
 * The term's own GPA: every graded course of it counts, whether or not the term counts toward
 * the CGPA, and the plan's earlier record never does. 0 when the term's plan is missing.
 */
export function termGpaSelector(termId: string): Selector<number> {
  return createAppSelector(
    [
      planUsingTermIdSelector(termId),
      termCoursesSelector(termId),
      planGradingSystemForTermIdSelector(termId),
    ],
    (plan, courses, gradingSystem) =>
      plan === undefined ? 0 : calcGpaValue(plan, gradingSystem, courses, false),
  );
}

/**
 * The plan's CGPA at the end of the term: its earlier record and the included terms up to and
 * with this one, in ascending order. 0 when the term or its plan is missing.
 */
export function endOfTermGpaSelector(termId: string): Selector<number> {
  return createAppSelector(
    [
      planUsingTermIdSelector(termId),
      planGradingSystemForTermIdSelector(termId),
      termWithinSamePlanByTermIdSelector(termId),
      courseEntity.manySelector,
    ],
    (plan, gradingSystem, terms, courses) => {
      if (plan === undefined) return 0;
      let total = new Gpa(plan.previousPoints, plan.previousCredits);
      for (const term of terms.toSorted(sortTerms)) {
        if (term.includeInCgpa) {
          const gpa = calcGpa(plan, gradingSystem, coursesOfTerm(courses, term.id), false);
          total = new Gpa(total.points + gpa.points, total.credits + gpa.credits);
        }
        if (term.id === termId) return gpaValue(total);
      }
      return 0;
    },
  );
}

const termCards = keyedSelectors(
  (termId: string) => termId,
  (termId: string) =>
    createAppSelector(
      [termCreditsSelector(termId), termGpaSelector(termId)],
      (credits, gpa) => new TermCardViewModel(credits, gpa),
    ),
);

export function termCardViewModelSelector(state: AppState, termId: string): TermCardViewModel {
  return termCards(state, termId);
}

const termPages = keyedSelectors(
  (termId: string) => termId,
  (termId: string) =>
    createAppSelector(
      [
        planUsingTermIdSelector(termId),
        termEntity.oneSelector(termId),
        termCreditsSelector(termId),
        termGpaSelector(termId),
        endOfTermGpaSelector(termId),
        termCoursesCardsSelector(termId),
      ],
      (plan, term, credits, gpa, endOfTermGpa, courseCards) =>
        new TermPageViewModel(plan, term, credits, gpa, endOfTermGpa, courseCards),
    ),
);

export function termScreeViewModelSelector(state: AppState, termId: string): TermPageViewModel {
  return termPages(state, termId);
}

/**
 * The course select's options, in store order: with a plan and a term, that term's courses of
 * the plan; with only a term, its courses; with only a course, that course; otherwise none.
 */
export function getPlanTermCoursesOptions(
  planId?: string,
  termId?: string,
  courseId?: string,
): Selector<readonly RuvOption<Course>[]> {
  return courseEntity.createManySelector((courses) => {
    let chosen: readonly Course[];
    if (planId === undefined && termId === undefined && courseId !== undefined) {
      chosen = courses.filter((course) => course.id === courseId);
    } else if (planId === undefined && termId !== undefined) {
      chosen = coursesOfTerm(courses, termId);
    } else {
      chosen = courses.filter((course) => course.planId === planId && course.termId === termId);
    }
    return chosen.map((course) => ({
      id: course.id,
      name: course.name,
      description: '',
      value: course,
    }));
  });
}

const courseSelectStates = keyedSelectors(
  (planId?: string, termId?: string, courseId?: string) =>
    JSON.stringify([planId, termId, courseId]),
  (planId?: string, termId?: string, courseId?: string) =>
    createAppSelector(
      [plansEntity.isFetchingSelector, getPlanTermCoursesOptions(planId, termId, courseId)],
      (isFetching, options): CourseSelectState => ({ isFetching, options }),
    ),
);

export function getCourseSelectState(
  state: AppState,
  planId?: string,
  termId?: string,
  courseId?: string,
): CourseSelectState {
  return courseSelectStates(state, planId, termId, courseId);
}

function coursesOfTerm(courses: readonly Course[], termId: string): Course[] {
  return courses.filter((course) => course.termId === termId);
}
