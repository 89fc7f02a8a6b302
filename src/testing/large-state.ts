/**
 * The benchmarks' account: 5,000 tasks, 10,000 subtasks, 20 schedules, 300 classes, 600 session
 * groups, 10 plans, 80 terms and 600 courses; `scale` multiplies every count.
 */
import type { RuvDay } from '#/models/user/enums';
import { AppState, initialAppState } from '#/state/app-state';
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

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

export function largeState(scale = 1): AppState {
  const n = (count: number) => count * scale;
  const plans = range(n(10)).map((i) => makePlan({ name: `Plan ${i}`, emoji: '🎓' }));
  const terms = range(n(80)).map((i) =>
    makeTerm({ name: `Term ${i}`, planId: plans[i % plans.length]!.id, order: i }),
  );
  const courses = range(n(600)).map((i) =>
    makeCourse({
      name: `Course ${i}`,
      code: `C${i}`,
      termId: terms[i % terms.length]!.id,
      grade: 'A',
      order: i,
    }),
  );
  const schedules = range(n(20)).map((i) => makeSchedule({ title: `Schedule ${i}` }));
  const classes = range(n(300)).map((i) =>
    makeClass({
      title: `Class ${i}`,
      notes: 'Bring the lab book',
      scheduleId: schedules[i % schedules.length]!.id,
      reminders: [-15, -5],
      startDate: DateTime.local(2024, 9, 1),
      endDate: DateTime.local(2025, 1, 15),
    }),
  );
  const sessionGroups = range(n(600)).map((i) =>
    makeSessionGroup({
      classId: classes[i % classes.length]!.id,
      startMinute: 480 + (i % 8) * 60,
      endMinute: 530 + (i % 8) * 60,
      room: `R${i}`,
    }),
  );
  const tasks = range(n(5000)).map((i) =>
    makeTask({
      title: `Task ${i}`,
      description: 'Read chapter 4 and answer the questions at the end',
      priority: 1 + (i % 3),
      reminders: [-60, 0],
      courseId: courses[i % courses.length]!.id,
      ignoreTime: i % 2 === 0,
      startDate: DateTime.local(2024, 9, 1 + (i % 120), 9, 30),
    }),
  );
  const subtasks = range(n(10000)).map((i) =>
    makeSubtask({
      title: `Step ${i}`,
      taskId: tasks[i % tasks.length]!.id,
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

const weekdays: RuvDay[] = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday'];
const dayMs = 86_400_000;

/**
 * The benchmark's account: the large account with what every screen and the reminders need to
 * have work to do. Every schedule shows the working week from a week ago for 20 weeks, every
 * meeting is on two of its days, every course belongs to its term's plan, and the tasks start
 * over the next four months. `scale` multiplies every count.
 */
export function benchAccount(scale = 1): AppState {
  const base = largeState(scale);
  const now = DateTime.now();
  const today = DateTime.local(now.year, now.month, now.day);
  const planOfTerm = new Map(base.terms.items.map((term) => [term.id, term.planId]));
  return new AppState({
    ...base,
    schedules: new ItemsState(
      'Schedule',
      false,
      base.schedules.items.map((schedule) =>
        schedule.copyWith({
          days: weekdays,
          startDate: DateTime.fromEpochMs(today.epochMs - 7 * dayMs),
          endDate: DateTime.fromEpochMs(today.epochMs + 20 * 7 * dayMs),
        }),
      ),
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
    tasks: new ItemsState(
      'Task',
      false,
      base.tasks.items.map((task, i) =>
        task.copyWith({
          startDate: DateTime.local(now.year, now.month, now.day + 1 + (i % 120), 9, 30),
        }),
      ),
    ),
  });
}

/** The account with one task changed: a new record, as an edit in the task editor makes. */
export function withTaskEdited(state: AppState, index: number, round: number): AppState {
  const items = state.tasks.items.slice();
  const task = items[index]!;
  items[index] = task.copyWith({ title: `${task.title} (edit ${round})`, isDone: round % 2 === 1 });
  return new AppState({ ...state, tasks: new ItemsState('Task', state.tasks.isFetching, items) });
}
