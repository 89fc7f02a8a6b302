/*
 * Checks the three ways of grouping tasks: by date, by course and by priority. View models are
 * built from small task and course helpers, and `summary` reduces the resulting groups to plain
 * objects that can be compared whole. The clock and the English texts are fixed before each test,
 * because date headings depend on both. In the expected results groups run from the lowest `order`
 * to the highest, and tasks within a group keep their input order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Task } from '#/models/edu/task';
import { Course } from '#/models/plans/course';
import { DateTime } from '#/utils/date-time/date-time';
import { AppLocalization } from '#/utils/localization';

import { GroupTasks } from './group-tasks';
import { TaskViewModel } from './task-view-models';

/**
 * `changes` is spread last, so it can also replace the default owner or id.
 */
const task = (id: string, changes: Partial<ConstructorParameters<typeof Task>[0]> = {}) =>
  new Task({ id, ownerId: 'u1', ...changes });

const viewModel = (t: Task, course?: Course) => new TaskViewModel(t, course, true, true, true);

/**
 * The code defaults to the id in capitals; an empty string is kept, since defaults apply only to
 * undefined.
 */
const course = (id: string, credits: number, code = id.toUpperCase()) =>
  new Course({ id, termId: 't1', planId: 'p1', ownerId: 'u1', code, name: `${id} name`, credits });

/** Each group as its heading and its tasks' ids. */
const summary = (groups: ReturnType<typeof GroupTasks.groupedByDate>) =>
  groups.map((g) => ({
    title: g.title,
    subtitle: g.subtitle,
    order: g.order,
    ids: g.tasksViewModels.map((vm) => vm.task.id),
  }));

beforeEach(() => {
  AppLocalization.setTable('en', {
    Someday: 'Some day',
    Low: 'Low',
    Medium: 'Medium',
    High: 'High',
    'In #1 days': 'Tomorrow',
    'In #-1 days': 'Yesterday',
    'In #3-10 days': 'In *** days',
  });
  // Only `Date` is faked, so real timers and promises keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 5, 12, 0)); // Tuesday 5 March 2024
});

afterEach(() => {
  vi.useRealTimers();
  AppLocalization.reset();
});

describe('GroupTasks.group', () => {
  it('gives no groups for no tasks', () => {
    expect(GroupTasks.groupedByDate([])).toEqual([]);
    expect(GroupTasks.groupedByCourse([], true)).toEqual([]);
    expect(GroupTasks.groupedByPriority([])).toEqual([]);
  });
});

describe('GroupTasks.groupedByDate', () => {
  it('puts tasks without a date first, then days in order, tasks in store order', () => {
    const evening = DateTime.local(2024, 3, 6, 18, 30);
    // The times sit close to the edges of their days to show that calendar dates are counted, not
    // spans of 24 hours. Seen from noon on the 5th, 23:59 on the 4th is about 12 hours back yet
    // gives -1, 8:00 on the 6th is 20 hours ahead yet gives 1, and midnight on the 10th is four
    // and a half days ahead yet gives 5.
    const viewModels = [
      task('no-date-1'),
      task('tomorrow-evening', { startDate: evening }),
      task('yesterday', { startDate: DateTime.local(2024, 3, 4, 23, 59) }),
      task('tomorrow-morning', { startDate: DateTime.local(2024, 3, 6, 8, 0) }),
      task('in-five-days', { startDate: DateTime.local(2024, 3, 10, 0, 0) }),
      task('no-date-2'),
    ].map((t) => viewModel(t));

    const groups = GroupTasks.groupedByDate(viewModels);

    expect(summary(groups)).toEqual([
      { title: 'Some day', subtitle: undefined, order: -1000000, ids: ['no-date-1', 'no-date-2'] },
      { title: 'Mon, 04-3-2024', subtitle: 'Yesterday', order: -1, ids: ['yesterday'] },
      {
        title: 'Wed, 06-3-2024',
        subtitle: 'Tomorrow',
        order: 1,
        ids: ['tomorrow-evening', 'tomorrow-morning'],
      },
      { title: 'Sun, 10-3-2024', subtitle: 'In 5 days', order: 5, ids: ['in-five-days'] },
    ]);
    expect(groups[0]?.date).toBeUndefined();
    // The group carries its first task's full date-time, not the day.
    expect(groups[2]?.date).toBe(evening);
  });

  it('titles the days in the language in force', () => {
    const viewModels = [viewModel(task('a', { startDate: DateTime.local(2024, 3, 6, 9) }))];
    expect(GroupTasks.groupedByDate(viewModels)[0]?.title).toBe('Wed, 06-3-2024');
    // The same view models are grouped again after the switch, so a title kept from the first
    // grouping would fail here. The pattern lets the weekday name change but holds the digits and
    // their order.
    AppLocalization.appLanguage = 'ar';
    const arabic = GroupTasks.groupedByDate(viewModels)[0]?.title;
    expect(arabic).not.toBe('Wed, 06-3-2024');
    expect(arabic).toMatch(/^\S+, 06-3-2024$/);
  });

  it('leaves its input unchanged', () => {
    const viewModels = [task('b', { startDate: DateTime.local(2024, 3, 9) }), task('a')].map((t) =>
      viewModel(t),
    );
    // A shallow copy is enough to catch the input being sorted in place or having entries added or
    // removed.
    const copy = [...viewModels];
    GroupTasks.groupedByDate(viewModels);
    expect(viewModels).toEqual(copy);
  });
});

describe('GroupTasks.groupedByCourse', () => {
  // The fractions show that the order uses whole credits: 4.5 gives -4, 3.9 gives -3 and ties with
  // the 3 of math, and 0.5 gives 0 and ties with the task that has no course. Ties keep the order
  // of the view models below, so math comes before physics and "No Course" before the seminar.
  const math = course('math', 3);
  const physics = course('physics', 3.9);
  const thesis = course('thesis', 4.5);
  // With codes in use this empty code becomes an empty title; "No Course" is kept for tasks
  // without a course.
  const seminar = course('seminar', 0.5, '');
  const viewModels = [
    viewModel(task('t-math'), math),
    viewModel(task('t-none')),
    viewModel(task('t-physics'), physics),
    viewModel(task('t-seminar'), seminar),
    viewModel(task('t-thesis'), thesis),
    viewModel(task('t-math-2'), math),
  ];

  it.each([
    { useCourseCode: true, titles: ['THESIS', 'MATH', 'PHYSICS', 'No Course', ''] },
    {
      useCourseCode: false,
      titles: ['thesis name', 'math name', 'physics name', 'No Course', 'seminar name'],
    },
  ])('orders by whole credits, ties in first-met order (codes: $useCourseCode)', (c) => {
    const groups = GroupTasks.groupedByCourse(viewModels, c.useCourseCode);
    expect(groups.map((g) => g.title)).toEqual(c.titles);
    expect(groups.map((g) => g.order)).toEqual([-4, -3, -3, 0, 0]);
    expect(groups[1]?.tasksViewModels.map((vm) => vm.task.id)).toEqual(['t-math', 't-math-2']);
    expect(groups.every((g) => g.subtitle === undefined)).toBe(true);
  });
});

describe('GroupTasks.groupedByPriority', () => {
  it('puts high first and titles out-of-range priorities as high under their own key', () => {
    // The index becomes the id, so t4 has priority 4 and t2 has priority 0. Each priority is
    // negated for the order, which puts 4 first and 0 last; 0, 3 and 4 share a title but stay
    // three separate groups, while t0 and t5 meet under priority 1.
    const viewModels = [1, 2, 0, 3, 4, 1].map((priority, i) =>
      viewModel(task(`t${i}`, { priority })),
    );
    expect(summary(GroupTasks.groupedByPriority(viewModels))).toEqual([
      { title: 'High !!! ', subtitle: undefined, order: -4, ids: ['t4'] },
      { title: 'High !!! ', subtitle: undefined, order: -3, ids: ['t3'] },
      { title: 'Medium !! ', subtitle: undefined, order: -2, ids: ['t1'] },
      { title: 'Low ! ', subtitle: undefined, order: -1, ids: ['t0', 't5'] },
      { title: 'High !!! ', subtitle: undefined, order: 0, ids: ['t2'] },
    ]);
  });
});
