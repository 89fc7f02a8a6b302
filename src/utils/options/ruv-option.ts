/**
 * One item of a select list. `id` is the identity the selects compare, `name` the text shown
 * (already translated by whoever builds the option), `description` extra search text that is
 * never shown (empty when there is none), `value` the record or value itself.
 */
export interface RuvOption<T> {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly value: T;
}
