import type { Task } from '#/models/edu/task';
import type { Schedule } from '#/models/schedules/schedule';
import type { SessionGroup } from '#/models/schedules/session-group';
import type { ClassSession, UserClass } from '#/models/schedules/user-class';
import { RuvDayValues } from '#/models/user/enums';
import { DateTime } from '#/utils/date-time/date-time';

import { classNotificationBody, isArabicReminders, taskNotificationBody } from './reminder-texts';
import { notificationIds, type RuvScheduledNotification, tzNow } from './ruv-notification';

const minuteMs = 60_000;

/** The moment `minutes` before `date`, in local time. */
function minutesBefore(date: DateTime, minutes: number): DateTime {
  return DateTime.fromEpochMs(date.epochMs - minutes * minuteMs, { micros: date.micros });
}

/**
 * Whether the task raises reminders: it starts in the future at a time of day (a date-only task
 * has none), is not done and has at least one offset.
 */
export function taskHasNotifications(task: Task, now: DateTime = tzNow()): boolean {
  return (
    task.startDate !== undefined &&
    task.startDate.isAfter(now) &&
    !task.isDone &&
    !task.ignoreTime &&
    task.reminders.length > 0
  );
}

/**
 * Receives generated reminders one at a time, in generation order. A rebuild builds tens of
 * thousands and keeps five, so it looks at each without making a record of it.
 */
export type ReminderSink = (
  id: number,
  title: string,
  body: string,
  threadId: string,
  date: DateTime,
) => void;

/** Collects what a sink receives into reminder records. */
export function collectReminders(
  generate: (sink: ReminderSink) => void,
): RuvScheduledNotification[] {
  const result: RuvScheduledNotification[] = [];
  generate((id, title, body, threadId, date) => result.push({ id, title, body, threadId, date }));
  return result;
}

/**
 * The task's reminders, one per offset in stored order, each `|offset|` minutes before the start.
 * An offset whose moment is not in the future yields nothing and takes no id.
 */
export function taskNotifications(task: Task, now: DateTime = tzNow()): RuvScheduledNotification[] {
  return collectReminders((sink) => generateTaskNotifications(task, now, sink));
}

/** As `taskNotifications`, handing each reminder to the sink. */
export function generateTaskNotifications(task: Task, now: DateTime, sink: ReminderSink): void {
  const start = task.startDate?.toLocal();
  if (start === undefined) return;
  for (const offset of task.reminders) {
    const minutes = Math.abs(offset);
    const at = minutesBefore(start, minutes);
    if (!at.isAfter(now)) continue;
    sink(notificationIds.take(), task.title, taskNotificationBody(minutes), task.id, at);
  }
}

/**
 * Whether the class raises reminders: its schedule has begun and not yet ended (both dates set),
 * and the class has meetings and at least one offset.
 */
export function classHasNotifications(
  userClass: UserClass,
  schedule: Schedule,
  groups: readonly SessionGroup[],
  now: DateTime = tzNow(),
): boolean {
  return (
    schedule.startDate !== undefined &&
    schedule.startDate.isBefore(now) &&
    schedule.endDate !== undefined &&
    schedule.endDate.isAfter(now) &&
    groups.length > 0 &&
    userClass.reminders.length > 0
  );
}

/** The class title, followed by " at " (Arabic " في ") and the room when the meeting has one. */
export function classNotificationTitle(userClass: UserClass, session: ClassSession): string {
  if (session.room === undefined || session.room === '') return userClass.title;
  return `${userClass.title} ${isArabicReminders() ? 'في' : 'at'} ${session.room}`;
}

/**
 * The calendar of one rebuild: local midnights counted in days from today, and meeting moments
 * built from a day's date and a start minute. Classes share their days and start minutes, so a
 * rebuild asks for the same moments over and over; each is made once.
 */
export class ReminderCalendar {
  private readonly year: number;
  private readonly month: number;
  private readonly day: number;
  /** 1 (monday) to 7 (sunday). */
  readonly todayWeekday: number;
  private readonly midnights: DateTime[] = [];
  private readonly meetings = new Map<number, Map<number, DateTime>>();
  private readonly before = new Map<DateTime, Map<number, DateTime>>();

  constructor(readonly now: DateTime = tzNow()) {
    const today = now.toLocal();
    this.year = today.year;
    this.month = today.month;
    this.day = today.day;
    this.todayWeekday = today.weekday;
  }

  /** Local midnight `offset` calendar days after today's. */
  midnight(offset: number): DateTime {
    return (this.midnights[offset] ??= DateTime.local(this.year, this.month, this.day + offset));
  }

  /** The meeting at `startMinute` (minutes past 59 carry into the hours) of that day. */
  meeting(offset: number, startMinute: number): DateTime {
    let byMinute = this.meetings.get(offset);
    if (byMinute === undefined) this.meetings.set(offset, (byMinute = new Map()));
    let meeting = byMinute.get(startMinute);
    if (meeting === undefined) {
      meeting = DateTime.local(this.year, this.month, this.day + offset, 0, startMinute);
      byMinute.set(startMinute, meeting);
    }
    return meeting;
  }

  /** The moment `minutes` before `date`. */
  minutesBefore(date: DateTime, minutes: number): DateTime {
    if (minutes === 0) return date;
    let byMinutes = this.before.get(date);
    if (byMinutes === undefined) this.before.set(date, (byMinutes = new Map()));
    let at = byMinutes.get(minutes);
    if (at === undefined) byMinutes.set(minutes, (at = minutesBefore(date, minutes)));
    return at;
  }
}

/**
 * The class's reminders from today up to the schedule's end: for each meeting (groups in order,
 * days in each group's order), every calendar day from today whose weekday is the meeting's and
 * whose midnight lies before the end, and for each such day one reminder per offset in stored
 * order. Meetings earlier today are included; the scheduler drops them.
 *
 * Days are counted on the calendar and each meeting is built from its day's date and its start
 * minute, so a meeting keeps its time of day across summer-time changes.
 */
export function classNotifications(
  userClass: UserClass,
  schedule: Schedule,
  groups: readonly SessionGroup[],
  calendar: ReminderCalendar = new ReminderCalendar(),
): RuvScheduledNotification[] {
  return collectReminders((sink) =>
    generateClassNotifications(userClass, schedule, groups, calendar, sink),
  );
}

/** As `classNotifications`, handing each reminder to the sink. */
export function generateClassNotifications(
  userClass: UserClass,
  schedule: Schedule,
  groups: readonly SessionGroup[],
  calendar: ReminderCalendar,
  sink: ReminderSink,
): void {
  const end = schedule.endDate;
  if (end === undefined) return;
  const offsets = userClass.reminders.map((reminder) => {
    const minutes = Math.abs(reminder);
    return { minutes, body: classNotificationBody(minutes) };
  });
  for (const session of userClass.sessions(groups)) {
    const weekday = RuvDayValues.indexOf(session.day) + 1;
    const title = classNotificationTitle(userClass, session);
    // The first day of the meeting's weekday from today on, then a week at a time.
    for (let day = (weekday - calendar.todayWeekday + 7) % 7; ; day += 7) {
      if (!calendar.midnight(day).isBefore(end)) break;
      const meeting = calendar.meeting(day, session.startMinute);
      for (const { minutes, body } of offsets) {
        sink(
          notificationIds.take(),
          title,
          body,
          userClass.id,
          calendar.minutesBefore(meeting, minutes),
        );
      }
    }
  }
}
