import type { Schedule } from '#/models/schedules/schedule';
import type { SessionGroup } from '#/models/schedules/session-group';
import type { AppState } from '#/state/app-state';
import { classEntity, scheduleEntity, sessionGroupEntity, taskEntity } from '#/state/entities';
import { settingsSingleton } from '#/state/singletons';
import { createAppSelector } from '#/state/utils/selectors';

import {
  classHasNotifications,
  classNotifications,
  taskHasNotifications,
  taskNotifications,
} from './reminders';
import { type RuvScheduledNotification, tzNow } from './ruv-notification';

type Selector<R> = (state: AppState) => R;

/** How many reminders are left with the platform at a time: the earliest future ones. */
export const maxPendingReminders = 5;

// Every accessor builds a new selector: reminders depend on the clock and take ids from the
// shared counter, so a rebuild must never be answered from an earlier result.

/** The reminders of the tasks in list order; none while task reminders are switched off. */
export function tasksNotificationsSelector(): Selector<RuvScheduledNotification[]> {
  return createAppSelector(
    [settingsSingleton.selector, taskEntity.manySelector],
    (settings, tasks) => {
      if (!settings.enableTasksReminders) return [];
      const now = tzNow();
      return tasks.flatMap((task) =>
        taskHasNotifications(task, now) ? taskNotifications(task, now) : [],
      );
    },
  );
}

/**
 * The reminders of the classes of every schedule, classes in list order; none while class
 * reminders are switched off. A class whose schedule is missing raises none.
 */
export function classesNotificationsSelector(): Selector<RuvScheduledNotification[]> {
  return createAppSelector(
    [
      settingsSingleton.selector,
      scheduleEntity.manySelector,
      classEntity.manySelector,
      sessionGroupEntity.manySelector,
    ],
    (settings, schedules, classes, groups) => {
      if (!settings.enableClassesReminders) return [];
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
      const now = tzNow();
      return classes.flatMap((userClass) => {
        const schedule = schedulesById.get(userClass.scheduleId);
        const classGroups = groupsByClass.get(userClass.id) ?? [];
        return schedule !== undefined &&
          classHasNotifications(userClass, schedule, classGroups, now)
          ? classNotifications(userClass, schedule, classGroups, now)
          : [];
      });
    },
  );
}

/** The task reminders followed by the class reminders. */
export function notificationsSelector(): Selector<RuvScheduledNotification[]> {
  return createAppSelector(
    [tasksNotificationsSelector(), classesNotificationsSelector()],
    (tasks, classes) => [...tasks, ...classes],
  );
}

/**
 * The reminders to schedule: the five earliest still in the future, earliest first. They keep
 * the ids they were built with, so the ids are in general neither 1 to 5 nor consecutive.
 */
export function earliest60NotificationsSelector(): Selector<RuvScheduledNotification[]> {
  return createAppSelector([notificationsSelector()], (notifications) => {
    const now = tzNow();
    return notifications
      .filter((notification) => notification.date.isAfter(now))
      .sort((a, b) => a.date.epochMs - b.date.epochMs)
      .slice(0, maxPendingReminders);
  });
}
