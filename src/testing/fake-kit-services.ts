import type { KitServices } from '#/components/selects/kit-services';
import { DateTime } from '#/utils/date-time/date-time';

import { testUserId } from './builders';

/** What the fake kit services were asked, in order. */
export type KitServiceCall =
  | { readonly kind: 'refreshSchools' }
  | { readonly kind: 'refreshMajors' }
  | { readonly kind: 'selectAndUploadImage'; readonly path: string };

export interface FakeKitServicesOptions {
  /** The signed-in user; `null` for none. Default: the fixtures' user. */
  readonly userId?: string | null;
  /** The answer of a pick and upload: a URL, "cancel", none, or an error it throws. */
  readonly upload?: string | Error | (() => Promise<string | undefined>);
  readonly now?: DateTime;
  readonly uuids?: readonly string[];
}

/** Kit services for tests: fixed answers, a fixed clock and a record of every call. */
export function createFakeKitServices(options: FakeKitServicesOptions = {}) {
  const calls: KitServiceCall[] = [];
  const uuids = [...(options.uuids ?? [])];
  let counter = 0;
  const services: KitServices = {
    refreshSchools: async () => void calls.push({ kind: 'refreshSchools' }),
    refreshMajors: async () => void calls.push({ kind: 'refreshMajors' }),
    selectAndUploadImage: async (path) => {
      calls.push({ kind: 'selectAndUploadImage', path });
      const upload = options.upload;
      if (upload instanceof Error) throw upload;
      if (typeof upload === 'function') return upload();
      return upload;
    },
    userId: () => (options.userId === null ? undefined : (options.userId ?? testUserId)),
    now: () => options.now ?? DateTime.local(2024, 3, 5, 10, 15, 20),
    newUuid: () =>
      uuids.shift() ?? `00000000-0000-4000-8000-${String(++counter).padStart(12, '0')}`,
  };
  return { services, calls };
}
