import type { Task } from '#/models/edu/task';
import type { Schedule } from '#/models/schedules/schedule';
import type { SessionGroup } from '#/models/schedules/session-group';
import type { UserClass } from '#/models/schedules/user-class';
import type { AppSettings } from '#/models/user/app-settings';
import type { AppState } from '#/state/app-state';
import { classEntity, scheduleEntity, sessionGroupEntity, taskEntity } from '#/state/entities';
import { settingsSingleton } from '#/state/singletons';
import type { DateTime } from '#/utils/date-time/date-time';

import {
  classHasNotifications,
  collectReminders,
  generateClassNotifications,
  generateTaskNotifications,
  ReminderCalendar,
  type ReminderSink,
  taskHasNotifications,
} from './reminders';
import { type RuvScheduledNotification, tzNow } from './ruv-notification';

type Selector<R> = (state: AppState) => R;

/** How many reminders are left with the platform at a time: the earliest future ones. */
export const maxPendingReminders = 5;

// Every accessor builds a new selector and nothing is memoized: reminders depend on the clock and
// take ids from the shared counter, so a rebuild must never be answered from an earlier result.

function generateTasks(
  settings: AppSettings,
  tasks: readonly Task[],
  now: DateTime,
  sink: ReminderSink,
): void {
  if (!settings.enableTasksReminders) return;
  for (const task of tasks) {
    if (taskHasNotifications(task, now)) generateTaskNotifications(task, now, sink);
  }
}

/**
 * The reminders of the classes of every schedule, classes in list order; none while class
 * reminders are switched off. A class raises reminders from the first schedule with its
 * schedule id and its session groups in list order; without a schedule it raises none.
 */
function generateClasses(
  settings: AppSettings,
  schedules: readonly Schedule[],
  classes: readonly UserClass[],
  groups: readonly SessionGroup[],
  calendar: ReminderCalendar,
  sink: ReminderSink,
): void {
  if (!settings.enableClassesReminders) return;
  const schedulesById = new Map<string, Schedule>();
  for (const schedule of schedules) {
    if (!schedulesById.has(schedule.id)) schedulesById.set(schedule.id, schedule);
  }
  const groupsByClass = new Map<string, SessionGroup[]>();
  for (const group of groups) {
    const list = groupsByClass.get(group.classId);
    if (list === undefined) groupsByClass.set(group.classId, [group]);
    else list.push(group);
  }
  for (const userClass of classes) {
    const schedule = schedulesById.get(userClass.scheduleId);
    const classGroups = groupsByClass.get(userClass.id) ?? [];
    if (
      schedule !== undefined &&
      classHasNotifications(userClass, schedule, classGroups, calendar.now)
    ) {
      generateClassNotifications(userClass, schedule, classGroups, calendar, sink);
    }
  }
}

/** Every reminder of the state, tasks first and then classes, ids taken in that order. */
function generateAll(
  state: AppState,
  now: DateTime,
  sink: ReminderSink,
  which: { readonly tasks: boolean; readonly classes: boolean } = { tasks: true, classes: true },
): void {
  const settings = settingsSingleton.selector(state);
  if (which.tasks) generateTasks(settings, taskEntity.manySelector(state), now, sink);
  if (which.classes) {
    generateClasses(
      settings,
      scheduleEntity.manySelector(state),
      classEntity.manySelector(state),
      sessionGroupEntity.manySelector(state),
      new ReminderCalendar(now),
      sink,
    );
  }
}

/** The reminders of the tasks in list order; none while task reminders are switched off. */
export function tasksNotificationsSelector(): Selector<RuvScheduledNotification[]> {
  return (state) =>
    collectReminders((sink) => generateAll(state, tzNow(), sink, { tasks: true, classes: false }));
}

/**
 * The reminders of the classes of every schedule, classes in list order; none while class
 * reminders are switched off. A class whose schedule is missing raises none.
 */
export function classesNotificationsSelector(): Selector<RuvScheduledNotification[]> {
  return (state) =>
    collectReminders((sink) => generateAll(state, tzNow(), sink, { tasks: false, classes: true }));
}

/** The task reminders followed by the class reminders. */
export function notificationsSelector(): Selector<RuvScheduledNotification[]> {
  return (state) => collectReminders((sink) => generateAll(state, tzNow(), sink));
}

/**
 * The reminders to schedule: the five earliest still in the future, earliest first. They keep
 * the ids they were built with, so the ids are in general neither 1 to 5 nor consecutive. Only
 * the reminders kept are made into records.
 */
export function earliest60NotificationsSelector(): Selector<RuvScheduledNotification[]> {
  return (state) => {
    const now = tzNow();
    const kept: RuvScheduledNotification[] = [];
    generateAll(state, now, (id, title, body, threadId, date) => {
      if (!date.isAfter(now)) return;
      const full = kept.length === maxPendingReminders;
      if (full && date.compareTo(kept[maxPendingReminders - 1]!.date) >= 0) return;
      let index = full ? maxPendingReminders - 1 : kept.length;
      while (index > 0 && date.compareTo(kept[index - 1]!.date) < 0) {
        kept[index] = kept[index - 1]!;
        index--;
      }
      kept[index] = { id, title, body, threadId, date };
    });
    return kept;
  };
}
