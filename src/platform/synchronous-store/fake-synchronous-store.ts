import type { SynchronousStore } from './synchronous-store';

/**
 * An in-memory synchronous store for tests; `values` shows and seeds what is stored. With a
 * `capacity`, a write that would make the stored texts longer than that many characters is
 * refused, as a full localStorage refuses it; `failNext` makes the next call of one operation
 * fail.
 */
export function createFakeSynchronousStore(
  initial: Record<string, string> = {},
  options: { readonly capacity?: number } = {},
) {
  const values = new Map(Object.entries(initial));
  const failures = new Set<keyof SynchronousStore>();
  const check = (operation: keyof SynchronousStore) => {
    if (failures.delete(operation)) throw new Error(`${operation} failed`);
  };
  const used = () => [...values].reduce((sum, [key, value]) => sum + key.length + value.length, 0);
  return {
    values,
    failNext: (operation: keyof SynchronousStore) => void failures.add(operation),
    get: (key: string) => {
      check('get');
      return values.get(key);
    },
    set: (key: string, value: string) => {
      check('set');
      const after = used() - (values.has(key) ? key.length + values.get(key)!.length : 0);
      if (after + key.length + value.length > (options.capacity ?? Infinity)) {
        throw new Error('The quota has been exceeded.');
      }
      values.set(key, value);
    },
    remove: (key: string) => {
      check('remove');
      values.delete(key);
    },
  } satisfies SynchronousStore & {
    values: Map<string, string>;
    failNext(operation: keyof SynchronousStore): void;
  };
}
