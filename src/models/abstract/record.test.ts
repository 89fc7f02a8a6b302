/*
 * Vitest specs for the record layer: colour texts, the choice of a default record, list reading,
 * and the reading of single records. The last two suites are agreement tests: a fast path and a
 * general path get the same input, and their results must match, failures included. For records
 * these are the compiled reader and the codec-by-codec `read`; for date-times, the fixed-form
 * reader and `DateTime.tryParse`. A codec changed in only one of the two paths shows up here as a
 * mismatch.
 */
import { describe, expect, it } from 'vitest';

import { Task } from '#/models/edu/task';
import { DateTime } from '#/utils/date-time/date-time';
import { HexColor } from '#/utils/extensions/hex-color';

import { getDefaulted } from './interfaces';
import {
  boolCodec,
  colorCodec,
  dateTimeCodec,
  enumCodec,
  intCodec,
  jsonObjectCodec,
  listCodec,
  realCodec,
  recordCodec,
  stringCodec,
  UnreadableRecordError,
  zonedDateTimeCodec,
} from './json-codec';
import { field, jsonListToObjectList, recordClass, RecordSchema } from './record';

describe('HexColor', () => {
  // Six digits get an opaque alpha, so 1E88E5 becomes 0xff1e88e5, while eight digits bring their
  // own. The three-digit form is not expanded as in CSS: #fff is just the number 0xfff, with alpha
  // 0.
  it.each([
    ['#1e88e5', 0xff1e88e5],
    ['1E88E5', 0xff1e88e5],
    ['#801e88e5', 0x801e88e5],
    ['801e88e5', 0x801e88e5],
    ['#fff', 0x00000fff],
    ['ab#cdef', 0xffabcdef],
  ])('fromHex(%j) is %i', (text, color) => {
    expect(HexColor.fromHex(text)).toBe(color);
  });

  // One bad digit fails the whole text: #12345g must not read as its valid prefix 12345, as
  // `parseInt` would have it.
  it.each(['', '#', 'zzzzzz', '#12345g'])('fromHex(%j) fails', (text) => {
    expect(() => HexColor.fromHex(text)).toThrow(SyntaxError);
  });

  // The alpha is dropped and leading zeros stay: 0xff010203 gives #010203, still six digits.
  it.each([
    [0xff010203, true, '#010203'],
    [0x00ffffff, true, '#ffffff'],
    [0x00ffffff, false, 'ffffff'],
  ])('toHex(%i, %s) is %j', (color, hash, text) => {
    expect(HexColor.toHex(color, hash)).toBe(text);
  });

  it('fromHexOrNull passes nothing through', () => {
    expect(HexColor.fromHexOrNull(null)).toBeUndefined();
    expect(HexColor.fromHexOrNull('#000000')).toBe(0xff000000);
  });
});

describe('getDefaulted', () => {
  const at = (hour: number, id: string) => ({
    id,
    name: id,
    defaultedAt: DateTime.local(2024, 1, 1, hour),
  });

  // Only a strictly later stamp replaces the candidate: b at 12 replaces a at 10, then c, also at
  // 12, does not replace b.
  it('takes the latest stamp, the first among equals', () => {
    expect(getDefaulted([at(10, 'a'), at(12, 'b'), at(12, 'c')])?.id).toBe('b');
    expect(getDefaulted([at(12, 'a'), at(10, 'b')])?.id).toBe('a');
  });

  it('gives nothing for an empty list', () => {
    expect(getDefaulted([])).toBeUndefined();
  });
});

describe('jsonListToObjectList', () => {
  it.each([null, {}, 'text', 3])('turns %j into an empty list', (json) => {
    expect(jsonListToObjectList(json, Task.fromJson)).toEqual([]);
  });

  it('reads every element in order', () => {
    const rows = [
      { task_id: 'a', owner_id: 'u' },
      { task_id: 'b', owner_id: 'u' },
    ];
    expect(jsonListToObjectList(rows, Task.fromJson).map((t) => t.id)).toEqual(['a', 'b']);
    expect(jsonListToObjectList([], Task.fromJson)).toEqual([]);
  });

  // The first list fails on an element that is no object, before `fromJson` sees it; the second
  // fails inside `Task.fromJson`, for want of an owner_id.
  it.each([[[{ task_id: 'a', owner_id: 'u' }, 'x']], [[{ task_id: 'a' }]]])(
    'fails the whole list when one element cannot be read: %j',
    (rows) => {
      expect(() => jsonListToObjectList(rows, Task.fromJson)).toThrow(UnreadableRecordError);
    },
  );
});

describe('the compiled record reader', () => {
  const colours = ['red', 'green'] as const;
  // Between them the fields reach every branch of the compiled reader: the kinds checked inline,
  // the kinds read through their codec, and all three presences.
  const schema = new RecordSchema('Sample', {
    id: field('sample_id', stringCodec),
    title: field('title', stringCodec).withDefault('untitled'),
    note: field('note', stringCodec).optional(),
    done: field('is_done', boolCodec).withDefault(false),
    count: field('count', intCodec).withDefault(0),
    ratio: field('ratio', realCodec).optional(),
    colour: field('colour', enumCodec('Colour', colours)).withDefault('red'),
    tags: field('tags', listCodec(intCodec)).withDefault([]),
    at: field('at', dateTimeCodec).optional(),
    queued: field('queued', zonedDateTimeCodec).optional(),
    tint: field('tint', colorCodec).optional(),
    extra: field('extra', jsonObjectCodec).optional(),
    task: field('task', recordCodec(Task)).optional(),
  });
  class Sample extends recordClass(schema) {}

  // The same steps as the fallback used where the page forbids compiled code, so agreement with it
  // also covers that case.
  const generic = (row: unknown) => new Sample(schema.read(row));
  // Reduces a reading to plain values that `toEqual` can compare; keeping the error message means
  // that the failing key and the reason must match too.
  const outcome = (read: () => Sample) => {
    try {
      const record = read();
      return { record: record.toString(), json: record.toJson() };
    } catch (error) {
      return { error: error instanceof UnreadableRecordError ? error.message : String(error) };
    }
  };

  // `it.each` spreads each inner array into arguments, so the row `[[]]` passes an empty array.
  // MAX_SAFE_INTEGER + 1 is a whole number but no safe integer, so it must fail. The task without
  // an owner_id fails with the nested record's own error, which `fieldError` passes on unchanged.
  it.each([
    [{ sample_id: 'a' }],
    [{ sample_id: 'a', title: null, note: null, is_done: null, count: null, colour: null }],
    [
      {
        sample_id: 'a',
        title: 't',
        note: 'n',
        is_done: true,
        count: 2.0,
        ratio: 0.5,
        colour: 'green',
        tags: [1, 2],
        at: '2024-03-10T06:05:00.000Z',
        queued: '2024-03-10T09:05:00.000123',
        tint: '#1e88e5',
        extra: { a: [1] },
        task: { task_id: 't', owner_id: 'u' },
      },
    ],
    [{ sample_id: 'a', at: '2024-03-10T09:05:00+03:00' }],
    [{ sample_id: 'a', unknown_key: 1 }],
    [{}],
    [{ sample_id: 3 }],
    [{ sample_id: 'a', title: 5 }],
    [{ sample_id: 'a', is_done: 'yes' }],
    [{ sample_id: 'a', count: 2.5 }],
    [{ sample_id: 'a', count: Number.MAX_SAFE_INTEGER + 1 }],
    [{ sample_id: 'a', ratio: 'x' }],
    [{ sample_id: 'a', colour: 'blue' }],
    [{ sample_id: 'a', tags: [1, 'x'] }],
    [{ sample_id: 'a', at: 'yesterday' }],
    [{ sample_id: 'a', tint: '#zzzzzz' }],
    [{ sample_id: 'a', extra: [] }],
    [{ sample_id: 'a', task: { task_id: 't' } }],
    [[]],
    [null],
    ['text'],
  ])('reads %j as the field-by-field reading does', (row) => {
    const compiled = outcome(() => schema.readRecord(Sample, row));
    expect(compiled).toEqual(outcome(() => generic(row)));
    if ('record' in compiled) {
      const record = schema.readRecord(Sample, row);
      // The compiled reader builds records with its own constructor, which only borrows the
      // class's prototype.
      expect(record).toBeInstanceOf(Sample);
      expect(record.equals(generic(row))).toBe(true);
      // `toEqual` ignores undefined properties and `toJson` writes them as null, so only the key
      // list shows an optional field that was never set, or a different order.
      expect(Object.keys(record)).toEqual(Object.keys(generic(row)));
    }
  });
  it('strips control characters from every text but keeps tab and line feed, either way', () => {
    const row = {
      sample_id: 'a\u0000',
      title: 'Ca\u0000lc\u0007ulus\r\u001f',
      note: 'line one\nline\ttwo\u000b',
      extra: { nested: ['x\u0000y', { deeper: '\u0001z' }], kept: 'ok', n: 1 },
      task: { task_id: 't', owner_id: 'u', title: 'Re\u0000ad' },
    };
    for (const record of [schema.readRecord(Sample, row), generic(row)]) {
      expect(record.toJson()).toMatchObject({
        sample_id: 'a',
        title: 'Calculus',
        note: 'line one\nline\ttwo',
        extra: { nested: ['xy', { deeper: 'z' }], kept: 'ok', n: 1 },
        task: { title: 'Read' },
      });
    }
    const clean = { sample_id: 'a', extra: { kept: ['ok'] } };
    // `toBe` checks identity: an object without control characters is passed through uncopied, so
    // the record shares it with the parsed row.
    expect(schema.readRecord(Sample, clean).toJson().extra).toBe(clean.extra);
  });
});

describe('record date-times in the form the app writes', () => {
  // The valid forms include a leap day, a time before 1970 (a negative epoch value), both ends of
  // the four-digit years, and March 2100, which follows a 28-day February.
  it.each([
    '2024-03-10T06:05:00.000Z',
    '2024-03-10T06:05:00.000123Z',
    '2024-02-29T23:59:59.999Z',
    '1969-12-31T23:59:59.999Z',
    '0000-01-01T00:00:00.000Z',
    '9999-12-31T23:59:59.999Z',
    '2100-03-01T00:00:00.000Z',
    // Out of range, or not quite the written form: read by the general parser.
    '2023-02-29T00:00:00.000Z',
    '2024-13-01T00:00:00.000Z',
    '2024-01-01T24:00:00.000Z',
    '2024-01-01T00:60:00.000Z',
    '2024-01-01T00:00:60.000Z',
    '2024-01-00T00:00:00.000Z',
    '2024-01-01T00:00:00.000z',
    '2024-01-01 00:00:00.000Z',
    '2024-01-01T00:00:00.0a0Z',
  ])('%s reads as the general parser reads it', (text) => {
    const general = DateTime.tryParse(text)?.toLocal();
    const read = (() => {
      try {
        return dateTimeCodec.read(text);
      } catch {
        return undefined;
      }
    })();
    expect(read === undefined ? undefined : read.toString()).toBe(general?.toString());
    // When the codec threw, `read` is undefined and the right side of `??` decides: the general
    // parser must have given nothing as well.
    expect(read?.equals(general) ?? general === undefined).toBe(true);
  });
});
