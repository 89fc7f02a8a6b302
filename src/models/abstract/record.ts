import { type Codec, type JsonObject, UnreadableRecordError } from './json-codec';
import { compileRecordReader, fieldError } from './record-reader';

/**
 * How one field of a record is stored: its JSON key, its codec, and what a missing or null key
 * means (required: unreadable; a default; optional: absent).
 */
export interface FieldDeclaration<T, Presence extends 'required' | 'default' | 'optional'> {
  readonly key: string;
  readonly codec: Codec<T>;
  readonly presence: Presence;
  readonly defaultValue?: T;
}

type AnyField = FieldDeclaration<any, 'required' | 'default' | 'optional'>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** The fields of a record, in declared order: the order of the JSON keys and of the debug text. */
export type FieldDeclarations = Record<string, AnyField>;

type ValueOf<F> =
  F extends FieldDeclaration<infer T, infer P> ? (P extends 'optional' ? T | undefined : T) : never;

/** The values of a record's fields. */
export type FieldValues<S extends FieldDeclarations> = { readonly [K in keyof S]: ValueOf<S[K]> };

type RequiredKeys<S extends FieldDeclarations> = {
  [K in keyof S]: S[K] extends FieldDeclaration<unknown, 'required'> ? K : never;
}[keyof S];

/** What a record is built from: required fields must be given, the others may be left out. */
export type RecordInit<S extends FieldDeclarations> = {
  readonly [K in RequiredKeys<S>]: ValueOf<S[K]>;
} & {
  readonly [K in Exclude<keyof S, RequiredKeys<S>>]?: ValueOf<S[K]>;
};

/** The changes of a copy: a left-out field keeps its value, null clears an optional field. */
export type CopyWith<S extends FieldDeclarations> = {
  readonly [K in keyof S]?: S[K] extends FieldDeclaration<infer T, 'optional'>
    ? T | null
    : ValueOf<S[K]>;
};

export interface FieldBuilder<T> extends FieldDeclaration<T, 'required'> {
  withDefault(value: T): FieldDeclaration<T, 'default'>;
  optional(): FieldDeclaration<T, 'optional'>;
}

/** A required field under `key`; `.withDefault(v)` and `.optional()` relax it. */
export function field<T>(key: string, codec: Codec<T>): FieldBuilder<T> {
  return {
    key,
    codec,
    presence: 'required',
    withDefault: (defaultValue) => ({ key, codec, presence: 'default', defaultValue }),
    optional: () => ({ key, codec, presence: 'optional' }),
  };
}

/**
 * The stored form of one record kind. Records of that kind share it through their class's static
 * `schema`; `RuvRecord` turns it into reading, writing, copying, equality and the debug text.
 */
export class RecordSchema<S extends FieldDeclarations> {
  private readonly entries: ReadonlyArray<readonly [string, AnyField]>;
  private reader: { readonly recordClass: unknown; read(json: unknown): unknown } | undefined;

  constructor(
    /** The record type's name, used in debug texts and error messages. */
    readonly name: string,
    readonly fields: S,
  ) {
    this.entries = Object.entries(fields);
  }

  /** Applies the defaults to an init; required fields are taken as given. */
  complete(init: RecordInit<S>): FieldValues<S> {
    const values: Record<string, unknown> = {};
    const given = init as Record<string, unknown>;
    for (const [name, declaration] of this.entries) {
      const value = given[name];
      values[name] =
        value === undefined && declaration.presence === 'default'
          ? declaration.defaultValue
          : value;
    }
    return values as FieldValues<S>;
  }

  /** Reads a JSON object; throws `UnreadableRecordError` naming the key that fails. */
  read(json: unknown): FieldValues<S> {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new UnreadableRecordError(this.name, '(row)', 'is not a JSON object');
    }
    const source = json as JsonObject;
    const values: Record<string, unknown> = {};
    for (const [name, declaration] of this.entries) {
      const raw = source[declaration.key];
      if (raw === undefined || raw === null) {
        if (declaration.presence === 'required') {
          throw new UnreadableRecordError(this.name, declaration.key, 'is missing');
        }
        values[name] = declaration.presence === 'default' ? declaration.defaultValue : undefined;
        continue;
      }
      try {
        values[name] = declaration.codec.read(raw);
      } catch (error) {
        throw fieldError(this.name, declaration.key, error);
      }
    }
    return values as FieldValues<S>;
  }

  /**
   * Reads a JSON object into a new record of `recordClass` (a class of this schema), with the
   * checks and errors of `read`, through a reader compiled for the class on first use.
   */
  readRecord<R>(recordClass: new (init: RecordInit<S>) => R, json: unknown): R {
    let reader = this.reader;
    if (reader === undefined || reader.recordClass !== recordClass) {
      const fields = this.entries.map(([name, declaration]) => ({ name, ...declaration }));
      const fallback = (row: unknown) => new recordClass(this.read(row));
      reader = {
        recordClass,
        read: compileRecordReader(this.name, fields, recordClass, fallback),
      };
      this.reader = reader;
    }
    return reader.read(json) as R;
  }

  write(values: FieldValues<S>): JsonObject {
    const json: JsonObject = {};
    const source = values as Record<string, unknown>;
    for (const [name, declaration] of this.entries) {
      const value = source[name];
      json[declaration.key] = value === undefined ? null : declaration.codec.write(value);
    }
    return json;
  }

  equals(a: FieldValues<S>, b: FieldValues<S>): boolean {
    const x = a as Record<string, unknown>;
    const y = b as Record<string, unknown>;
    for (const [name, declaration] of this.entries) {
      const u = x[name];
      const v = y[name];
      if (u === undefined || v === undefined) {
        if (u !== v) return false;
      } else if (!declaration.codec.equals(u, v)) {
        return false;
      }
    }
    return true;
  }

  debug(values: FieldValues<S>): string {
    const source = values as Record<string, unknown>;
    const parts = this.entries.map(([name, declaration]) => {
      const value = source[name];
      return `${name}: ${value === undefined ? 'null' : declaration.codec.debug(value)}`;
    });
    return `${this.name}(${parts.join(', ')})`;
  }

  fieldNames(): string[] {
    return this.entries.map(([name]) => name);
  }
}

interface RecordClass<S extends FieldDeclarations> {
  readonly schema: RecordSchema<S>;
  new (init: RecordInit<S>): RuvRecord<S>;
}

/**
 * The base of every record: an immutable value whose fields are set once by the constructor.
 * Record classes extend `recordClass(schema)`, which adds the typed fields and the static `schema`.
 */
export abstract class RuvRecord<S extends FieldDeclarations> {
  constructor(schema: RecordSchema<S>, init: RecordInit<S>) {
    Object.assign(this, schema.complete(init));
  }

  protected get recordClass(): RecordClass<S> {
    return this.constructor as unknown as RecordClass<S>;
  }

  /** Every key, in declared order; absent optional fields as null. */
  toJson(): JsonObject {
    return this.recordClass.schema.write(this as unknown as FieldValues<S>);
  }

  /** A new record with the given fields changed; an explicit null clears an optional field. */
  copyWith(changes: CopyWith<S>): this {
    const values: Record<string, unknown> = { ...(this as object) };
    for (const [name, value] of Object.entries(changes)) {
      if (value !== undefined) values[name] = value === null ? undefined : value;
    }
    return new this.recordClass(values as RecordInit<S>) as this;
  }

  /** Same record type and every field equal by value. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof RuvRecord) || other.constructor !== this.constructor) return false;
    return this.recordClass.schema.equals(
      this as unknown as FieldValues<S>,
      other as unknown as FieldValues<S>,
    );
  }

  /** The debug text: Name(field: value, …). */
  toString(): string {
    return this.recordClass.schema.debug(this as unknown as FieldValues<S>);
  }
}

/** A record class's constructor with its schema's fields on every instance. */
export interface RecordConstructor<S extends FieldDeclarations> {
  readonly schema: RecordSchema<S>;
  new (init: RecordInit<S>): RuvRecord<S> & FieldValues<S>;
}

/**
 * The base class of one record kind:
 * `export class Subtask extends recordClass(subtaskSchema) { static fromJson… }`.
 */
export function recordClass<S extends FieldDeclarations>(
  schema: RecordSchema<S>,
): RecordConstructor<S> {
  class Base extends RuvRecord<S> {
    static readonly schema = schema;
    constructor(init: RecordInit<S>) {
      super(schema, init);
    }
  }
  return Base as unknown as RecordConstructor<S>;
}

/**
 * Turns a JSON array into records. Anything but an array gives an empty list; an element that is
 * not an object or cannot be read fails the whole call.
 */
export function jsonListToObjectList<T>(json: unknown, fromJson: (json: unknown) => T): T[] {
  if (!Array.isArray(json)) return [];
  return json.map((element) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw new UnreadableRecordError('list', '(element)', 'is not a JSON object');
    }
    return fromJson(element);
  });
}
