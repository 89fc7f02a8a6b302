import { type JsonObject, UnreadableRecordError } from '#/models/abstract/json-codec';
import { deepEqual } from '#/utils/equality/deep-equal';

import { FromJsonModelFactory } from './from-json-model-factory';

/** A slice holding exactly one record and whether a fetch of it was requested. */
export class SingletonState<T> {
  constructor(
    /** The entity name of the record, for equality and the debug text. */
    readonly entity: string,
    readonly isFetching: boolean,
    readonly singleton: T,
  ) {}

  /**
   * Reads `{"is_fetching": bool, "singleton": {...}}`: a missing or null flag reads as false; a
   * flag of another kind, or a missing or non-object record, fails.
   */
  static fromJson<T>(json: unknown, entity: string): SingletonState<T> {
    const slice = `SingletonState<${entity}>`;
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new UnreadableRecordError(slice, '(slice)', 'is not a JSON object');
    }
    const { is_fetching: flag, singleton } = json as JsonObject;
    if (flag !== undefined && flag !== null && typeof flag !== 'boolean') {
      throw new UnreadableRecordError(slice, 'is_fetching', 'is not true or false');
    }
    if (typeof singleton !== 'object' || singleton === null || Array.isArray(singleton)) {
      throw new UnreadableRecordError(slice, 'singleton', 'is not a JSON object');
    }
    const read = FromJsonModelFactory.get(entity) as (json: unknown) => T;
    return new SingletonState<T>(entity, flag === true, read(singleton));
  }

  toJson(): JsonObject {
    return {
      is_fetching: this.isFetching,
      singleton: (this.singleton as { toJson(): JsonObject }).toJson(),
    };
  }

  copyWith(changes: { isFetching?: boolean; singleton?: T }): SingletonState<T> {
    return new SingletonState(
      this.entity,
      changes.isFetching ?? this.isFetching,
      changes.singleton ?? this.singleton,
    );
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof SingletonState &&
        other.entity === this.entity &&
        other.isFetching === this.isFetching &&
        deepEqual(other.singleton, this.singleton))
    );
  }

  toString(): string {
    return `SingletonState<${this.entity}>(isFetching: ${this.isFetching}, singleton: ${String(this.singleton)})`;
  }
}
