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

/** What an option can be made from: a record with an id and a name. */
export interface OptionSource {
  readonly id: string;
  readonly name: string;
}

export const RuvOption = {
  /** The option of a record, named by its name, with an empty description; none for none. */
  from<T extends OptionSource>(item: T | null | undefined): RuvOption<T> | undefined {
    if (item == null) return undefined;
    return { id: item.id, name: item.name, description: '', value: item };
  },

  /**
   * The text the searchable select searches: the name, "<>" and the description, so that a
   * school is found by its code as well as by its name.
   */
  searchString(option: RuvOption<unknown>): string {
    return `${option.name}<>${option.description}`;
  },
};
