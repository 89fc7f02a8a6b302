/*
 * Pins the GPA arithmetic and the order of grades with hand-computed figures. Small factories
 * build plans, grades, courses and terms from just the values a case varies, and one shared scale
 * turns letters into points. The main table runs its cases through both calcGpa and calcGpaValue,
 * so a change that keeps the quotient but alters the two sums still fails. The later groups cover
 * the term filter, credit totals, ordering and number text.
 */
import { describe, expect, it } from 'vitest';

import { Course } from '#/models/plans/course';
import { Grade } from '#/models/plans/grade';
import { GradingSystem } from '#/models/plans/grading-system';
import { Plan } from '#/models/plans/plan';
import { Term } from '#/models/plans/term';
import { DateTime } from '#/utils/date-time/date-time';

import {
  calcGpa,
  calcGpaValue,
  formatFixed,
  formatShort,
  Gpa,
  sortedGrades,
  sumPlanCoursesCredits,
} from './gpa';

const plan = (previousPoints = 0, previousCredits = 0) =>
  new Plan({
    id: 'p1',
    ownerId: 'u1',
    defaultedAt: DateTime.local(2024, 1, 1),
    previousPoints,
    previousCredits,
  });

/**
 * The value goes into the id because a scale may hold one letter twice: the two D grades become
 * g-D-1 and g-D-0.
 */
const grade = (letter: string, value?: number) =>
  new Grade({ id: `g-${letter}-${value}`, letter, value, planId: 'p1' });

/**
 * P has no value and D stands twice, 1 before 0. The cases on valueless and repeated letters rest
 * on this content and order.
 */
const scale = new GradingSystem({
  gpa: 4,
  grades: [grade('A', 4), grade('B', 3), grade('C', 2), grade('P'), grade('D', 1), grade('D', 0)],
});

/**
 * Shared by the whole file so that course ids stay distinct. Their numbers shift when a case is
 * added, so assertions should not name them.
 */
let courseCount = 0;
const course = (credits: number, letter?: string, termId = 't1') =>
  new Course({
    id: `c${++courseCount}`,
    termId,
    planId: 'p1',
    ownerId: 'u1',
    credits,
    grade: letter,
  });

const term = (id: string, includeInCgpa = true) =>
  new Term({ id, planId: 'p1', ownerId: 'u1', includeInCgpa });

describe('calcGpa', () => {
  // Two rows worked out: 105 + 4 × 3 = 117 points over 30 + 3 = 33 credits; and with the repeated
  // D, 1 × 2 + 4 × 2 = 10 over 4 is 2.5, where the later D of 0 would give 2.
  it.each([
    {
      name: 'no plan counts nothing, not even the earlier record',
      plan: undefined,
      courses: [course(3, 'A')],
      previous: true,
      gpa: [0, 0],
      value: 0,
    },
    {
      name: 'only the earlier record',
      plan: plan(90, 30),
      courses: [],
      previous: true,
      gpa: [90, 30],
      value: 3,
    },
    {
      name: 'earlier points without earlier credits',
      plan: plan(90, 0),
      courses: [],
      previous: true,
      gpa: [90, 0],
      value: 0,
    },
    {
      name: 'the earlier record left out',
      plan: plan(90, 30),
      courses: [course(3, 'B')],
      previous: false,
      gpa: [9, 3],
      value: 3,
    },
    {
      name: 'earlier record plus one course',
      plan: plan(105, 30),
      courses: [course(3, 'A')],
      previous: true,
      gpa: [117, 33],
      value: 117 / 33,
    },
    {
      name: 'ungraded, unknown and lower-case letters and a grade without a value add nothing',
      plan: plan(),
      courses: [course(3, 'A'), course(4), course(4, 'Z'), course(4, 'a'), course(4, 'P')],
      previous: true,
      gpa: [12, 3],
      value: 4,
    },
    {
      name: 'a graded course of 0 credits changes nothing',
      plan: plan(),
      courses: [course(3, 'B'), course(0, 'A')],
      previous: false,
      gpa: [9, 3],
      value: 3,
    },
    {
      name: 'of two grades with one letter the first in the scale decides',
      plan: plan(),
      courses: [course(2, 'D'), course(2, 'A')],
      previous: false,
      gpa: [10, 4],
      value: 2.5,
    },
    {
      name: 'no graded course and no earlier credits is 0, not a division by zero',
      plan: plan(),
      courses: [course(3)],
      previous: true,
      gpa: [0, 0],
      value: 0,
    },
  ])('$name', ({ plan: p, courses, previous, gpa, value }) => {
    // The cast is needed because the table's arrays are typed number[], which cannot be spread
    // into two fixed parameters.
    expect(calcGpa(p, scale, courses, previous)).toEqual(new Gpa(...(gpa as [number, number])));
    // toBe wants the exact number; 117 / 33 passes because the expected side makes the same
    // unrounded division.
    expect(calcGpaValue(p, scale, courses, previous)).toBe(value);
  });

  it('counts only courses of given terms that are included in the CGPA', () => {
    const courses = [
      course(3, 'A', 'included'),
      course(3, 'C', 'excluded'),
      course(3, 'C', 'missing'),
      course(2, 'B', 'included'),
    ];
    const terms = [term('included'), term('excluded', false)];
    // The two 'included' courses add 4 × 3 and 3 × 2 to the earlier record: 105 + 12 + 6 = 123
    // over 30 + 3 + 2 = 35.
    expect(calcGpa(plan(105, 30), scale, courses, true, { terms })).toEqual(new Gpa(123, 35));
    expect(calcGpa(plan(), scale, courses, false, { terms: [] })).toEqual(Gpa.zero);
    // Omitting terms switches the filter off, unlike the empty list above: 12 + 6 + 6 + 6 = 30
    // over 11.
    expect(calcGpa(plan(), scale, courses, false)).toEqual(new Gpa(30, 11));
  });

  it('takes a grade without a value first in the scale as no value, even with a later one', () => {
    const scaleWithBlankFirst = new GradingSystem({ gpa: 4, grades: [grade('A'), grade('A', 4)] });
    // The credits must stay out as well: 0 points over 3 credits would also divide to 0, but would
    // pull down any sum it joined.
    expect(calcGpa(plan(), scaleWithBlankFirst, [course(3, 'A')], false)).toEqual(Gpa.zero);
  });
});

describe('sumPlanCoursesCredits', () => {
  it('adds every course, graded or not', () => {
    expect(sumPlanCoursesCredits([course(3, 'A'), course(4), course(0.5, 'Z')])).toBe(7.5);
    expect(sumPlanCoursesCredits([])).toBe(0);
  });
});

describe('Gpa', () => {
  it('compares by value and prints its two reals', () => {
    expect(new Gpa(12, 3).equals(new Gpa(12, 3))).toBe(true);
    expect(new Gpa(12, 3).equals(new Gpa(12, 4))).toBe(false);
    expect(new Gpa(12, 3).copyWith({ credits: 4 })).toEqual(new Gpa(12, 4));
    expect(String(new Gpa(12.5, 3))).toBe('Gpa(points: 12.5, credits: 3.0)');
  });
});

describe('sortedGrades', () => {
  const letters = (grades: Grade[]) => grades.map((g) => g.letter);

  // Differences below one matter because the comparator rounds up: B before A- gives ceil(0.7) =
  // 1, so A- moves ahead, while A- before B+ gives ceil(-0.4), which is not positive, so B+ stays
  // behind.
  it.each([
    {
      name: 'highest value first',
      input: [grade('B', 3), grade('A-', 3.7), grade('A', 4), grade('B+', 3.3)],
      expected: ['A', 'A-', 'B+', 'B'],
    },
    {
      name: 'a blank letter without a value goes first',
      input: [grade('A', 4), grade('B', 3), grade('', undefined)],
      expected: ['', 'A', 'B'],
    },
    {
      name: 'a later letter without a value goes last',
      input: [grade('A', 4), grade('X'), grade('B', 3)],
      expected: ['A', 'B', 'X'],
    },
    {
      name: 'values less than one apart',
      input: [grade('C', 2), grade('C+', 2.3), grade('B-', 2.7), grade('B', 3)],
      expected: ['B', 'B-', 'C+', 'C'],
    },
  ])('$name', ({ input, expected }) => {
    expect(letters(sortedGrades(input))).toEqual(expected);
  });

  it('keeps equal values in list order and leaves its input as it was', () => {
    const first = new Grade({ id: 'first', letter: 'A', value: 4 });
    const second = new Grade({ id: 'second', letter: 'A+', value: 4 });
    const input = [grade('B', 3), first, second];
    // Equal values compare as 0, which is not positive, so 'second' stops behind 'first', and both
    // pass B.
    expect(sortedGrades(input).map((g) => g.id)).toEqual(['first', 'second', input[0]?.id]);
    // An in-place sort would have moved 'first' to index 0.
    expect(input[1]).toBe(first);
  });
});

describe('number formats', () => {
  it.each([
    [3, '3', '3.00'],
    [3.5, '3.5', '3.50'],
    [2.256, '2.26', '2.26'],
    [117 / 33, '3.55', '3.55'],
    [0, '0', '0.00'],
  ])('%d is %s short and %s fixed', (value, short, fixed) => {
    expect(formatShort(value)).toBe(short);
    expect(formatFixed(value)).toBe(fixed);
  });
});
