import type { Schedule } from '#/models/schedules/schedule';
import type { SessionGroup } from '#/models/schedules/session-group';
import type { AppState } from '#/state/app-state';
import { classEntity, scheduleEntity, sessionGroupEntity, taskEntity } from '#/state/entities';
import { settingsSingleton } from '#/state/singletons';
import { createAppSelector } from '#/state/utils/selectors';
import type { DateTime } from '#/utils/date-time/date-time';

import {
  classHasNotifications,
  classNotifications,
  ReminderCalendar,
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
      const calendar = new ReminderCalendar(tzNow());
      const result: RuvScheduledNotification[] = [];
      for (const userClass of classes) {
        const schedule = schedulesById.get(userClass.scheduleId);
        const classGroups = groupsByClass.get(userClass.id) ?? [];
        if (
          schedule !== undefined &&
          classHasNotifications(userClass, schedule, classGroups, calendar.now)
        ) {
          for (const reminder of classNotifications(userClass, schedule, classGroups, calendar)) {
            result.push(reminder);
          }
        }
      }
      return result;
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
 * The `count` earliest reminders after `now`, earliest first, in one pass: a rebuild builds tens
 * of thousands of reminders and keeps five, so sorting them all would be wasted.
 */
function earliestFuture(
  notifications: readonly RuvScheduledNotification[],
  now: DateTime,
  count: number,
): RuvScheduledNotification[] {
  const kept: RuvScheduledNotification[] = [];
  for (const notification of notifications) {
    if (!notification.date.isAfter(now)) continue;
    const full = kept.length === count;
    if (full && notification.date.compareTo(kept[count - 1]!.date) >= 0) continue;
    let index = full ? count - 1 : kept.length;
    while (index > 0 && notification.date.compareTo(kept[index - 1]!.date) < 0) {
      kept[index] = kept[index - 1]!;
      index--;
    }
    kept[index] = notification;
  }
  return kept;
}

/**
 * The reminders to schedule: the five earliest still in the future, earliest first. They keep
 * the ids they were built with, so the ids are in general neither 1 to 5 nor consecutive.
 */
export function earliest60NotificationsSelector(): Selector<RuvScheduledNotification[]> {
  return createAppSelector([notificationsSelector()], (notifications) =>
    earliestFuture(notifications, tzNow(), maxPendingReminders),
  );
}
