import type { Identifiable } from '#/models/abstract/interfaces';
import { realCodec, stringCodec } from '#/models/abstract/json-codec';
import { field, type FieldValues, recordClass, RecordSchema } from '#/models/abstract/record';

const schema = new RecordSchema('Grade', {
  id: field('grade_id', stringCodec),
  /** Compared exactly, letter case included. */
  letter: field('letter', stringCodec),
  /** The GPA value of the letter; a grade without one counts for nothing in a GPA. */
  value: field('value', realCodec).optional(),
  /** Set when the grade belongs to a plan's own scale. */
  planId: field('plan_id', stringCodec).optional(),
  /** Set when the grade belongs to a school's scale. */
  schoolId: field('school_id', stringCodec).optional(),
});

export type GradeFields = FieldValues<typeof schema.fields>;

/** A grade letter with its GPA value, in the scale of one plan or of one school. */
export class Grade extends recordClass(schema) implements Identifiable {
  static readonly entityName = 'Grade';

  static fromJson(json: unknown): Grade {
    return schema.readRecord(Grade, json);
  }
}
