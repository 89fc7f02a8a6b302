import type { IdentifiableAndNameable } from '#/models/abstract/interfaces';
import { colorCodec, intCodec, realCodec, stringCodec } from '#/models/abstract/json-codec';
import { field, type FieldValues, recordClass, RecordSchema } from '#/models/abstract/record';

/** The colour of a course that has none stored: an opaque blue. */
export const defaultCourseColor = 0xff5077cc;

const schema = new RecordSchema('Course', {
  id: field('course_id', stringCodec),
  termId: field('term_id', stringCodec),
  /** The plan of the course's term. */
  planId: field('plan_id', stringCodec),
  ownerId: field('owner_id', stringCodec),
  /** Shown instead of the name when the settings ask for course codes. */
  code: field('code', stringCodec).withDefault(''),
  name: field('name', stringCodec).withDefault(''),
  /** The letter of the grade obtained; absent while ungraded. */
  grade: field('grade', stringCodec).optional(),
  color: field('color', colorCodec).withDefault(defaultCourseColor),
  /** Credit hours. */
  credits: field('credits', realCodec).withDefault(3),
  /** Stored and synced; courses keep their order in the store, not this one. */
  order: field('order', intCodec).withDefault(-1),
});

export type CourseFields = FieldValues<typeof schema.fields>;

/** One course of a term, with its credits and grade letter. */
export class Course extends recordClass(schema) implements IdentifiableAndNameable {
  static readonly entityName = 'Course';

  static fromJson(json: unknown): Course {
    return schema.readRecord(Course, json);
  }
}
