import type { Identifiable } from '#/models/abstract/interfaces';
import {
  boolCodec,
  colorCodec,
  dateTimeCodec,
  intCodec,
  listCodec,
  recordCodec,
  stringCodec,
} from '#/models/abstract/json-codec';
import { field, type FieldValues, recordClass, RecordSchema } from '#/models/abstract/record';
import { type RuvDay, ruvDayCodec } from '#/models/user/enums';

import type { SessionGroup } from './session-group';

const schema = new RecordSchema('UserClass', {
  id: field('class_id', stringCodec),
  /** The user who created the class. */
  ownerId: field('owner_id', stringCodec),
  /** The user for whom this row was fetched: the class view is fetched by member. */
  memberId: field('member_id', stringCodec),
  title: field('title', stringCodec).withDefault(''),
  notes: field('notes', stringCodec).withDefault(''),
  color: field('color', colorCodec).optional(),
  /** Minutes before each meeting, stored as 0 or negative, in the order stored. */
  reminders: field('reminders', listCodec(intCodec)).withDefault([]),
  /** Stored and synced; nothing in the app reads it. */
  isPublic: field('is_public', boolCodec).withDefault(false),
  startDate: field('start_date', dateTimeCodec).optional(),
  endDate: field('end_date', dateTimeCodec).optional(),
  scheduleId: field('schedule_id', stringCodec),
  courseId: field('course_id', stringCodec).optional(),
  /** A web address the class card and the class editor open. */
  link: field('link', stringCodec).optional(),
});

export type UserClassFields = FieldValues<typeof schema.fields>;

/** One class placed in a schedule. */
export class UserClass extends recordClass(schema) implements Identifiable {
  static readonly entityName = 'UserClass';

  static fromJson(json: unknown): UserClass {
    return schema.readRecord(UserClass, json);
  }

  /**
   * One session per day of each group, groups in the order given and days in their stored order.
   * Nothing is filtered: the caller passes this class's groups, and duplicate days, days outside
   * the schedule and groups whose times are out of order all yield sessions.
   */
  sessions(groups: readonly SessionGroup[]): ClassSession[] {
    return groups.flatMap((group) =>
      group.days.map(
        (day) =>
          new ClassSession({
            parentClass: this,
            startMinute: group.startMinute,
            endMinute: group.endMinute,
            day,
            room: group.room,
          }),
      ),
    );
  }
}

// Used for equality and the debug text only: a session is derived and never stored.
const sessionSchema = new RecordSchema('ClassSession', {
  parentClass: field('parent_class', recordCodec(UserClass)),
  startMinute: field('start_minute', intCodec),
  endMinute: field('end_minute', intCodec),
  day: field('day', ruvDayCodec),
  room: field('room', stringCodec).optional(),
});

/** One weekly meeting of a class on one weekday, derived from its session groups. */
export class ClassSession {
  readonly parentClass: UserClass;
  readonly startMinute: number;
  readonly endMinute: number;
  readonly day: RuvDay;
  readonly room: string | undefined;

  constructor(init: {
    parentClass: UserClass;
    startMinute: number;
    endMinute: number;
    day: RuvDay;
    room?: string | undefined;
  }) {
    this.parentClass = init.parentClass;
    this.startMinute = init.startMinute;
    this.endMinute = init.endMinute;
    this.day = init.day;
    this.room = init.room;
  }

  equals(other: unknown): boolean {
    return other instanceof ClassSession && sessionSchema.equals(this, other);
  }

  toString(): string {
    return sessionSchema.debug(this);
  }
}
