import type { StoreListing } from './store-listing';

/** A store listing for tests: counts its openings and fails when told. */
export function createFakeStoreListing(failure?: Error) {
  const fake = {
    opened: 0,
    open: async () => {
      fake.opened += 1;
      if (failure) throw failure;
    },
  } satisfies StoreListing & { opened: number };
  return fake;
}
