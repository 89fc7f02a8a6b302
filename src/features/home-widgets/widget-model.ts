import {
  boolCodec,
  intCodec,
  listCodec,
  recordCodec,
  stringCodec,
} from '#/models/abstract/json-codec';
import { field, recordClass, RecordSchema } from '#/models/abstract/record';
import { ruvDayCodec } from '#/models/user/enums';
import type { SessionViewModel } from '#/routes/schedules/schedule-grid-view-model';
import { HexColor } from '#/utils/extensions/hex-color';

// The widget's native code reads these camelCase keys: they are its contract, not record keys.

const sessionSchema = new RecordSchema('WidgetSession', {
  title: field('title', stringCodec),
  startMinute: field('startMinute', intCodec),
  endMinute: field('endMinute', intCodec),
  room: field('room', stringCodec).optional(),
  /** Always null; the widget still reads the key. */
  teacherName: field('teacherName', stringCodec).optional(),
  /** Six lower-case hexadecimal digits of red, green and blue, without "#". */
  color: field('color', stringCodec).optional(),
  day: field('day', ruvDayCodec),
});

/** One weekly meeting as the home-screen widget shows it. */
export class WidgetSession extends recordClass(sessionSchema) {
  static readonly entityName = 'WidgetSession';

  // The list codec of the document needs a reader; nothing reads a document back.
  static fromJson(json: unknown): WidgetSession {
    return new WidgetSession(sessionSchema.read(json));
  }

  static fromSessionViewModel(session: SessionViewModel): WidgetSession {
    const color = session.userClass.color;
    return new WidgetSession({
      title: session.title,
      startMinute: session.startMinute,
      endMinute: session.endMinute,
      room: session.room,
      color: color === undefined ? undefined : HexColor.toHex(color, false),
      day: session.day,
    });
  }

  static toWidgetSessions(sessions: readonly SessionViewModel[]): WidgetSession[] {
    return sessions.map((session) => WidgetSession.fromSessionViewModel(session));
  }
}

const modelSchema = new RecordSchema('TodaysClassesWidgetModel', {
  /** Every weekly meeting of the default schedule, by start minute. */
  sessions: field('sessions', listCodec(recordCodec(WidgetSession))),
  doesHaveSchedule: field('doesHaveSchedule', boolCodec),
  doesHaveClasses: field('doesHaveClasses', boolCodec),
  /** The user's clock setting; false when there are no meetings. */
  use24Hours: field('use24Hours', boolCodec),
  /** When the document was built, in milliseconds since the epoch. */
  updateTime: field('updateTime', intCodec),
});

/** The document the home-screen widget reads: the default schedule's week. */
export class TodaysClassesWidgetModel extends recordClass(modelSchema) {
  static readonly entityName = 'TodaysClassesWidgetModel';

  /** The compact JSON text the widget reads, keys in declared order, absent values as null. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
