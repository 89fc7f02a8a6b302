/*
 * Checks the plan selectors against small stores built in memory. Each case puts plans, terms,
 * courses, grades or schools into testState, calls a selector on that state and compares the
 * result with figures worked out by hand. Selectors named as builders are called twice, as in
 * planGpaSelector(id)(state), while the screen and card evaluators take the state directly. Most
 * figures start from planFixture, whose 105 points over 30 credits give the CGPA cases their base.
 * The last group runs the real reducer to show that results keep their identity when an unrelated
 * slice changes.
 */
import { describe, expect, it } from 'vitest';

import {
  makeCourse,
  makeGrade,
  makeLocalSettings,
  makeMajor,
  makePlan,
  makeSchool,
  makeSettings,
  makeTask,
  makeTerm,
} from '#/testing/builders';
import { DateTime } from '#/utils/date-time/date-time';

import { appReducer } from '../app-reducer';
import { upsertOne } from '../utils/actions';
import {
  defaultPlanScreenModelSelector,
  defaultPlanSelector,
  getPlanSelectState,
  planCreditsSelector,
  planEduSelector,
  planGpaSelector,
  planGradingSystemForEditingSelector,
  planGradingSystemSelector,
  planMajorSelector,
  plansCardViewModelsSelector,
  planScreenModelSelector,
  planSortedTermsSelector,
  planTermsSelector,
  planUsingTermIdSelector,
  termWithinSamePlanByTermIdSelector,
} from './plan-selectors';
import { planFixture } from './plan-test-fixture';
import { testState } from './test-state';

/**
 * Has to be after the stamp makePlan gives by default, or the plan named 'old' would tie with the
 * other two and win as the first stored.
 */
const later = DateTime.local(2024, 2, 1);

describe('default plan', () => {
  // With no default plan the screen comes from a separate selector that reads just the fetching
  // flag and the two settings. Both settings hold a non-default flag here, so the match shows that
  // they are passed through even when there is nothing else to display.
  it('without plans: no default and an empty screen with the fetching flag', () => {
    const settings = makeSettings({ useCourseCode: true });
    const localSettings = makeLocalSettings({ expandTerms: true });
    const state = testState({ settings, localSettings, fetching: ['Plan'] });
    expect(defaultPlanSelector()(state)).toBeUndefined();
    expect(defaultPlanScreenModelSelector(state)).toMatchObject({
      isFetching: true,
      plan: undefined,
      terms: [],
      termsPages: [],
      termsCards: [],
      credits: 0,
      cgpa: 0,
      appSettings: settings,
      localSettings,
    });
  });

  // Both a and b carry the latest stamp, so the tie falls to a, which is stored before b. A card
  // is marked by comparing its plan id with the default's, so b stays false although its stamp is
  // equal.
  it('among equal latest stamps the first stored wins, and only its card is the default', () => {
    const old = makePlan({ name: 'old' });
    const a = makePlan({ name: 'a', defaultedAt: later });
    const b = makePlan({ name: 'b', defaultedAt: later });
    const state = testState({ plans: [old, a, b] });
    expect(defaultPlanSelector()(state)?.name).toBe('a');
    expect(plansCardViewModelsSelector(state).map((card) => card.isDefault)).toEqual([
      false,
      true,
      false,
    ]);
  });
});

describe('plan figures', () => {
  // The A adds 3 x 4 = 12 points to the earlier 105, giving 117 over 30 + 3 credits. The second
  // term is left out of the CGPA, yet its course still counts in the credits: 3 + 3 = 6, without
  // the earlier 30.
  it('counts the earlier record and included terms in the CGPA, every course in the credits', () => {
    const { plan, state } = planFixture();
    expect(planGpaSelector(plan.id)(state)).toBeCloseTo(117 / 33, 12);
    expect(planCreditsSelector(plan.id)(state)).toBe(6);
  });

  // Including the second term adds its C, 3 x 2 = 6 points and 3 credits, so 117 / 33 becomes 123
  // / 36.
  it('counts a term once it is included', () => {
    const { plan, state } = planFixture({ secondIncluded: true });
    expect(planGpaSelector(plan.id)(state)).toBeCloseTo(123 / 36, 12);
  });

  // Six more 3-credit courses name this plan, each failing a different condition for the CGPA. The
  // plan now has 8 courses and 8 x 3 = 24 credits, while the CGPA stays at 117 / 33. The card
  // still counts two terms, because the added term does not carry the plan's id.
  it('adds the credits but not the CGPA of courses that cannot count', () => {
    const { plan, course, init, first } = planFixture();
    const otherPlanTerm = makeTerm({ name: 'Elsewhere' });
    const state = testState({
      ...init,
      terms: [...(init.terms ?? []), otherPlanTerm],
      courses: [
        ...(init.courses ?? []),
        course(first), // ungraded
        course(first, 'Z'), // not in the scale
        course(first, 'P'), // a grade without a value
        course(first, 'B'), // a letter of no plan's scale
        course(otherPlanTerm, 'A'), // a term of another plan
        makeCourse({ planId: plan.id, termId: 'missing', grade: 'A' }),
      ],
    });
    expect(planGpaSelector(plan.id)(state)).toBeCloseTo(117 / 33, 12);
    expect(planCreditsSelector(plan.id)(state)).toBe(24);
    expect(plansCardViewModelsSelector(state)[0]).toMatchObject({
      planCount: 1,
      termCount: 2,
      courseCount: 8,
      credits: 24,
    });
  });

  // Earlier points without earlier credits leave nothing to divide by, so the result has to be 0
  // and not NaN or Infinity.
  it('is 0 without graded courses or earlier credits, and for an unknown plan', () => {
    const plan = makePlan({ previousPoints: 20 });
    const state = testState({ plans: [plan], courses: [makeCourse({ planId: plan.id })] });
    expect(planGpaSelector(plan.id)(state)).toBe(0);
    expect(planGpaSelector('unknown')(state)).toBe(0);
  });

  // The screen reads its CGPA through planGpaSelector, while the card recomputes it from whole
  // lists in planGpaOf. The exact comparison at the end ties the two paths together, so a change
  // to one has to be made in the other as well.
  it('fills the plan screen and the plan card with the same figures', () => {
    const { plan, first, second, state } = planFixture();
    const screen = planScreenModelSelector(state, plan);
    expect(screen).toMatchObject({ plan, terms: [first, second], credits: 6 });
    expect(screen.cgpa).toBeCloseTo(117 / 33, 12);
    expect(screen.termsPages.map((page) => page.term)).toEqual([first, second]);
    expect(screen.termsCards.map((card) => card.term)).toEqual([first, second]);
    expect(defaultPlanScreenModelSelector(state)).toEqual(screen);
    expect(plansCardViewModelsSelector(state)[0]?.gpa).toBe(screen.cgpa);
  });

  // The card selector moves each plan's courses out of a shared remainder. With two plans under
  // one id, the first takes the course and the twin finds none left, hence 1 and 0.
  it('gives the later of two plans none of the courses the first took', () => {
    const shared = makePlan({ name: 'first' });
    const twin = makePlan({ id: shared.id, name: 'twin' });
    const state = testState({
      plans: [shared, twin],
      courses: [makeCourse({ planId: shared.id })],
    });
    expect(plansCardViewModelsSelector(state).map((card) => card.courseCount)).toEqual([1, 0]);
  });
});

describe('terms of a plan', () => {
  const plan = makePlan();
  // Stored as 2, 0, 1 so that neither store order nor its reverse passes for ascending order.
  const terms = [2, 0, 1].map((order) => makeTerm({ planId: plan.id, order, name: `t${order}` }));
  // An order of -1 would put this term at the front of a sorted list, so it shows up at once if
  // the filter by plan lets it through.
  const foreign = makeTerm({ name: 'foreign', order: -1 });
  const state = testState({ plans: [plan], terms: [...terms, foreign] });
  const names = (list: readonly { name: string }[]) => list.map((term) => term.name);

  // Sorting works in place, so it has to run on the filtered copy. The last check would fail if
  // the stored array itself were sorted.
  it('lists them by order and leaves the stored list as it was', () => {
    expect(names(planSortedTermsSelector(plan.id)(state))).toEqual(['t0', 't1', 't2']);
    expect(names(planTermsSelector(plan.id, false)(state))).toEqual(['t0', 't1', 't2']);
    expect(names(state.terms.items)).toEqual(['t2', 't0', 't1', 'foreign']);
  });

  it.each([
    [true, ['t2', 't0', 't1', 'foreign']],
    [false, []],
  ])('without a plan id and allIfPlanIdNull %s', (all, expected) => {
    expect(names(planTermsSelector(undefined, all)(state))).toEqual(expected);
  });

  // The sibling selector filters without sorting, so the ascending order expected here has to come
  // from termEntity.manySelector. The foreign term is stored but its plan is not, which gives an
  // empty list.
  it('finds the plan of a term and its sibling terms', () => {
    const [t2] = terms;
    expect(planUsingTermIdSelector(t2?.id)(state)).toBe(plan);
    expect(names(termWithinSamePlanByTermIdSelector(t2?.id)(state))).toEqual(['t0', 't1', 't2']);
    expect(termWithinSamePlanByTermIdSelector(foreign.id)(state)).toEqual([]);
    expect(planUsingTermIdSelector('unknown')(state)).toBeUndefined();
  });
});

describe('planGradingSystemSelector', () => {
  // Values rise with the index, so the expected S4 to S0 proves that the scale is sorted from the
  // highest value down.
  const schoolGrades = (count: number) =>
    Array.from({ length: count }, (_, i) => makeGrade({ letter: `S${i}`, value: i }));
  const fourGrades = makeSchool({ gpa: 5, grades: schoolGrades(4) });
  const fiveGrades = makeSchool({ gpa: 5, grades: schoolGrades(5) });

  // The school's scale needs more than four grades, so four and five sit on either side of the
  // limit.
  it.each([
    { name: 'a school of five grades', school: fiveGrades, useSchoolGrades: true, scale: 'school' },
    {
      name: 'a school of exactly four grades',
      school: fourGrades,
      useSchoolGrades: true,
      scale: 'plan',
    },
    {
      name: 'the plan not asking for it',
      school: fiveGrades,
      useSchoolGrades: false,
      scale: 'plan',
    },
    { name: 'a school not stored', school: undefined, useSchoolGrades: true, scale: 'plan' },
  ])('with $name the $scale scale is in force', ({ school, useSchoolGrades, scale }) => {
    const plan = makePlan({ gpa: 4, useSchoolGrades, schoolId: school?.id ?? 'gone' });
    // B is stored before A to exercise the sort. X names another plan and Y none, so neither may
    // enter this plan's scale.
    const own = [
      makeGrade({ planId: plan.id, letter: 'B', value: 3 }),
      makeGrade({ planId: plan.id, letter: 'A', value: 4 }),
      makeGrade({ planId: 'other', letter: 'X', value: 1 }),
      makeGrade({ letter: 'Y', value: 2 }),
    ];
    const state = testState({ plans: [plan], schools: [fourGrades, fiveGrades], grades: own });
    const system = planGradingSystemSelector(plan.id)(state);
    if (scale === 'school') {
      expect(system).toMatchObject({ gpa: 5, school, plan: undefined });
      expect(system.grades.map((g) => g.letter)).toEqual(['S4', 'S3', 'S2', 'S1', 'S0']);
    } else {
      expect(system).toMatchObject({ gpa: 4, plan, school: undefined });
      expect(system.grades.map((g) => g.letter)).toEqual(['A', 'B']);
    }
    // The editing selector takes the plan value itself and looks up just the school and grades,
    // yet it has to reach the same scale as the lookup by id.
    expect(planGradingSystemForEditingSelector(plan)(state)).toEqual(system);
  });

  it('is empty for an unknown plan', () => {
    expect(planGradingSystemSelector('unknown')(testState()).grades).toEqual([]);
  });
});

describe('school and major of a plan', () => {
  const school = makeSchool({ name: 'Tech' });
  const major = makeMajor({ name: 'Physics' }); // of another school
  const state = (planInit: Parameters<typeof makePlan>[0]) => {
    const plan = makePlan(planInit);
    return { plan, state: testState({ plans: [plan], schools: [school], majors: [major] }) };
  };

  it('gives the stored school and major by id, without checking they belong together', () => {
    const { plan, state: s } = state({ schoolId: school.id, majorId: major.id });
    expect(planEduSelector(plan.id)(s)).toMatchObject({ school, major });
  });

  // An unknown plan still yields a PlanSchoolAndMajor object with both parts undefined, so callers
  // can read its fields without a check.
  it('gives no major to a plan without a major id', () => {
    const { plan, state: s } = state({ schoolId: school.id });
    expect(planMajorSelector(plan.id)(s)).toBeUndefined();
    expect(planEduSelector('unknown')(s)).toMatchObject({ school: undefined, major: undefined });
  });
});

describe('plan select', () => {
  it('offers every plan by name with the fetching flag', () => {
    const plan = makePlan({ name: 'Main' });
    expect(getPlanSelectState()(testState({ plans: [plan], fetching: ['Plan'] }))).toEqual({
      isFetching: true,
      options: [{ id: plan.id, name: 'Main', description: '', value: plan }],
    });
  });
});

describe('memoization', () => {
  it('gives the same plan screen and cards after a dispatch that changes nothing they read', () => {
    const { state, plan } = planFixture();
    const screen = defaultPlanScreenModelSelector(state);
    const cards = plansCardViewModelsSelector(state);
    // Kept in a variable because each call of planGpaSelector builds a new selector with its own
    // memo.
    const cgpa = planGpaSelector(plan.id);
    const gpaBefore = cgpa(state);

    // Upserting a task leaves the plan objects as they were. That matters for the screen, whose
    // selector cache is keyed by the plan object and not by its id.
    const next = appReducer(state, upsertOne('Task', makeTask()));

    expect(defaultPlanScreenModelSelector(next)).toBe(screen);
    expect(plansCardViewModelsSelector(next)).toBe(cards);
    expect(cgpa(next)).toBe(gpaBefore);
  });
});
