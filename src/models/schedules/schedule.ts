import type { Defaultable } from '#/models/abstract/interfaces';
import {
  boolCodec,
  dateTimeCodec,
  intCodec,
  listCodec,
  stringCodec,
} from '#/models/abstract/json-codec';
import { field, type FieldValues, recordClass, RecordSchema } from '#/models/abstract/record';
import { ruvDayCodec } from '#/models/user/enums';
import { DateTime } from '#/utils/date-time/date-time';

const schema = new RecordSchema('Schedule', {
  /** A version-4 UUID for a synced schedule. */
  id: field('schedule_id', stringCodec),
  ownerId: field('owner_id', stringCodec),
  termId: field('term_id', stringCodec).optional(),
  /** Shown on cards and in the app bar. */
  title: field('title', stringCodec).withDefault(''),
  notes: field('notes', stringCodec).withDefault(''),
  /** The schedule with the newest stamp is the user's default one. */
  defaultedAt: field('defaulted_at', dateTimeCodec),
  /** The weekdays the timetable shows, in the order the user stored them (never sorted). */
  days: field('days', listCodec(ruvDayCodec)).withDefault([]),
  /** When true the timetable spans startMinute to endMinute whatever the classes' times. */
  useStartAndEndMinutes: field('use_start_and_end_minutes', boolCodec).withDefault(false),
  /** Minutes after midnight; also the span of a timetable without sessions. */
  startMinute: field('start_minute', intCodec).withDefault(420),
  endMinute: field('end_minute', intCodec).withDefault(1020),
  /** Stored and synced; nothing in the app reads it. */
  isRoomDisplayed: field('is_room_displayed', boolCodec).withDefault(false),
  /** Stored and synced; nothing in the app reads it. */
  isTeacherDisplayed: field('is_teacher_displayed', boolCodec).withDefault(false),
  /** Class reminders are made only after this day. */
  startDate: field('start_date', dateTimeCodec).optional(),
  /** Class reminders are made only up to this day, and none without it. */
  endDate: field('end_date', dateTimeCodec).optional(),
  /** Address of an uploaded image drawn behind the timetable. */
  wallpaperUrl: field('wallpaper_url', stringCodec).optional(),
});

export type ScheduleFields = FieldValues<typeof schema.fields>;

let emptySchedule: Schedule | undefined;

/** One weekly timetable of the user. */
export class Schedule extends recordClass(schema) implements Defaultable {
  static readonly entityName = 'Schedule';

  /**
   * The template the saved state reads schedules from. Made on first use and then kept, so its
   * `defaultedAt` is the moment of that first use for the rest of the run.
   */
  static get empty(): Schedule {
    emptySchedule ??= new Schedule({ id: '', ownerId: '', defaultedAt: DateTime.now() });
    return emptySchedule;
  }

  static fromJson(json: unknown): Schedule {
    return schema.readRecord(Schedule, json);
  }

  /** The name a select list shows. */
  get name(): string {
    return this.title;
  }
}
