/*
 * Covers the academic records (plans, terms, courses and grades) from row to record and back, then
 * the two derived values built from them, the grading scale and the school-major pair. Minimal
 * rows at the top feed the reading cases, and fully populated records feed the writing, copying
 * and printing cases. The derived classes have no row form, so they are tested for lookup,
 * equality and debug text alone. Expected timestamps assume a local time three hours ahead of UTC
 * in March, September and December alike, so a zone with a seasonal clock change would fail.
 */
import { describe, expect, it } from 'vitest';

import { UnreadableRecordError } from '#/models/abstract/json-codec';
import { Major } from '#/models/edu/major';
import { School } from '#/models/edu/school';
import { DateTime } from '#/utils/date-time/date-time';
import { deepEqual } from '#/utils/equality/deep-equal';

import { Course } from './course';
import { Grade } from './grade';
import { GradingSystem } from './grading-system';
import { Plan } from './plan';
import { PlanSchoolAndMajor } from './plan-school-and-major';
import { Term } from './term';

/**
 * A plan needs `defaulted_at` besides its ids: the field has no default, so a row without the
 * stamp is refused.
 */
const planRow = { plan_id: 'p1', owner_id: 'u1', defaulted_at: '2024-03-10T06:05:00.000Z' };
const termRow = { term_id: 't1', plan_id: 'p1', owner_id: 'u1' };
const courseRow = { course_id: 'c1', term_id: 't1', plan_id: 'p1', owner_id: 'u1' };
const gradeRow = { grade_id: 'g1', letter: 'A' };

describe('reading academic rows', () => {
  // The comparison uses the written form, where an absent optional field shows as an explicit
  // null; comparing records with `toEqual` would not tell an undefined field from a missing one.
  it('fills every default of a plan with only its required keys', () => {
    expect(Plan.fromJson(planRow).toJson()).toEqual({
      plan_id: 'p1',
      owner_id: 'u1',
      name: '',
      emoji: null,
      defaulted_at: '2024-03-10T06:05:00.000Z',
      gpa: 0,
      previous_credits: 0,
      previous_points: 0,
      use_school_grades: true,
      school_id: null,
      major_id: null,
      url_sharing: false,
      community_sharing: false,
      share_all_terms: true,
      shared_terms_ids: [],
      share_gpa_and_grades: false,
      share_anonymously: false,
    });
  });

  // The default order differs by kind: 0 for a term, -1 for a course.
  it('fills every default of a term, a course and a grade', () => {
    expect(Term.fromJson(termRow).toJson()).toEqual({
      term_id: 't1',
      name: '',
      emoji: null,
      include_in_cgpa: true,
      start_date: null,
      end_date: null,
      order: 0,
      plan_id: 'p1',
      owner_id: 'u1',
    });
    expect(Course.fromJson(courseRow).toJson()).toEqual({
      course_id: 'c1',
      term_id: 't1',
      plan_id: 'p1',
      owner_id: 'u1',
      code: '',
      name: '',
      grade: null,
      color: '#5077cc',
      credits: 3,
      order: -1,
    });
    // The record keeps the colour as a number with its opaque `ff` alpha byte, while the written
    // form `#5077cc` has six digits. Checking both shows that reading and writing agree on the
    // alpha.
    expect(Course.fromJson(courseRow).color).toBe(0xff5077cc);
    expect(Grade.fromJson(gradeRow).toJson()).toEqual({
      grade_id: 'g1',
      letter: 'A',
      value: null,
      plan_id: null,
      school_id: null,
    });
  });

  // The readers are passed detached from their classes, which works because each `fromJson` names
  // its class and schema directly; using `this` inside one would break these tables.
  it.each([
    ['Plan', Plan.fromJson, planRow],
    ['Term', Term.fromJson, termRow],
    ['Course', Course.fromJson, courseRow],
    ['Grade', Grade.fromJson, gradeRow],
  ] as const)('reads null keys of a %s like missing ones', (_name, fromJson, row) => {
    // One set of nulls serves all four kinds, so each reader also meets keys it does not declare
    // and must ignore them. A key required by any of the four cannot join the list: `plan_id` is
    // optional for a grade but required for a term.
    const nulls = Object.fromEntries(
      ['name', 'emoji', 'gpa', 'previous_credits', 'use_school_grades', 'shared_terms_ids']
        .concat(['include_in_cgpa', 'start_date', 'order', 'code', 'grade', 'color', 'credits'])
        .concat(['value', 'school_id'])
        .map((key) => [key, null]),
    );
    expect(fromJson({ ...row, ...nulls }).equals(fromJson(row))).toBe(true);
  });

  // JSON has no separate form for reals, so a whole 4 must be accepted where a fraction is
  // allowed. The reverse does not hold: an order of 1.5 is refused below.
  it.each([
    ['a plan gpa', Plan.fromJson({ ...planRow, gpa: 4 }).gpa],
    ['course credits', Course.fromJson({ ...courseRow, credits: 4 }).credits],
    ['a grade value', Grade.fromJson({ ...gradeRow, value: 4 }).value],
  ])('reads a whole number as the real 4 for %s', (_case, value) => {
    expect(value).toBe(4);
  });

  // Spreading `owner_id: undefined` over the row leaves the key present with no value, which must
  // fail like a missing key. The `%#` in the title prints the case index, as several cases share a
  // record name.
  it.each([
    ['Plan', Plan.fromJson, { plan_id: 'p1', owner_id: 'u1' }, 'defaulted_at'],
    ['Plan', Plan.fromJson, { ...planRow, plan_id: null }, 'plan_id'],
    ['Plan', Plan.fromJson, { ...planRow, owner_id: undefined }, 'owner_id'],
    ['Plan', Plan.fromJson, { ...planRow, gpa: '4' }, 'gpa'],
    ['Plan', Plan.fromJson, { ...planRow, shared_terms_ids: ['t1', 2] }, 'shared_terms_ids'],
    ['Term', Term.fromJson, { ...termRow, order: 1.5 }, 'order'],
    ['Term', Term.fromJson, { ...termRow, start_date: 'spring' }, 'start_date'],
    ['Term', Term.fromJson, { term_id: 't1', owner_id: 'u1' }, 'plan_id'],
    ['Course', Course.fromJson, { ...courseRow, color: 'not a colour' }, 'color'],
    ['Course', Course.fromJson, { ...courseRow, color: '' }, 'color'],
    ['Course', Course.fromJson, { ...courseRow, term_id: null }, 'term_id'],
    ['Course', Course.fromJson, { ...courseRow, credits: '3' }, 'credits'],
    ['Grade', Grade.fromJson, { grade_id: 'g1' }, 'letter'],
    ['Grade', Grade.fromJson, { ...gradeRow, value: 'A' }, 'value'],
  ] as const)('refuses a %s row (case %#)', (name, fromJson, row, key) => {
    expect(() => fromJson(row)).toThrow(UnreadableRecordError);
    // The message must carry the record name as well as the quoted key, for example `Plan: "gpa"`,
    // so that a failing row can be traced to its kind.
    expect(() => fromJson(row)).toThrow(`${name}: "${key}"`);
  });
});

describe('writing academic records', () => {
  // Every defaulted field here, and in the term and course below, is set away from its default, so
  // a key that is dropped or misspelt in either direction cannot pass by falling back. The records
  // are shared by the tests of this block, which must copy them and not change them.
  const plan = new Plan({
    id: 'p1',
    ownerId: 'u1',
    name: 'BSc',
    emoji: '🎓',
    defaultedAt: DateTime.local(2024, 3, 10, 9, 5, 0, 123, 250),
    gpa: 4,
    previousCredits: 30.5,
    previousPoints: 100,
    useSchoolGrades: false,
    schoolId: 's1',
    majorId: 'm1',
    urlSharing: true,
    communitySharing: true,
    shareAllTerms: false,
    sharedTermsIds: ['t1', 't2'],
    shareGpaAndGrades: true,
    shareAnonymously: true,
  });
  const term = new Term({
    id: 't1',
    name: 'Fall',
    emoji: '🍂',
    includeInCgpa: false,
    startDate: DateTime.local(2024, 9, 1),
    endDate: DateTime.local(2024, 12, 20),
    order: 2,
    planId: 'p1',
    ownerId: 'u1',
  });
  const course = new Course({
    id: 'c1',
    termId: 't1',
    planId: 'p1',
    ownerId: 'u1',
    code: 'PHY101',
    name: 'Physics',
    grade: 'B+',
    color: 0xff1e88e5,
    credits: 3.5,
    order: 4,
  });
  const grade = new Grade({ id: 'g1', letter: 'B+', value: 3.5, planId: 'p1', schoolId: 's1' });

  it('writes every key in declared order', () => {
    // Text is compared so that key order counts. The stamp keeps its microseconds as `.123250`,
    // and the whole reals 4 and 100 are written without a decimal point.
    expect(JSON.stringify(plan.toJson())).toBe(
      '{"plan_id":"p1","owner_id":"u1","name":"BSc","emoji":"🎓",' +
        '"defaulted_at":"2024-03-10T06:05:00.123250Z","gpa":4,"previous_credits":30.5,' +
        '"previous_points":100,"use_school_grades":false,"school_id":"s1","major_id":"m1",' +
        '"url_sharing":true,"community_sharing":true,"share_all_terms":false,' +
        '"shared_terms_ids":["t1","t2"],"share_gpa_and_grades":true,"share_anonymously":true}',
    );
    // Local midnight on 1 September is 21:00 UTC on 31 August, so the written date is a day
    // earlier than the one set. Reading it back in the same zone restores the day.
    expect(JSON.stringify(term.toJson())).toBe(
      '{"term_id":"t1","name":"Fall","emoji":"🍂","include_in_cgpa":false,' +
        '"start_date":"2024-08-31T21:00:00.000Z","end_date":"2024-12-19T21:00:00.000Z",' +
        '"order":2,"plan_id":"p1","owner_id":"u1"}',
    );
    // Writing drops the alpha byte: 0xff1e88e5 becomes `#1e88e5`. The round trip below holds
    // because reading puts the opaque alpha back.
    expect(JSON.stringify(course.toJson())).toBe(
      '{"course_id":"c1","term_id":"t1","plan_id":"p1","owner_id":"u1","code":"PHY101",' +
        '"name":"Physics","grade":"B+","color":"#1e88e5","credits":3.5,"order":4}',
    );
    expect(JSON.stringify(grade.toJson())).toBe(
      '{"grade_id":"g1","letter":"B+","value":3.5,"plan_id":"p1","school_id":"s1"}',
    );
  });

  it.each([
    ['a full plan', plan],
    ['a minimal plan', Plan.fromJson(planRow)],
    ['a full term', term],
    ['a minimal term', Term.fromJson(termRow)],
    ['a full course', course],
    ['a minimal course', Course.fromJson(courseRow)],
    ['a full grade', grade],
    ['a minimal grade', Grade.fromJson(gradeRow)],
  ] as const)('round-trips %s through JSON text', (_case, record) => {
    // `constructor` leads from a record to the class that made it, so one test body can read back
    // every kind. TypeScript types it as a plain `Function`, hence the cast to something with
    // `fromJson`.
    const reader = record.constructor as unknown as { fromJson(json: unknown): unknown };
    expect(record.equals(reader.fromJson(JSON.parse(JSON.stringify(record.toJson()))))).toBe(true);
  });

  it('compares by value, lists in order, and copies with changes', () => {
    expect(plan.copyWith({}).equals(plan)).toBe(true);
    expect(plan.copyWith({ sharedTermsIds: ['t2', 't1'] }).equals(plan)).toBe(false);
    expect(term.copyWith({ startDate: null }).startDate).toBeUndefined();
    // Dates are compared with `equals`, by value. If the copy lost its date, the optional chain
    // would give undefined and the check would fail.
    expect(term.copyWith({ name: 'x' }).startDate?.equals(term.startDate)).toBe(true);
    expect(course.copyWith({ grade: null }).grade).toBeUndefined();
    // Clearing the value leaves undefined where the original holds 3.5, so the two grades differ
    // even though all other fields match.
    expect(grade.copyWith({ value: null }).equals(grade)).toBe(false);
  });

  it('prints the debug text in declared order', () => {
    expect(String(grade)).toBe('Grade(id: g1, letter: B+, value: 3.5, planId: p1, schoolId: s1)');
    // A real prints with a decimal part even when whole, so 4 shows as `4.0` here but as 4 in the
    // JSON text. Absent fields print as null.
    expect(String(Grade.fromJson({ ...gradeRow, value: 4 }))).toBe(
      'Grade(id: g1, letter: A, value: 4.0, planId: null, schoolId: null)',
    );
  });

  it('keeps one empty plan for the run', () => {
    // `toBe` compares identity: the getter must return the object it made first, not a new plan
    // with a later stamp on each access.
    expect(Plan.empty).toBe(Plan.empty);
    // `toMatchObject` checks only the listed keys. `defaulted_at` is left out because it holds the
    // clock time of the first access and differs from run to run.
    expect(Plan.empty.toJson()).toMatchObject({
      plan_id: '',
      owner_id: '',
      use_school_grades: true,
    });
  });
});

describe('GradingSystem', () => {
  // Leaving out the third argument gives a grade without a value, as for 'W' below.
  const grade = (id: string, letter: string, value?: number) =>
    new Grade({ id, letter, value, planId: 'p1' });
  const plan = Plan.fromJson({ ...planRow, gpa: 4 });
  const school = School.fromJson({
    school_id: 's1',
    name: 'Uni',
    grades: [
      { grade_id: 'sg1', letter: 'A+', value: 5, school_id: 's1' },
      { grade_id: 'sg2', letter: 'A', value: 4.75, school_id: 's1' },
    ],
  });
  // The two 'A' grades differ in value, 4 and then 3.9, so the lookup shows which one wins: `find`
  // stops at the first and gives 4. Swapping them would change the expected result.
  const ownScale = new GradingSystem({
    gpa: 4,
    grades: [grade('g1', 'A', 4), grade('g2', 'A', 3.9), grade('g3', 'W'), grade('g4', 'B', 3)],
    plan,
  });
  // The school row sets no `gpa`, which does not matter here, since the lookup reads the grades
  // and never the top value.
  const schoolScale = new GradingSystem({ gpa: school.gpa, grades: school.grades, school });

  // Undefined covers several situations: no letter given, no matching grade, or a match without a
  // value. Callers cannot tell them apart from the result. The same letter 'A' gives 4 in one
  // scale and 4.75 in the other, so a lookup stays within its own scale.
  it.each([
    ['the first of two grades with one letter', ownScale, 'A', 4],
    ['a letter of the plan', ownScale, 'B', 3],
    ['a letter whose grade has no value', ownScale, 'W', undefined],
    ['a lower-case form of a letter', ownScale, 'b', undefined],
    ['an unknown letter', ownScale, 'F', undefined],
    ['no letter', ownScale, undefined, undefined],
    ['a letter of the school', schoolScale, 'A', 4.75],
    ['the school’s top letter', schoolScale, 'A+', 5],
    ['a letter only the plan has', schoolScale, 'B', undefined],
    ['any letter of the empty system', GradingSystem.empty, 'A', undefined],
  ])('gives the value of %s', (_case, system, letter, value) => {
    expect(system.getGradeGpaValue(letter)).toBe(value);
  });

  it('compares by value, grades in order', () => {
    // The grades go into a new array and the plan is read again from an equal row, so equality
    // cannot rest on sharing the same array or plan object.
    const same = new GradingSystem({
      gpa: 4,
      grades: [...ownScale.grades],
      plan: Plan.fromJson({ ...planRow, gpa: 4 }),
    });
    // Spreading an instance works as constructor input because its fields are own properties with
    // the same names. The grades are copied before `reverse`, which reorders in place and would
    // otherwise change `ownScale` itself.
    const reordered = new GradingSystem({ ...same, grades: [...ownScale.grades].reverse() });
    expect(deepEqual(ownScale, same)).toBe(true);
    expect(ownScale.equals(reordered)).toBe(false);
    expect(ownScale.equals(new GradingSystem({ ...same, plan: undefined }))).toBe(false);
    expect(GradingSystem.empty.equals(new GradingSystem({ gpa: 0, grades: [] }))).toBe(true);
  });

  it('prints its debug text', () => {
    expect(String(GradingSystem.empty)).toBe(
      'GradingSystem(gpa: 0.0, grades: [], plan: null, school: null)',
    );
  });
});

describe('PlanSchoolAndMajor', () => {
  const school = School.fromJson({ school_id: 's1', name: 'Uni' });
  const major = Major.fromJson({ major_id: 'm1', name: 'CS', school_id: 's1' });

  // The second pair gets a school read anew from an equal row, so its part must match by value and
  // not by identity; the major is the same object in both.
  it('compares both parts by value and prints them', () => {
    const pair = new PlanSchoolAndMajor({ school, major });
    expect(
      pair.equals(
        new PlanSchoolAndMajor({
          school: School.fromJson({ school_id: 's1', name: 'Uni' }),
          major,
        }),
      ),
    ).toBe(true);
    expect(pair.equals(new PlanSchoolAndMajor({ school }))).toBe(false);
    // Called with no argument, the constructor falls back to an empty init, so both parts are
    // undefined and print as null.
    expect(String(new PlanSchoolAndMajor())).toBe('PlanSchoolAndMajor(school: null, major: null)');
  });
});
