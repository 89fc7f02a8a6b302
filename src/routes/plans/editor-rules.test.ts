/*
 * Checks the plain functions behind the plan, term and course editors, without rendering anything.
 * Typed text is read as a decimal or as undefined, and the tables pin what the credits, the scale
 * and the start GPA make of unreadable input. The functions that start a new record take its ids,
 * its owner and, for plans and terms, the current time as arguments, so fixed values give exact
 * expectations. The remaining cases cover when school grades may be switched on, how grades are
 * tied to a plan and how a term's end follows its start.
 */
import { describe, expect, it } from 'vitest';

import { makeGrade, makePlan, makeSchool, makeTerm, makeUser } from '#/testing/builders';
import { DateTime } from '#/utils/date-time/date-time';

import { creditsFrom, gradePickerText, newCourse } from './course-editor-rules';
import { fieldText5, readDecimal } from './number-fields';
import {
  newPlan,
  newPrevPoints,
  planGradesToSave,
  planScaleFrom,
  schoolGradesSwitchOutcome,
  startGpa,
} from './plan-editor-rules';
import { afterDays, newTerm, withStartDate } from './term-editor-rules';

describe('the number fields', () => {
  // Undefined, not 0, stands for unreadable text, which leaves the fallback to the caller.
  // Half-typed numbers such as "3." and ".5" count, as do Arabic-Indic digits. A bare `Number()`
  // would not do: it turns "" into 0 and accepts "-2", "1e3" and "Infinity".
  it.each([
    { text: '', value: undefined },
    { text: '  ', value: undefined },
    { text: '.', value: undefined },
    { text: '4', value: 4 },
    { text: '3.', value: 3 },
    { text: '.5', value: 0.5 },
    { text: '0.1234', value: 0.1234 },
    { text: '٣.٥', value: 3.5 },
    { text: '-2', value: undefined },
    { text: '1e3', value: undefined },
    { text: '1.2.3', value: undefined },
    { text: 'Infinity', value: undefined },
  ])('"$text" reads as $value', ({ text, value }) => {
    expect(readDecimal(text)).toBe(value);
  });

  // The fallbacks are 3 credits and a scale of 5. A typed "0" is a readable value and stays 0, so
  // the fallback must depend on undefined and not on falsiness.
  it.each([
    { text: '', credits: 3, scale: 5 },
    { text: 'x', credits: 3, scale: 5 },
    { text: '0', credits: 0, scale: 0 },
    { text: '4.5', credits: 4.5, scale: 4.5 },
  ])('"$text" gives credits $credits and a scale of $scale', ({ text, credits, scale }) => {
    expect(creditsFrom(text)).toBe(credits);
    expect(planScaleFrom(text)).toBe(scale);
  });

  // At most five decimals, rounded: 2 / 3 becomes 0.66667. Trailing zeros go only from the
  // fraction, so 30 keeps its zero.
  it.each([
    { value: 3.5, text: '3.5' },
    { value: 0, text: '0' },
    { value: 2 / 3, text: '0.66667' },
    { value: 30, text: '30' },
  ])('$value starts a field as "$text"', ({ value, text }) => {
    expect(fieldText5(value)).toBe(text);
  });
});

describe('the plan editor', () => {
  const now = DateTime.local(2024, 5, 1, 9);

  it('starts a new plan as the default, on school grades, with the user’s school and major', () => {
    const user = makeUser({ schoolId: 's1', majorId: 'm1' });
    const plan = newPlan({ id: 'p1', ownerId: undefined, now, user });
    // A missing owner is stored as "", while school and major come from the user. The date is
    // compared separately below, through its own `equals`.
    expect(plan).toMatchObject({
      id: 'p1',
      ownerId: '',
      name: '',
      emoji: undefined,
      gpa: 0,
      previousCredits: 0,
      previousPoints: 0,
      useSchoolGrades: true,
      schoolId: 's1',
      majorId: 'm1',
      urlSharing: false,
      communitySharing: false,
      shareAllTerms: true,
      sharedTermsIds: [],
      shareGpaAndGrades: false,
      shareAnonymously: false,
    });
    expect(plan.defaultedAt.equals(now)).toBe(true);
  });

  // 105 / 30 is 3.5. With 0 credits the result is 0 even though 90 points are given, where a plain
  // division would yield Infinity.
  it.each([
    { points: 105, credits: 30, gpa: 3.5 },
    { points: 0, credits: 30, gpa: 0 },
    { points: 90, credits: 0, gpa: 0 },
  ])('start GPA of $points points over $credits credits: $gpa', ({ points, credits, gpa }) => {
    expect(startGpa(makePlan({ previousPoints: points, previousCredits: credits }))).toBe(gpa);
  });

  // The way back from the start GPA: 3.5 × 30 is 105. An empty field makes the points 0; the
  // 3-credit fallback of a course does not apply here.
  it.each([
    { gpa: '3.5', credits: '30', points: 105 },
    { gpa: '', credits: '30', points: 0 },
    { gpa: '3.5', credits: '', points: 0 },
    { gpa: '٣.٥', credits: '٣٠', points: 105 },
  ])('start GPA "$gpa" and credits "$credits" are $points points', ({ gpa, credits, points }) => {
    expect(newPrevPoints(gpa, credits)).toBe(points);
  });

  const school = (grades: number) =>
    makeSchool({
      grades: Array.from({ length: grades }, (_, i) => makeGrade({ letter: `L${i}` })),
    });
  // The limit lies between 4 grades, refused, and 5, accepted. It applies only when switching on;
  // switching off goes through without a school or with a short scale.
  it.each([
    { on: true, school: undefined, outcome: 'selectSchoolFirst' },
    { on: true, school: school(3), outcome: 'notSupported' },
    { on: true, school: school(4), outcome: 'notSupported' },
    { on: true, school: school(5), outcome: 'apply' },
    { on: false, school: undefined, outcome: 'apply' },
    { on: false, school: school(3), outcome: 'apply' },
  ])(
    'turning school grades $on with $school.grades.length grades: $outcome',
    ({ on, school, outcome }) => {
      expect(schoolGradesSwitchOutcome(on, school)).toBe(outcome);
    },
  );

  it('saves every grade of the list with the plan’s id', () => {
    const own = makeGrade({ planId: 'p1', letter: 'A', value: 4 });
    const added = makeGrade({ letter: 'B' });
    const saved = planGradesToSave([own, added], 'p1');
    // `toBe` demands the same object: a grade that already has the plan's id passes through
    // uncopied, and only the added one is replaced by a copy with the id.
    expect(saved[0]).toBe(own);
    expect(saved[1]).toEqual(added.copyWith({ planId: 'p1' }));
  });
});

describe('the term editor', () => {
  const now = DateTime.local(2024, 3, 5, 10, 15);

  it('starts a new term now, for the default length in days of 24 hours, first in order', () => {
    const term = newTerm({ id: 't1', planId: 'p1', ownerId: 'u1', now, termDays: 112 });
    expect(term).toMatchObject({ name: '', emoji: undefined, includeInCgpa: true, order: 0 });
    expect(term.startDate?.equals(now)).toBe(true);
    // 112 × 86,400,000 is 9,676,800,000 ms. Measured in epoch time, this holds even if a clock
    // change falls within the term, where adding calendar days could be an hour off.
    expect(term.endDate!.epochMs - now.epochMs).toBe(112 * 86_400_000);
  });

  it('a new start moves the end by the term length, also after a hand-set end', () => {
    // The end in 2030 is dropped, not shifted: the new end is the new start plus 100 days,
    // whatever was set before.
    const handSet = makeTerm({ startDate: now, endDate: DateTime.local(2030, 1, 1) });
    const start = DateTime.local(2024, 9, 1);
    const moved = withStartDate(handSet, start, 100);
    expect(moved.startDate?.equals(start)).toBe(true);
    expect(moved.endDate?.equals(afterDays(start, 100))).toBe(true);
  });
});

describe('the course editor', () => {
  it('starts a new course at 3 credits, ungraded, with nobody signed in as ""', () => {
    const course = newCourse({ id: 'c1', planId: 'p1', termId: 't1', ownerId: undefined });
    expect(course).toMatchObject({ ownerId: '', code: '', name: '', credits: 3, order: -1 });
    expect(course.grade).toBeUndefined();
    expect(course.color).toBe(0xff5077cc);
  });

  // An empty letter counts as ungraded just like undefined, so `??` on the grade alone would not
  // be enough. The placeholder comes next and "No grade" last: "" with "---" reads "---", and
  // without a placeholder "No grade".
  it.each([
    { grade: 'B+', placeholder: '---', text: 'B+' },
    { grade: '', placeholder: '---', text: '---' },
    { grade: undefined, placeholder: '---', text: '---' },
    { grade: '', placeholder: undefined, text: 'No grade' },
    { grade: undefined, placeholder: undefined, text: 'No grade' },
  ])(
    'grade "$grade" with placeholder $placeholder reads "$text"',
    ({ grade, placeholder, text }) => {
      expect(gradePickerText(grade, placeholder, 'No grade')).toBe(text);
    },
  );
});
