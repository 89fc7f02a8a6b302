import { DateTime } from '#/utils/date-time/date-time';
import { deepEqual } from '#/utils/equality/deep-equal';
import { stripControlCharacters } from '#/utils/extensions/control-characters';
import { type Color, colorToString, HexColor } from '#/utils/extensions/hex-color';

/** Any value JSON.parse can give. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** A saved row or backend row that cannot be read into its record. */
export class UnreadableRecordError extends Error {
  constructor(
    readonly recordName: string,
    readonly key: string,
    reason: string,
  ) {
    super(`${recordName}: "${key}" ${reason}`);
    this.name = 'UnreadableRecordError';
  }
}

/** Thrown by a codec for a value of the wrong kind; the record reader adds the record and key. */
export class JsonKindError extends Error {}

/** How one kind of field value is read from JSON, written to it, compared and printed. */
export interface Codec<T> {
  read(value: Json): T;
  write(value: T): Json;
  equals(a: T, b: T): boolean;
  debug(value: T): string;
  /** An enumeration's names: a value reads when it is one of them. */
  readonly enumValues?: ReadonlySet<string>;
}

function kindError(expected: string, value: Json): never {
  throw new JsonKindError(`must be ${expected}, got ${JSON.stringify(value)}`);
}

const same = <T>(a: T, b: T) => a === b;

/** Texts; a text read loses its control characters (`stripControlCharacters`). */
export const stringCodec: Codec<string> = {
  read: (v) => (typeof v === 'string' ? stripControlCharacters(v) : kindError('a string', v)),
  write: (v) => v,
  equals: same,
  debug: (v) => v,
};

export const boolCodec: Codec<boolean> = {
  read: (v) => (typeof v === 'boolean' ? v : kindError('true or false', v)),
  write: (v) => v,
  equals: same,
  debug: String,
};

/**
 * Integers. JSON.parse cannot tell 2 from 2.0, so an integer written as 2.0 reads as 2; 2.5 and
 * 1e400 do not read.
 */
export const intCodec: Codec<number> = {
  read: (v) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : kindError('an integer', v)),
  write: (v) => v,
  equals: same,
  debug: String,
};

/** Reals; the debug text shows a whole value with ".0", as 3.0. */
export const realCodec: Codec<number> = {
  read: (v) => (typeof v === 'number' && Number.isFinite(v) ? v : kindError('a number', v)),
  write: (v) => v,
  equals: same,
  debug: realToString,
};

export function realToString(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** An enumeration stored by its values' names, printed as Name.value. */
export function enumCodec<T extends string>(name: string, values: readonly T[]): Codec<T> {
  const known: ReadonlySet<string> = new Set<string>(values);
  return {
    enumValues: known,
    read: (v) =>
      typeof v === 'string' && known.has(v)
        ? (v as T)
        : kindError(`one of ${values.join(', ')}`, v),
    write: (v) => v,
    equals: same,
    debug: (v) => `${name}.${v}`,
  };
}

/** A JSON array of one element kind, in order. */
export function listCodec<T>(element: Codec<T>): Codec<readonly T[]> {
  return {
    read: (v) => (Array.isArray(v) ? v.map((e) => element.read(e)) : kindError('an array', v)),
    write: (v) => v.map((e) => element.write(e)),
    equals: (a, b) => a.length === b.length && a.every((e, i) => element.equals(e, b[i] as T)),
    debug: (v) => `[${v.map((e) => element.debug(e)).join(', ')}]`,
  };
}

/** Record date-times: written in UTC ("…Z"), read from any ISO 8601 text into local time. */
export const dateTimeCodec: Codec<DateTime> = {
  read: (v) => {
    if (typeof v !== 'string') return kindError('an ISO 8601 text', v);
    const parsed = readWrittenUtc(v) ?? DateTime.tryParse(v)?.toLocal();
    return parsed ?? kindError('an ISO 8601 text', v);
  },
  write: (v) => v.toUtcIsoString(),
  equals: (a, b) => a.equals(b),
  debug: String,
};

const noOptions = Object.freeze({});

const writtenUtcPattern = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(?:\d{3})?Z$/;

/**
 * The form the app writes record date-times in, "2024-03-10T06:05:00.000Z" (or with three more
 * digits of microseconds), read as a local date-time without the general parser: a saved state
 * holds thousands of them. Any other form, and a field out of its range, is left to the general
 * parser (undefined).
 */
function readWrittenUtc(text: string): DateTime | undefined {
  if (!writtenUtcPattern.test(text)) return undefined;
  // Every character read below is a digit, as the pattern says: its code less that of "0".
  const year =
    text.charCodeAt(0) * 1000 +
    text.charCodeAt(1) * 100 +
    text.charCodeAt(2) * 10 +
    text.charCodeAt(3) -
    53328;
  const month = text.charCodeAt(5) * 10 + text.charCodeAt(6) - 528;
  const day = text.charCodeAt(8) * 10 + text.charCodeAt(9) - 528;
  const hour = text.charCodeAt(11) * 10 + text.charCodeAt(12) - 528;
  const minute = text.charCodeAt(14) * 10 + text.charCodeAt(15) - 528;
  const second = text.charCodeAt(17) * 10 + text.charCodeAt(18) - 528;
  const millisecond =
    text.charCodeAt(20) * 100 + text.charCodeAt(21) * 10 + text.charCodeAt(22) - 5328;
  const microsecond =
    text.length === 27
      ? text.charCodeAt(23) * 100 + text.charCodeAt(24) * 10 + text.charCodeAt(25) - 5328
      : 0;
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return undefined;
  }
  const epochMs =
    ((daysFromCivil(year, month, day) * 24 + hour) * 60 + minute) * 60_000 +
    second * 1000 +
    millisecond;
  return DateTime.fromEpochMs(epochMs, microsecond === 0 ? noOptions : { micros: microsecond });
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

// Days from 1970-01-01 to the date in the proleptic Gregorian calendar.
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/** Date-times written as they are: local times without a zone, UTC times with "Z". */
export const zonedDateTimeCodec: Codec<DateTime> = {
  read: (v) => {
    if (typeof v !== 'string') return kindError('an ISO 8601 text', v);
    return DateTime.tryParse(v) ?? kindError('an ISO 8601 text', v);
  },
  write: (v) => v.toIsoString(),
  equals: (a, b) => a.equals(b),
  debug: String,
};

/** Colours as "#rrggbb"; writing drops the alpha. */
export const colorCodec: Codec<Color> = {
  read: (v) => {
    if (typeof v !== 'string') return kindError('a colour text', v);
    try {
      return HexColor.fromHex(v);
    } catch {
      return kindError('a colour text', v);
    }
  },
  write: (v) => HexColor.toHex(v),
  equals: same,
  debug: colorToString,
};

/**
 * A nested JSON object, compared by content. Its texts lose their control characters as the
 * texts of a record do, for it holds a record's JSON form.
 */
export const jsonObjectCodec: Codec<JsonObject> = {
  read: (v) =>
    typeof v === 'object' && v !== null && !Array.isArray(v)
      ? (withoutControlCharacters(v) as JsonObject)
      : kindError('an object', v),
  write: (v) => v,
  equals: deepEqual,
  debug: jsonToDebugString,
};

/** The JSON value with every text stripped of control characters; the same value when none had any. */
export function withoutControlCharacters(value: Json): Json {
  if (typeof value === 'string') return stripControlCharacters(value);
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    let copy: Json[] | undefined;
    value.forEach((item, index) => {
      const clean = withoutControlCharacters(item);
      if (clean !== item) (copy ??= [...value])[index] = clean;
    });
    return copy ?? value;
  }
  let copy: { [key: string]: Json } | undefined;
  for (const [key, item] of Object.entries(value)) {
    const clean = withoutControlCharacters(item);
    if (clean !== item) (copy ??= { ...value })[key] = clean;
  }
  return copy ?? value;
}

function jsonToDebugString(value: Json): string {
  if (Array.isArray(value)) return `[${value.map(jsonToDebugString).join(', ')}]`;
  if (typeof value === 'object' && value !== null) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${jsonToDebugString(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** A nested record of a kind that has `fromJson`, `toJson` and `equals`. */
export function recordCodec<T extends { toJson(): Json; equals(other: unknown): boolean }>(reader: {
  fromJson(json: unknown): T;
}): Codec<T> {
  return {
    read: (v) => reader.fromJson(v),
    write: (v) => v.toJson(),
    equals: (a, b) => a.equals(b),
    debug: String,
  };
}
