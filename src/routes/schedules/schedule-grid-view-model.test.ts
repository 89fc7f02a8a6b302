/*
 * Checks how `ScheduleGridViewModel` turns a schedule, its classes and their session groups into
 * ordered sessions, a visible span with hour rows, and card positions, and how `scheduleNowLine`
 * places the line for the current time. The small builders fill in fixed ids so that each case
 * states only what it varies. Times are minutes from midnight, and heights are minutes multiplied
 * by the zoom ratio in the settings.
 */
import { describe, expect, it } from 'vitest';

import { Schedule } from '#/models/schedules/schedule';
import { SessionGroup } from '#/models/schedules/session-group';
import { UserClass } from '#/models/schedules/user-class';
import { AppSettings } from '#/models/user/app-settings';
import type { RuvDay } from '#/models/user/enums';
import { DateTime } from '#/utils/date-time/date-time';

import { ScheduleGridViewModel, scheduleNowLine } from './schedule-grid-view-model';

const sundayToThursday: RuvDay[] = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday'];

/**
 * The changes are spread last, so they override the fixed values. Fields named in neither place
 * keep the defaults of `Schedule`, on which the 07:00 to 17:00 case below depends.
 */
function schedule(changes: Partial<ConstructorParameters<typeof Schedule>[0]> = {}): Schedule {
  return new Schedule({
    id: 's1',
    ownerId: 'u1',
    defaultedAt: DateTime.local(2024, 1, 1),
    days: sundayToThursday,
    ...changes,
  });
}

const userClass = (id: string) =>
  new UserClass({ id, ownerId: 'u1', memberId: 'u1', scheduleId: 's1', title: `class ${id}` });

/**
 * Here `classId` ties a group to its class; the cases use an unknown one to check that such a
 * group is left out.
 */
const group = (
  id: string,
  classId: string,
  days: RuvDay[],
  startMinute: number,
  endMinute: number,
  room?: string,
) => new SessionGroup({ id, classId, days, startMinute, endMinute, room });

const grid = (
  s: Schedule,
  classes: UserClass[],
  groups: SessionGroup[],
  settings = new AppSettings(),
) => new ScheduleGridViewModel(s, classes, [], groups, settings);

/** Each session as "class/group/day@start" for compact order assertions. */
const sessionKeys = (model: ScheduleGridViewModel) =>
  model.sessions.map((x) => `${x.classId}/${x.sessionGroupId}/${x.day}@${x.startMinute}`);

describe('ScheduleGridViewModel.classesToSessions', () => {
  // In the first case g1 is listed before g3 and both start at 480, yet g3 comes first because its
  // class `a` precedes `b`. The days of g2 stay as listed, Tuesday before Sunday, so ties are not
  // sorted by weekday.
  it.each([
    {
      name: 'orders by start, keeping class, group and day order on equal starts',
      classes: ['a', 'b'],
      groups: [
        group('g1', 'b', ['monday'], 480, 540),
        group('g2', 'a', ['tuesday', 'sunday'], 600, 660),
        group('g3', 'a', ['monday'], 480, 540),
      ],
      expected: ['a/g3/monday@480', 'b/g1/monday@480', 'a/g2/tuesday@600', 'a/g2/sunday@600'],
    },
    {
      name: 'drops days the schedule does not show and groups of unknown classes',
      classes: ['a'],
      groups: [
        group('g1', 'a', ['saturday', 'monday', 'friday'], 540, 600),
        group('g2', 'nobody', ['monday'], 420, 480),
      ],
      expected: ['a/g1/monday@540'],
    },
    {
      name: 'gives each group to the first class with its id only',
      classes: ['a', 'a'],
      groups: [group('g1', 'a', ['monday'], 540, 600)],
      expected: ['a/g1/monday@540'],
    },
    {
      name: 'keeps a day listed twice as two meetings',
      classes: ['a'],
      groups: [group('g1', 'a', ['monday', 'monday'], 540, 600)],
      expected: ['a/g1/monday@540', 'a/g1/monday@540'],
    },
    { name: 'gives nothing for classes without groups', classes: ['a'], groups: [], expected: [] },
  ])('$name', ({ classes, groups, expected }) => {
    expect(sessionKeys(grid(schedule(), classes.map(userClass), groups))).toEqual(expected);
  });

  it('copies the class, group and day into each session, with an id of class and group', () => {
    const c = userClass('c1');
    // Calls the static method directly, without the grid settings. The expected id `c1g1` joins
    // the class and group ids and holds no day, so it doesn't tell apart two days of one group.
    const [session] = ScheduleGridViewModel.classesToSessions(
      schedule(),
      [c],
      [group('g1', 'c1', ['monday'], 540, 600, 'A1')],
    );
    expect(session).toMatchObject({
      userClass: c,
      classId: 'c1',
      sessionGroupId: 'g1',
      title: 'class c1',
      room: 'A1',
      day: 'monday',
      startMinute: 540,
      endMinute: 600,
      id: 'c1g1',
    });
  });
});

describe('ScheduleGridViewModel span and hours', () => {
  // Spans taken from meetings widen outwards to whole hours: 550 goes down to 540 and 605 up to
  // 660, giving the rows 9, 10 and 11, with the closing hour included. A schedule's own span keeps
  // its exact minutes and only the rows are widened: 450 falls in hour 7, and 1000 ends within
  // hour 16, so row 17 closes it.
  it.each([
    {
      name: 'no sessions: the schedule own span, 07:00 to 17:00',
      schedule: schedule(),
      groups: [],
      first: 420,
      last: 1020,
      hours: [7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17],
    },
    {
      name: 'one meeting 09:10 to 10:05 widens to whole hours',
      schedule: schedule(),
      groups: [group('g1', 'a', ['monday'], 550, 605)],
      first: 540,
      last: 660,
      hours: [9, 10, 11],
    },
    {
      name: 'a first meeting at 08:40 starts the grid at its own hour, not at the nearer 09:00',
      schedule: schedule(),
      groups: [group('g1', 'a', ['monday'], 520, 580)],
      first: 480,
      last: 600,
      hours: [8, 9, 10],
    },
    {
      name: 'meetings 08:00 to 17:00 give the rows 8 to 17',
      schedule: schedule(),
      groups: [group('g1', 'a', ['monday'], 480, 540), group('g2', 'a', ['monday'], 960, 1020)],
      first: 480,
      last: 1020,
      hours: [8, 9, 10, 11, 12, 13, 14, 15, 16, 17],
    },
    {
      name: 'own span is taken as stored, not rounded, whatever the meetings',
      schedule: schedule({ useStartAndEndMinutes: true, startMinute: 450, endMinute: 1000 }),
      groups: [group('g1', 'a', ['monday'], 360, 1200)],
      first: 450,
      last: 1000,
      hours: [7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17],
    },
    {
      name: 'own span in the wrong order gives no hour rows',
      schedule: schedule({ useStartAndEndMinutes: true, startMinute: 1020, endMinute: 420 }),
      groups: [group('g1', 'a', ['monday'], 480, 540)],
      first: 1020,
      last: 420,
      hours: [],
    },
  ])('$name', ({ schedule: s, groups, first, last, hours }) => {
    const model = grid(s, [userClass('a')], groups);
    expect(model.earliestSessionStartMinute).toBe(first);
    expect(model.lastSessionEndMinute).toBe(last);
    expect(model.displayedHours).toEqual(hours);
    // Each session gets a card row of its own, even when meetings overlap or fall outside the
    // span.
    expect(model.sessionsCardsStack).toHaveLength(model.sessions.length);
  });
});

describe('ScheduleGridViewModel card rows', () => {
  // The grid starts at 540, the earlier of the two meetings, so the Sunday card has no gap. The
  // Tuesday card starts 10 minutes later and lasts 55, which at ratio 1.5 gives a gap of 15 and a
  // height of 82.5. Rows follow the start time, not the order of the groups.
  it.each([0.5, 1, 1.5, 2])('places cards by minutes times the zoom ratio %d', (ratio) => {
    const model = grid(
      schedule(),
      [userClass('a')],
      [group('g1', 'a', ['tuesday'], 550, 605), group('g2', 'a', ['sunday'], 540, 590)],
      new AppSettings({ pixelMinuteRatio: ratio }),
    );
    expect(
      model.sessionsCardsStack.map(({ column, gapHeight, cardHeight }) => ({
        column,
        gapHeight,
        cardHeight,
      })),
    ).toEqual([
      // 09:00 is the grid's first minute: no gap block.
      { column: 0, gapHeight: 0, cardHeight: 50 * ratio },
      { column: 2, gapHeight: 10 * ratio, cardHeight: 55 * ratio },
    ]);
  });

  it('counts gaps from the own start and puts earlier meetings at the top', () => {
    const model = grid(
      schedule({ useStartAndEndMinutes: true, startMinute: 450, endMinute: 1000 }),
      [userClass('a')],
      [group('g1', 'a', ['monday'], 420, 470), group('g2', 'a', ['monday'], 480, 540)],
    );
    // The meeting at 420 begins 30 minutes before the grid's start of 450. Its gap is held at 0
    // instead of going negative, and its card keeps the full 50 minutes. The second one is
    // measured from the grid's start: 480 − 450 = 30.
    expect(model.sessionsCardsStack.map((row) => [row.gapHeight, row.cardHeight])).toEqual([
      [0, 50],
      [30, 60],
    ]);
  });

  // The schedule stores Sunday first, but with the week starting on Monday it moves to the end, so
  // its card belongs in column 2.
  it('lays the columns out in week order from the week start day', () => {
    const model = grid(
      schedule({ days: ['sunday', 'monday', 'tuesday'] }),
      [userClass('a')],
      [group('g1', 'a', ['sunday'], 540, 600)],
      new AppSettings({ weekStartDay: 'monday' }),
    );
    const [row] = model.sessionsCardsStack;
    expect(row?.days).toEqual(['monday', 'tuesday', 'sunday']);
    expect(row?.column).toBe(2);
  });
});

describe('scheduleNowLine', () => {
  const hours = [8, 9, 10, 11, 12, 13, 14, 15, 16, 17];
  // The date is the same throughout; the cases differ only in hour and minute.
  const at = (hour: number, minute: number) => DateTime.local(2024, 3, 5, hour, minute);

  // At 10:20 the time is 140 minutes past the first row at 08:00, and the expected top spacer is 3
  // less, 137. The ratio multiplies both spacers, while `minute` stays the plain clock minute.
  it.each([
    { time: at(10, 20), ratio: 1, top: 137, bottom: 380 },
    { time: at(10, 20), ratio: 1.5, top: 137 * 1.5, bottom: 380 * 1.5 },
    { time: at(9, 0), ratio: 2, top: 57 * 2, bottom: 420 * 2 },
    { time: at(16, 59), ratio: 1, top: 536, bottom: 59 },
  ])('at $time.hour:$time.minute and ratio $ratio', ({ time, ratio, top, bottom }) => {
    expect(scheduleNowLine(hours, ratio, time)).toEqual({
      topSpacer: top,
      minute: time.minute,
      bottomSpacer: bottom,
    });
  });

  // These mark the edges of the visible range: 08:30 is hidden while 09:00 above is shown, and
  // 17:10 is hidden while 16:59 is shown. The line thus needs a full row before it and is gone
  // once the last row is reached.
  it.each([
    ['before the second hour row', hours, at(8, 30)],
    ['in the last hour row', hours, at(17, 10)],
    ['after the grid', hours, at(23, 0)],
    ['without hour rows', [], at(10, 20)],
  ])('is hidden %s', (_case, displayed, time) => {
    // A hidden line is `undefined`, not an object with zero spacers, so a caller has to check for
    // it before reading the spacers.
    expect(scheduleNowLine(displayed, 1, time)).toBeUndefined();
  });
});
