import type { Task } from '#/models/edu/task';
import type { AppState } from '#/state/app-state';
import { testState } from '#/state/selectors/test-state';
import {
  makeClass,
  makeSchedule,
  makeSessionGroup,
  makeSettings,
  makeTask,
} from '#/testing/builders';
import { DateTime } from '#/utils/date-time/date-time';

/** Monday 10 June 2024, 12:00 local time: the clock of the reminder tests. */
export const fixtureNow = new Date(2024, 5, 10, 12, 0);

export const at = (day: number, hour: number, minute = 0): DateTime =>
  DateTime.local(2024, 6, day, hour, minute);

const timedTask = (title: string, startDate: DateTime, reminders: number[]): Task =>
  makeTask({ title, startDate, reminders, ignoreTime: false });

/**
 * Four tasks and one class whose reminders, built in that order, take ids 1 to 9; id 7 is a
 * meeting earlier today and id 3's half-hour reminder is past (it takes no id).
 *
 * | id | what                  | fires            |
 * | -- | --------------------- | ---------------- |
 * | 1  | Essay at start        | 11 June 09:00    |
 * | 2  | Essay, 1 hour before  | 11 June 08:00    |
 * | 3  | Quiz at start         | 10 June 12:10    |
 * | 4  | Call at start         | 10 June 13:00    |
 * | 5  | Trip at start         | 20 June 10:00    |
 * | 6  | Trip, 5 min before    | 20 June 09:55    |
 * | 7  | Physics, Monday today | 10 June 09:00    |
 * | 8  | Physics, next Monday  | 17 June 09:00    |
 * | 9  | Physics, Wednesday    | 12 June 13:00    |
 */
export function remindersFixture(settings: { tasks?: boolean; classes?: boolean } = {}) {
  const schedule = makeSchedule({ startDate: at(3, 0), endDate: at(19, 0) });
  const physics = makeClass({ title: 'Physics', scheduleId: schedule.id, reminders: [0] });
  const groups = [
    makeSessionGroup({ classId: physics.id, days: ['monday'], startMinute: 540, endMinute: 600 }),
    makeSessionGroup({
      classId: physics.id,
      days: ['wednesday'],
      startMinute: 780,
      endMinute: 840,
    }),
  ];
  const tasks = [
    timedTask('Essay', at(11, 9), [0, -60]),
    timedTask('Quiz', at(10, 12, 10), [-30, 0]),
    timedTask('Call', at(10, 13), [0]),
    timedTask('Trip', at(20, 10), [0, -5]),
  ];
  const state: AppState = testState({
    settings: makeSettings({
      enableTasksReminders: settings.tasks ?? true,
      enableClassesReminders: settings.classes ?? true,
    }),
    tasks,
    schedules: [schedule],
    classes: [physics],
    sessionGroups: groups,
  });
  return { state, schedule, physics, groups, tasks };
}
