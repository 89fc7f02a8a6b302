/**
 * The store's speed on a large account: one task upsert through the whole store, and loading and
 * saving the state file, each against plain JSON.parse / JSON.stringify of the same text.
 * Bars: a dispatch at most 2 ms; loading at most 4x JSON.parse; saving at most 4x JSON.stringify.
 */
import { bench, describe } from 'vitest';

import { createFakeFileStorage } from '#/platform/filesystem';
import { AppState, initialAppState } from '#/state/app-state';
import { taskEntity } from '#/state/entities';
import { RuvJsonSerializer, StatePersistor } from '#/state/persistor';
import { createAppStore } from '#/state/store';
import { ItemsState } from '#/state/utils/items-state';
import {
  makeClass,
  makeCourse,
  makePlan,
  makeSchedule,
  makeSessionGroup,
  makeSubtask,
  makeTask,
  makeTerm,
} from '#/testing/builders';
import { DateTime } from '#/utils/date-time/date-time';
import { setLogSink } from '#/utils/helpers/logger';

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

function largeState(): AppState {
  const plans = range(10).map((i) => makePlan({ name: `Plan ${i}`, emoji: '🎓' }));
  const terms = range(80).map((i) =>
    makeTerm({ name: `Term ${i}`, planId: plans[i % 10]!.id, order: i }),
  );
  const courses = range(600).map((i) =>
    makeCourse({
      name: `Course ${i}`,
      code: `C${i}`,
      termId: terms[i % 80]!.id,
      grade: 'A',
      order: i,
    }),
  );
  const schedules = range(20).map((i) => makeSchedule({ title: `Schedule ${i}` }));
  const classes = range(300).map((i) =>
    makeClass({
      title: `Class ${i}`,
      notes: 'Bring the lab book',
      scheduleId: schedules[i % 20]!.id,
      reminders: [-15, -5],
      startDate: DateTime.local(2024, 9, 1),
      endDate: DateTime.local(2025, 1, 15),
    }),
  );
  const sessionGroups = range(600).map((i) =>
    makeSessionGroup({
      classId: classes[i % 300]!.id,
      startMinute: 480 + (i % 8) * 60,
      endMinute: 530 + (i % 8) * 60,
      room: `R${i}`,
    }),
  );
  const tasks = range(5000).map((i) =>
    makeTask({
      title: `Task ${i}`,
      description: 'Read chapter 4 and answer the questions at the end',
      priority: 1 + (i % 3),
      reminders: [-60, 0],
      courseId: courses[i % 600]!.id,
      ignoreTime: i % 2 === 0,
      startDate: DateTime.local(2024, 9, 1 + (i % 120), 9, 30),
    }),
  );
  const subtasks = range(10000).map((i) =>
    makeSubtask({
      title: `Step ${i}`,
      taskId: tasks[i % 5000]!.id,
      order: i % 2,
      isDone: i % 3 === 0,
    }),
  );
  return new AppState({
    ...initialAppState,
    plans: new ItemsState('Plan', false, plans),
    terms: new ItemsState('Term', false, terms),
    courses: new ItemsState('Course', false, courses),
    schedules: new ItemsState('Schedule', false, schedules),
    classes: new ItemsState('UserClass', false, classes),
    sessionGroups,
    tasks: new ItemsState('Task', false, tasks),
    subtasks,
  });
}

function median(run: () => void, repeats: number, warmUp = Math.ceil(repeats / 5)): number {
  for (let i = 0; i < warmUp; i++) run();
  const times: number[] = [];
  for (let i = 0; i < repeats; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

setLogSink(() => {});
const state = largeState();
const text = RuvJsonSerializer.encode(state)!;
const parsed: unknown = JSON.parse(text);
const store = createAppStore({
  initialState: state,
  persistor: new StatePersistor(createFakeFileStorage()),
});
const edited = state.tasks.items[2500]!;
let flip = false;
const upsert = () => {
  flip = !flip;
  taskEntity.upsert(store, edited.copyWith({ isDone: flip }));
};

const dispatchMs = median(upsert, 400);
const loadMs = median(() => RuvJsonSerializer.decode(text), 15);
const parseMs = median(() => JSON.parse(text), 15);
const saveMs = median(() => RuvJsonSerializer.encode(state), 15);
const stringifyMs = median(() => JSON.stringify(parsed), 15);

const figure = (ms: number) => `${ms.toFixed(3)} ms`;
console.log(
  [
    `State file: ${(text.length / 1e6).toFixed(2)} MB of JSON`,
    `taskEntity.upsert dispatch  median ${figure(dispatchMs)}  (bar 2 ms)`,
    `load (parse + records)      median ${figure(loadMs)}  = ${(loadMs / parseMs).toFixed(2)}x JSON.parse ${figure(parseMs)}  (bar 4x)`,
    `save (records to text)      median ${figure(saveMs)}  = ${(saveMs / stringifyMs).toFixed(2)}x JSON.stringify ${figure(stringifyMs)}  (bar 4x)`,
  ].join('\n'),
);

describe('store on a large account', () => {
  bench('taskEntity.upsert dispatch', upsert);
  bench('load the state file', () => void RuvJsonSerializer.decode(text), { iterations: 10 });
  bench('JSON.parse of the same text', () => void JSON.parse(text), { iterations: 10 });
  bench('save the state file', () => void RuvJsonSerializer.encode(state), { iterations: 10 });
  bench('JSON.stringify of the same data', () => void JSON.stringify(parsed), { iterations: 10 });
});
