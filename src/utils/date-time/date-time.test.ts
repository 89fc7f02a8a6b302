/*
 * Checks parsing, printing and comparison of date-times down to the microsecond. Parsed texts are
 * mostly verified by printing them back in UTC, so the parser and the printer are tested together.
 * The local cases rely on the fixed zone: local 06:05 is 03:05 in UTC.
 */
import { describe, expect, it } from 'vitest';

import { DateTime } from './date-time';

// These tests run with TZ=Asia/Riyadh (UTC+03:00, no summer time) set by the test script.
describe('DateTime.parse', () => {
  // The offset is subtracted from the fields, so 01:05 at -05 becomes 06:05 in UTC. A fraction is
  // padded or cut to six digits, never rounded: ",5" is 500 ms, and .1234569 keeps 123456.
  it.each([
    ['2024-03-10T06:05:00.000Z', '2024-03-10T06:05:00.000Z'],
    ['2024-03-10T09:05:00+03:00', '2024-03-10T06:05:00.000Z'],
    ['2024-03-10T01:05:00-05', '2024-03-10T06:05:00.000Z'],
    ['2024-03-10T11:35:00+0530', '2024-03-10T06:05:00.000Z'],
    ['20240310T060500z', '2024-03-10T06:05:00.000Z'],
    ['2024-03-10 06:05:00.123250Z', '2024-03-10T06:05:00.123250Z'],
    ['2024-03-10T06:05:00,5Z', '2024-03-10T06:05:00.500Z'],
    ['2024-03-10T06:05:00.1234569Z', '2024-03-10T06:05:00.123456Z'],
    ['2024-03-10T06Z', '2024-03-10T06:00:00.000Z'],
    ['2024-03-10T06:05:00.000000+00:00', '2024-03-10T06:05:00.000Z'],
  ])('reads %s as the instant %s', (text, utc) => {
    const parsed = DateTime.parse(text);
    expect(parsed.isUtc).toBe(true);
    expect(parsed.toUtcIsoString()).toBe(utc);
  });

  it('takes a text without a zone as local time', () => {
    const parsed = DateTime.parse('2024-03-10T06:05:00');
    expect(parsed.isUtc).toBe(false);
    expect([parsed.hour, parsed.minute]).toEqual([6, 5]);
    expect(parsed.toUtcIsoString()).toBe('2024-03-10T03:05:00.000Z');
  });

  // The date-only row is local midnight, hence 21:00 UTC on the day before. The year 2000 is a
  // leap year because 400 divides it.
  it.each([
    ['2024-02-29T23:59:59.999Z', '2024-02-29T23:59:59.999Z'],
    ['2000-02-29', '2000-02-28T21:00:00.000Z'],
    ['2024-12-31T23:59:59Z', '2024-12-31T23:59:59.000Z'],
    ['2024-03-10T23:59:00+23:59', '2024-03-10T00:00:00.000Z'],
    ['2024-03-10T00:00:00-23:59', '2024-03-10T23:59:00.000Z'],
  ])('reads %s, at the edge of its ranges, as the instant %s', (text, utc) => {
    expect(DateTime.parse(text).toUtcIsoString()).toBe(utc);
  });

  it('takes a date-only text as local midnight', () => {
    const parsed = DateTime.parse('2024-03-10');
    expect(parsed.isUtc).toBe(false);
    expect(parsed.toIsoString()).toBe('2024-03-10T00:00:00.000');
  });

  // Some texts fail the pattern, such as a one-digit month; others match it but hold a field out
  // of range, such as 29 February 2100, a century year that 400 does not divide.
  it.each([
    '',
    'yesterday',
    '2024-3-10',
    '2024-03-10T6:05',
    '2024-03-10T06:05:00+3',
    '2024-03-10T06:05:00 Z junk',
    '2024-13-45T25:61:00Z',
    '2024-00-10T06:05:00Z',
    '2024-13-10T06:05:00Z',
    '2024-03-00T06:05:00Z',
    '2024-04-31T06:05:00Z',
    '2023-02-29',
    '2100-02-29',
    '2024-03-10T24:00:00',
    '2024-03-10T06:60:00Z',
    '2024-03-10T06:05:60Z',
    '2024-03-10T06:05:00+24:00',
    '2024-03-10T06:05:00+03:60',
  ])('refuses %j', (text) => {
    expect(DateTime.tryParse(text)).toBeUndefined();
    expect(() => DateTime.parse(text)).toThrow(RangeError);
  });
});

describe('DateTime texts', () => {
  // Years outside 0 to 9999 get a sign and six digits. Year 33 must stay 33, although Date.UTC
  // would read it as 1933.
  it.each([
    [DateTime.utc(2024, 3, 10, 6, 5), '2024-03-10T06:05:00.000Z'],
    [DateTime.utc(2024, 3, 10, 6, 5, 0, 123, 250), '2024-03-10T06:05:00.123250Z'],
    [DateTime.utc(10000, 1, 1), '+010000-01-01T00:00:00.000Z'],
    [DateTime.utc(-1, 1, 1), '-000001-01-01T00:00:00.000Z'],
    [DateTime.utc(33, 1, 1), '0033-01-01T00:00:00.000Z'],
  ])('writes %s in UTC as %s', (value, text) => {
    expect(value.toUtcIsoString()).toBe(text);
  });

  it('writes a local time in UTC, and as it is without a zone', () => {
    const local = DateTime.local(2024, 3, 10, 9, 5);
    expect(local.toUtcIsoString()).toBe('2024-03-10T06:05:00.000Z');
    expect(local.toIsoString()).toBe('2024-03-10T09:05:00.000');
    expect(String(local)).toBe('2024-03-10 09:05:00.000');
    expect(String(local.toUtc())).toBe('2024-03-10 06:05:00.000Z');
  });

  // The half millisecond adds 500 to the 700 microseconds; 1200 carries one millisecond and leaves
  // 200.
  it('keeps microseconds through fromEpochMs carries', () => {
    const value = DateTime.fromEpochMs(1000.5, { micros: 700 });
    expect([value.epochMs, value.micros]).toEqual([1001, 200]);
  });
});

describe('DateTime equality', () => {
  const local = DateTime.local(2024, 3, 10, 9, 5);
  // The UTC copy is the same moment but not equal, because equals also compares the flag. The last
  // case differs by a single microsecond, which epochMs alone would not show.
  it('is the same instant and the same zone flag', () => {
    expect(local.equals(DateTime.parse('2024-03-10T09:05:00'))).toBe(true);
    expect(local.equals(local.toUtc())).toBe(false);
    expect(local.isAtSameMomentAs(local.toUtc())).toBe(true);
    expect(local.equals(DateTime.local(2024, 3, 10, 9, 5, 0, 0, 1))).toBe(false);
  });
});
