/*
 * Drives one tasks screen selector through a sequence of store changes and, after each, compares
 * its result with a screen computed from the same state with nothing reused. Both tests start from
 * the same generated account and pass actions through the app's reducer, the first along a written
 * list of steps, the second along a seeded walk. The steps build on each other, so their order
 * matters. Language and clock live outside the store, so they are set before each test and put
 * back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Task } from '#/models/edu/task';
import { GroupTasks } from '#/routes/tasks/group-tasks';
import { TasksScreenViewModel, TaskViewModel } from '#/routes/tasks/task-view-models';
import { makeCourse, makeLocalSettings, makeSettings, makeTask } from '#/testing/builders';
import { DateTime } from '#/utils/date-time/date-time';
import { deepEqual } from '#/utils/equality/deep-equal';
import { AppLocalization } from '#/utils/localization';

import { appReducer } from '../app-reducer';
import type { AppState } from '../app-state';
import {
  type AnyAction,
  deleteOne,
  setMany,
  setSingleton,
  upsertMany,
  upsertOne,
} from '../utils/actions';
import { tasksScreenViewModelSelector } from './task-selectors';
import { testState } from './test-state';

const english = {
  Someday: 'Someday',
  Low: 'Low',
  Medium: 'Medium',
  High: 'High',
  'In #1 days': 'Tomorrow',
  'In #3-10 days': 'In *** days',
};
const arabic = { Someday: 'يومًا ما', Low: 'منخفضة', Medium: 'متوسطة', High: 'عالية' };

beforeEach(() => {
  AppLocalization.setTable('en', english);
  // Only Date is faked, so timers stay real. The month counts from zero here, which puts the clock
  // at noon on 5 March.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 5, 12, 0));
});

afterEach(() => {
  // A step switches the language to Arabic, and that setting is shared by the module, so without
  // the reset it would carry over into the next test.
  AppLocalization.reset();
  vi.useRealTimers();
});

/** The tasks screen built from nothing kept: a view model per task, filtered and grouped. */
function fromScratch(state: AppState): TasksScreenViewModel {
  const settings = state.appSettings.singleton;
  const showCompleted = state.localSettings.singleton.showCompletedTasks;
  // The flag of the field that the tasks are grouped by is off and the other two are on: grouping
  // by course passes true, false, true.
  const option = settings.tasksGroupOption;
  // An id that no stored course has gives undefined, the same as a task without a course.
  const courseOf = (task: Task) => state.courses.items.find((c) => c.id === task.courseId);
  const viewModels = state.tasks.items
    .map(
      (task) =>
        new TaskViewModel(
          task,
          task.courseId === undefined ? undefined : courseOf(task),
          option !== 'date',
          option !== 'course',
          option !== 'priority',
        ),
    )
    .filter((viewModel) => showCompleted || !viewModel.task.isDone);
  // Grouping comes after the filter, so hidden completed tasks reach no group. Whatever is neither
  // date nor course is grouped by priority.
  const groups =
    option === 'date'
      ? GroupTasks.groupedByDate(viewModels)
      : option === 'course'
        ? GroupTasks.groupedByCourse(viewModels, settings.useCourseCode)
        : GroupTasks.groupedByPriority(viewModels);
  return new TasksScreenViewModel(state.tasks.isFetching, groups, settings, showCompleted);
}

/**
 * Plain titles, orders and ids, so that a failed comparison prints a readable difference, which
 * the bare boolean of deepEqual can't give.
 */
const summary = (screen: TasksScreenViewModel) =>
  screen.groups.map((g) => [g.title, g.subtitle, g.order, g.tasksViewModels.map((v) => v.task.id)]);

/**
 * The hour follows from n as well, so equal n give equal times. The day isn't clamped: day(40)
 * asks for day 41, and day(-3) for day -2 at 6:30, as the remainder keeps its sign.
 */
const day = (n: number) => DateTime.local(2024, 3, 1 + n, 9 + (n % 5), 30);

function account(): AppState {
  const courses = [3, 3.9, 0.5, 4].map((credits, i) =>
    makeCourse({ name: `Course ${i}`, code: i === 2 ? '' : `C${i}`, credits }),
  );
  // The cycles have different lengths, so the cases overlap: task 35 is done (35 % 7 is 0), names
  // a missing course (35 % 6 is 5) and starts on day(11). Tasks 0, 9, 18 and so on have no start
  // date.
  const tasks = Array.from({ length: 90 }, (_, i) =>
    makeTask({
      title: `Task ${i}`,
      priority: [1, 2, 3, 0, 4][i % 5]!,
      isDone: i % 7 === 0,
      courseId: i % 6 === 5 ? 'no-such-course' : courses[i % 4]!.id,
      ...(i % 9 === 0 ? {} : { startDate: day(i % 12) }),
    }),
  );
  return testState({
    tasks,
    courses,
    settings: makeSettings(),
    localSettings: makeLocalSettings(),
  });
}

/**
 * A step gets the current state and returns either an action to reduce or a function that makes a
 * change outside the store.
 */
type Step = [string, (state: AppState) => AnyAction | (() => void)];

const task = (state: AppState, i: number) => state.tasks.items[i]!;
/**
 * The number is a position in the list the step receives, not a fixed task, so adding, deleting or
 * reordering steps can change which task a later edit reaches.
 */
const edit = (i: number, changes: Parameters<Task['copyWith']>[0]) => (state: AppState) =>
  upsertOne('Task', task(state, i).copyWith(changes));
const settings =
  (changes: Parameters<AppState['appSettings']['singleton']['copyWith']>[0]) => (state: AppState) =>
    setSingleton('AppSettings', state.appSettings.singleton.copyWith(changes));

/**
 * Each step starts from what the earlier ones left: completed tasks stay shown through the
 * regrouping and Arabic steps until they are hidden again near the end.
 */
const steps: Step[] = [
  ['a title edited', edit(10, { title: 'Renamed' })],
  ['a task checked off', edit(11, { isDone: true })],
  ['a done task opened again', edit(14, { isDone: false })],
  ['a task moved to another day', edit(12, { startDate: day(3) })],
  ['the first task of a day moved away', edit(1, { startDate: day(11) })],
  ['a task moved to a new day', edit(13, { startDate: day(40) })],
  ['a date taken off', edit(15, { startDate: null })],
  ['a task added', () => upsertOne('Task', makeTask({ title: 'New', startDate: day(2) }))],
  ['a task added to a new day', () => upsertOne('Task', makeTask({ startDate: day(-3) }))],
  [
    'two tasks edited',
    (s) =>
      upsertMany('Task', [
        task(s, 2).copyWith({ title: 'x' }),
        task(s, 3).copyWith({ isDone: true }),
      ]),
  ],
  ['a task deleted', (s) => deleteOne('Task', task(s, 4).id)],
  ['a task moved out of a day of its own', edit(13, { startDate: day(5) })],
  [
    'completed tasks shown',
    (s) =>
      setSingleton(
        'LocalSettings',
        s.localSettings.singleton.copyWith({ showCompletedTasks: true }),
      ),
  ],
  ['a done task edited while shown', edit(7, { title: 'Shown' })],
  ['grouped by course', settings({ tasksGroupOption: 'course' })],
  ['a task moved to another course', (s) => edit(20, { courseId: s.courses.items[2]!.id })(s)],
  ['a course edited', (s) => upsertOne('Course', s.courses.items[0]!.copyWith({ credits: 5 }))],
  ['course codes shown', settings({ useCourseCode: true })],
  ['grouped by priority', settings({ tasksGroupOption: 'priority' })],
  ['a priority changed', edit(21, { priority: 3 })],
  [
    'the language changed',
    () => () => {
      AppLocalization.appLanguage = 'ar';
      AppLocalization.setTable('ar', arabic);
    },
  ],
  ['a task edited in Arabic', edit(22, { title: 'مهمة' })],
  ['grouped by date in Arabic', settings({ tasksGroupOption: 'date' })],
  ['the next day', () => () => vi.setSystemTime(new Date(2024, 2, 6, 12, 0))],
  ['a task edited the next day', edit(23, { title: 'Tomorrow' })],
  [
    'completed tasks hidden',
    (s) =>
      setSingleton(
        'LocalSettings',
        s.localSettings.singleton.copyWith({ showCompletedTasks: false }),
      ),
  ],
  ['the tasks replaced by a fetch', (s) => setMany('Task', s.tasks.items.slice(0, 40).reverse())],
  ['a task edited after the fetch', edit(5, { title: 'After' })],
];

describe('the kept task view models and groups', () => {
  it('give the screen built from scratch after edits, a language change and settings changes', () => {
    let state = account();
    // One selector serves the whole run. A new one for each step would have nothing kept from the
    // step before, and the comparison would prove nothing about reuse.
    const selector = tasksScreenViewModelSelector();
    let shown = selector(state);
    expect(summary(shown)).toEqual(summary(fromScratch(state)));
    for (const [name, step] of steps) {
      const made = step(state);
      const before = shown;
      if (typeof made === 'function') {
        made();
        // A change outside the store reaches the screen with the next change of what it reads.
        state = appReducer(state, upsertOne('Task', task(state, 0).copyWith({ title: name })));
      } else {
        state = appReducer(state, made);
      }
      shown = selector(state);
      // Built after the step, so it sees the same language, date and state as the selector's
      // result.
      const expected = fromScratch(state);
      expect(summary(shown), name).toEqual(summary(expected));
      expect(deepEqual(shown, expected), name).toBe(true);
      if (name === 'a title edited') {
        // One edit leaves every other group the very object it was.
        const kept = shown.groups.filter((g) => before.groups.includes(g)).length;
        // Exactly one group must be new. Task 10 is not done (10 % 7 is 3), so it is on screen
        // whatever the filter, and a title edit doesn't move it to another group.
        expect(kept).toBe(shown.groups.length - 1);
      }
    }
  });

  it('give the screen built from scratch along a long walk of edits', () => {
    // A fixed seed makes every run take the same walk, so a failing round can be repeated. The
    // first call turns 11 into 1401261800, which picks task 50 of 90.
    let seed = 11;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    let state = account();
    const selector = tasksScreenViewModelSelector();
    const options = ['date', 'course', 'priority'] as const;
    for (let round = 0; round < 400; round++) {
      const tasks = state.tasks.items;
      const i = random(tasks.length);
      // Functions rather than ready actions, so only the chosen move draws further random numbers
      // or makes a task.
      const moves: (() => AnyAction)[] = [
        () => upsertOne('Task', tasks[i]!.copyWith({ startDate: day(random(15) - 2) })),
        () => upsertOne('Task', tasks[i]!.copyWith({ isDone: !tasks[i]!.isDone })),
        () => upsertOne('Task', tasks[i]!.copyWith({ priority: random(4) })),
        () => upsertOne('Task', tasks[i]!.copyWith({ startDate: null })),
        () =>
          upsertOne('Task', tasks[i]!.copyWith({ courseId: state.courses.items[random(4)]!.id })),
        () => upsertOne('Task', makeTask({ startDate: day(random(20)) })),
        () => deleteOne('Task', tasks[i]!.id),
        () =>
          setSingleton(
            'AppSettings',
            state.appSettings.singleton.copyWith({ tasksGroupOption: options[random(3)]! }),
          ),
        () =>
          setSingleton(
            'LocalSettings',
            state.localSettings.singleton.copyWith({ showCompletedTasks: random(2) === 0 }),
          ),
      ];
      // The two settings moves must stay last in the list: most rounds draw from the first seven,
      // the task moves, and only every fiftieth round, starting with round 0, can draw a settings
      // change. Long runs of task edits under one grouping are what let kept groups build up.
      state = appReducer(state, moves[random(round % 50 === 0 ? moves.length : 7)]!());
      expect(summary(selector(state)), `round ${round}`).toEqual(summary(fromScratch(state)));
    }
  });
});
