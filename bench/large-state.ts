/**
 * A large account shared by the benchmarks: 5,000 tasks, 10,000 subtasks, 20 schedules, 300
 * classes, 600 session groups, 10 plans, 80 terms and 600 courses.
 */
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

/**
 * Gives 0 to n - 1. The builders below take this index modulo the number of parents, which deals
 * the children out to their parents in turn.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/**
 * Parents are built before their children, because each child copies the id of a record that
 * already exists. Course 85, for example, goes to term 85 % 80 = 5, which belongs to plan 5.
 */
export function largeState(): AppState {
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
  // Groups i and i + 300 share a class and start four slots apart: class 0 gets group 0 at minute
  // 480 and group 300 at 480 + 4 * 60 = 720.
  const sessionGroups = range(600).map((i) =>
    makeSessionGroup({
      classId: classes[i % 300]!.id,
      startMinute: 480 + (i % 8) * 60,
      endMinute: 530 + (i % 8) * 60,
      room: `R${i}`,
    }),
  );
  // The cycles of 2, 3 and 120 all divide 600, so the eight or nine tasks of one course share
  // their priority, ignoreTime and start date. The day number runs up to 120, which relies on
  // DateTime.local carrying it into later months.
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
