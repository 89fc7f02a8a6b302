/*
 * Checks the option lists behind the school and major selects, and the two selectors that pair a
 * school with a major. Most cases read one state built at module level; the profile cases build
 * their own, because the user is part of the state.
 */
import { describe, expect, it } from 'vitest';

import { makeMajor, makeSchool, makeUser } from '#/testing/builders';

import {
  eduSelector,
  getMajorSelectState,
  getSchoolSelectState,
  userEduSelector,
} from './school-selectors';
import { testState } from './test-state';

const tech = makeSchool({ name: 'Tech', code: 'KT' });
/**
 * Has no code, so its option's description must fall back to an empty string.
 */
const arts = makeSchool({ name: 'Arts' });
const physics = makeMajor({ name: 'Physics', code: 'PHY', schoolId: tech.id });
const painting = makeMajor({ name: 'Painting', schoolId: arts.id });
const maths = makeMajor({ name: 'Maths', schoolId: tech.id });
/**
 * The Arts major sits between the two Tech ones, so filtering by school has to skip over it
 * without disturbing their order.
 */
const state = testState({ schools: [tech, arts], majors: [physics, painting, maths] });

describe('getSchoolSelectState', () => {
  it('offers every school, searchable by code, with the fetching flag', () => {
    expect(getSchoolSelectState()(state)).toEqual({
      isFetching: false,
      options: [
        { id: tech.id, name: 'Tech', description: 'KT', value: tech },
        { id: arts.id, name: 'Arts', description: '', value: arts },
      ],
    });
    // The flag comes from the fetching state, not from the data: it is true here with nothing
    // stored.
    expect(getSchoolSelectState()(testState({ fetching: ['School'] }))).toEqual({
      isFetching: true,
      options: [],
    });
  });
});

describe('getMajorSelectState', () => {
  it.each([
    [tech.id, ['Physics', 'Maths']],
    [arts.id, ['Painting']],
    ['', []],
  ])('of school %s offers only its majors, in store order', (schoolId, names) => {
    expect(getMajorSelectState(schoolId)(state).options.map((o) => o.name)).toEqual(names);
  });

  it('searches a major by its code', () => {
    expect(getMajorSelectState(tech.id)(state).options.map((o) => o.description)).toEqual([
      'PHY',
      '',
    ]);
  });
});

describe('eduSelector', () => {
  // The first row pins that the two ids are looked up independently: Painting belongs to Arts, yet
  // it comes back beside Tech.
  it.each([
    ['a major of another school', tech.id, painting.id, tech, painting],
    ['empty ids', '', '', undefined, undefined],
    ['unknown ids', 'x', 'y', undefined, undefined],
  ])('with %s', (_case, schoolId, majorId, school, major) => {
    expect(eduSelector(schoolId, majorId)(state)).toMatchObject({ school, major });
  });
});

describe('userEduSelector', () => {
  // Here the major must match the profile's school as well as its id, so the pair that eduSelector
  // accepts loses its major.
  it.each([
    ['its own school and major', tech.id, physics.id, tech, physics],
    ['a major of another school', tech.id, painting.id, tech, undefined],
    ['no school, though the major is stored', undefined, physics.id, undefined, undefined],
  ])('shows a profile with %s', (_case, schoolId, majorId, school, major) => {
    const profile = testState({
      schools: [tech, arts],
      majors: [physics, painting],
      user: makeUser({ schoolId, majorId }),
    });
    expect(userEduSelector()(profile)).toMatchObject({ school, major });
  });
});
