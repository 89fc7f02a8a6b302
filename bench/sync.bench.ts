/**
 * Sync on a large account, through the real backend client over the recording fake backend:
 * the replay of 1,000 queued edits, as the app's own time per request (the fake's answer time
 * left out), and one fetch of every table of the large account from rows to store.
 * Bar: at most 1 ms of app time per replayed request.
 */
import { bench, describe } from 'vitest';

import { OfflineService } from '#/features/offline/offline-service';
import { supabaseChangeRequestBackend } from '#/features/offline/supabase-backend';
import { ChangeRequest } from '#/models/sync/change-request';
import { createFakeSecureStorage } from '#/platform/secure-storage';
import { SupabaseService } from '#/services/api/supabase-service';
import { DispatchService } from '#/services/dispatch/dispatch-service';
import { PlansService, SchedulesService, TasksService } from '#/services/fetch';
import { AppState } from '#/state/app-state';
import { createAppStore } from '#/state/store';
import type { AnyAction } from '#/state/utils/actions';
import { createFakeBackendFetch, fakeAnonKey, fakeBackendUrl } from '#/testing/fake-backend-fetch';
import { largeState } from '#/testing/large-state';
import { DateTime } from '#/utils/date-time/date-time';
import { setLogSink } from '#/utils/helpers/logger';
import { newUuid } from '#/utils/helpers/uuid';

import { atMost, info, ms, printFigures } from './report';

setLogSink(() => {});

const backend = createFakeBackendFetch();
// Time spent inside the fake: building its answer and handing it back.
let fakeMs = 0;
/**
 * Every call adds its whole span to `fakeMs`, and the `finally` counts a call that throws as well.
 * Subtracting the total from a run's time is exact only while calls don't overlap, since two at
 * once would both count the time they share.
 */
const timedFetch: typeof fetch = async (input, init) => {
  const start = performance.now();
  try {
    return await backend.fetch(input, init);
  } finally {
    fakeMs += performance.now() - start;
  }
};
const supabase = new SupabaseService();
await supabase.init({
  url: fakeBackendUrl,
  anonKey: fakeAnonKey,
  fetch: timedFetch,
  storage: createFakeSecureStorage(),
});

/**
 * One state serves both halves: its subtasks become the replay's queue, and its records become the
 * rows that the fetch gets back.
 */
const state = largeState();
const userId = state.tasks.items[0]!.ownerId;

// The replay: 1,000 task edits queued on the large account, one in ten failing on the backend.
backend.reply('POST /rest/v1/subtask', (request) =>
  (request.body as { order?: number }).order === 1
    ? { error: { message: 'violates row-level security', code: '42501' }, status: 403 }
    : { status: 201 },
);
/**
 * Indexes 0, 10, 20 and so on get order 1, which the reply above answers with 403, so 100 of 1,000
 * requests are refused and 900 go through. The check in `replayOnce` relies on this split and on
 * the account having at least 1,000 subtasks.
 */
const queue = state.subtasks.slice(0, 1000).map(
  (subtask, i) =>
    new ChangeRequest({
      id: newUuid(),
      method: 'upsert',
      createdAt: DateTime.local(2024, 5, 1, 9, 0, 0, i),
      table: 'subtask',
      idColumn: 'subtask_id',
      dataId: subtask.id,
      dataAfter: subtask.copyWith({ order: i % 10 === 0 ? 1 : 0 }).toJson(),
    }),
);
const queuedState = new AppState({ ...state, changeRequests: queue });
const offline = new OfflineService({
  backend: supabaseChangeRequestBackend(supabase),
  userId: () => userId,
});

/**
 * Starts a new store from `queuedState`, so each run begins with the full queue. `fakeMs` is
 * shared, so it is reset just before the clock starts, and runs must follow one another. If a run
 * took 800 ms with 300 ms inside the fake, `appMs` would be 500, or 0.5 ms per request.
 */
async function replayOnce(): Promise<{ totalMs: number; appMs: number }> {
  const store = createAppStore({ initialState: queuedState });
  fakeMs = 0;
  const start = performance.now();
  const actions = await offline.performChangeRequests(() => store.getState());
  for (const action of actions ?? []) store.dispatch(action);
  const totalMs = performance.now() - start;
  // Checked after the clock has stopped, so the filter costs the figure nothing; a replay that
  // gave up early throws here instead of passing as a fast one.
  if (store.getState().changeRequests.filter((r) => r.status === 'completed').length !== 900) {
    throw new Error('the replay did not complete the 900 requests the backend accepts');
  }
  return { totalMs, appMs: totalMs - fakeMs };
}

// One fetch of the whole account: the rows of every table, as the backend would send them.
const rowsOf = (records: readonly { toJson(): unknown }[]) => records.map((r) => r.toJson());
/**
 * The keys are matched against the last part of the request path. A table listed with no rows
 * still answers with an empty array instead of falling through to the fake.
 */
const tables: Record<string, unknown[]> = {
  task: rowsOf(state.tasks.items),
  view_user_subtask: rowsOf(state.subtasks),
  schedule: rowsOf(state.schedules.items),
  view_user_class: rowsOf(state.classes.items),
  view_user_class_session_group: rowsOf(state.sessionGroups),
  class_member: [],
  plan: rowsOf(state.plans.items),
  term: rowsOf(state.terms.items),
  course: rowsOf(state.courses.items),
  view_user_grade: [],
};
// Serialized once, so the fake's own answer time stays small and apart from the app's.
const bodies = Object.fromEntries(
  Object.entries(tables).map(([t, rows]) => [t, JSON.stringify(rows)]),
);
/**
 * A GET of `/rest/v1/task` becomes `task` and gets that table's full text, whatever its query
 * string asks for. Everything else, other methods included, goes on to the shared fake.
 */
const rawFetch: typeof fetch = async (input, init) => {
  const url = new URL(String(input instanceof Request ? input.url : input));
  const table = url.pathname.replace('/rest/v1/', '');
  if ((init?.method ?? 'GET') === 'GET' && table in bodies) {
    return new Response(bodies[table], { headers: { 'content-type': 'application/json' } });
  }
  return timedFetch(input, init);
};
const fetching = new SupabaseService();
await fetching.init({
  url: fakeBackendUrl,
  anonKey: fakeAnonKey,
  fetch: rawFetch,
  storage: createFakeSecureStorage(),
});

/**
 * A new store and dispatcher each time, so rows always land in a store without the account. The
 * time covers requests, parsing and dispatching; `fakeMs` is not subtracted here.
 */
async function fetchAccountOnce(): Promise<number> {
  const store = createAppStore();
  const dispatcher = new DispatchService();
  dispatcher.attachStore(store);
  const deps = { supabase: fetching, userId: () => userId, dispatcher };
  const start = performance.now();
  const results = await Promise.all([
    new TasksService(deps).updateStore(),
    new SchedulesService(deps).updateStore(),
    new PlansService(deps).getUpdateStoreActions(),
  ]);
  // `Promise.all` keeps the order of its list, so the actions are dispatched as tasks, schedules,
  // plans, whichever fetch finishes first.
  for (const actions of results) for (const action of actions) store.dispatch(action as AnyAction);
  const ms = performance.now() - start;
  if (store.getState().subtasks.length !== state.subtasks.length) {
    throw new Error('the fetch did not bring every subtask into the store');
  }
  return ms;
}

/**
 * Sorts its argument in place, so callers pass a fresh array from `map` or `slice`. Of five values
 * it takes index 2, the middle one.
 */
const medianOf = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const replays: { totalMs: number; appMs: number }[] = [];
// Seven runs one after another; the first two are warm-up and `slice(2)` drops them, leaving five
// for the median.
for (let i = 0; i < 7; i++) replays.push(await replayOnce());
const replayApp = medianOf(replays.slice(2).map((r) => r.appMs));
const replayTotal = medianOf(replays.slice(2).map((r) => r.totalMs));
const fetches: number[] = [];
for (let i = 0; i < 7; i++) fetches.push(await fetchAccountOnce());
const fetchMs = medianOf(fetches.slice(2));

printFigures('Node: sync', [
  info('replay of 1,000 queued requests', `${ms(replayTotal)} in all, ${ms(replayApp)} in the app`),
  atMost('  app time per request', ms(replayApp / 1000), replayApp / 1000, 1, '≤ 1 ms'),
  info(
    `fetch of the large account (${state.tasks.items.length} tasks, ${state.subtasks.length} subtasks, ` +
      `${state.classes.items.length} classes, ${state.courses.items.length} courses), rows to store`,
    ms(fetchMs),
  ),
]);

describe('sync on a large account', () => {
  bench('replay of 1,000 queued requests', async () => void (await replayOnce()), {
    iterations: 3,
  });
  bench('fetch of the large account, rows to store', async () => void (await fetchAccountOnce()), {
    iterations: 3,
  });
});
