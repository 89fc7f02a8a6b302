import type { Course } from '#/models/plans/course';
import type { Schedule } from '#/models/schedules/schedule';
import type { SessionGroup } from '#/models/schedules/session-group';
import type { UserClass } from '#/models/schedules/user-class';
import type { AppSettings } from '#/models/user/app-settings';
import type { RuvDay } from '#/models/user/enums';
import { DateTime } from '#/utils/date-time/date-time';
// The leaf module, not the date-helpers index: this module is on the first screen's path, and the
// index would bring the date formatting (and its locales) into the first chunk.
import { sortedWeekDays } from '#/utils/date-time/week-days';

/** Horizontal padding, in logical pixels, on each side of a day column of the grid. */
export const dayColumnPadding = 1.5;

/** One meeting of one class on one weekday. */
export class SessionViewModel {
  constructor(
    readonly schedule: Schedule,
    readonly userClass: UserClass,
    readonly classId: string,
    readonly sessionGroupId: string,
    readonly title: string,
    readonly room: string | undefined,
    readonly day: RuvDay,
    readonly startMinute: number,
    readonly endMinute: number,
  ) {}

  static from(
    schedule: Schedule,
    userClass: UserClass,
    group: SessionGroup,
    day: RuvDay,
  ): SessionViewModel {
    return new SessionViewModel(
      schedule,
      userClass,
      userClass.id,
      group.id,
      userClass.title,
      group.room,
      day,
      group.startMinute,
      group.endMinute,
    );
  }

  /** The class id and the group id run together: a group's meetings on several days share it. */
  get id(): string {
    return this.classId + this.sessionGroupId;
  }
}

/**
 * One full-width row of the grid that places one session's card: the grid lays every row over
 * the same area, so each card stands in its day's column at the height of its start. Cards never
 * stand side by side; a later row covers an earlier one where two meetings overlap.
 */
export class SessionCardRow {
  constructor(
    /** The columns, the schedule's days in week order, all of equal width. */
    readonly days: readonly RuvDay[],
    /** The column holding the card: the first whose day is the session's. */
    readonly column: number,
    /**
     * Height of the empty block above the card, in logical pixels; 0 (no block) when the session
     * starts at or before the grid's first minute, so it is drawn at the top of its column.
     */
    readonly gapHeight: number,
    /** The card's height, in logical pixels. */
    readonly cardHeight: number,
    readonly session: SessionViewModel,
  ) {}
}

/**
 * The timetable layout of one schedule: its meetings, the grid's first and last minute, the hour
 * rows and one card row per meeting. Computed once, when built.
 */
export class ScheduleGridViewModel {
  readonly sessions: readonly SessionViewModel[];
  readonly earliestSessionStartMinute: number;
  readonly lastSessionEndMinute: number;
  readonly displayedHours: readonly number[];
  readonly sessionsCardsStack: readonly SessionCardRow[];

  constructor(
    readonly schedule: Schedule,
    /** The schedule's classes, in store order. */
    readonly classes: readonly UserClass[],
    /** The store's courses; held for the cards, not used by the layout. */
    readonly courses: readonly Course[],
    /** The groups of those classes, in store order. */
    readonly sessionGroups: readonly SessionGroup[],
    readonly settings: AppSettings,
  ) {
    this.sessions = ScheduleGridViewModel.classesToSessions(schedule, classes, sessionGroups);
    const ownSpan = schedule.useStartAndEndMinutes || this.sessions.length === 0;
    this.earliestSessionStartMinute = ownSpan
      ? schedule.startMinute
      : getEarliestSessionStartMinute(this.sessions);
    this.lastSessionEndMinute = ownSpan
      ? schedule.endMinute
      : getLastSessionEndMinute(this.sessions);
    this.displayedHours = hoursBetween(this.earliestSessionStartMinute, this.lastSessionEndMinute);
    const days = sortedWeekDays(schedule.days, settings.weekStartDay);
    this.sessionsCardsStack = this.sessions.map((session) =>
      listOfSessionsWithGapsFilled(days, session, this.earliestSessionStartMinute, settings),
    );
  }

  /**
   * One session per meeting: for each class in order, the groups of that class (each group serves
   * only the first class with its id), and for each group the days of the schedule among its
   * days, in the group's order. Sorted by start minute; equal starts keep that order.
   */
  static classesToSessions(
    schedule: Schedule,
    classes: readonly UserClass[],
    groups: readonly SessionGroup[],
  ): SessionViewModel[] {
    const groupsByClass = new Map<string, SessionGroup[]>();
    for (const group of groups) {
      const bucket = groupsByClass.get(group.classId);
      if (bucket === undefined) groupsByClass.set(group.classId, [group]);
      else bucket.push(group);
    }
    const shownDays = new Set(schedule.days);
    const sessions: SessionViewModel[] = [];
    for (const userClass of classes) {
      const classGroups = groupsByClass.get(userClass.id);
      if (classGroups === undefined) continue;
      groupsByClass.delete(userClass.id);
      for (const group of classGroups) {
        for (const day of group.days) {
          if (shownDays.has(day))
            sessions.push(SessionViewModel.from(schedule, userClass, group, day));
        }
      }
    }
    // Array sort is stable, which keeps the production order of equal starts.
    return sessions.sort((a, b) => a.startMinute - b.startMinute);
  }
}

function getEarliestSessionStartMinute(sessions: readonly SessionViewModel[]): number {
  let earliest = Infinity;
  for (const session of sessions) earliest = Math.min(earliest, session.startMinute);
  return Math.floor(earliest / 60) * 60;
}

function getLastSessionEndMinute(sessions: readonly SessionViewModel[]): number {
  let last = -Infinity;
  for (const session of sessions) last = Math.max(last, session.endMinute);
  return Math.ceil(last / 60) * 60;
}

/**
 * The hour rows from the first minute's hour to the hour at which the last minute falls or is
 * passed, inclusive, so one row follows the end of the last meeting; none when they are not in
 * order.
 */
function hoursBetween(firstMinute: number, lastMinute: number): number[] {
  const first = Math.floor(firstMinute / 60);
  const last = Math.ceil(lastMinute / 60);
  const hours: number[] = [];
  if (first < last) for (let hour = first; hour <= last; hour++) hours.push(hour);
  return hours;
}

function listOfSessionsWithGapsFilled(
  days: readonly RuvDay[],
  session: SessionViewModel,
  firstMinute: number,
  settings: AppSettings,
): SessionCardRow {
  const ratio = settings.pixelMinuteRatio;
  const gapHeight =
    session.startMinute > firstMinute ? (session.startMinute - firstMinute) * ratio : 0;
  return new SessionCardRow(
    days,
    days.indexOf(session.day),
    gapHeight,
    (session.endMinute - session.startMinute) * ratio,
    session,
  );
}

/** The line across the grid at the current time: the space above it and below it, in pixels. */
export interface ScheduleNowLine {
  readonly topSpacer: number;
  /** The current minute, shown as a bare number beside the line. */
  readonly minute: number;
  readonly bottomSpacer: number;
}

/**
 * Where the current-time line stands, read from the clock once (the line moves only when the
 * grid is rebuilt). Only strictly between the first and the last hour row; otherwise none.
 */
export function scheduleNowLine(
  displayedHours: readonly number[],
  pixelMinuteRatio: number,
  now: DateTime = DateTime.now(),
): ScheduleNowLine | undefined {
  const first = displayedHours[0];
  const last = displayedHours[displayedHours.length - 1];
  const { hour, minute } = now;
  if (first === undefined || last === undefined || !(first < hour && hour < last)) return undefined;
  return {
    topSpacer: ((hour - first) * 60 + minute - 3) * pixelMinuteRatio,
    minute,
    bottomSpacer: ((last - hour) * 60 + minute - 60) * pixelMinuteRatio,
  };
}
