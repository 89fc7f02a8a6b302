/**
 * The planner screens' view models on the benchmark account in Node, each recomputed after one
 * edit of what it reads: the tasks screen after a task edit, the default schedule screen after a
 * class edit, the default plan screen after a course edit. Bars: the tasks screen at most 2 ms,
 * the other two at most 5 ms.
 */
import { bench, describe } from 'vitest';

import { AppState } from '#/state/app-state';
import {
  defaultPlanScreenModelSelector,
  defaultScheduleScreenViewModelSelector,
  tasksScreenViewModelSelector,
} from '#/state/selectors';
import { ItemsState } from '#/state/utils/items-state';
import { benchAccount } from '#/testing/large-state';
import { setLogSink } from '#/utils/helpers/logger';

import { tasksScreenAfterEdit } from './figures';
import { median } from './measure';
import { atMost, ms, printFigures } from './report';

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
const state = benchAccount();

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

const sessions = scheduleScreen(state).sessionsCardsStack.length;
const groups = tasksScreenViewModelSelector()(state).groups.length;
const terms = defaultPlanScreenModelSelector(state).terms.length;
const tasksMs = tasksScreenAfterEdit(state);
const scheduleMs = median(classEdit, 400);
const planMs = median(courseEdit, 400);
printFigures('Node: the planner screens after an edit', [
  atMost(
    `tasks screen after a task edit (${state.tasks.items.length} tasks, ${groups} groups)`,
    ms(tasksMs),
    tasksMs,
    2,
    '≤ 2 ms',
  ),
  atMost(
    `default schedule screen after a class edit (${sessions} session cards)`,
    ms(scheduleMs),
    scheduleMs,
    5,
    '≤ 5 ms',
  ),
  atMost(
    `default plan screen after a course edit (${terms} terms)`,
    ms(planMs),
    planMs,
    5,
    '≤ 5 ms',
  ),
]);

describe('planner view models on the benchmark account', () => {
  bench('default schedule screen after a class edit', classEdit);
  bench('default plan screen after a course edit', courseEdit);
});
