/*
 * Checks the task selectors by building an in-memory state, running a selector on it and comparing
 * what comes out; edits go through `appReducer`, so the new state shares its unchanged parts with
 * the old one. Two kinds of check are mixed: `toEqual` and `toMatchObject` look at values, while
 * `toBe` looks at identity, which is how the caching is observed. The selector factories keep
 * their last result in a closure, so a caching test must call one instance twice.
 * `dateTasksSelector` instead keeps its last day map at module level, shared by all callers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { TasksGroupOption } from '#/models/user/enums';
import {
  makeCourse,
  makeLocalSettings,
  makeSchedule,
  makeSettings,
  makeTask,
} from '#/testing/builders';
import { DateTime } from '#/utils/date-time/date-time';
import { AppLocalization } from '#/utils/localization';

import { appReducer } from '../app-reducer';
import { setSingleton, upsertOne } from '../utils/actions';
import {
  dateTasksSelector,
  singleTaskViewModelSelector,
  tasksScreenViewModelSelector,
  tasksViewModelsSelector,
} from './task-selectors';
import { testState } from './test-state';

beforeEach(() => {
  AppLocalization.setTable('en', { Someday: 'Someday', Low: 'Low', High: 'High' });
  vi.useFakeTimers({ toFake: ['Date'] });
  // `Date` counts months from 0 and `DateTime.local` from 1, so this is noon on 5 March 2024, the
  // day before `dated` starts.
  vi.setSystemTime(new Date(2024, 2, 5, 12, 0));
});

afterEach(() => {
  AppLocalization.reset();
  vi.useRealTimers();
});

/**
 * Built once as the module loads, before the clock is faked, and shared between tests. Edits go
 * through `copyWith`, so these records stay as they are.
 */
const math = makeCourse({ name: 'Math', code: 'M101', credits: 3 });
const done = makeTask({ title: 'done', isDone: true, priority: 3, courseId: math.id });
const open = makeTask({ title: 'open', priority: 1, courseId: 'no-such-course' });
const dated = makeTask({ title: 'dated', startDate: DateTime.local(2024, 3, 6, 9, 0) });

/**
 * Reduces groups to pairs of header and task titles, so one `toEqual` checks the order of the
 * groups and the order inside each.
 */
const titles = (
  groups: readonly { title: string; tasksViewModels: readonly { task: { title: string } }[] }[],
) => groups.map((g) => [g.title, g.tasksViewModels.map((vm) => vm.task.title)]);

describe('tasksViewModelsSelector', () => {
  it.each([
    ['date', { showDateTime: false, showCourse: true, showPriority: true }],
    ['course', { showDateTime: true, showCourse: false, showPriority: true }],
    ['priority', { showDateTime: true, showCourse: true, showPriority: false }],
  ] as const)('grouped by %s hides only that field', (option, flags) => {
    const state = testState({
      tasks: [done, open],
      courses: [math],
      settings: makeSettings({ tasksGroupOption: option }),
    });
    const viewModels = tasksViewModelsSelector()(state);
    expect(viewModels.map((vm) => vm.task)).toEqual([done, open]);
    viewModels.forEach((vm) => expect(vm).toMatchObject(flags));
    // A course id that names no stored course gives no course.
    expect(viewModels.map((vm) => vm.course)).toEqual([math, undefined]);
  });

  it('gives nothing without tasks', () => {
    expect(tasksViewModelsSelector()(testState())).toEqual([]);
    expect(tasksScreenViewModelSelector()(testState()).groups).toEqual([]);
  });
});

describe('singleTaskViewModelSelector', () => {
  it('follows the stored task, with every flag on', () => {
    const task = makeTask({ courseId: math.id });
    const selector = singleTaskViewModelSelector(task.id);
    const state = testState({
      courses: [math],
      settings: makeSettings({ tasksGroupOption: 'priority' }),
    });
    // The same selector instance runs before and after the task is stored, so an early `undefined`
    // must not stick. Grouping by priority would switch `showPriority` off in the list, yet here
    // it stays on.
    expect(selector(state)).toBeUndefined();
    expect(selector(appReducer(state, upsertOne('Task', task)))).toMatchObject({
      task,
      course: math,
      showDateTime: true,
      showCourse: true,
      showPriority: true,
    });
    expect(singleTaskViewModelSelector(undefined)(testState({ tasks: [task] }))).toBeUndefined();
  });
});

describe('dateTasksSelector', () => {
  it('gives the tasks of the calendar day, done or not, in stored order', () => {
    const tasks = [
      makeTask({ title: 'late', startDate: DateTime.local(2024, 3, 5, 23, 59) }),
      makeTask({ title: 'day before', startDate: DateTime.local(2024, 3, 4, 23, 59) }),
      makeTask({ title: 'undated' }),
      makeTask({ title: 'midnight done', isDone: true, startDate: DateTime.local(2024, 3, 5) }),
      makeTask({ title: 'day after', startDate: DateTime.local(2024, 3, 6) }),
      // 21:30 UTC on 4 March is 00:30 on 5 March here.
      makeTask({ title: 'utc', startDate: DateTime.utc(2024, 3, 4, 21, 30).toLocal() }),
    ];
    // Days are matched by year, month and day read in each date's own zone, so the noon in the
    // argument plays no part. The `utc` task matches because of `toLocal()`: left in UTC, its key
    // would be 2024-3-4 rather than 2024-3-5.
    const result = dateTasksSelector(testState({ tasks }), DateTime.local(2024, 3, 5, 12));
    expect(result.map((t) => t.title)).toEqual(['late', 'midnight done', 'utc']);
  });

  it("keeps a day's list through an edit of another day, and gives the edited day a new one", () => {
    const fifth = DateTime.local(2024, 3, 5, 12);
    const sixth = DateTime.local(2024, 3, 6);
    const early = makeTask({ title: 'early', startDate: DateTime.local(2024, 3, 5, 8) });
    const other = makeTask({ title: 'other', startDate: sixth });
    const state = testState({ tasks: [early, other] });
    // Both lists must be read before the edit, since the module keeps just the latest day map and
    // compares the next one against it.
    const before = {
      fifth: dateTasksSelector(state, fifth),
      sixth: dateTasksSelector(state, sixth),
    };

    const edited = appReducer(state, upsertOne('Task', other.copyWith({ title: 'edited' })));
    // The edit makes a new task list, so the day map is rebuilt; the list for 5 March holds the
    // same records as before, and the old array is handed back.
    expect(dateTasksSelector(edited, fifth)).toBe(before.fifth);
    expect(dateTasksSelector(edited, sixth).map((t) => t.title)).toEqual(['edited']);
    // Copied from `other`, not from the edited record, so the title is 'other' again. The task
    // keeps its stored place and therefore comes after 'early'.
    const moved = appReducer(edited, upsertOne('Task', other.copyWith({ startDate: fifth })));
    expect(dateTasksSelector(moved, fifth).map((t) => t.title)).toEqual(['early', 'other']);
    expect(dateTasksSelector(moved, sixth)).toEqual([]);
  });
});

describe('tasksScreenViewModelSelector', () => {
  it.each([
    { show: false, groups: [] },
    { show: true, groups: [['M101', ['done']]] },
  ])('with completed tasks shown: $show', ({ show, groups }) => {
    // `useCourseCode` makes the header 'M101' instead of 'Math'. The sole task is done, so hiding
    // completed tasks leaves no group at all, not an empty one.
    const state = testState({
      tasks: [done],
      courses: [math],
      settings: makeSettings({ tasksGroupOption: 'course', useCourseCode: true }),
      localSettings: makeLocalSettings({ showCompletedTasks: show }),
    });
    const model = tasksScreenViewModelSelector()(state);
    expect(titles(model.groups)).toEqual(groups);
    expect(model.showCompletedTasks).toBe(show);
  });

  it.each<[TasksGroupOption, unknown[]]>([
    [
      'date',
      [
        ['Someday', ['open', 'done']],
        ['Wed, 06-3-2024', ['dated']],
      ],
    ],
    [
      'course',
      [
        ['Math', ['done']],
        ['No Course', ['open', 'dated']],
      ],
    ],
    [
      'priority',
      [
        ['High !!! ', ['done']],
        ['Low ! ', ['open', 'dated']],
      ],
    ],
  ])('groups by %s as the settings say', (option, groups) => {
    // Held in a variable because the last check is by identity: the screen must carry the very
    // settings object in the state.
    const settings = makeSettings({ tasksGroupOption: option });
    const state = testState({
      tasks: [open, done, dated],
      courses: [math],
      settings,
      localSettings: makeLocalSettings({ showCompletedTasks: true }),
      fetching: ['Task'],
    });
    const model = tasksScreenViewModelSelector()(state);
    expect(titles(model.groups)).toEqual(groups);
    expect(model.isFetching).toBe(true);
    expect(model.appSettings).toBe(settings);
  });

  it('regroups and changes the flags when only the grouping option changes', () => {
    const state = testState({
      tasks: [open],
      settings: makeSettings({ tasksGroupOption: 'date' }),
    });
    // One instance serves both calls, so the second starts from view models made for 'date'. With
    // `showDateTime` going from false to true, they can't be reused.
    const selector = tasksScreenViewModelSelector();
    const byDate = selector(state);
    const byCourse = selector(
      appReducer(state, setSingleton('AppSettings', makeSettings({ tasksGroupOption: 'course' }))),
    );
    expect(byDate.groups[0]?.tasksViewModels[0]?.showDateTime).toBe(false);
    expect(byCourse.groups[0]?.title).toBe('No Course');
    expect(byCourse.groups[0]?.tasksViewModels[0]).toMatchObject({
      showDateTime: true,
      showCourse: false,
    });
  });
});

describe('memoization', () => {
  it('keeps its results through dispatches that change nothing they read', () => {
    const state = testState({ tasks: [open, done, dated], courses: [math] });
    const viewModels = tasksViewModelsSelector();
    const screen = tasksScreenViewModelSelector();
    const [vmsBefore, screenBefore] = [viewModels(state), screen(state)];

    const scheduleEdit = appReducer(state, upsertOne('Schedule', makeSchedule()));
    const clockSetting = appReducer(
      scheduleEdit,
      setSingleton('AppSettings', makeSettings({ use24Hours: true })),
    );

    // A schedule is not among the screen's inputs, so each input is still the same reference and
    // the last result comes back untouched.
    expect(screen(scheduleEdit)).toBe(screenBefore);
    // Another setting rebuilds the screen (it holds the settings) but not the task view models.
    expect(viewModels(clockSetting)).toBe(vmsBefore);
    expect(screen(clockSetting).appSettings.use24Hours).toBe(true);
  });

  it('rebuilds the view models of tasks whose course changed and keeps the others', () => {
    const other = makeTask({ title: 'other' });
    const withCourse = makeTask({ courseId: math.id });
    const state = testState({ tasks: [other, withCourse], courses: [math] });
    const selector = tasksViewModelsSelector();
    const [otherBefore] = selector(state);

    // `copyWith` keeps the id, so the upsert replaces `math` and the task's `courseId` now finds
    // the renamed record.
    const renamed = math.copyWith({ name: 'Calculus' });
    const after = selector(appReducer(state, upsertOne('Course', renamed)));

    // A new course list makes the selector go through all tasks again, but `other` has no course
    // before or after, so its kept view model still fits. The second task's kept one holds the old
    // `math` and is replaced.
    expect(after[0]).toBe(otherBefore);
    expect(after[1]?.course).toBe(renamed);
  });
});
