import type { IdentifiableAndNameable } from '#/models/abstract/interfaces';
import { listCodec, realCodec, recordCodec, stringCodec } from '#/models/abstract/json-codec';
import { field, type FieldValues, recordClass, RecordSchema } from '#/models/abstract/record';
import { Grade } from '#/models/plans/grade';

const schema = new RecordSchema('School', {
  id: field('school_id', stringCodec),
  name: field('name', stringCodec),
  /** A short code; the school select shows it as the option's description. */
  code: field('code', stringCodec).optional(),
  /** The top of the school's GPA scale. */
  gpa: field('gpa', realCodec).withDefault(5),
  /** The school's grade letters with their values, in the order delivered. */
  grades: field('grades', listCodec(recordCodec(Grade))).withDefault([]),
});

export type SchoolFields = FieldValues<typeof schema.fields>;

/** A school from the read-only list the backend offers for the app's language. */
export class School extends recordClass(schema) implements IdentifiableAndNameable {
  static readonly entityName = 'School';

  /** The template the saved state reads schools from. */
  static readonly empty = new School({ id: '', name: '' });

  static fromJson(json: unknown): School {
    return schema.readRecord(School, json);
  }
}
