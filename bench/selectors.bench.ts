/**
 * The planner screens' view models on a large account, each recomputed after one edit of what it
 * reads: the tasks screen after a task edit, the default schedule screen after a class edit, the
 * default plan screen after a course edit. Bar: each at most 5 ms.
 */
import { bench, describe } from 'vitest';

import type { RuvDay } from '#/models/user/enums';
import { AppState } from '#/state/app-state';
import {
  defaultPlanScreenModelSelector,
  defaultScheduleScreenViewModelSelector,
  tasksScreenViewModelSelector,
} from '#/state/selectors';
import { ItemsState } from '#/state/utils/items-state';
import { largeState } from '#/testing/large-state';
import { setLogSink } from '#/utils/helpers/logger';

import { median } from './measure';

const weekdays: RuvDay[] = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday'];

/**
 * The large state with what the screens need to have work to do: every schedule shows the
 * working week, every meeting is on two of its days, and every course belongs to its term's plan.
 */
function plannerState(): AppState {
  const base = largeState();
  const planOfTerm = new Map(base.terms.items.map((term) => [term.id, term.planId]));
  return new AppState({
    ...base,
    schedules: new ItemsState(
      'Schedule',
      false,
      base.schedules.items.map((schedule) => schedule.copyWith({ days: weekdays })),
    ),
    sessionGroups: base.sessionGroups.map((group, i) =>
      group.copyWith({ days: [weekdays[i % 5]!, weekdays[(i + 2) % 5]!] }),
    ),
    courses: new ItemsState(
      'Course',
      false,
      base.courses.items.map((course) =>
        course.copyWith({ planId: planOfTerm.get(course.termId) ?? course.planId }),
      ),
    ),
  });
}

/** Two states that differ in one record of one slice, so every other call recomputes. */
function alternating<T>(
  base: AppState,
  edit: (state: AppState, flip: boolean) => AppState,
  selector: (state: AppState) => T,
): () => void {
  const states = [edit(base, false), edit(base, true)];
  let i = 0;
  return () => {
    i = 1 - i;
    selector(states[i]!);
  };
}

const replaceAt = <T>(items: readonly T[], index: number, item: T): T[] =>
  items.map((old, i) => (i === index ? item : old));

setLogSink(() => {});
const state = plannerState();

const tasksScreen = tasksScreenViewModelSelector();
const taskEdit = alternating(
  state,
  (s, flip) => {
    const task = s.tasks.items[2500]!;
    const items = replaceAt(s.tasks.items, 2500, task.copyWith({ title: `${task.title}${flip}` }));
    return new AppState({ ...s, tasks: new ItemsState('Task', false, items) });
  },
  tasksScreen,
);

const scheduleScreen = defaultScheduleScreenViewModelSelector();
const classEdit = alternating(
  state,
  (s, flip) => {
    // Class 0 belongs to the default schedule (the first of equal stamps).
    const userClass = s.classes.items[0]!;
    const items = replaceAt(s.classes.items, 0, userClass.copyWith({ title: `Edited ${flip}` }));
    return new AppState({ ...s, classes: new ItemsState('UserClass', false, items) });
  },
  scheduleScreen,
);

const courseEdit = alternating(
  state,
  (s, flip) => {
    // Course 0 is in term 0, of plan 0: the default plan (the first of equal stamps).
    const course = s.courses.items[0]!;
    const items = replaceAt(s.courses.items, 0, course.copyWith({ grade: flip ? 'B' : 'A' }));
    return new AppState({ ...s, courses: new ItemsState('Course', false, items) });
  },
  defaultPlanScreenModelSelector,
);

const figure = (ms: number) => `${ms.toFixed(3)} ms`;
const sessions = scheduleScreen(state).sessionsCardsStack.length;
const groups = tasksScreen(state).groups.length;
const terms = defaultPlanScreenModelSelector(state).terms.length;
console.log(
  [
    `tasks screen after a task edit            median ${figure(median(taskEdit, 200))}  (bar 5 ms; ${state.tasks.items.length} tasks in ${groups} groups)`,
    `default schedule screen after a class edit median ${figure(median(classEdit, 400))}  (bar 5 ms; ${sessions} session cards)`,
    `default plan screen after a course edit   median ${figure(median(courseEdit, 400))}  (bar 5 ms; ${terms} terms)`,
  ].join('\n'),
);

describe('planner view models on a large account', () => {
  bench('tasks screen after a task edit', taskEdit);
  bench('default schedule screen after a class edit', classEdit);
  bench('default plan screen after a course edit', courseEdit);
});
