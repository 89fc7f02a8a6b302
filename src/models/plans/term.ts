import type { IdentifiableAndNameable } from '#/models/abstract/interfaces';
import { boolCodec, dateTimeCodec, intCodec, stringCodec } from '#/models/abstract/json-codec';
import { field, type FieldValues, recordClass, RecordSchema } from '#/models/abstract/record';

const schema = new RecordSchema('Term', {
  id: field('term_id', stringCodec),
  name: field('name', stringCodec).withDefault(''),
  /** A single emoji shown with the term. */
  emoji: field('emoji', stringCodec).optional(),
  /** The term's courses count toward the plan's cumulative GPA. */
  includeInCgpa: field('include_in_cgpa', boolCodec).withDefault(true),
  startDate: field('start_date', dateTimeCodec).optional(),
  endDate: field('end_date', dateTimeCodec).optional(),
  /** Position within the plan; terms are listed by ascending order. */
  order: field('order', intCodec).withDefault(0),
  planId: field('plan_id', stringCodec),
  ownerId: field('owner_id', stringCodec),
});

export type TermFields = FieldValues<typeof schema.fields>;

/** One term of a plan, holding courses. */
export class Term extends recordClass(schema) implements IdentifiableAndNameable {
  static readonly entityName = 'Term';

  static fromJson(json: unknown): Term {
    return schema.readRecord(Term, json);
  }
}
