import type { IdentifiableAndNameable } from '#/models/abstract/interfaces';
import { stringCodec } from '#/models/abstract/json-codec';
import { field, type FieldValues, recordClass, RecordSchema } from '#/models/abstract/record';

const schema = new RecordSchema('Major', {
  id: field('major_id', stringCodec),
  name: field('name', stringCodec),
  code: field('code', stringCodec).optional(),
  /** The school that offers the major. */
  schoolId: field('school_id', stringCodec),
});

export type MajorFields = FieldValues<typeof schema.fields>;

/** A major from the read-only list the backend offers for the app's language. */
export class Major extends recordClass(schema) implements IdentifiableAndNameable {
  static readonly entityName = 'Major';

  /** The template the saved state reads majors from; its code is the empty text, not absent. */
  static readonly empty = new Major({ id: '', name: '', code: '', schoolId: '' });

  static fromJson(json: unknown): Major {
    return schema.readRecord(Major, json);
  }
}
