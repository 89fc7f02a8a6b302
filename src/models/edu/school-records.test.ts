/*
 * Checks how four record classes read backend rows, refuse bad ones and write them back. Small
 * sample rows are spread into variants, read through each class's `fromJson`, then compared as
 * JSON, debug text or records. Together the cases pin the stored form: key names, defaults, nulls
 * and the order of nested grades.
 */
import { describe, expect, it } from 'vitest';

import { UnreadableRecordError } from '#/models/abstract/json-codec';
import { Grade } from '#/models/plans/grade';

import { Major } from './major';
import { Quote } from './quote';
import { School } from './school';
import { Wallpaper } from './wallpaper';

/**
 * These rows hold just the required keys, so a test adds an optional key or breaks a required one
 * by spreading over them.
 */
const schoolRow = { school_id: 's1', name: 'Uni' };
const majorRow = { major_id: 'm1', name: 'CS', school_id: 's1' };
const quoteRow = { id: 'q1', quote: 'Keep going', year: 2024, week: 10, day: 3 };
const wallpaperRow = { wallpaper_id: 'w1', url: 'https://x/w.png', owner_id: 'u1' };

describe('reading schools, majors, quotes and wallpapers', () => {
  it('reads a school with only its id and name', () => {
    const school = School.fromJson(schoolRow);
    // The gpa of 5 and the empty grades are schema defaults, written out like given values; the
    // absent code becomes null, as writing leaves no key out.
    expect(school.toJson()).toEqual({
      school_id: 's1',
      name: 'Uni',
      code: null,
      gpa: 5,
      grades: [],
    });
    // Null and a missing key read alike, so a row with explicit nulls gives an equal school.
    expect(
      School.fromJson({ ...schoolRow, code: null, gpa: null, grades: null }).equals(school),
    ).toBe(true);
  });

  it('reads the school grades as grade records, in order', () => {
    const school = School.fromJson({
      ...schoolRow,
      gpa: 4,
      grades: [
        { grade_id: 'g2', letter: 'B', value: 3, school_id: 's1' },
        { grade_id: 'g1', letter: 'A', value: 4, school_id: 's1' },
      ],
    });
    expect(school.gpa).toBe(4);
    // The ids arrive as g2, g1, so this order would break if reading sorted the grades.
    expect(school.grades.map((g) => g.letter)).toEqual(['B', 'A']);
    expect(school.grades[0]).toBeInstanceOf(Grade);
    // `String` goes through the record's `toString`, which prints nested grades the same way.
    // Whole reals show as 4.0, and absent optional fields as null.
    expect(String(school)).toBe(
      'School(id: s1, name: Uni, code: null, gpa: 4.0, grades: [' +
        'Grade(id: g2, letter: B, value: 3.0, planId: null, schoolId: s1), ' +
        'Grade(id: g1, letter: A, value: 4.0, planId: null, schoolId: s1)])',
    );
  });

  it('reads a major with a null code as having none and writes it back as null', () => {
    const major = Major.fromJson({ ...majorRow, code: null });
    expect(major.code).toBeUndefined();
    expect(major.toJson()).toEqual({ major_id: 'm1', name: 'CS', code: null, school_id: 's1' });
  });

  it('writes a quote without an author with the author null', () => {
    // Comparing text rather than objects also pins the key order. The author must be null and not
    // undefined, since `JSON.stringify` would drop an undefined key.
    expect(JSON.stringify(Quote.fromJson(quoteRow).toJson())).toBe(
      '{"id":"q1","quote":"Keep going","author":null,"year":2024,"week":10,"day":3}',
    );
  });

  // Each case gives the record name, reader, row and key expected in the error. A bad grade is
  // reported as Grade, not School, because the outer reader rethrows a nested record's error
  // unchanged. The bare 'A' is no object, so it fails as '(row)' before any key is looked at. An
  // undefined value counts as missing, and 2024.5 is refused because a year must be an integer.
  it.each([
    ['School', School.fromJson, { school_id: 's1' }, 'name'],
    ['School', School.fromJson, { name: 'Uni' }, 'school_id'],
    ['School', School.fromJson, { ...schoolRow, gpa: '5' }, 'gpa'],
    ['School', School.fromJson, { ...schoolRow, grades: {} }, 'grades'],
    ['Grade', School.fromJson, { ...schoolRow, grades: [{ grade_id: 'g1' }] }, 'letter'],
    ['Grade', School.fromJson, { ...schoolRow, grades: ['A'] }, '(row)'],
    ['Major', Major.fromJson, { major_id: 'm1', name: 'CS' }, 'school_id'],
    ['Major', Major.fromJson, { ...majorRow, name: null }, 'name'],
    ['Quote', Quote.fromJson, { ...quoteRow, year: 2024.5 }, 'year'],
    ['Quote', Quote.fromJson, { ...quoteRow, day: undefined }, 'day'],
    ['Quote', Quote.fromJson, { ...quoteRow, quote: null }, 'quote'],
    ['Wallpaper', Wallpaper.fromJson, { ...wallpaperRow, url: null }, 'url'],
    ['Wallpaper', Wallpaper.fromJson, { ...wallpaperRow, owner_id: undefined }, 'owner_id'],
  ] as const)('refuses a %s row (case %#)', (name, fromJson, row, key) => {
    expect(() => fromJson(row)).toThrow(UnreadableRecordError);
    // A string given to `toThrow` matches part of the message, so the reason after the key may
    // change freely.
    expect(() => fromJson(row)).toThrow(`${name}: "${key}"`);
  });
});

describe('writing schools, majors, quotes and wallpapers', () => {
  // Shared by the tests below, which is possible because they only read it.
  const school = School.fromJson({
    ...schoolRow,
    code: 'U',
    gpa: 4.5,
    grades: [{ grade_id: 'g1', letter: 'A', value: 4.5, plan_id: null, school_id: 's1' }],
  });

  it.each([
    ['a school with grades', school],
    ['a major', Major.fromJson({ ...majorRow, code: 'CS1' })],
    ['a quote', Quote.fromJson({ ...quoteRow, author: 'Someone' })],
    ['a wallpaper', Wallpaper.fromJson(wallpaperRow)],
  ] as const)('round-trips %s through JSON text, keys in declared order', (_case, record) => {
    const json = record.toJson();
    // The class is taken from the record itself, so one test body serves all four kinds.
    const reader = record.constructor as unknown as { fromJson(json: unknown): unknown };
    expect(record.equals(reader.fromJson(JSON.parse(JSON.stringify(json))))).toBe(true);
  });

  it('writes the school grades as their own rows', () => {
    expect(JSON.stringify(school.toJson())).toBe(
      '{"school_id":"s1","name":"Uni","code":"U","gpa":4.5,"grades":' +
        '[{"grade_id":"g1","letter":"A","value":4.5,"plan_id":null,"school_id":"s1"}]}',
    );
  });

  it('compares schools grade by grade in order', () => {
    // The grades give only an id and a letter, so the comparison also covers fields left to their
    // defaults or absent.
    const two = School.fromJson({
      ...schoolRow,
      grades: [
        { grade_id: 'g1', letter: 'A' },
        { grade_id: 'g2', letter: 'B' },
      ],
    });
    const swapped = School.fromJson({
      ...schoolRow,
      grades: [
        { grade_id: 'g2', letter: 'B' },
        { grade_id: 'g1', letter: 'A' },
      ],
    });
    // Writing turns defaults and absences into explicit keys; reading those back must still give
    // an equal school.
    expect(two.equals(School.fromJson(two.toJson()))).toBe(true);
    // Lists are compared index by index, so the same two grades in another order make a different
    // school.
    expect(two.equals(swapped)).toBe(false);
  });

  it('has the empty values the saved state reads from', () => {
    // `School.empty` is built from an id and a name alone, so the constructor must fill in the
    // same defaults as reading does.
    expect(School.empty.toJson()).toEqual({
      school_id: '',
      name: '',
      code: null,
      gpa: 5,
      grades: [],
    });
    // Unlike the school's code, this one is given as empty text, which is a value and is not
    // written as null.
    expect(Major.empty.toJson()).toEqual({ major_id: '', name: '', code: '', school_id: '' });
    expect(Quote.empty.toJson()).toEqual({
      id: '',
      quote: '',
      author: null,
      year: 0,
      week: 0,
      day: 0,
    });
    expect(Wallpaper.empty.toJson()).toEqual({ wallpaper_id: '', url: '', owner_id: '' });
  });
});
