import type { Identifiable } from '#/models/abstract/interfaces';
import { intCodec, stringCodec } from '#/models/abstract/json-codec';
import { field, type FieldValues, recordClass, RecordSchema } from '#/models/abstract/record';

const schema = new RecordSchema('Quote', {
  id: field('id', stringCodec),
  /** The text shown. */
  quote: field('quote', stringCodec),
  /** Shown under the text when present. */
  author: field('author', stringCodec).optional(),
  // Stored with the quote; nothing in the app reads them.
  year: field('year', intCodec),
  week: field('week', intCodec),
  day: field('day', intCodec),
});

export type QuoteFields = FieldValues<typeof schema.fields>;

/** The line shown at the top of the dashboard. */
export class Quote extends recordClass(schema) implements Identifiable {
  static readonly entityName = 'Quote';

  /** The template the saved state reads the quote from. */
  static readonly empty = new Quote({ id: '', quote: '', year: 0, week: 0, day: 0 });

  static fromJson(json: unknown): Quote {
    return schema.readRecord(Quote, json);
  }
}
