import type { Identifiable } from '#/models/abstract/interfaces';
import {
  enumCodec,
  listCodec,
  stringCodec,
  zonedDateTimeCodec,
} from '#/models/abstract/json-codec';
import { field, type FieldValues, recordClass, RecordSchema } from '#/models/abstract/record';
import { DateTime } from '#/utils/date-time/date-time';

/** The kind of an announcement; the screen picks its icon by it. */
export type TellType = 'info' | 'update' | 'task' | 'course';
export const TellTypeValues: readonly TellType[] = Object.freeze([
  'info',
  'update',
  'task',
  'course',
] as const);

export const tellTypeCodec = enumCodec('TellType', TellTypeValues);

/** Debug text: TellType.update. */
export const tellTypeToString = (type: TellType): string => `TellType.${type}`;

const schema = new RecordSchema('Tell', {
  id: field('tell_id', stringCodec),
  /** `update` makes the screen offer an update button. */
  type: field('type', tellTypeCodec).withDefault('info'),
  title: field('title', stringCodec),
  /** Plain text under the title. */
  body: field('body', stringCodec).optional(),
  /** Bullet points. */
  points: field('points', listCodec(stringCodec)).withDefault([]),
  /** A Markdown section. */
  markdown: field('markdown', stringCodec).optional(),
  /**
   * Kept in the zone it was written in: a text with a zone stays a UTC date-time (its day is the
   * UTC day) and is written back in UTC; the screen groups announcements by it.
   */
  date: field('date', zonedDateTimeCodec),
  /** "feedback" makes the screen offer a feedback button. */
  link: field('link', stringCodec).optional(),
  /** For `update` announcements, the app version to compare with the installed one. */
  version: field('version', stringCodec).optional(),
});

export type TellFields = FieldValues<typeof schema.fields>;

let emptyTell: Tell | undefined;

/** An in-app announcement, fetched in the user's language. */
export class Tell extends recordClass(schema) implements Identifiable {
  static readonly entityName = 'Tell';

  /**
   * The template the saved state reads announcements from. Made on first use and then kept, so
   * its date is the local time of that first use for the rest of the run.
   */
  static get empty(): Tell {
    emptyTell ??= new Tell({ id: '', title: '', date: DateTime.now() });
    return emptyTell;
  }

  static fromJson(json: unknown): Tell {
    return schema.readRecord(Tell, json);
  }
}
