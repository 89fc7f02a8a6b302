import { type JsonObject, UnreadableRecordError } from '#/models/abstract/json-codec';
import { deepEqual } from '#/utils/equality/deep-equal';

import { FromJsonModelFactory } from './from-json-model-factory';

/** A list slice: its records in slice order and whether a fetch of them is running. */
export class ItemsState<T> {
  constructor(
    /** The entity name of the records, for equality and the debug text. */
    readonly entity: string,
    /** From a `FetchMany` until the next `FetchManySuccess`; never saved. */
    readonly isFetching: boolean,
    readonly items: readonly T[],
  ) {}

  static empty<T>(entity: string): ItemsState<T> {
    return new ItemsState<T>(entity, false, []);
  }

  /**
   * Reads the saved form `{"items": [...]}` with the entity's reader; the flag reads as false. A
   * missing "items", an element that is not an object or a record that does not read fails.
   */
  static fromJson<T>(json: unknown, entity: string): ItemsState<T> {
    const slice = `ItemsState<${entity}>`;
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new UnreadableRecordError(slice, '(slice)', 'is not a JSON object');
    }
    const items = (json as JsonObject).items;
    if (!Array.isArray(items)) throw new UnreadableRecordError(slice, 'items', 'is not an array');
    const read = FromJsonModelFactory.get(entity) as (json: unknown) => T;
    return new ItemsState<T>(entity, false, readRecords(items, entity, read));
  }

  /** Only the items are saved. */
  toJson(): JsonObject {
    return { items: this.items.map((item) => (item as { toJson(): JsonObject }).toJson()) };
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof ItemsState &&
        other.entity === this.entity &&
        other.isFetching === this.isFetching &&
        deepEqual(other.items, this.items))
    );
  }

  toString(): string {
    return `ItemsState<${this.entity}>(isFetching: ${this.isFetching}, items: [${this.items.join(', ')}])`;
  }
}

/** Reads a JSON array of records; every element must be an object that reads. */
export function readRecords<T>(
  json: readonly unknown[],
  entity: string,
  read: (json: unknown) => T,
): T[] {
  const records = new Array<T>(json.length);
  for (let i = 0; i < json.length; i++) {
    const element = json[i];
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw new UnreadableRecordError(entity, '(element)', 'is not a JSON object');
    }
    records[i] = read(element);
  }
  return records;
}
