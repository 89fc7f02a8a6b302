/*
 * Checks the numbers shown for a term (its GPA, its credits and the CGPA at its end), the page and
 * card built from them, and the options of the term and course selects. The grade cases start from
 * planFixture, which supplies a plan with two terms; the select cases build small states in which
 * some items belong to another plan or term. Some selectors take an id and return a function of
 * the state, while others take the state first and return the result directly.
 */
import { describe, expect, it } from 'vitest';

import { makeCourse, makePlan, makeTask, makeTerm } from '#/testing/builders';

import { appReducer } from '../app-reducer';
import { upsertOne } from '../utils/actions';
import { planFixture } from './plan-test-fixture';
import {
  endOfTermGpaSelector,
  getCourseSelectState,
  getCourseTermSelectState,
  getPlanTermCoursesOptions,
  getTermSelectState,
  termCardViewModelSelector,
  termCoursesCardsSelector,
  termCreditsSelector,
  termGpaSelector,
  termScreeViewModelSelector,
} from './term-selectors';
import { testState } from './test-state';

describe('term GPA and the CGPA at the end of a term', () => {
  // The second term holds 3 credits at a GPA of 2, which is 6 points. Included, it moves the CGPA
  // from 117 / 33 to (117 + 6) / (33 + 3) = 123 / 36; left out, the CGPA at its end stays where
  // the first term left it.
  it.each([
    { secondIncluded: false, firstEnd: 117 / 33, secondEnd: 117 / 33 },
    { secondIncluded: true, firstEnd: 117 / 33, secondEnd: 123 / 36 },
  ])(
    'with the second term included: $secondIncluded',
    ({ secondIncluded, firstEnd, secondEnd }) => {
      const { first, second, state } = planFixture({ secondIncluded });
      expect(termGpaSelector(first.id)(state)).toBe(4);
      // A term left out of the CGPA still has its own GPA, without the earlier record.
      expect(termGpaSelector(second.id)(state)).toBe(2);
      // These quotients have no exact binary form, so they are compared to 12 decimals, while the
      // whole-number GPAs above can be compared exactly.
      expect(endOfTermGpaSelector(first.id)(state)).toBeCloseTo(firstEnd, 12);
      expect(endOfTermGpaSelector(second.id)(state)).toBeCloseTo(secondEnd, 12);
    },
  );

  it('ignores ungraded courses in the GPA but not in the credits', () => {
    const { first, course, init } = planFixture();
    // Adds a 4-credit course without a grade to the first term. Its credits go from 3 to 7, but
    // counting the course in the GPA would pull the 4 down.
    const state = testState({
      ...init,
      courses: [...(init.courses ?? []), course(first, undefined, 4)],
    });
    expect(termGpaSelector(first.id)(state)).toBe(4);
    expect(termCreditsSelector(first.id)(state)).toBe(7);
  });

  it('gives 0 for a term whose plan is missing, but still its credits', () => {
    const orphan = makeTerm();
    // The term is stored but the plan it points to is not. The grade A therefore yields no points,
    // while the 3 credits need nothing from the plan.
    const state = testState({
      terms: [orphan],
      courses: [makeCourse({ termId: orphan.id, grade: 'A', credits: 3 })],
    });
    expect(termGpaSelector(orphan.id)(state)).toBe(0);
    expect(endOfTermGpaSelector(orphan.id)(state)).toBe(0);
    expect(termCardViewModelSelector(state, orphan.id)).toEqual({ credits: 3, gpa: 0 });
  });

  it('fills the term page', () => {
    const { plan, second, secondCourse, state } = planFixture();
    const page = termScreeViewModelSelector(state, second.id);
    expect(page).toMatchObject({ plan, term: second, credits: 3, gpa: 2 });
    // Equal to the CGPA at the end of the first term, since the fixture leaves the second term out
    // unless told otherwise.
    expect(page.endOfTermGpa).toBeCloseTo(117 / 33, 12);
    expect(page.courseCards).toEqual([
      { course: secondCourse, showColorPicker: true, showGradePicker: true },
    ]);
    // An unknown id gives a complete page of zeros and empty lists, so the caller needs no
    // separate case for it.
    expect(termScreeViewModelSelector(state, 'unknown')).toMatchObject({
      plan: undefined,
      term: undefined,
      credits: 0,
      gpa: 0,
      endOfTermGpa: 0,
      courseCards: [],
    });
  });

  it('keeps the store order of a term courses', () => {
    const term = makeTerm();
    // The names are out of alphabetical order on purpose of the check: sorting them would give a,
    // b, c. The term itself is not stored, as matching the courses' termId is enough.
    const courses = ['b', 'a', 'c'].map((name) => makeCourse({ termId: term.id, name }));
    const cards = termCoursesCardsSelector(term.id)(testState({ courses }));
    expect(cards.map((card) => card.course.name)).toEqual(['b', 'a', 'c']);
  });
});

describe('term selects', () => {
  const plan = makePlan();
  // Stored before the term that precedes it by order, so store order and plan order give different
  // lists.
  const late = makeTerm({ planId: plan.id, order: 1, name: 'late' });
  const early = makeTerm({ planId: plan.id, order: 0, name: 'early' });
  const foreign = makeTerm({ name: 'foreign' });
  const state = testState({ plans: [plan], terms: [late, foreign, early] });
  const names = (select: { options: readonly { name: string }[] }) =>
    select.options.map((option) => option.name);

  // With a plan id both selects drop the foreign term and sort by order, putting early (0) before
  // late (1). They differ without one: the first offers the terms of all plans as stored, the
  // second offers nothing.
  it.each([
    ['any plan, no plan id', getTermSelectState, undefined, ['late', 'foreign', 'early']],
    ['one plan, no plan id', getCourseTermSelectState, undefined, []],
    ['any plan, a plan id', getTermSelectState, plan.id, ['early', 'late']],
    ['one plan, a plan id', getCourseTermSelectState, plan.id, ['early', 'late']],
  ])('%s', (_case, select, planId, expected) => {
    expect(names(select(state, planId))).toEqual(expected);
  });
});

describe('course options', () => {
  const plan = makePlan();
  const term = makeTerm({ planId: plan.id });
  // Two courses match both ids, one matches the plan alone and one the term alone, so leaving out
  // either filter shows up as an extra name.
  const courses = [
    makeCourse({ planId: plan.id, termId: term.id, name: 'second' }),
    makeCourse({ planId: plan.id, termId: 'other-term', name: 'elsewhere' }),
    makeCourse({ planId: 'other-plan', termId: term.id, name: 'stray' }),
    makeCourse({ planId: plan.id, termId: term.id, name: 'first' }),
  ];
  // Plans are being fetched, not courses, and the course select must still report that it is
  // fetching.
  const state = testState({ plans: [plan], terms: [term], courses, fetching: ['Plan'] });
  const names = (options: readonly { name: string }[]) => options.map((option) => option.name);

  // A term is enough by itself and then lets in the stray course of another plan, whereas a plan
  // by itself gives no options.
  it.each([
    ['a plan and a term', plan.id, term.id, undefined, ['second', 'first']],
    ['only a term', undefined, term.id, undefined, ['second', 'stray', 'first']],
    ['only a course', undefined, undefined, courses[1]?.id, ['elsewhere']],
    ['a plan without a term', plan.id, undefined, undefined, []],
    ['nothing', undefined, undefined, undefined, []],
  ])('with %s', (_case, planId, termId, courseId, expected) => {
    expect(names(getPlanTermCoursesOptions(planId, termId, courseId)(state))).toEqual(expected);
    // The select is built for the same ids and must offer the same options in the same order as
    // the plain list.
    const select = getCourseSelectState(state, planId, termId, courseId);
    expect(select.isFetching).toBe(true);
    expect(names(select.options)).toEqual(expected);
  });
});

describe('memoization', () => {
  // The two calls share no selector object, since each passes the state and the id directly.
  // Getting the identical result back means that the memoized selector outlives a single call.
  it('gives the same term card and page after a dispatch that changes nothing they read', () => {
    const { first, state } = planFixture();
    const card = termCardViewModelSelector(state, first.id);
    const page = termScreeViewModelSelector(state, first.id);
    const next = appReducer(state, upsertOne('Task', makeTask()));
    expect(termCardViewModelSelector(next, first.id)).toBe(card);
    expect(termScreeViewModelSelector(next, first.id)).toBe(page);
  });
});
