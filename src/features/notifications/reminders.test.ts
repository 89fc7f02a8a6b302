/*
 * Checks how tasks and classes become lists of reminders: which offsets yield one, in what order,
 * with which id, title, body and date. The tests share three pieces of process-wide state, namely
 * the clock, the reminder id counter and the interface language, and the hooks below put them back
 * around each test. Expected dates are local wall-clock times, and the UTC case holds only when
 * the run's time zone is UTC+03:00. Tasks and classes differ in one point that many expectations
 * rest on: a task's past offsets are dropped, while a class also gets reminders for meetings
 * earlier today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { SessionGroup } from '#/models/schedules/session-group';
import { ClassSession } from '#/models/schedules/user-class';
import { makeClass, makeSchedule, makeSessionGroup, makeTask } from '#/testing/builders';
import { DateTime } from '#/utils/date-time/date-time';
import { AppLocalization } from '#/utils/localization';

import { classNotificationBody, taskNotificationBody } from './reminder-texts';
import {
  classHasNotifications,
  classNotifications,
  classNotificationTitle,
  taskHasNotifications,
  taskNotifications,
} from './reminders';
import { notificationIds } from './ruv-notification';

// Monday 10 June 2024, 12:00 in Riyadh (UTC+03:00, no summer time).
const now = new Date(2024, 5, 10, 12, 0);

// Just Date is faked, so real timers keep working. The id counter outlives a single test; without
// the reset the expected ids could not start at 1.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  notificationIds.reset();
});

// Several tests switch the language to Arabic. Without the reset, later tests that expect English
// texts would fail depending on the order they run in.
afterEach(() => {
  vi.useRealTimers();
  AppLocalization.reset();
});

/**
 * Months count from 1 here, so 6 is June, while the Date constructor above counts from 0 and
 * writes June as 5.
 */
const local = (day: number, hour: number, minute = 0) => DateTime.local(2024, 6, day, hour, minute);
/**
 * Turns the dates into strings, so the comparison is on local wall-clock time and a failure shows
 * readable values.
 */
const summary = (list: ReturnType<typeof taskNotifications>) =>
  list.map(({ id, title, body, threadId, date }) => ({
    id,
    title,
    body,
    threadId,
    date: date.toString(),
  }));

describe('task reminders', () => {
  // Both flags matter: a done task or a date-only one has no reminders whatever its offsets are.
  const timed = { ignoreTime: false, isDone: false };

  // The offsets are deliberately not in time order. 2880 minutes is two days, so the last one
  // fires first, on 11 June at 09:30, yet it still takes id 4 because ids follow the stored order.
  it('builds one reminder per future offset, in stored order, ids taken in turn', () => {
    const task = makeTask({
      ...timed,
      title: 'Essay',
      startDate: local(13, 9, 30),
      reminders: [-5, -60, 0, 2880],
    });
    const row = (id: number, body: string, date: string) => ({
      id,
      title: 'Essay',
      body,
      threadId: task.id,
      date,
    });
    expect(taskHasNotifications(task)).toBe(true);
    expect(summary(taskNotifications(task))).toEqual([
      row(1, 'Your task is in 5 minutes.', '2024-06-13 09:25:00.000'),
      row(2, 'Your task is in 1 hour.', '2024-06-13 08:30:00.000'),
      row(3, 'Its task time!', '2024-06-13 09:30:00.000'),
      row(4, 'Your task is in 2 days.', '2024-06-11 09:30:00.000'),
    ]);
  });

  // Thirty minutes before 12:10 is 11:40, already behind the 12:00 clock, so that offset is
  // skipped before an id is taken.
  it('drops an offset whose moment has passed without spending an id on it', () => {
    const soon = makeTask({ ...timed, startDate: local(10, 12, 10), reminders: [0, -30] });
    // A stored positive offset counts as minutes before, like its negative.
    const later = makeTask({ ...timed, startDate: local(11, 8), reminders: [30] });
    // The order of these two calls matters: they draw on the same counter, so the second task
    // continues with id 2.
    const first = taskNotifications(soon);
    const second = taskNotifications(later);
    expect(first.map((n) => [n.id, n.body, n.date.toString()])).toEqual([
      [1, 'Its task time!', '2024-06-10 12:10:00.000'],
    ]);
    expect(second.map((n) => [n.id, n.body, n.date.toString()])).toEqual([
      [2, 'Your task is in 30 minutes.', '2024-06-11 07:30:00.000'],
    ]);
  });

  // Each row breaks one condition of a task that is otherwise open, timed, in the future and has
  // an offset. The 'starting now' row sets the boundary: a start equal to the current moment
  // counts as too late.
  it.each([
    ['done', { isDone: true }],
    ['date-only', { ignoreTime: true }],
    ['without a start', { startDate: undefined }],
    ['starting now', { startDate: DateTime.fromDate(now) }],
    ['started an hour ago', { startDate: local(10, 11) }],
    ['without offsets', { reminders: [] }],
  ])('a task %s has no reminders', (_case, changes) => {
    const task = makeTask({ ...timed, startDate: local(12, 9), reminders: [0], ...changes });
    expect(taskHasNotifications(task)).toBe(false);
  });

  // 06:00 UTC is 09:00 at UTC+03:00. The reminder must carry the local reading, since its date is
  // printed and compared as local time.
  it('reads a start stored in UTC in local time', () => {
    const task = makeTask({
      ...timed,
      startDate: DateTime.utc(2024, 6, 12, 6, 0),
      reminders: [0],
    });
    expect(taskNotifications(task)[0]!.date.toString()).toBe('2024-06-12 09:00:00.000');
  });
});

describe('reminder bodies', () => {
  // The rows sit on the edges of the wording rules. Arabic has fixed texts for 1 and 2, one plural
  // form for 3 to 10 and another form from 11 on, whereas English only sets 1 apart. 1440 is a
  // full day but has no fixed text, so it stays in minutes.
  it.each([
    [0, 'Its task time!', 'Its class time!', 'حان وقت المهمة.', 'حان وقت الحصة.'],
    [
      1,
      'Your task is in 1 minute.',
      'Your class is in 1 minute.',
      'مهمتك بعد دقيقة واحدة.',
      'حصتك بعد دقيقة واحدة.',
    ],
    [
      2,
      'Your task is in 2 minutes.',
      'Your class is in 2 minutes.',
      'مهمتك بعد دقيقتين.',
      'حصتك بعد دقيقتين.',
    ],
    [
      3,
      'Your task is in 3 minutes.',
      'Your class is in 3 minutes.',
      'مهمتك بعد 3 دقائق.',
      'حصتك بعد 3 دقائق.',
    ],
    [
      10,
      'Your task is in 10 minutes.',
      'Your class is in 10 minutes.',
      'مهمتك بعد 10 دقائق.',
      'حصتك بعد 10 دقائق.',
    ],
    [
      11,
      'Your task is in 11 minutes.',
      'Your class is in 11 minutes.',
      'مهمتك بعد 11 دقيقة.',
      'حصتك بعد 11 دقيقة.',
    ],
    [
      60,
      'Your task is in 1 hour.',
      'Your class is in 1 hour.',
      'مهمتك بعد ساعة واحدة.',
      'حصتك بعد ساعة واحدة.',
    ],
    [
      120,
      'Your task is in 2 hours.',
      'Your class is in 2 hours.',
      'مهمتك بعد ساعتين.',
      'حصتك بعد ساعتين.',
    ],
    [
      2880,
      'Your task is in 2 days.',
      'Your class is in 2 days.',
      'مهمتك بعد يومين.',
      'حصتك بعد يومين.',
    ],
    [
      5760,
      'Your task is in 4 days.',
      'Your class is in 4 days.',
      'مهمتك بعد ٤ أيام.',
      'حصتك بعد ٤ أيام.',
    ],
    [
      10080,
      'Your task is in 1 week.',
      'Your class is in 1 week.',
      'مهمتك بعد أسبوع.',
      'حصتك بعد أسبوع.',
    ],
    [
      1440,
      'Your task is in 1440 minutes.',
      'Your class is in 1440 minutes.',
      'مهمتك بعد 1440 دقيقة.',
      'حصتك بعد 1440 دقيقة.',
    ],
  ])('%i minutes', (minutes, taskEn, classEn, taskAr, classAr) => {
    expect([taskNotificationBody(minutes), classNotificationBody(minutes)]).toEqual([
      taskEn,
      classEn,
    ]);
    // The language is read on each call, so the same two functions switch over with nothing to
    // rebuild.
    AppLocalization.appLanguage = 'ar';
    expect([taskNotificationBody(minutes), classNotificationBody(minutes)]).toEqual([
      taskAr,
      classAr,
    ]);
  });

  // The language changes after the task is made but before its reminders are, and the body follows
  // the later moment. The offset -11 reads as 11, the first number that takes the second Arabic
  // minute form.
  it('writes the language in force when the reminder is built', () => {
    const task = makeTask({ ignoreTime: false, startDate: local(11, 9), reminders: [-11] });
    AppLocalization.appLanguage = 'ar';
    expect(taskNotifications(task)[0]!.body).toBe('مهمتك بعد 11 دقيقة.');
  });
});

describe('class reminder titles', () => {
  const userClass = makeClass({ title: 'Physics' });
  // Varies the room alone, as the title is made from the class title and the session's room.
  const session = (room: string | undefined) =>
    new ClassSession({
      parentClass: userClass,
      startMinute: 540,
      endMinute: 600,
      day: 'monday',
      room,
    });

  // An empty room counts as no room, so the title never ends in a dangling "at". The const
  // assertion keeps the languages as literal types, which the appLanguage assignment needs.
  it.each([
    ['en', undefined, 'Physics'],
    ['en', '', 'Physics'],
    ['en', 'B12', 'Physics at B12'],
    ['ar', undefined, 'Physics'],
    ['ar', 'B12', 'Physics في B12'],
  ] as const)('%s with room %j', (language, room, title) => {
    AppLocalization.appLanguage = language;
    expect(classNotificationTitle(userClass, session(room))).toBe(title);
  });
});

describe('class reminders', () => {
  // Runs from a week ago to Friday 21 June at 00:00: meetings on that Friday are past the end.
  const schedule = makeSchedule({ startDate: local(3, 0), endDate: local(21, 0) });
  // The offsets are in stored order, ten minutes before and then at the start, and the built
  // reminders keep that order within a meeting.
  const userClass = makeClass({ title: 'Physics', scheduleId: schedule.id, reminders: [-10, 0] });
  const groups: SessionGroup[] = [
    makeSessionGroup({
      classId: userClass.id,
      days: ['monday', 'wednesday', 'friday'],
      startMinute: 540,
      endMinute: 600,
      room: 'B12',
    }),
  ];

  it.each([
    ['the schedule starts tomorrow', { schedule: { startDate: local(11, 0) } }],
    ['the schedule has ended', { schedule: { startDate: local(1, 0), endDate: local(10, 11) } }],
    ['the schedule has no start', { schedule: { startDate: null } }],
    ['the schedule has no end', { schedule: { endDate: null } }],
    ['the class has no meetings', { groups: [] }],
    ['the class has no offsets', { userClass: { reminders: [] } }],
  ])(
    'none when %s',
    (_case, change: { schedule?: object; groups?: SessionGroup[]; userClass?: object }) => {
      // The unchanged class must have reminders first; otherwise the false below could come from
      // the shared setup rather than from the row's change.
      expect(classHasNotifications(userClass, schedule, groups)).toBe(true);
      expect(
        classHasNotifications(
          userClass.copyWith(change.userClass ?? {}),
          schedule.copyWith(change.schedule ?? {}),
          change.groups ?? groups,
        ),
      ).toBe(false);
    },
  );

  // The walk begins today and not at the schedule's start, so nothing appears for the week of 3
  // June. It finishes one weekday through to the end before taking the next, which is why 17 June
  // comes before 12 June in the list.
  it('walks each meeting day by day up to the end, one reminder per offset', () => {
    const built = classNotifications(userClass, schedule, groups);
    // Title and thread are the same for all rows: the group has one room, and the class id serves
    // as the thread.
    const row = (id: number, body: string, date: string) => ({
      id,
      title: 'Physics at B12',
      body,
      threadId: userClass.id,
      date,
    });
    // The numbering runs from 1 to 10 without gaps, so the two reminders for this morning use up
    // ids as well. The start minute 540 is 09:00, and ten minutes earlier gives 08:50.
    expect(summary(built)).toEqual([
      // Monday meetings first: today's (already past, still built) and next week's.
      row(1, 'Your class is in 10 minutes.', '2024-06-10 08:50:00.000'),
      row(2, 'Its class time!', '2024-06-10 09:00:00.000'),
      row(3, 'Your class is in 10 minutes.', '2024-06-17 08:50:00.000'),
      row(4, 'Its class time!', '2024-06-17 09:00:00.000'),
      row(5, 'Your class is in 10 minutes.', '2024-06-12 08:50:00.000'),
      row(6, 'Its class time!', '2024-06-12 09:00:00.000'),
      row(7, 'Your class is in 10 minutes.', '2024-06-19 08:50:00.000'),
      row(8, 'Its class time!', '2024-06-19 09:00:00.000'),
      // Only the first Friday: the second one's midnight is the end itself.
      row(9, 'Your class is in 10 minutes.', '2024-06-14 08:50:00.000'),
      row(10, 'Its class time!', '2024-06-14 09:00:00.000'),
    ]);
  });

  it('takes a meeting on the end day when the end falls after its midnight', () => {
    // The end is 08:00, an hour before that day's 09:00 meeting, and the meeting is still built.
    // The end is compared with the midnight of the meeting's day, not with the meeting's own time.
    const laterEnd = schedule.copyWith({ endDate: local(21, 8) });
    const fridays = classNotifications(userClass.copyWith({ reminders: [0] }), laterEnd, groups)
      .map((n) => n.date.toString())
      .filter((date) => date.startsWith('2024-06-21'));
    expect(fridays).toEqual(['2024-06-21 09:00:00.000']);
  });

  // 1439 minutes is 23 hours and 59 minutes, and 75 is 1 hour and 15 minutes. Thursday is listed
  // before Monday in the second group to show that the days are not sorted by date.
  it('carries start minutes past the hour into the hours, groups in order, days in group order', () => {
    const twoGroups = [
      makeSessionGroup({
        classId: userClass.id,
        days: ['tuesday'],
        startMinute: 1439,
        endMinute: 1440,
      }),
      makeSessionGroup({
        classId: userClass.id,
        days: ['thursday', 'monday'],
        startMinute: 75,
        endMinute: 120,
      }),
    ];
    // Ending at midnight on 17 June leaves exactly the seven days from 10 to 16 June, so each
    // weekday occurs once.
    const endNextMonday = schedule.copyWith({ endDate: local(17, 0) });
    const dates = classNotifications(
      userClass.copyWith({ reminders: [0] }),
      endNextMonday,
      twoGroups,
    ).map((n) => [n.title, n.date.toString()]);
    expect(dates).toEqual([
      ['Physics', '2024-06-11 23:59:00.000'],
      ['Physics', '2024-06-13 01:15:00.000'],
      ['Physics', '2024-06-10 01:15:00.000'],
    ]);
  });
});
