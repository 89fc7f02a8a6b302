/*
 * Checks how Task and Subtask rows pass between backend JSON and records, using the schemas
 * declared beside those classes. Rows go in through `fromJson`, where defaults are filled and
 * unreadable values refused, and come back out through `toJson`, whose key order and timestamp
 * text are pinned. Equality, copying, debug text and priority labels are checked on records built
 * the same way. The expected date values hold only where local time is three hours ahead of UTC on
 * the dates used, so the run needs such a time zone.
 */
import { describe, expect, it } from 'vitest';

import { UnreadableRecordError } from '#/models/abstract/json-codec';
import { DateTime } from '#/utils/date-time/date-time';

import { Subtask } from './subtask';
import { Priority, Task } from './task';

/**
 * Holds just the two keys that have neither a default nor an optional mark in the Task schema. The
 * cases below spread it and change one key, so a refusal can be traced to that key.
 */
const minimalTask = { task_id: 't1', owner_id: 'u1' };

describe('Task.fromJson', () => {
  it('fills every default of a row with only its required keys', () => {
    expect(Task.fromJson(minimalTask)).toEqual(
      new Task({
        id: 't1',
        ownerId: 'u1',
        title: '',
        isDone: false,
        priority: 1,
        reminders: [],
        ignoreTime: true,
      }),
    );
  });

  it('reads null keys like missing ones', () => {
    const task = Task.fromJson({
      ...minimalTask,
      title: null,
      description: null,
      is_done: null,
      priority: null,
      reminders: null,
      course_id: null,
      ignore_time: null,
      start_date: null,
      end_date: null,
    });
    // The row above nulls all nine keys that may be left out, so a new defaulted or optional field
    // belongs there too.
    expect(task.equals(Task.fromJson(minimalTask))).toBe(true);
  });

  it.each([
    ['task_id missing', { owner_id: 'u1' }, 'task_id'],
    ['owner_id null', { task_id: 't1', owner_id: null }, 'owner_id'],
    ['a priority with a fraction', { ...minimalTask, priority: 2.5 }, 'priority'],
    ['a priority as text', { ...minimalTask, priority: '2' }, 'priority'],
    ['a reminder that is no integer', { ...minimalTask, reminders: [-30, 'soon'] }, 'reminders'],
    ['reminders that are no list', { ...minimalTask, reminders: -30 }, 'reminders'],
    ['is_done as a number', { ...minimalTask, is_done: 1 }, 'is_done'],
    ['a start date that is no ISO text', { ...minimalTask, start_date: 'tomorrow' }, 'start_date'],
    ['a start date as a number', { ...minimalTask, start_date: 1700000000 }, 'start_date'],
    [
      'an end date whose fields are out of range',
      { ...minimalTask, end_date: '2024-13-45T25:61:00Z' },
      'end_date',
    ],
  ])('refuses a row with %s', (_case, row, key) => {
    // The row is read twice because each assertion tests one thing: the error's class, then that
    // its message contains the JSON key, such as `task_id` rather than the field name `id`.
    expect(() => Task.fromJson(row)).toThrow(UnreadableRecordError);
    expect(() => Task.fromJson(row)).toThrow(key);
  });

  it.each([null, [], 'task', 7])('refuses %j as a row', (row) => {
    expect(() => Task.fromJson(row)).toThrow(UnreadableRecordError);
  });

  // The row has to go through `JSON.parse`, which turns 2.0 into the number 2. The integer check
  // therefore passes, while 2.5 above is refused.
  it('reads an integer written as 2.0, which JSON cannot tell from 2', () => {
    expect(
      Task.fromJson(JSON.parse('{"task_id":"t","owner_id":"u","priority":2.0}')).priority,
    ).toBe(2);
  });

  it('reads the backend timestamp form into local time', () => {
    const task = Task.fromJson({ ...minimalTask, start_date: '2024-03-10T06:05:00+00:00' });
    // 06:05 at offset zero must become 09:05 local. The flag is checked apart from the moment, so
    // a value left in UTC fails here.
    expect(task.startDate?.isUtc).toBe(false);
    expect(task.startDate?.equals(DateTime.local(2024, 3, 10, 9, 5))).toBe(true);
  });
});

describe('Task.toJson', () => {
  // The start carries 123 milliseconds and 250 microseconds, which is written as `.123250Z`. The
  // end has no microseconds, so it gets three digits, and local midnight on 11 March becomes 21:00
  // UTC on the 10th.
  const full = new Task({
    id: 't1',
    title: 'Essay',
    description: 'Two pages',
    isDone: true,
    priority: 3,
    reminders: [-30, 0],
    ownerId: 'u1',
    courseId: 'c1',
    ignoreTime: false,
    startDate: DateTime.local(2024, 3, 10, 9, 5, 0, 123, 250),
    endDate: DateTime.local(2024, 3, 11),
  });

  it('writes every key in declared order', () => {
    // Compared as text because `toEqual` ignores key order. Reordering the schema's fields changes
    // this string.
    expect(JSON.stringify(full.toJson())).toBe(
      '{"task_id":"t1","title":"Essay","description":"Two pages","is_done":true,"priority":3,' +
        '"reminders":[-30,0],"owner_id":"u1","course_id":"c1","ignore_time":false,' +
        '"start_date":"2024-03-10T06:05:00.123250Z","end_date":"2024-03-10T21:00:00.000Z"}',
    );
  });

  it('writes absent optional fields as null', () => {
    expect(Task.fromJson(minimalTask).toJson()).toEqual({
      task_id: 't1',
      title: '',
      description: null,
      is_done: false,
      priority: 1,
      reminders: [],
      owner_id: 'u1',
      course_id: null,
      ignore_time: true,
      start_date: null,
      end_date: null,
    });
  });

  it.each([
    ['a full task', full],
    ['a minimal task', Task.fromJson(minimalTask)],
  ])('round-trips %s through JSON text', (_case, task) => {
    const back = Task.fromJson(JSON.parse(JSON.stringify(task.toJson())));
    expect(back.equals(task)).toBe(true);
    // Guards the digits below a millisecond, which a plain JavaScript `Date` cannot hold. For the
    // minimal task both sides are undefined.
    expect(back.startDate?.micros).toBe(task.startDate?.micros);
  });
});

describe('Task equality, copies and text', () => {
  const task = Task.fromJson({ ...minimalTask, reminders: [-30, 0], course_id: 'c1' });

  it('compares every field, lists in order', () => {
    expect(
      task.equals(Task.fromJson({ ...minimalTask, reminders: [-30, 0], course_id: 'c1' })),
    ).toBe(true);
    expect(task.equals(task.copyWith({ reminders: [0, -30] }))).toBe(false);
    expect(task.equals(task.copyWith({ title: 'x' }))).toBe(false);
    // Spreading gives a plain object that is not a Task, so it must not count as equal.
    expect(task.equals({ ...task })).toBe(false);
  });

  it('copies with no changes into an equal record and clears optionals with null', () => {
    expect(task.copyWith({}).equals(task)).toBe(true);
    // In `copyWith`, null clears an optional field, while undefined means no change. The source
    // record keeps its own value.
    const cleared = task.copyWith({ courseId: null });
    expect(cleared.courseId).toBeUndefined();
    expect(task.courseId).toBe('c1');
    expect(task.copyWith({ courseId: undefined }).courseId).toBe('c1');
  });

  it('prints its debug text', () => {
    expect(String(task.copyWith({ startDate: DateTime.local(2024, 3, 10, 9, 5) }))).toBe(
      'Task(id: t1, title: , description: null, isDone: false, priority: 1, reminders: [-30, 0], ' +
        'ownerId: u1, courseId: c1, ignoreTime: true, startDate: 2024-03-10 09:05:00.000, endDate: null)',
    );
  });

  it('offers its priority label', () => {
    // The brackets show that only the word goes through the translator, not the exclamation marks.
    // Values outside 1 to 3, here 0 and 7, fall through to the High label.
    const label = (p: number) => new Priority(p).label((key) => `<${key}>`);
    expect([label(1), label(2), label(3), label(0), label(7)]).toEqual([
      '<Low> ! ',
      '<Medium> !! ',
      '<High> !!! ',
      '<High> !!! ',
      '<High> !!! ',
    ]);
    expect(task.copyWith({ priority: 2 }).priorityInterface.value).toBe(2);
  });

  it('has the empty task as its template', () => {
    expect(Task.empty.toJson()).toMatchObject({
      task_id: '',
      owner_id: '',
      title: '',
      priority: 1,
    });
  });
});

describe('Subtask', () => {
  // `is_done` is required here, although a Task without it reads as false, so both the missing and
  // the null case below are refused.
  const row = { subtask_id: 's1', is_done: false, task_id: 't1' };

  it('defaults the title and order', () => {
    expect(
      Subtask.fromJson(row).equals(
        new Subtask({ id: 's1', title: '', isDone: false, order: 0, taskId: 't1' }),
      ),
    ).toBe(true);
  });

  it.each([
    ['is_done missing', { subtask_id: 's1', task_id: 't1' }],
    ['is_done null', { ...row, is_done: null }],
    ['task_id missing', { subtask_id: 's1', is_done: true }],
    ['an order of 1.5', { ...row, order: 1.5 }],
  ])('refuses a row with %s', (_case, json) => {
    expect(() => Subtask.fromJson(json)).toThrow(UnreadableRecordError);
  });

  it('writes its keys in order and prints its debug text', () => {
    const subtask = new Subtask({ id: '7', title: 'Read', isDone: false, order: 0, taskId: '3' });
    expect(Object.keys(subtask.toJson())).toEqual([
      'subtask_id',
      'title',
      'is_done',
      'order',
      'task_id',
    ]);
    expect(String(subtask)).toBe('Subtask(id: 7, title: Read, isDone: false, order: 0, taskId: 3)');
    expect(Subtask.fromJson(subtask.toJson()).equals(subtask)).toBe(true);
  });
});
