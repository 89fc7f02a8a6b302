/*
 * Pins the edge cases of three helpers: hex colour conversion, the choice of a default record and
 * the reading of record lists. The tests share no state, and `Task` serves as the sample record
 * for the list reader.
 */
import { describe, expect, it } from 'vitest';

import { Task } from '#/models/edu/task';
import { DateTime } from '#/utils/date-time/date-time';
import { HexColor } from '#/utils/extensions/hex-color';

import { getDefaulted } from './interfaces';
import { UnreadableRecordError } from './json-codec';
import { jsonListToObjectList } from './record';

describe('HexColor', () => {
  // Six digits get an opaque alpha, while eight carry their own alpha in front. Three digits are
  // not expanded as CSS shorthand: '#fff' is the plain number 0xfff with alpha 0. A hash is
  // dropped even mid-text, so 'ab#cdef' reads as abcdef.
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

  it.each(['', '#', 'zzzzzz', '#12345g'])('fromHex(%j) fails', (text) => {
    expect(() => HexColor.fromHex(text)).toThrow(SyntaxError);
  });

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

  it('takes the latest stamp, the first among equals', () => {
    // b and c tie at 12; only a strictly later stamp replaces the candidate, so b stays.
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

  // The extra brackets are needed because `it.each` spreads an inner array into arguments. 'x'
  // fails the list's own object check; the row without an owner passes it and fails in
  // `Task.fromJson`.
  it.each([[[{ task_id: 'a', owner_id: 'u' }, 'x']], [[{ task_id: 'a' }]]])(
    'fails the whole list when one element cannot be read: %j',
    (rows) => {
      expect(() => jsonListToObjectList(rows, Task.fromJson)).toThrow(UnreadableRecordError);
    },
  );
});
