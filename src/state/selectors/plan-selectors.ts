import { getDefaulted } from '#/models/abstract/interfaces';
import type { Major } from '#/models/edu/major';
import type { School } from '#/models/edu/school';
import type { Course } from '#/models/plans/course';
import type { Grade } from '#/models/plans/grade';
import { GradingSystem } from '#/models/plans/grading-system';
import type { Plan } from '#/models/plans/plan';
import { PlanSchoolAndMajor } from '#/models/plans/plan-school-and-major';
import type { Term } from '#/models/plans/term';
import { calcGpaValue, sortedGrades, sumPlanCoursesCredits } from '#/routes/plans/gpa';
import {
  PlanCardViewModel,
  PlanScreenViewModel,
  TermCard,
  TermPage,
} from '#/routes/plans/plan-view-models';
import type { RuvOption } from '#/utils/options/ruv-option';

import type { AppState } from '../app-state';
import {
  courseEntity,
  gradesEntity,
  majorsEntity,
  plansEntity,
  schoolsEntity,
  termEntity,
} from '../entities';
import { localSettingsSingleton, settingsSingleton } from '../singletons';
import { createAppSelector } from '../utils/selectors';
import { keyedSelectors } from './keyed-selectors';

// Builders make a new memoized selector at each call; evaluators take the state and give the
// result at once, reusing the selectors they built for the same arguments (see keyedSelectors).

type Selector<R> = (state: AppState) => R;

/** What the plan select shows. */
export interface PlanSelectState {
  readonly isFetching: boolean;
  readonly options: readonly RuvOption<Plan>[];
}

/** Terms by ascending order. Ties have no order of their own; a stable sort keeps store order. */
export function sortTerms(a: Term, b: Term): number {
  return a.order - b.order;
}

/** The default plan: the one stamped last, the first stored among equal stamps. */
export function defaultPlanSelector(): Selector<Plan | undefined> {
  return plansEntity.createManySelector(getDefaulted);
}

export function getPlansOptions(): Selector<readonly RuvOption<Plan>[]> {
  return createAppSelector([plansEntity.manySelector], (plans) =>
    plans.map((plan) => ({ id: plan.id, name: plan.name, description: '', value: plan })),
  );
}

export function getPlanSelectState(): Selector<PlanSelectState> {
  return createAppSelector(
    [plansEntity.isFetchingSelector, getPlansOptions()],
    (isFetching, options) => ({ isFetching, options }),
  );
}

/** The stored school the plan names; none without the plan, its school id or such a school. */
export function planSchoolSelector(planId: string | undefined): Selector<School | undefined> {
  return createAppSelector(
    [schoolsEntity.manySelector, plansEntity.oneSelector(planId)],
    (schools, plan) => schoolOf(plan, schools),
  );
}

/** The stored major the plan names, whether or not it belongs to the plan's school. */
export function planMajorSelector(planId: string | undefined): Selector<Major | undefined> {
  return createAppSelector(
    [majorsEntity.manySelector, plansEntity.oneSelector(planId)],
    (majors, plan) =>
      plan?.majorId === undefined ? undefined : majors.find((major) => major.id === plan.majorId),
  );
}

export function planEduSelector(planId: string | undefined): Selector<PlanSchoolAndMajor> {
  return createAppSelector(
    [planSchoolSelector(planId), planMajorSelector(planId)],
    (school, major) => new PlanSchoolAndMajor({ school, major }),
  );
}

/** The plan's courses in store order (courses are never sorted). */
export function planCoursesSelector(planId: string | undefined): Selector<readonly Course[]> {
  return courseEntity.createManySelector((courses) => coursesOfPlan(courses, planId));
}

/**
 * The plan's terms by ascending order; without a plan id every term in store order when
 * `allIfPlanIdNull`, else none.
 */
export function planTermsSelector(
  planId: string | undefined,
  allIfPlanIdNull: boolean,
): Selector<readonly Term[]> {
  return termEntity.createManySelector((terms) => {
    if (planId === undefined) return allIfPlanIdNull ? terms : [];
    return sortedTermsOfPlan(terms, planId);
  });
}

export function planSortedTermsSelector(planId: string | undefined): Selector<readonly Term[]> {
  return termEntity.createManySelector((terms) => sortedTermsOfPlan(terms, planId));
}

export function planTermsPagesSelector(planId: string | undefined): Selector<readonly TermPage[]> {
  return createAppSelector([planSortedTermsSelector(planId)], (terms) =>
    terms.map((term) => new TermPage(term)),
  );
}

export function planTermsCardsSelector(planId: string | undefined): Selector<readonly TermCard[]> {
  return createAppSelector([planSortedTermsSelector(planId)], (terms) =>
    terms.map((term) => new TermCard(term)),
  );
}

/**
 * Every course of the plan, graded or not, in any term, counted or not; without the earlier
 * credits. Not the CGPA's denominator.
 */
export function planCreditsSelector(planId: string | undefined): Selector<number> {
  return createAppSelector([planCoursesSelector(planId)], sumPlanCoursesCredits);
}

/**
 * The plan's CGPA: its earlier record and the graded courses of its terms that count toward the
 * CGPA, in the scale in force. 0 without the plan or without credits.
 */
export function planGpaSelector(planId: string | undefined): Selector<number> {
  return createAppSelector(
    [
      plansEntity.oneSelector(planId),
      planGradingSystemSelector(planId),
      planSortedTermsSelector(planId),
      planCoursesSelector(planId),
    ],
    (plan, gradingSystem, terms, courses) =>
      calcGpaValue(plan, gradingSystem, courses, true, { terms }),
  );
}

/** The scale in force for the stored plan; the empty one when there is no such plan. */
export function planGradingSystemSelector(planId: string | undefined): Selector<GradingSystem> {
  return plansEntity.createOneSelector3(
    planId,
    planSchoolSelector(planId),
    gradesEntity.manySelector,
    (plan, school, grades) => gradingSystemOf(plan, school, grades),
  );
}

/** The scale a plan being edited would have, from the stored schools and grades. */
export function planGradingSystemForEditingSelector(plan: Plan): Selector<GradingSystem> {
  return createAppSelector(
    [schoolsEntity.oneSelector(plan.schoolId ?? ''), gradesEntity.manySelector],
    (school, grades) => gradingSystemOf(plan, school, grades),
  );
}

/** The stored plan that a term belongs to. */
export function planUsingTermIdSelector(termId: string | undefined): Selector<Plan | undefined> {
  return createAppSelector(
    [termEntity.oneSelector(termId), plansEntity.manySelector],
    (term, plans) => (term === undefined ? undefined : plans.find((p) => p.id === term.planId)),
  );
}

/** Every term of the term's plan, by ascending order; none when the term or plan is missing. */
export function termWithinSamePlanByTermIdSelector(
  termId: string | undefined,
): Selector<readonly Term[]> {
  return createAppSelector(
    [termEntity.oneSelector(termId), termEntity.manySelector, plansEntity.manySelector],
    (term, sortedTerms, plans) => {
      if (term === undefined) return [];
      const plan = plans.find((candidate) => candidate.id === term.planId);
      if (plan === undefined) return [];
      return sortedTerms.filter((candidate) => candidate.planId === plan.id);
    },
  );
}

/**
 * The plan screen of the given plan value. Its figures (credits, CGPA, terms) come from the
 * store by the plan's id, so a plan that is not stored shows no CGPA.
 */
export const planScreenModelSelector: (state: AppState, plan: Plan) => PlanScreenViewModel =
  keyedSelectors(
    (plan: Plan) => plan,
    (plan: Plan) =>
      createAppSelector(
        [
          plansEntity.isFetchingSelector,
          planCreditsSelector(plan.id),
          planGpaSelector(plan.id),
          planTermsCardsSelector(plan.id),
          planTermsPagesSelector(plan.id),
          settingsSingleton.selector,
          localSettingsSingleton.selector,
          planSortedTermsSelector(plan.id),
        ],
        (isFetching, credits, cgpa, cards, pages, settings, localSettings, terms) =>
          new PlanScreenViewModel(
            isFetching,
            plan,
            terms,
            credits,
            cgpa,
            pages,
            cards,
            settings,
            localSettings,
          ),
      ),
  );

const defaultPlan = defaultPlanSelector();

const noPlanScreen = createAppSelector(
  [plansEntity.isFetchingSelector, settingsSingleton.selector, localSettingsSingleton.selector],
  (isFetching, settings, localSettings) =>
    new PlanScreenViewModel(isFetching, undefined, [], 0, 0, [], [], settings, localSettings),
);

/** The plan screen of the default plan, or an empty one without plans. */
export function defaultPlanScreenModelSelector(state: AppState): PlanScreenViewModel {
  const plan = defaultPlan(state);
  return plan === undefined ? noPlanScreen(state) : planScreenModelSelector(state, plan);
}

const plansCards = createAppSelector(
  [
    defaultPlan,
    plansEntity.manySelector,
    termEntity.manySelector,
    courseEntity.manySelector,
    schoolsEntity.manySelector,
    gradesEntity.manySelector,
  ],
  (defaultPlanValue, plans, terms, courses, schools, grades) => {
    // Each plan takes its courses out of one working copy, so the list is scanned once in all.
    let remaining: readonly Course[] = courses;
    return plans.map((plan) => {
      const own: Course[] = [];
      const rest: Course[] = [];
      for (const course of remaining) (course.planId === plan.id ? own : rest).push(course);
      remaining = rest;
      return new PlanCardViewModel(
        plans.length,
        plan,
        terms.filter((term) => term.planId === plan.id).length,
        own.length,
        defaultPlanValue !== undefined && defaultPlanValue.id === plan.id,
        sumPlanCoursesCredits(own),
        planGpaOf(plan.id, plans, terms, courses, schools, grades),
      );
    });
  },
);

/** One card per plan, in store order. */
export function plansCardViewModelsSelector(state: AppState): readonly PlanCardViewModel[] {
  return plansCards(state);
}

/**
 * Whether the school's scale is in force for the plan: when the plan asks for it and the school
 * has more than four grades (a school with four keeps the plan on its own scale).
 */
export function shouldUseSchoolGradingSystem(plan: Plan, school: School): boolean {
  return plan.useSchoolGrades && school.grades.length > 4;
}

/** The plan's own scale: its maximum and the grades that name the plan, in scale order. */
export function getPlanGradingSystem(plan: Plan, grades: readonly Grade[]): GradingSystem {
  return new GradingSystem({
    gpa: plan.gpa,
    grades: sortedGrades(grades.filter((grade) => grade.planId === plan.id)),
    plan,
  });
}

/** The scale in force for a plan, from the stored schools and grades; empty without a plan. */
export function gradingSystemOfPlan(
  plan: Plan | undefined,
  schools: readonly School[],
  grades: readonly Grade[],
): GradingSystem {
  return gradingSystemOf(plan, schoolOf(plan, schools), grades);
}

function gradingSystemOf(
  plan: Plan | undefined,
  school: School | undefined,
  grades: readonly Grade[],
): GradingSystem {
  if (plan === undefined) return GradingSystem.empty;
  if (school !== undefined && shouldUseSchoolGradingSystem(plan, school)) {
    return new GradingSystem({ gpa: school.gpa, grades: sortedGrades(school.grades), school });
  }
  return getPlanGradingSystem(plan, grades);
}

function schoolOf(plan: Plan | undefined, schools: readonly School[]): School | undefined {
  if (plan?.schoolId === undefined) return undefined;
  return schools.find((school) => school.id === plan.schoolId);
}

function coursesOfPlan(courses: readonly Course[], planId: string | undefined): Course[] {
  return courses.filter((course) => course.planId === planId);
}

function sortedTermsOfPlan(terms: readonly Term[], planId: string | undefined): Term[] {
  return terms.filter((term) => term.planId === planId).sort(sortTerms);
}

/** `planGpaSelector`'s figure from the lists it reads, for the plan cards. */
function planGpaOf(
  planId: string,
  plans: readonly Plan[],
  sortedTerms: readonly Term[],
  courses: readonly Course[],
  schools: readonly School[],
  grades: readonly Grade[],
): number {
  const plan = plans.find((candidate) => candidate.id === planId);
  const gradingSystem = gradingSystemOfPlan(plan, schools, grades);
  const terms = sortedTerms.filter((term) => term.planId === planId);
  return calcGpaValue(plan, gradingSystem, coursesOfPlan(courses, planId), true, { terms });
}
