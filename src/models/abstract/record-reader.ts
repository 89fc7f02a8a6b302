import { stripControlCharacters } from '#/utils/extensions/control-characters';

import {
  boolCodec,
  type Codec,
  intCodec,
  JsonKindError,
  realCodec,
  stringCodec,
  UnreadableRecordError,
} from './json-codec';

/** One field as the reader sees it. */
export interface ReaderField {
  readonly name: string;
  readonly key: string;
  readonly codec: Codec<unknown>;
  readonly presence: 'required' | 'default' | 'optional';
  readonly defaultValue?: unknown;
}

/** The record's error for a field that failed: a nested record's own, or one naming the key. */
export function fieldError(recordName: string, key: string, error: unknown): UnreadableRecordError {
  if (error instanceof UnreadableRecordError) return error;
  const reason = error instanceof JsonKindError ? error.message : String(error);
  return new UnreadableRecordError(recordName, key, reason);
}

type Reader = (json: unknown) => unknown;

/**
 * Compiles the JSON reader of one record class: a function that reads every field straight from
 * the parsed object into a new record, checking each value as the field's codec does (plain
 * texts, stripped of control characters, flags, numbers and enumerations inline, every other
 * kind through its codec), with the errors the codecs give. It allocates nothing but the record
 * and what the codecs build. Where the page forbids compiled code, the reader reads through the
 * codecs field by field.
 */
export function compileRecordReader(
  recordName: string,
  fields: readonly ReaderField[],
  recordClass: new (init: never) => unknown,
  fallback: Reader,
): Reader {
  const keys = fields.map((f) => f.key);
  const codecs = fields.map((f) => f.codec);
  const defaults = fields.map((f) => f.defaultValue);
  const names = fields.map((f) => f.codec.enumValues);
  const reads = fields.map((f) => f.codec.read.bind(f.codec));

  // Throws the error the generic reading gives for the value of field `i`.
  const fail = (i: number, value: unknown): never => {
    if (value === undefined || value === null) {
      throw new UnreadableRecordError(recordName, keys[i]!, 'is missing');
    }
    try {
      codecs[i]!.read(value as never);
    } catch (error) {
      throw fieldError(recordName, keys[i]!, error);
    }
    throw new UnreadableRecordError(recordName, keys[i]!, 'cannot be read');
  };
  const notObject = (): never => {
    throw new UnreadableRecordError(recordName, '(row)', 'is not a JSON object');
  };
  const wrap = (i: number, error: unknown) => fieldError(recordName, keys[i]!, error);

  const lines = fields.map((f, i) => {
    const key = JSON.stringify(f.key);
    const missing =
      f.presence === 'required' ? `fail(${i}, v)` : f.presence === 'default' ? `d[${i}]` : 'void 0';
    let read: string;
    if (f.codec === stringCodec) read = `typeof v === "string" ? s(v) : fail(${i}, v)`;
    else if (f.codec === boolCodec) read = `typeof v === "boolean" ? v : fail(${i}, v)`;
    else if (f.codec === intCodec) {
      read = `typeof v === "number" && Number.isSafeInteger(v) ? v : fail(${i}, v)`;
    } else if (f.codec === realCodec) {
      read = `typeof v === "number" && Number.isFinite(v) ? v : fail(${i}, v)`;
    } else if (f.codec.enumValues !== undefined) {
      read = `typeof v === "string" && e[${i}].has(v) ? v : fail(${i}, v)`;
    } else {
      read = `(at = ${i}, c[${i}](v))`;
    }
    return `v = j[${key}]; const v${i} = v === undefined || v === null ? ${missing} : ${read};`;
  });
  const values = fields.map((_, i) => `v${i}`).join(', ');
  // The record is made by a constructor of the class's own prototype that sets the fields in
  // declared order from its arguments: one call, and every record read has one shape. The reader
  // is in parentheses so that the engine compiles it at once, with the rest, not at its first
  // call.
  const assignments = fields.map((f, i) => `this[${JSON.stringify(f.name)}] = v${i};`).join(' ');
  const body = `
    function Record(${values}) { ${assignments} }
    Record.prototype = C.prototype;
    return (function read(j) {
      if (typeof j !== "object" || j === null || Array.isArray(j)) notObject();
      let v, at = -1;
      try {
        ${lines.join('\n        ')}
        return new Record(${values});
      } catch (error) {
        throw at < 0 ? error : wrap(at, error);
      }
    });`;
  try {
    // The code is built from the record's own declaration only, never from data.
    const build = new Function('C', 'd', 'e', 'c', 's', 'fail', 'notObject', 'wrap', body) as (
      ...args: unknown[]
    ) => Reader;
    return build(
      recordClass,
      defaults,
      names,
      reads,
      stripControlCharacters,
      fail,
      notObject,
      wrap,
    );
  } catch {
    return fallback;
  }
}
