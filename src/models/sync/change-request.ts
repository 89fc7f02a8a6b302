import type { Identifiable } from '#/models/abstract/interfaces';
import {
  enumCodec,
  intCodec,
  jsonObjectCodec,
  stringCodec,
  zonedDateTimeCodec,
} from '#/models/abstract/json-codec';
import { field, type FieldValues, recordClass, RecordSchema } from '#/models/abstract/record';
import { RuvTableValues } from '#/models/sync/ruv-table';

export type ChangeRequestMethod = 'upsert' | 'delete';
export const ChangeRequestMethodValues: readonly ChangeRequestMethod[] = Object.freeze([
  'upsert',
  'delete',
] as const);

/** `processing` is legal in a saved queue but never set by the app. */
export type ChangeRequestStatus = 'waiting' | 'processing' | 'completed' | 'errored';
export const ChangeRequestStatusValues: readonly ChangeRequestStatus[] = Object.freeze([
  'waiting',
  'processing',
  'completed',
  'errored',
] as const);

// The queue's own times are local and written as they are, without a zone.
const schema = new RecordSchema('ChangeRequest', {
  id: field('id', stringCodec),
  method: field('method', enumCodec('ChangeRequestMethod', ChangeRequestMethodValues)),
  /** When the request was queued; the replay order. */
  createdAt: field('created_at', zonedDateTimeCodec),
  table: field('table', enumCodec('RuvTable', RuvTableValues)),
  idColumn: field('id_column', stringCodec),
  dataId: field('data_id', stringCodec),
  dataBefore: field('data_before', jsonObjectCodec).optional(),
  /** The row an upsert sends. */
  dataAfter: field('data_after', jsonObjectCodec).optional(),
  status: field('status', enumCodec('ChangeRequestStatus', ChangeRequestStatusValues)).withDefault(
    'waiting',
  ),
  errorMessage: field('error_message', stringCodec).optional(),
  errorHint: field('error_hint', stringCodec).optional(),
  errorCode: field('error_code', stringCodec).optional(),
  /** Failed tries so far. */
  retryCount: field('retry_count', intCodec).withDefault(0),
  lastTryDate: field('last_try_date', zonedDateTimeCodec).optional(),
});

export type ChangeRequestFields = FieldValues<typeof schema.fields>;

/**
 * One backend write the app owes: the upsert or delete of one row, queued when the user changed a
 * record and replayed when the device is online. Every try yields a new value with the same id.
 */
export class ChangeRequest extends recordClass(schema) implements Identifiable {
  static readonly entityName = 'ChangeRequest';

  static fromJson(json: unknown): ChangeRequest {
    return schema.readRecord(ChangeRequest, json);
  }
}
