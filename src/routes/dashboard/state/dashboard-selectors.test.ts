/*
 * Checks the dashboard's selectors against states built from small fixtures: first each section by
 * itself, then the view model that puts the sections in order. A section without data is undefined
 * and drops out of the model, except for today's tasks, which stay even when empty. The last test
 * looks at memoization, where recomputing and returning a new object are two separate things. The
 * clock is fixed because the tasks are chosen by today's date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Quote } from '#/models/edu/quote';
import type { Task } from '#/models/edu/task';
import type { Course } from '#/models/plans/course';
import type { Term } from '#/models/plans/term';
import type { AppSettings } from '#/models/user/app-settings';
import type { AppUser } from '#/models/user/app-user';
import { ItemsState, SingletonState } from '#/state';
import { stateWith } from '#/state/testing/recording-store';
import {
  makeCourse,
  makeQuote,
  makeSettings,
  makeTask,
  makeTerm,
  makeUser,
} from '#/testing/builders';
import { DateTime } from '#/utils/date-time/date-time';

import {
  dashboardViewModelSelector,
  quoteDwSelector,
  termCoursesDwSelector,
  termEndsInDwSelector,
  todaysTasksDwSelector,
} from './dashboard-selectors';

// Wednesday 11 March 2026, 09:30 in the tests' zone.
beforeEach(() => {
  // Faking Date alone is enough, as the selectors run synchronously and wait for no timer.
  vi.useFakeTimers({ now: DateTime.local(2026, 3, 11, 9, 30).toDate(), toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

interface Fixture {
  user?: AppUser;
  settings?: AppSettings;
  quotes?: readonly Quote[];
  tasks?: readonly Task[];
  terms?: readonly Term[];
  courses?: readonly Course[];
}

/**
 * Fills in what a fixture leaves out: a built user and settings, and empty lists. Nothing is
 * marked as being fetched. Each call makes a new state, even for the same fixture.
 */
const state = (fixture: Fixture = {}) =>
  stateWith({
    appUser: new SingletonState('AppUser', false, fixture.user ?? makeUser()),
    appSettings: new SingletonState('AppSettings', false, fixture.settings ?? makeSettings()),
    quotes: new ItemsState('Quote', false, fixture.quotes ?? []),
    tasks: new ItemsState('Task', false, fixture.tasks ?? []),
    terms: new ItemsState('Term', false, fixture.terms ?? []),
    courses: new ItemsState('Course', false, fixture.courses ?? []),
  });

/**
 * Reduces the view model to its section names, so that tests of presence and order need not spell
 * out the contents.
 */
const kinds = (fixture: Fixture) =>
  dashboardViewModelSelector(state(fixture)).sections.map((section) => section.kind);

describe('todaysTasksDwSelector', () => {
  it('keeps the tasks starting at any time today, in list order, whatever their end', () => {
    // The starts at 23:59 and 00:00 today, with 23:59 yesterday and midnight tomorrow, mark both
    // edges of the day: its first minute is included and the next midnight is not.
    const lateToday = makeTask({
      title: 'late today',
      startDate: DateTime.local(2026, 3, 11, 23, 59),
    });
    const earlyToday = makeTask({
      title: 'early today',
      startDate: DateTime.local(2026, 3, 11, 0, 0),
    });
    const lateYesterday = makeTask({
      title: 'late yesterday',
      startDate: DateTime.local(2026, 3, 10, 23, 59),
    });
    const tomorrow = makeTask({ title: 'tomorrow', startDate: DateTime.local(2026, 3, 12) });
    const undated = makeTask({ title: 'no start' });
    const doneToday = makeTask({
      title: 'done today',
      isDone: true,
      startDate: DateTime.local(2026, 3, 11, 12),
    });

    // Kept in UTC, a start has its calendar date there.
    const utcToday = makeTask({
      title: 'today in UTC',
      startDate: DateTime.fromEpochMs(Date.UTC(2026, 2, 11, 22, 30), { isUtc: true }),
    });
    // In a zone three hours ahead of UTC this start is 01:30 on the 11th by the local clock, yet
    // its own calendar date is the 10th, so it is left out. The one above is the reverse: the 12th
    // locally, but kept because its UTC date is the 11th.
    const utcYesterday = makeTask({
      title: 'yesterday in UTC',
      startDate: DateTime.fromEpochMs(Date.UTC(2026, 2, 10, 22, 30), { isUtc: true }),
    });

    const section = todaysTasksDwSelector(
      state({
        tasks: [lateToday, lateYesterday, undated, earlyToday, utcYesterday, tomorrow, doneToday],
      }),
    );
    expect(section.kind).toBe('TodaysTasksDashboardWidget');
    // The late task stays ahead of the early one because the list's order is kept, not sorted by
    // time. Being done does not remove a task, while having no start does.
    expect(section.tasks.map(({ task }) => task.title)).toEqual([
      'late today',
      'early today',
      'done today',
    ]);
    expect(
      todaysTasksDwSelector(state({ tasks: [utcToday] })).tasks.map(({ task }) => task.title),
    ).toEqual(['today in UTC']);
  });
});

describe('quoteDwSelector', () => {
  it('gives the first of two quotes with its author hidden, and nothing without quotes', () => {
    const first = makeQuote({ quote: 'Start where you are.', author: 'Someone' });
    const second = makeQuote({ quote: 'Keep going.' });
    expect(quoteDwSelector(state({ quotes: [first, second] }))).toEqual({
      kind: 'QuoteDashboardWidget',
      quote: first,
      showAuthor: false,
    });
    expect(quoteDwSelector(state())).toBeUndefined();
  });
});

describe('the term sections', () => {
  // The chosen term is neither first in the lists below nor lowest in order, so falling back on
  // the first term would not pass for finding the chosen one.
  const fall = makeTerm({ name: 'Fall', order: 1 });
  const spring = makeTerm({ name: 'Spring', order: 0 });
  const fallCourse = makeCourse({ name: 'Physics', termId: fall.id });
  const springCourse = makeCourse({ name: 'Maths', termId: spring.id });
  const secondFallCourse = makeCourse({ name: 'Chemistry', termId: fall.id });
  // The other term's course sits between the two expected ones, which tests both the filtering and
  // the order kept.
  const courses = [fallCourse, springCourse, secondFallCourse];

  it.each<[string, string | undefined, readonly Term[], boolean]>([
    ['the chosen term', fall.id, [spring, fall], true],
    ['no chosen term', undefined, [spring, fall], false],
    ['a chosen term that was deleted', 'a-deleted-term', [spring, fall], false],
    ['no terms at all', fall.id, [], false],
  ])('with %s', (_, dashboardTermId, terms, shown) => {
    const fixture = state({ settings: makeSettings({ dashboardTermId }), terms, courses });
    const termCourses = termCoursesDwSelector(fixture);
    const termEndsIn = termEndsInDwSelector(fixture);
    // Both sections depend on finding the chosen term and disappear together. An id that matches
    // no term gives nothing; no other term is put in its place.
    if (!shown) {
      expect(termCourses).toBeUndefined();
      expect(termEndsIn).toBeUndefined();
      return;
    }
    expect(termCourses).toEqual({
      kind: 'DwTermCourses',
      term: fall,
      courses: [fallCourse, secondFallCourse],
    });
    expect(termEndsIn).toEqual({ kind: 'TermEndsInDW', term: fall });
  });

  it('shows a term without courses with an empty list', () => {
    const fixture = state({
      settings: makeSettings({ dashboardTermId: spring.id }),
      terms: [spring],
    });
    // An empty list and a missing section are different results: with undefined here the
    // comparison would fail.
    expect(termCoursesDwSelector(fixture)?.courses).toEqual([]);
  });
});

describe('dashboardViewModelSelector', () => {
  const term = makeTerm({ name: 'Fall' });
  // There are no courses in this fixture, yet the courses section is expected wherever the term
  // is.
  const withTerm = { settings: makeSettings({ dashboardTermId: term.id }), terms: [term] };
  const withQuote = { quotes: [makeQuote()] };

  it.each<[string, Fixture, string[]]>([
    ['nothing but the empty tasks', {}, ['TodaysTasksDashboardWidget']],
    ['a quote', withQuote, ['QuoteDashboardWidget', 'TodaysTasksDashboardWidget']],
    ['a term', withTerm, ['TodaysTasksDashboardWidget', 'DwTermCourses', 'TermEndsInDW']],
    [
      'a quote and a term',
      { ...withQuote, ...withTerm },
      ['QuoteDashboardWidget', 'TodaysTasksDashboardWidget', 'DwTermCourses', 'TermEndsInDW'],
    ],
  ])('orders the sections present with %s', (_, fixture, expected) => {
    expect(kinds(fixture)).toEqual(expected);
  });

  it('recomputes on a change of any input, the unused settings too, and keeps equal results', () => {
    const user = makeUser({ firstname: 'Sara' });
    const settings = makeSettings();
    const before = state({ user, settings });
    const model = dashboardViewModelSelector(before);
    expect(model.user).toBe(user);
    // The same state gives back the very same object, not merely an equal one.
    expect(dashboardViewModelSelector(before)).toBe(model);

    // The 24-hour clock is read by no section, yet the settings are an input of every one.
    const quoteRuns = quoteDwSelector.recomputations();
    const tasksRuns = todaysTasksDwSelector.recomputations();
    const after = state({
      user,
      settings: settings.copyWith({ use24Hours: !settings.use24Hours }),
    });
    // The sections are computed again, as the two counts below show, but their outcome equals the
    // previous one, so the earlier model object is returned and its identity does not change.
    expect(dashboardViewModelSelector(after)).toBe(model);
    expect(quoteDwSelector.recomputations()).toBe(quoteRuns + 1);
    expect(todaysTasksDwSelector.recomputations()).toBe(tasksRuns + 1);

    // A changed name is part of the model itself, so this time both the identity and the
    // comparison by value must differ.
    const renamed = dashboardViewModelSelector(
      state({ user: user.copyWith({ firstname: 'Sami' }) }),
    );
    expect(renamed).not.toBe(model);
    expect(renamed.equals(model)).toBe(false);
    expect(renamed.user.firstname).toBe('Sami');
  });
});
