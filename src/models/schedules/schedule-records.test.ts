/*
 * Checks that the timetable records read backend rows, write them back and derive sessions as
 * their schemas declare. Rows go through fromJson, where missing or null keys take defaults and
 * bad values throw, then through toJson, equals, copyWith and the debug text. The later blocks
 * cover the shared empty schedule, new session groups, the expansion of groups into sessions and
 * the joined member id. Several expected times are written for a process running three hours ahead
 * of UTC, so under another zone those tests fail although the code is unchanged.
 */
import { describe, expect, it } from 'vitest';

import { UnreadableRecordError } from '#/models/abstract/json-codec';
import { DateTime } from '#/utils/date-time/date-time';
import { deepEqual } from '#/utils/equality/deep-equal';
import { isUuid } from '#/utils/helpers/uuid';

import { ClassMember } from './class-member';
import { Schedule } from './schedule';
import { SessionGroup } from './session-group';
import type { ClassSession } from './user-class';
import { UserClass } from './user-class';

/**
 * These three rows hold just the keys without a default. Tests spread them and change one key, so
 * a failure points at that key; adding an optional key here would weaken the default tests.
 */
const scheduleRow = { schedule_id: 's1', owner_id: 'u1', defaulted_at: '2024-03-10T06:05:00.000Z' };
const classRow = { class_id: 'c1', owner_id: 'u1', member_id: 'u1', schedule_id: 's1' };
const groupRow = { session_group_id: 'g1', class_id: 'c1' };

describe('reading timetable rows', () => {
  it('fills every default of a schedule with only its required keys', () => {
    // The result is compared after toJson, so this also pins that an absent optional field is
    // written as null and not left out. The minutes 420 and 1020 are 07:00 and 17:00.
    expect(Schedule.fromJson(scheduleRow).toJson()).toEqual({
      schedule_id: 's1',
      owner_id: 'u1',
      term_id: null,
      title: '',
      notes: '',
      defaulted_at: '2024-03-10T06:05:00.000Z',
      days: [],
      use_start_and_end_minutes: false,
      start_minute: 420,
      end_minute: 1020,
      is_room_displayed: false,
      is_teacher_displayed: false,
      start_date: null,
      end_date: null,
      wallpaper_url: null,
    });
  });

  it('fills every default of a class and of a session group', () => {
    expect(UserClass.fromJson(classRow).toJson()).toEqual({
      class_id: 'c1',
      owner_id: 'u1',
      member_id: 'u1',
      title: '',
      notes: '',
      color: null,
      reminders: [],
      is_public: false,
      start_date: null,
      end_date: null,
      schedule_id: 's1',
      course_id: null,
      link: null,
    });
    // A stored group without times gets 540 to 600, a full hour, unlike the 50 minutes that
    // createNew gives.
    expect(SessionGroup.fromJson(groupRow).toJson()).toEqual({
      session_group_id: 'g1',
      class_id: 'c1',
      days: [],
      start_minute: 540,
      end_minute: 600,
      room: null,
      teacher_id: null,
      link: null,
    });
  });

  // The fromJson functions are passed without their class. That works because their bodies name
  // the class to build instead of using this, which would be lost here.
  it.each([
    ['Schedule', Schedule.fromJson, scheduleRow],
    ['UserClass', UserClass.fromJson, classRow],
    ['SessionGroup', SessionGroup.fromJson, groupRow],
  ] as const)('reads null keys of a %s like missing ones', (_name, fromJson, row) => {
    // One list serves the three records, so each row also receives null keys its schema does not
    // declare, such as room on a schedule. The test therefore also needs undeclared keys to be
    // ignored. Required keys must stay out of the list, since null is refused for them.
    const nulls = Object.fromEntries(
      ['term_id', 'title', 'notes', 'days', 'start_minute', 'end_minute', 'room', 'color']
        .concat(['reminders', 'is_public', 'start_date', 'end_date', 'link', 'wallpaper_url'])
        .map((key) => [key, null]),
    );
    expect(fromJson({ ...row, ...nulls }).equals(fromJson(row))).toBe(true);
  });

  // Reading checks each field by itself, not one against the other, so 600 to 540 comes through
  // unswapped. Code that needs a positive length has to test for it.
  it('keeps a session group whose end is not after its start', () => {
    const group = SessionGroup.fromJson({ ...groupRow, start_minute: 600, end_minute: 540 });
    expect([group.startMinute, group.endMinute]).toEqual([600, 540]);
  });

  // Each row breaks a single key, named in the last column by its JSON name, not its property
  // name. The cases cover missing and null required keys, wrong types, fractions where whole
  // numbers are needed, and lists with one bad item: the whole row is refused and the item is not
  // dropped. Day names must match in case, so "Monday" fails.
  it.each([
    ['Schedule', Schedule.fromJson, { schedule_id: 's1', owner_id: 'u1' }, 'defaulted_at'],
    ['Schedule', Schedule.fromJson, { ...scheduleRow, owner_id: null }, 'owner_id'],
    ['Schedule', Schedule.fromJson, { ...scheduleRow, days: ['monday', 'someday'] }, 'days'],
    ['Schedule', Schedule.fromJson, { ...scheduleRow, days: ['Monday'] }, 'days'],
    ['Schedule', Schedule.fromJson, { ...scheduleRow, days: ['monday', null] }, 'days'],
    ['Schedule', Schedule.fromJson, { ...scheduleRow, days: 'monday' }, 'days'],
    ['Schedule', Schedule.fromJson, { ...scheduleRow, defaulted_at: 'yesterday' }, 'defaulted_at'],
    ['Schedule', Schedule.fromJson, { ...scheduleRow, start_minute: 420.5 }, 'start_minute'],
    ['Schedule', Schedule.fromJson, { ...scheduleRow, end_minute: '1020' }, 'end_minute'],
    ['UserClass', UserClass.fromJson, { ...classRow, schedule_id: undefined }, 'schedule_id'],
    ['UserClass', UserClass.fromJson, { ...classRow, member_id: null }, 'member_id'],
    ['UserClass', UserClass.fromJson, { ...classRow, color: 'blue' }, 'color'],
    ['UserClass', UserClass.fromJson, { ...classRow, reminders: [-10, '5'] }, 'reminders'],
    ['UserClass', UserClass.fromJson, { ...classRow, reminders: -10 }, 'reminders'],
    ['UserClass', UserClass.fromJson, { ...classRow, start_date: '10/03/2024' }, 'start_date'],
    ['SessionGroup', SessionGroup.fromJson, { class_id: 'c1' }, 'session_group_id'],
    ['SessionGroup', SessionGroup.fromJson, { ...groupRow, start_minute: 540.5 }, 'start_minute'],
    ['SessionGroup', SessionGroup.fromJson, { ...groupRow, days: [1] }, 'days'],
    ['ClassMember', ClassMember.fromJson, { class_id: 'c1' }, 'member_id'],
    ['ClassMember', ClassMember.fromJson, { class_id: 7, member_id: 'm1' }, 'class_id'],
  ] as const)('refuses a %s row (case %#)', (name, fromJson, row, key) => {
    // toThrow takes either a class or a text, so the read is run twice. The text matches as a part
    // of the message, which leaves the rest of its wording free to change.
    expect(() => fromJson(row)).toThrow(UnreadableRecordError);
    expect(() => fromJson(row)).toThrow(`${name}: "${key}"`);
  });

  it('reads the backend timestamp form into local time', () => {
    const schedule = Schedule.fromJson({
      ...scheduleRow,
      defaulted_at: '2024-03-10T06:05:00+00:00',
    });
    // The text says 06:05 with a zero offset, and 09:05 is the same moment three hours ahead. The
    // isUtc check is separate because the value must be held as local time, not merely mean the
    // right moment.
    expect(schedule.defaultedAt.isUtc).toBe(false);
    expect(schedule.defaultedAt.equals(DateTime.local(2024, 3, 10, 9, 5))).toBe(true);
  });
});

describe('writing timetable records', () => {
  // These full records are shared by the tests of this block, so copyWith has to return a new
  // record and leave them unchanged. Every optional field is set, and the days are out of week
  // order so that any sorting would show.
  const schedule = new Schedule({
    id: 's1',
    ownerId: 'u1',
    termId: 't1',
    title: 'Spring',
    notes: 'n',
    defaultedAt: DateTime.local(2024, 3, 10, 9, 5, 0, 123, 250),
    days: ['tuesday', 'sunday'],
    useStartAndEndMinutes: true,
    startMinute: 480,
    endMinute: 960,
    isRoomDisplayed: true,
    isTeacherDisplayed: true,
    startDate: DateTime.local(2024, 2, 1),
    endDate: DateTime.local(2024, 6, 1),
    wallpaperUrl: 'https://x/w.png',
  });
  // The owner u1 and the member u2 differ on purpose here: if the two keys were swapped on
  // writing, the expected text would no longer match.
  const userClass = new UserClass({
    id: 'c1',
    ownerId: 'u1',
    memberId: 'u2',
    title: 'Physics',
    notes: 'Lab',
    color: 0xff1e88e5,
    reminders: [-10, 0],
    isPublic: true,
    startDate: DateTime.local(2024, 2, 1),
    endDate: DateTime.local(2024, 6, 1),
    scheduleId: 's1',
    courseId: 'co1',
    link: 'https://x/meet',
  });
  const group = new SessionGroup({
    id: 'g1',
    classId: 'c1',
    days: ['thursday', 'monday'],
    startMinute: 600,
    endMinute: 660,
    room: 'A1',
    teacherId: 'tr1',
    link: 'https://x/room',
  });

  it('writes the schedule keys in declared order and keeps the days as stored', () => {
    // Texts are compared because toEqual ignores key order. Local midnight on 1 February becomes
    // 21:00 UTC on 31 January, and the 123 milliseconds and 250 microseconds become .123250, while
    // times without microseconds keep three digits.
    expect(JSON.stringify(schedule.toJson())).toBe(
      '{"schedule_id":"s1","owner_id":"u1","term_id":"t1","title":"Spring","notes":"n",' +
        '"defaulted_at":"2024-03-10T06:05:00.123250Z","days":["tuesday","sunday"],' +
        '"use_start_and_end_minutes":true,"start_minute":480,"end_minute":960,' +
        '"is_room_displayed":true,"is_teacher_displayed":true,' +
        '"start_date":"2024-01-31T21:00:00.000Z","end_date":"2024-05-31T21:00:00.000Z",' +
        '"wallpaper_url":"https://x/w.png"}',
    );
  });

  it('writes the class, group and member keys in declared order', () => {
    // The colour 0xff1e88e5 is written as #1e88e5, without its leading ff. The round-trip test
    // below needs reading to put that ff back.
    expect(JSON.stringify(userClass.toJson())).toBe(
      '{"class_id":"c1","owner_id":"u1","member_id":"u2","title":"Physics","notes":"Lab",' +
        '"color":"#1e88e5","reminders":[-10,0],"is_public":true,' +
        '"start_date":"2024-01-31T21:00:00.000Z","end_date":"2024-05-31T21:00:00.000Z",' +
        '"schedule_id":"s1","course_id":"co1","link":"https://x/meet"}',
    );
    expect(JSON.stringify(group.toJson())).toBe(
      '{"session_group_id":"g1","class_id":"c1","days":["thursday","monday"],' +
        '"start_minute":600,"end_minute":660,"room":"A1","teacher_id":"tr1","link":"https://x/room"}',
    );
    expect(JSON.stringify(new ClassMember({ classId: 'c1', memberId: 'm1' }).toJson())).toBe(
      '{"class_id":"c1","member_id":"m1"}',
    );
  });

  // The table is built while the tests are being collected, so the records above must already
  // exist when this line runs.
  it.each([
    ['a full schedule', schedule],
    ['a minimal schedule', Schedule.fromJson(scheduleRow)],
    ['a full class', userClass],
    ['a minimal class', UserClass.fromJson(classRow)],
    ['a full group', group],
    ['a minimal group', SessionGroup.fromJson(groupRow)],
    ['a member', new ClassMember({ classId: 'c1', memberId: 'm1' })],
  ] as const)('round-trips %s through JSON text', (_case, record) => {
    // The constructor property is typed as a plain function, so the cast is what makes the static
    // fromJson reachable. It lets one test body serve four classes.
    const reader = record.constructor as unknown as { fromJson(json: unknown): unknown };
    // Going through real text, not just the toJson object, shows that nothing depends on values
    // JSON cannot carry. The microseconds of the full schedule must survive too.
    const back = reader.fromJson(JSON.parse(JSON.stringify(record.toJson())));
    expect(record.equals(back)).toBe(true);
  });

  it('compares by value, days in order, and copies with changes', () => {
    expect(schedule.copyWith({}).equals(schedule)).toBe(true);
    expect(schedule.copyWith({ days: ['sunday', 'tuesday'] }).equals(schedule)).toBe(false);
    // In copyWith, null clears an optional field, which then reads as undefined, while a key left
    // out keeps its value, as termId does in the next line.
    expect(schedule.copyWith({ termId: null }).termId).toBeUndefined();
    expect(schedule.copyWith({ title: 'x' }).termId).toBe('t1');
    expect(userClass.copyWith({ color: null }).color).toBeUndefined();
    expect(group.copyWith({ room: null }).equals(group)).toBe(false);
  });

  it('offers its title as the name a select list shows', () => {
    expect(schedule.name).toBe('Spring');
  });

  it('prints the days by their enumeration name', () => {
    // The debug text uses property names and the RuvDay prefix, whereas JSON uses the backend keys
    // and bare day names.
    expect(String(group)).toBe(
      'SessionGroup(id: g1, classId: c1, days: [RuvDay.thursday, RuvDay.monday], startMinute: 600, ' +
        'endMinute: 660, room: A1, teacherId: tr1, link: https://x/room)',
    );
  });
});

describe('Schedule.empty', () => {
  it('is one instance for the run, with the defaults of a new schedule', () => {
    const first = Schedule.empty;
    // toBe compares identity: the getter keeps its first instance in a module variable, so a
    // second read must not build another.
    expect(Schedule.empty).toBe(first);
    expect(first.defaultedAt.isUtc).toBe(false);
    // defaulted_at is left out of the match because it is the moment of first use and cannot be
    // known beforehand.
    expect(first.toJson()).toMatchObject({
      schedule_id: '',
      owner_id: '',
      title: '',
      days: [],
      start_minute: 420,
      end_minute: 1020,
      term_id: null,
    });
  });
});

describe('SessionGroup.createNew', () => {
  it('makes a Sunday and Tuesday meeting of 50 minutes with a fresh UUID', () => {
    const a = SessionGroup.createNew('c1');
    const b = SessionGroup.createNew('c1');
    // The id is random, so it is left out here and checked below for its form and for differing
    // between two calls.
    expect(a.toJson()).toMatchObject({
      class_id: 'c1',
      days: ['sunday', 'tuesday'],
      start_minute: 540,
      end_minute: 590,
      room: null,
      teacher_id: null,
      link: null,
    });
    expect(isUuid(a.id)).toBe(true);
    expect(a.id).not.toBe(b.id);
  });
});

describe('UserClass.sessions', () => {
  const userClass = UserClass.fromJson(classRow);
  // Builds a group of class c1. Leaving out room gives a group without one, which the summary
  // below shows as null.
  const group = (
    id: string,
    days: SessionGroup['days'],
    start: number,
    end: number,
    room?: string,
  ) => new SessionGroup({ id, classId: 'c1', days, startMinute: start, endMinute: end, room });
  // Leaves out parentClass to keep the expected tables short; the tests check the class
  // separately.
  const summary = (sessions: readonly ClassSession[]) =>
    sessions.map((s) => [s.day, s.startMinute, s.endMinute, s.room ?? null]);

  it('expands groups in order and days in their stored order', () => {
    const sessions = userClass.sessions([
      group('g1', ['monday', 'wednesday'], 540, 600, 'A1'),
      group('g2', ['friday'], 600, 660),
    ]);
    // Two days in g1 and one in g2 give three sessions, each with the times and room of its own
    // group.
    expect(summary(sessions)).toEqual([
      ['monday', 540, 600, 'A1'],
      ['wednesday', 540, 600, 'A1'],
      ['friday', 600, 660, null],
    ]);
    // Identity is checked, not equality: sessions point to the very class they were asked from,
    // not to a copy.
    expect(sessions.every((s) => s.parentClass === userClass)).toBe(true);
  });

  it('filters nothing: duplicate days, groups of another class, times out of order', () => {
    // Built without times through the constructor, so the 540 to 600 expected below shows that
    // defaults apply there as well as in fromJson.
    const other = new SessionGroup({ id: 'g9', classId: 'c9', days: ['saturday'] });
    // The repeated Sunday gives two equal sessions, 660 to 600 stays reversed, and the group of
    // class c9 still yields a session with userClass as its parent. Choosing the right groups is
    // up to the caller.
    const sessions = userClass.sessions([group('g1', ['sunday', 'sunday'], 660, 600), other]);
    expect(summary(sessions)).toEqual([
      ['sunday', 660, 600, null],
      ['sunday', 660, 600, null],
      ['saturday', 540, 600, null],
    ]);
  });

  it.each([
    ['no groups', []],
    ['groups without days', [group('g1', [], 540, 600), group('g2', [], 600, 660)]],
  ])('gives no sessions for %s', (_case, groups) => {
    expect(userClass.sessions(groups)).toEqual([]);
  });

  it('compares sessions by value, the class included', () => {
    const [a] = userClass.sessions([group('g1', ['monday'], 540, 600, 'A1')]);
    // This session comes from another group id and a separately read class, yet must equal the
    // first: a session does not carry its group's id, and its class is compared by value. In the
    // third one the class title alone differs, which is enough to make it unequal.
    const [b] = UserClass.fromJson(classRow).sessions([group('g2', ['monday'], 540, 600, 'A1')]);
    const [c] = userClass
      .copyWith({ title: 'x' })
      .sessions([group('g1', ['monday'], 540, 600, 'A1')]);
    expect(deepEqual(a, b)).toBe(true);
    expect(deepEqual(a, c)).toBe(false);
    // The wildcard skips the rest of the class's own fields, so a new field on UserClass does not
    // break this pattern.
    expect(String(a)).toMatch(
      /^ClassSession\(parentClass: UserClass\(id: c1, .*\), startMinute: 540, endMinute: 600, day: RuvDay\.monday, room: A1\)$/,
    );
  });
});

describe('ClassMember', () => {
  it('is identified by its class id and member id joined', () => {
    const a = ClassMember.fromJson({ class_id: 'c1', member_id: 'm1' });
    const b = new ClassMember({ classId: 'c1', memberId: 'm1' });
    expect(a.id).toBe('c1m1');
    expect(a.equals(b)).toBe(true);
    expect(a.id).toBe(b.id);
    // The joined id is missing from the text because it is a getter and not a field of the schema.
    expect(String(a)).toBe('ClassMember(classId: c1, memberId: m1)');
  });
});
