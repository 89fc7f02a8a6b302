import type { Course } from '#/models/plans/course';
import type { Term } from '#/models/plans/term';
import { makeCourse, makeGrade, makePlan, makeTerm } from '#/testing/builders';

import { testState, type TestStateInit } from './test-state';

/**
 * A plan with an earlier record of 105 points over 30 credits and its own scale (A 4, C 2, P
 * without a value), and two terms stored out of order: the first (order 0, counted) with a
 * 3-credit A, the second (order 1, left out of the CGPA) with a 3-credit C.
 */
export function planFixture({ secondIncluded = false } = {}) {
  const plan = makePlan({ name: 'Engineering', previousPoints: 105, previousCredits: 30, gpa: 4 });
  const first = makeTerm({ planId: plan.id, name: 'First', order: 0 });
  const second = makeTerm({
    planId: plan.id,
    name: 'Second',
    order: 1,
    includeInCgpa: secondIncluded,
  });
  const grades = [
    makeGrade({ planId: plan.id, letter: 'C', value: 2 }),
    makeGrade({ planId: plan.id, letter: 'A', value: 4 }),
    makeGrade({ planId: plan.id, letter: 'P' }),
    // No plan: part of no plan's scale.
    makeGrade({ letter: 'B', value: 3 }),
  ];
  const course = (term: Term, grade?: string, credits = 3): Course =>
    makeCourse({ planId: plan.id, termId: term.id, grade, credits });
  const firstCourse = course(first, 'A');
  const secondCourse = course(second, 'C');
  const init: TestStateInit = {
    plans: [plan],
    terms: [second, first],
    courses: [secondCourse, firstCourse],
    grades,
  };
  return {
    plan,
    first,
    second,
    grades,
    course,
    firstCourse,
    secondCourse,
    init,
    state: testState(init),
  };
}
