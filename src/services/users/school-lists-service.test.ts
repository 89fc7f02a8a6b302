/*
 * Runs the schools and majors services against a fake backend and a real app store, with one set
 * of cases for both lists. Each case prepares a backend reply, calls updateStore, then looks at
 * the requests made and at the store slice. beforeEach rebuilds backend, store and dependencies,
 * so neither rows nor requests carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { DispatchService } from '#/services/dispatch/dispatch-service';
import { createAppStore } from '#/state/store';
import { setMany } from '#/state/utils/actions';
import { makeMajor, makeSchool } from '#/testing/builders';
import { createClientOverFake } from '#/testing/fake-backend-client';
import { createFakeBackendFetch, type FakeBackend } from '#/testing/fake-backend-fetch';
import { setLogSink } from '#/utils/helpers/logger';

import {
  MajorsService,
  type SchoolListsDependencies,
  SchoolsService,
} from './school-lists-service';

let backend: FakeBackend;
let store: ReturnType<typeof createAppStore>;
let deps: SchoolListsDependencies;
let clock: number;
let language: 'en' | 'ar';
let flags: boolean[];

beforeEach(async () => {
  setLogSink(() => {});
  backend = createFakeBackendFetch();
  const supabase = await createClientOverFake(backend);
  store = createAppStore();
  flags = [];
  // Notes the majors flag at each store notification, so the list shows how many changes there
  // were and in what order.
  store.subscribe(() => flags.push(store.getState().majors.isFetching));
  const dispatcher = new DispatchService();
  dispatcher.attachStore(store);
  clock = Date.UTC(2024, 4, 1, 9);
  language = 'en';
  // Language and time are read through closures, so a case can change the variables after the
  // dependencies are built.
  deps = { supabase, dispatcher, language: () => language, now: () => clock };
});

/**
 * The services are made by functions because this table is built before beforeEach has assigned
 * deps.
 */
const lists = [
  ['schools', 'vesmor_school', () => new SchoolsService(deps), makeSchool, 'schools', 'School'],
  ['majors', 'vesmor_major', () => new MajorsService(deps), makeMajor, 'majors', 'Major'],
] as const;

describe.each(lists)('the %s list', (_name, fn, service, make, slice, entity) => {
  it('is read in the interface language, at most 1000 rows, and replaces the slice', async () => {
    language = 'ar';
    const rows = [make(), make()];
    backend.reply(`POST /rest/v1/rpc/${fn}`, { rows: rows.map((r) => r.toJson()) });
    // A row from before the read, absent from the reply, shows that the slice is replaced and not
    // merged.
    store.dispatch(setMany(entity, [make()]));

    await service().updateStore();

    const [call] = backend.requestsTo(`POST /rest/v1/rpc/${fn}`);
    expect(call?.body).toEqual({ lang: 'ar' });
    expect(call?.limit).toBe(1000);
    expect(store.getState()[slice].items).toEqual(rows);
    expect(store.getState()[slice].isFetching).toBe(false);
  });

  // Whole minutes count: 179,000 ms is 2 minutes and is refused, 180,000 ms is 3 and is allowed.
  // Both calls go to one instance, with the clock moved between them.
  it.each([
    [179_000, 1],
    [180_000, 2],
  ])('is read again %i ms later: %i read(s) in all', async (later, times) => {
    backend.reply(`POST /rest/v1/rpc/${fn}`, { rows: [] });
    const lists = service();
    await lists.updateStore();
    clock += later;
    await lists.updateStore();
    expect(backend.requestsTo(`POST /rest/v1/rpc/${fn}`)).toHaveLength(times);
  });

  it('keeps its rows when the read fails, and lowers the fetching flag again', async () => {
    const kept = [make()];
    store.dispatch(setMany(entity, kept));
    backend.reply(`POST /rest/v1/rpc/${fn}`, { error: { message: 'boom' }, status: 500 });

    await service().updateStore();

    expect(store.getState()[slice].items).toEqual(kept);
    expect(store.getState()[slice].isFetching).toBe(false);
  });
});

describe('the majors read', () => {
  it('raises the fetching flag before the read and lowers it with the rows, in one change', async () => {
    backend.reply('POST /rest/v1/rpc/vesmor_major', { rows: [makeMajor().toJson()] });
    await new MajorsService(deps).updateStore();
    // Rows and lowered flag stored in two separate changes would add a third entry.
    expect(flags).toEqual([true, false]);
  });
});
