/*
 * Pins how a queued write is read from JSON, written back, compared and printed. `stored` is raw
 * JSON that enters through `fromJson`, and the failing cases spread it with a single key changed;
 * `fresh` is built with the constructor and leaves through `toJson` and `String`. Changed inputs
 * are new objects or copies, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';

import { UnreadableRecordError } from '#/models/abstract/json-codec';
import { DateTime } from '#/utils/date-time/date-time';

import { ChangeRequest } from './change-request';

/**
 * Leaves out `status`, `retry_count` and `data_before` so that defaults and absence can be tested;
 * the nested `meta` serves the deep comparison.
 */
const stored = {
  id: '9b2f6c1e-8f2a-4d1e-9c3b-2a1f0e9d8c7b',
  method: 'upsert',
  created_at: '2024-03-10T09:05:00.000',
  table: 'task',
  id_column: 'task_id',
  data_id: 't1',
  data_after: { task_id: 't1', reminders: [-30, 0], meta: { a: 1 } },
};

const fresh = new ChangeRequest({
  id: 'r1',
  method: 'delete',
  createdAt: DateTime.local(2024, 3, 10, 9, 5),
  table: 'view_user_class',
  idColumn: 'class_id',
  dataId: 'c1',
  dataBefore: { class_id: 'c1' },
});

describe('ChangeRequest.fromJson', () => {
  it('reads a request without status and retry count as a new one', () => {
    const request = ChangeRequest.fromJson(stored);
    expect(request.status).toBe('waiting');
    expect(request.retryCount).toBe(0);
    expect(request.dataBefore).toBeUndefined();
    expect(request.createdAt.equals(DateTime.local(2024, 3, 10, 9, 5))).toBe(true);
  });

  // `stored` itself reads without error above, so each refusal comes from the one key a row
  // changes. A default stands in only for a missing value: a retry count of 1.5 is refused, not
  // replaced by 0. 30 February is refused too, not rolled over to 1 March.
  it.each([
    ['an unknown status', { ...stored, status: 'done' }],
    ['an unknown method', { ...stored, method: 'insert' }],
    ['an unknown table', { ...stored, table: 'tasks' }],
    ['a table in another letter case', { ...stored, table: 'Task' }],
    ['no id', { ...stored, id: null }],
    ['no created_at', { ...stored, created_at: undefined }],
    ['a created_at that is no date', { ...stored, created_at: 'now' }],
    ['a created_at on 30 February', { ...stored, created_at: '2024-02-30T10:00:00.000' }],
    ['data_after as a list', { ...stored, data_after: [1] }],
    ['data_before as text', { ...stored, data_before: '{}' }],
    ['a retry count of 1.5', { ...stored, retry_count: 1.5 }],
    ['an error code as a number', { ...stored, error_code: 42 }],
    ['a last try date that is no date', { ...stored, last_try_date: 12 }],
  ])('refuses a request with %s', (_case, json) => {
    expect(() => ChangeRequest.fromJson(json)).toThrow(UnreadableRecordError);
  });
});

describe('ChangeRequest.toJson', () => {
  // Compared as text because key order counts here. Absent optional fields are written as null; as
  // undefined, `JSON.stringify` would drop their keys.
  it('writes a new request with all 14 keys in order, local times without a zone', () => {
    expect(JSON.stringify(fresh.toJson())).toBe(
      '{"id":"r1","method":"delete","created_at":"2024-03-10T09:05:00.000","table":"view_user_class",' +
        '"id_column":"class_id","data_id":"c1","data_before":{"class_id":"c1"},"data_after":null,' +
        '"status":"waiting","error_message":null,"error_hint":null,"error_code":null,"retry_count":0,' +
        '"last_try_date":null}',
    );
  });

  // 123 ms and 250 µs give the six digits `.123250`; with no microseconds three digits remain, as
  // in `.000` above.
  it('writes microseconds only when they are not zero, and reads them back', () => {
    const request = fresh.copyWith({ lastTryDate: DateTime.local(2024, 3, 10, 9, 5, 0, 123, 250) });
    expect(request.toJson().last_try_date).toBe('2024-03-10T09:05:00.123250');
    const back = ChangeRequest.fromJson(JSON.parse(JSON.stringify(request.toJson())));
    expect(back.equals(request)).toBe(true);
    expect(back.lastTryDate?.isUtc).toBe(false);
  });

  it('round-trips a stored request', () => {
    const request = ChangeRequest.fromJson({
      ...stored,
      status: 'errored',
      retry_count: 2,
      error_hint: 'h',
    });
    // The nulls `toJson` writes for absent fields must read back as absent for the two to be
    // equal.
    expect(ChangeRequest.fromJson(request.toJson()).equals(request)).toBe(true);
  });
});

describe('ChangeRequest equality and copies', () => {
  const request = ChangeRequest.fromJson(stored);

  // Parsing the text again makes objects that share no reference with `stored`, so only a
  // comparison by content can match; `meta.a` going from 1 to 2 inside `data_after` must break it.
  it('compares nested data by content', () => {
    const sameContent = ChangeRequest.fromJson(JSON.parse(JSON.stringify(stored)));
    expect(request.equals(sameContent)).toBe(true);
    const changedDeep = ChangeRequest.fromJson({
      ...stored,
      data_after: { ...stored.data_after, meta: { a: 2 } },
    });
    expect(request.equals(changedDeep)).toBe(false);
  });

  it('tells a local time from the same instant in UTC', () => {
    const utc = request.copyWith({ createdAt: request.createdAt.toUtc() });
    expect(request.equals(utc)).toBe(false);
  });

  it('keeps earlier error fields when a later try succeeds', () => {
    const failedTwice = request.copyWith({
      status: 'errored',
      retryCount: 2,
      errorMessage: 'duplicate key',
      errorCode: '23505',
      lastTryDate: DateTime.local(2024, 3, 11),
    });
    // `copyWith` keeps each field it is not given, so the code 23505 survives; clearing an
    // optional field takes an explicit null, which then reads as undefined.
    const completed = failedTwice.copyWith({ status: 'completed' });
    expect(completed).toMatchObject({ status: 'completed', retryCount: 2, errorCode: '23505' });
    expect(completed.copyWith({ errorCode: null }).errorCode).toBeUndefined();
  });

  it('prints its debug text', () => {
    expect(String(fresh)).toBe(
      'ChangeRequest(id: r1, method: ChangeRequestMethod.delete, createdAt: 2024-03-10 09:05:00.000, ' +
        'table: RuvTable.view_user_class, idColumn: class_id, dataId: c1, dataBefore: {class_id: c1}, ' +
        'dataAfter: null, status: ChangeRequestStatus.waiting, errorMessage: null, errorHint: null, ' +
        'errorCode: null, retryCount: 0, lastTryDate: null)',
    );
  });
});
