/*
 * Runs the app's store and epics against a fake backend to check when a local edit is sent and
 * what can touch it before then. The tests of edits write a task through `taskEntity.upsert`, move
 * the fake clock, then compare the requests the backend recorded with the `changeRequests` slice.
 * Backend, client and signed-in auth service are module variables rebuilt before each test, so
 * `appStore` has to be called inside a test, once that setup has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createFakeNetwork } from '#/platform/network/fake-network';
import type { SupabaseService } from '#/services/api/supabase-service';
import { AuthService } from '#/services/auth/auth-service';
import { connectivityReporter } from '#/services/connectivity/connectivity-report';
import { ConnectivityService } from '#/services/connectivity/connectivity-service';
import { DispatchService } from '#/services/dispatch/dispatch-service';
import { QuotesService, TasksService } from '#/services/fetch';
import { quotesEpics } from '#/services/fetch/quotes-service';
import { taskEntity } from '#/state/entities';
import { createAppStore, registrationEpics } from '#/state/store';
import { fetchMany } from '#/state/utils/actions';
import { makeTask } from '#/testing/builders';
import { createClientOverFake } from '#/testing/fake-backend-client';
import { createFakeBackendFetch, type FakeBackend } from '#/testing/fake-backend-fetch';
import { setLogSink } from '#/utils/helpers/logger';

import { changeRequestsEpics } from './epics';
import { OfflineService } from './offline-service';
import { supabaseChangeRequestBackend } from './supabase-backend';

const account = { email: 'sam@example.com', password: 'pw-123456' };

let backend: FakeBackend;
let supabase: SupabaseService;
let auth: AuthService;

// The sign-in comes before the fake timers are installed, so it runs on the real clock; from then
// on time moves in a test just as far as the test advances it.
beforeEach(async () => {
  setLogSink(() => {});
  backend = createFakeBackendFetch();
  backend.addUser(account);
  backend.reply('POST /rest/v1/task', { status: 201 });
  supabase = await createClientOverFake(backend);
  auth = new AuthService(supabase, new DispatchService());
  expect(await auth.login(account.email, account.password)).toBeUndefined();
  vi.useFakeTimers();
});

// Real timers return first, so that the awaited clean-up of the client doesn't hang on a clock
// nobody advances.
afterEach(async () => {
  vi.useRealTimers();
  await supabase.client.auth.stopAutoRefresh();
  setLogSink(undefined);
});

/** The app's store with the replay, the quote and the fetch epics over the fake backend. */
function appStore() {
  // The dispatcher is made before the store and attached after it, because the services need the
  // dispatcher and the store needs the services.
  const dispatcher = new DispatchService();
  // The user id is passed as a function, so it is read from `auth` at the time of use and not
  // fixed when the store is built.
  const fetchDeps = { supabase, userId: () => auth.userId, dispatcher };
  const store = createAppStore({
    epics: [changeRequestsEpics, quotesEpics, ...registrationEpics],
    dependencies: {
      authService: auth,
      offlineService: new OfflineService({
        backend: supabaseChangeRequestBackend(supabase),
        userId: () => auth.userId,
      }),
      tasksService: new TasksService(fetchDeps),
      quotesService: new QuotesService(),
    },
  });
  dispatcher.attachStore(store);
  return store;
}

/**
 * Both helpers ask the current `backend` anew at each call, so a later assertion sees the requests
 * made since the earlier one.
 */
const taskWrites = () => backend.requestsTo('POST /rest/v1/task');
const taskReads = () => backend.requestsTo('GET /rest/v1/task');

describe('an edit on its way to the backend', () => {
  it('is replayed 500 ms later, and no refetch of its tables overwrites it meanwhile', async () => {
    // The backend answers with no tasks, so a refetch that went through would visibly wipe the
    // local task from the store.
    backend.reply('GET /rest/v1/task', { rows: [] });
    backend.reply('GET /rest/v1/view_user_subtask', { rows: [] });
    const store = appStore();
    const task = makeTask({ ownerId: auth.userId!, title: 'written here' });

    taskEntity.upsert(store, task);
    store.dispatch(fetchMany('Task'));
    // At 100 ms the edit is still inside its 500 ms wait: the fetch has sent no read and the task
    // stands.
    await vi.advanceTimersByTimeAsync(100);
    expect(taskReads()).toEqual([]);
    expect(store.getState().tasks.items).toEqual([task]);

    // 100 + 400 reaches the 500 ms mark, where the write goes out with the task's own JSON as its
    // body.
    await vi.advanceTimersByTimeAsync(400);
    expect(taskWrites().map((r) => r.body)).toEqual([task.toJson()]);
    expect(store.getState().changeRequests.map((r) => r.status)).toEqual(['completed']);

    // The same fetch now goes through and its empty answer replaces the list, which shows that the
    // pending edit was what held the first one back.
    store.dispatch(fetchMany('Task'));
    await vi.advanceTimersByTimeAsync(100);
    expect(taskReads()).toHaveLength(1);
    expect(store.getState().tasks.items).toEqual([]);
  });

  it('waits while the device is offline and goes out once connectivity comes back', async () => {
    const store = appStore();
    const network = createFakeNetwork({ connected: false, connectionType: 'none' });
    const connectivity = new ConnectivityService(network, async () => true);
    connectivity.init(connectivityReporter(store));
    // Advancing by zero lets the promises and due timers started by `init` run, so the first
    // report reaches the store before it is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getState().localSettings.singleton.isDeviceConnected).toBe(false);

    taskEntity.upsert(store, makeTask({ ownerId: auth.userId! }));
    // Ten times the usual 500 ms passes without a write, so the edit is held back and not merely
    // slow.
    await vi.advanceTimersByTimeAsync(5000);
    expect(taskWrites()).toEqual([]);

    network.emit({ connected: true, connectionType: 'wifi' });
    await vi.advanceTimersByTimeAsync(500);
    expect(store.getState().localSettings.singleton.isDeviceConnected).toBe(true);
    expect(taskWrites()).toHaveLength(1);
    connectivity.dispose();
  });

  it('goes out once the backend answers through a link that came back, with no further event', async () => {
    const store = appStore();
    const network = createFakeNetwork({ connected: false, connectionType: 'none' });
    // The link is up before the backend answers through it: the first probe fails.
    let answers = false;
    // The probe reads `answers` at each call, so flipping the variable later changes the outcome
    // of the next probe.
    const connectivity = new ConnectivityService(network, async () => answers);
    connectivity.init(connectivityReporter(store));
    await vi.advanceTimersByTimeAsync(0);
    taskEntity.upsert(store, makeTask({ ownerId: auth.userId! }));
    network.emit({ connected: true, connectionType: 'wifi' });
    // The link is up, yet the store still says offline: the failed probe counts, not the network
    // event alone.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(store.getState().localSettings.singleton.isDeviceConnected).toBe(false);
    expect(taskWrites()).toEqual([]);

    answers = true;
    // The probe again 2 s after the link came, then the replay's 500 ms rest.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(store.getState().localSettings.singleton.isDeviceConnected).toBe(true);
    // 600 ms covers the 500 ms rest with 100 ms to spare.
    await vi.advanceTimersByTimeAsync(600);
    expect(store.getState().changeRequests.map((r) => r.status)).toEqual(['completed']);
    connectivity.dispose();
  });

  it('is not lost to a transport failure: it waits, unchanged, for the next report', async () => {
    const store = appStore();
    backend.offline = true;
    taskEntity.upsert(store, makeTask({ ownerId: auth.userId! }));
    await vi.advanceTimersByTimeAsync(5000);
    // The one recorded write shows that the request was tried; in 5000 ms nothing repeats it. The
    // retry count stays 0, so a transport failure doesn't use up an attempt.
    expect(taskWrites()).toHaveLength(1);
    expect(store.getState().changeRequests.map((r) => [r.status, r.retryCount])).toEqual([
      ['waiting', 0],
    ]);

    backend.offline = false;
    // Connectivity is reported straight to the store here, with no `ConnectivityService` in
    // between.
    connectivityReporter(store)(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(store.getState().changeRequests.map((r) => r.status)).toEqual(['completed']);
  });
});

describe('a dashboard visit', () => {
  it('puts exactly the one fixed quote in the store', async () => {
    const store = appStore();
    // Both fetches travel in one batched action. This store is given no `tellsService`, and the
    // quote must arrive all the same.
    store.dispatch({
      type: 'SetAppStateFromActions',
      actions: [fetchMany('Quote'), fetchMany('Tell')],
    });
    await vi.advanceTimersByTimeAsync(10);
    expect(store.getState().quotes.items.map((q) => q.quote)).toEqual([
      'It always seems impossible until it is done.',
    ]);
    expect(store.getState().quotes.isFetching).toBe(false);
  });
});
