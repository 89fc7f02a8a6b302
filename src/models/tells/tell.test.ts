/*
 * Checks how announcements are read, written, compared and given a placeholder. Rows pass through
 * Tell.fromJson, which fills defaults or throws, and most results are judged by their toJson form
 * or by equals. The date gets the closest attention: unlike a schedule's times, it stays in UTC
 * when its text names a zone and stays local when it does not.
 */
import { describe, expect, it } from 'vitest';

import { UnreadableRecordError } from '#/models/abstract/json-codec';
import { DateTime } from '#/utils/date-time/date-time';

import { Tell } from './tell';

/**
 * Holds only the three required keys. The late hour is chosen so that the UTC day and the local
 * day differ in zones well east of UTC.
 */
const row = { tell_id: 'a1', title: 'Welcome', date: '2024-03-10T22:30:00.000Z' };

describe('Tell.fromJson', () => {
  it('fills the defaults of a row with only its required keys', () => {
    expect(Tell.fromJson(row).toJson()).toEqual({
      tell_id: 'a1',
      type: 'info',
      title: 'Welcome',
      body: null,
      points: [],
      markdown: null,
      date: '2024-03-10T22:30:00.000Z',
      link: null,
      version: null,
    });
    const nulls = {
      type: null,
      body: null,
      points: null,
      markdown: null,
      link: null,
      version: null,
    };
    // A null type must fall back to info just as a missing one does, and is not refused as an
    // unknown type.
    expect(Tell.fromJson({ ...row, ...nulls }).equals(Tell.fromJson(row))).toBe(true);
  });

  it('keeps a zoned date in UTC, so its day is the UTC day', () => {
    // 22:30 UTC is already the next day at UTC+03:00; the announcement still belongs to the 10th.
    const date = Tell.fromJson(row).date;
    expect(date.isUtc).toBe(true);
    expect([date.day, date.hour]).toEqual([10, 22]);
    // 01:30 on the 11th at +03:00 is 22:30 UTC on the 10th. The offset itself is not kept, so the
    // date is written back ending in Z.
    const offset = Tell.fromJson({ ...row, date: '2024-03-11T01:30:00+03:00' });
    expect(offset.date.equals(date)).toBe(true);
    expect(offset.toJson()['date']).toBe('2024-03-10T22:30:00.000Z');
  });

  it('keeps a date without a zone as local time and writes it back without one', () => {
    const tell = Tell.fromJson({ ...row, date: '2024-03-10T09:05:00' });
    expect(tell.date.isUtc).toBe(false);
    expect(tell.date.equals(DateTime.local(2024, 3, 10, 9, 5))).toBe(true);
    // No Z is added, as that would turn a wall-clock time into a fixed moment and change its
    // meaning on the next read.
    expect(tell.toJson()['date']).toBe('2024-03-10T09:05:00.000');
  });

  it.each(['info', 'update', 'task', 'course'])('reads the type %s', (type) => {
    expect(Tell.fromJson({ ...row, type }).type).toBe(type);
  });

  // Each row has one fault, and the last column is the JSON key the error must name. Only null or
  // missing falls back to a default: an unknown type is refused.
  it.each([
    ['no id', { title: 'x', date: row.date }, 'tell_id'],
    ['no title', { tell_id: 'a1', date: row.date }, 'title'],
    ['no date', { tell_id: 'a1', title: 'x' }, 'date'],
    ['a date that is no ISO text', { ...row, date: 'March 10' }, 'date'],
    ['an unknown type', { ...row, type: 'promo' }, 'type'],
    ['a type in capitals', { ...row, type: 'Info' }, 'type'],
    ['a point that is no text', { ...row, points: ['one', 2] }, 'points'],
    ['points that are no list', { ...row, points: 'one' }, 'points'],
  ])('refuses a row with %s', (_case, json, key) => {
    expect(() => Tell.fromJson(json)).toThrow(UnreadableRecordError);
    expect(() => Tell.fromJson(json)).toThrow(`Tell: "${key}"`);
  });
});

describe('Tell.toJson', () => {
  // The keys stand in the schema's order and the date already has the six-digit form that toJson
  // writes, because the next test compares whole texts. Reordering them here would make it fail.
  const full = {
    tell_id: 'a1',
    type: 'update',
    title: 'New version',
    body: 'Faster',
    points: ['one', 'two'],
    markdown: '**bold**',
    date: '2024-03-10T06:05:00.123250Z',
    link: 'feedback',
    version: '2.1.0',
  };

  it('writes back every field, keys in declared order', () => {
    expect(JSON.stringify(Tell.fromJson(full).toJson())).toBe(JSON.stringify(full));
  });

  // The placeholder has a local date, so it comes back equal only because it is written without a
  // zone and read as local again.
  it.each([
    ['a full tell', Tell.fromJson(full)],
    ['a minimal tell', Tell.fromJson(row)],
    ['the placeholder', Tell.empty],
  ])('round-trips %s through JSON text', (_case, tell) => {
    expect(Tell.fromJson(JSON.parse(JSON.stringify(tell.toJson()))).equals(tell)).toBe(true);
  });

  it('compares points in order and prints its type by name', () => {
    const tell = Tell.fromJson(full);
    expect(tell.equals(Tell.fromJson({ ...full, points: ['two', 'one'] }))).toBe(false);
    expect(String(tell)).toContain('type: TellType.update,');
  });
});

describe('Tell.empty', () => {
  it('is one local-time placeholder for the run', () => {
    expect(Tell.empty).toBe(Tell.empty);
    expect(Tell.empty.date.isUtc).toBe(false);
    // The date is left out because it is the time of first use.
    expect(Tell.empty.toJson()).toMatchObject({ tell_id: '', type: 'info', title: '', points: [] });
  });
});
