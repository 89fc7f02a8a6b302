/*
 * Checks the pure rules that decide what each select shows and what it hands on after the frame,
 * without rendering anything. Each call gets a list of options and the owner's ids or filters, and
 * the result is compared whole, so an unwanted report, narrowing or follow fails as surely as a
 * wrong choice. The filter cases also feed a settled state back in, to show that the rules come to
 * rest.
 */
import { describe, expect, it } from 'vitest';

import { makeCourse, makeMajor, makePlan, makeSchedule, makeTerm } from '#/testing/builders';
import { RuvOption } from '#/utils/options/ruv-option';

import {
  courseSelectInitial,
  courseTermSelectInitial,
  majorIfSchoolIdMatch,
  planSelectInitial,
  scheduleSelectInitial,
  termSelectInitial,
} from './select-initial-rules';

const options = <T extends { id: string; name: string }>(items: readonly T[]) =>
  items.map((item) => RuvOption.from(item)!);

const planA = makePlan({ name: 'A' });
const planB = makePlan({ name: 'B' });
const a1 = makeTerm({ name: 'A1', planId: planA.id });
const a2 = makeTerm({ name: 'A2', planId: planA.id });
const b1 = makeTerm({ name: 'B1', planId: planB.id });

describe('plan and schedule fallbacks', () => {
  // Columns: case name, listed plans, owner's id, item shown, item reported. toEqual treats an
  // undefined property like an absent one, so an undefined report also matches a result without
  // that key.
  it.each([
    ['a listed plan', [planA, planB], planB.id, planB, undefined],
    ['an unlisted plan: no fallback', [planA, planB], 'gone', undefined, undefined],
    ['no plan: the first, reported', [planA, planB], undefined, planA, planA],
    ['no plans', [], undefined, undefined, undefined],
  ])('PlanSelect with %s', (_, plans, planId, chosen, report) => {
    expect(planSelectInitial(options(plans), planId)).toEqual({ chosen, report });
  });

  const s1 = makeSchedule({ title: 'S1' });
  const s2 = makeSchedule({ title: 'S2' });
  // Schedules carry a title where the helper above needs a name, so their options are built by
  // hand.
  const scheduleOptions = [s1, s2].map((s) => ({
    id: s.id,
    name: s.title,
    description: '',
    value: s,
  }));
  // Unlike a plan, an unlisted schedule id does fall back: 'gone' shows and reports s1.
  it.each([
    ['a listed schedule', scheduleOptions, s2.id, s2, undefined],
    ['an unlisted schedule: the first, reported', scheduleOptions, 'gone', s1, s1],
    ['no schedule: the first, reported', scheduleOptions, undefined, s1, s1],
    ['no schedules', [], 'gone', undefined, undefined],
  ])('ScheduleSelect with %s', (_, list, id, chosen, report) => {
    expect(scheduleSelectInitial(list, id)).toEqual({ chosen, report });
  });
});

describe('term fallbacks', () => {
  it.each([
    ['a term of the plan', a2.id, planA.id, a2, undefined],
    ['a term of another plan', b1.id, planA.id, undefined, undefined],
    ['no term: the plan first, reported', undefined, planA.id, a1, a1],
    ['no term and no plan', undefined, undefined, undefined, undefined],
  ])('CourseTermSelect with %s', (_, termId, planId, chosen, report) => {
    // The list holds just the given plan's terms, so b1 is absent when plan A is listed, and no
    // plan means an empty list.
    const listed = planId === undefined ? [] : [a1, a2];
    expect(courseTermSelectInitial(options(listed), termId, planId)).toEqual({ chosen, report });
  });

  it('TermSelect narrows to the plan of a term found without a plan filter', () => {
    const all = options([a1, a2, b1]);
    // b1 is found while no plan filter is set, so the filter is to become plan B.
    expect(termSelectInitial(all, { selectedTermId: b1.id, planId: undefined })).toEqual({
      chosen: b1,
      narrow: { selectedTermId: b1.id, planId: planB.id },
    });
    // With plan B now set, the same term asks for no further narrowing; otherwise the view would
    // adopt filters again after each frame.
    expect(termSelectInitial(options([b1]), { selectedTermId: b1.id, planId: planB.id })).toEqual({
      chosen: b1,
    });
    // A term not among the listed terms shows as no choice, whatever its plan.
    expect(
      termSelectInitial(options([a1, a2]), { selectedTermId: b1.id, planId: planA.id }),
    ).toEqual({ chosen: undefined });
    expect(termSelectInitial(all, { selectedTermId: 'gone', planId: undefined })).toEqual({
      chosen: undefined,
    });
  });
});

describe('CourseSelect filters', () => {
  const c1 = makeCourse({ name: 'C1', planId: planA.id, termId: a1.id });
  const c2 = makeCourse({ name: 'C2', planId: planA.id, termId: a1.id });
  const base = {
    selectedCourseId: undefined,
    lastCourse: undefined,
    planId: undefined,
    termId: undefined,
  };

  it('follows a chosen course once', () => {
    // No course has been followed yet, so finding c2 asks the filters to take its plan and term
    // and remembers it as lastCourse.
    const first = courseSelectInitial(options([c2]), { ...base, selectedCourseId: c2.id });
    expect(first).toEqual({
      chosen: c2,
      follow: { lastCourse: c2, planId: planA.id, termId: a1.id },
    });
    // lastCourse now has c2's id, so the course is shown and the filters are left alone.
    const settled = courseSelectInitial(options([c1, c2]), {
      selectedCourseId: c2.id,
      lastCourse: c2,
      planId: planA.id,
      termId: a1.id,
    });
    expect(settled).toEqual({ chosen: c2 });
  });

  // With plan B picked, c2 is no longer listed. Nothing is chosen and no listed course has term
  // a1, so the rule does not pull the filters back to plan A.
  it('lets the user change the filters after following a course', () => {
    expect(
      courseSelectInitial(options([]), {
        selectedCourseId: c2.id,
        lastCourse: c2,
        planId: planB.id,
        termId: a1.id,
      }),
    ).toEqual({ chosen: undefined });
  });

  it('follows the term filter to its plan while no course is chosen, then settles', () => {
    // c1 is the first course of term a1, and its plan A differs from the unset plan filter, so the
    // plan is to be followed.
    const first = courseSelectInitial(options([c1, c2]), { ...base, termId: a1.id });
    expect(first).toEqual({ chosen: undefined, follow: { planId: planA.id, termId: a1.id } });
    // The owner ignores it: the next build has the filters set and schedules nothing more.
    const next = courseSelectInitial(options([c1, c2]), { ...base, ...first.follow });
    expect(next).toEqual({ chosen: undefined });
  });

  it('shows no course and follows nothing without courses', () => {
    expect(courseSelectInitial(options([]), { ...base, selectedCourseId: 'gone' })).toEqual({
      chosen: undefined,
    });
  });
});

describe('MajorSelect', () => {
  it('shows the major only for its own school', () => {
    const major = makeMajor({ schoolId: 's1' });
    expect(majorIfSchoolIdMatch(major, 's1')).toBe(major);
    expect(majorIfSchoolIdMatch(major, 's2')).toBeUndefined();
    expect(majorIfSchoolIdMatch(major, undefined)).toBeUndefined();
    // Without a major both sides of the comparison are undefined and match, yet the result is the
    // major itself, still undefined.
    expect(majorIfSchoolIdMatch(undefined, undefined)).toBeUndefined();
  });
});
