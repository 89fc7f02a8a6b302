import type { Identifiable } from '#/models/abstract/interfaces';
import { intCodec, listCodec, stringCodec } from '#/models/abstract/json-codec';
import { field, type FieldValues, recordClass, RecordSchema } from '#/models/abstract/record';
import { ruvDayCodec } from '#/models/user/enums';
import { newUuid } from '#/utils/helpers/uuid';

const schema = new RecordSchema('SessionGroup', {
  id: field('session_group_id', stringCodec),
  classId: field('class_id', stringCodec),
  /** The weekdays of the meetings, in the order stored. */
  days: field('days', listCodec(ruvDayCodec)).withDefault([]),
  /** Minutes after midnight. */
  startMinute: field('start_minute', intCodec).withDefault(540),
  endMinute: field('end_minute', intCodec).withDefault(600),
  room: field('room', stringCodec).optional(),
  /** Stored and synced; nothing in the app reads it. */
  teacherId: field('teacher_id', stringCodec).optional(),
  /** Stored and synced; the class's own link is the one that is opened. */
  link: field('link', stringCodec).optional(),
});

export type SessionGroupFields = FieldValues<typeof schema.fields>;

/**
 * One set of weekly meeting times of a class: the same start and end on one or more weekdays.
 * A group whose end is not after its start is kept as stored; the readers that cannot use it
 * filter it out themselves.
 */
export class SessionGroup extends recordClass(schema) implements Identifiable {
  static readonly entityName = 'SessionGroup';

  static fromJson(json: unknown): SessionGroup {
    return schema.readRecord(SessionGroup, json);
  }

  /**
   * A further meeting time for the class editor: Sunday and Tuesday, 09:00 to 09:50. Its end
   * differs on purpose from a stored group read without times (09:00 to 10:00).
   */
  static createNew(classId: string): SessionGroup {
    return new SessionGroup({
      id: newUuid(),
      classId,
      days: ['sunday', 'tuesday'],
      startMinute: 540,
      endMinute: 590,
    });
  }
}
