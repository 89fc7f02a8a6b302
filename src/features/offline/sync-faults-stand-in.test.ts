import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { createFakeSecureStorage } from '#/platform/secure-storage';
import { SupabaseService } from '#/services/api/supabase-service';
import { AuthService } from '#/services/auth/auth-service';
import { DispatchService } from '#/services/dispatch/dispatch-service';
import { TasksService } from '#/services/fetch';
import { registerToastPort } from '#/services/toasts';
import { UsersService } from '#/services/users';
import { taskEntity } from '#/state/entities';
import { RuvJsonSerializer } from '#/state/persistor';
import { localSettingsSingleton } from '#/state/singletons';
import { type AppStore, createAppStore, registrationEpics } from '#/state/store';
import { fetchMany, trigger } from '#/state/utils/actions';
import type { AppEpic } from '#/state/utils/epic';
import { makeTask } from '#/testing/builders';
import { loadRealTranslations } from '#/testing/load-translations';
import { setLogSink } from '#/utils/helpers/logger';
import { AppLocalization } from '#/utils/localization';

import { type StandIn, startStandIn } from '../../../backend/stand-in';
import { changeRequestsEpics } from './epics';
import { OfflineService } from './offline-service';
import { supabaseChangeRequestBackend } from './supabase-backend';
import { startSync } from './sync';

// The app's store with the replay and fetch epics, through the real backend client, against the
// local backend stand-in. The timers are fake, so hours of waiting take no time; the requests
// are real, and time stands still while one is on its way. Faults are put between the client
// and the stand-in, as a proxy that answers for it would.

let standIn: StandIn;

/** Answers a request in place of the stand-in; undefined lets it through. */
type Fault = (method: string, url: URL) => Response | undefined;

/**
 * One running app as a test sees it, with the logs its fetch and toast port fill.
 */
interface Device {
  readonly supabase: SupabaseService;
  readonly auth: AuthService;
  readonly store: AppStore;
  readonly toasts: string[];
  /** When each write of a task reached the stand-in (fake milliseconds since the start). */
  readonly taskWrites: number[];
  /**
   * Read at every request, so a test can start or end an outage at any moment by assigning it.
   */
  fault: Fault | undefined;
  stop(): Promise<void>;
}

/**
 * Shared by all devices, so `settle` waits for the requests of each of them.
 */
const inFlight = new Set<Promise<unknown>>();
const devices: Device[] = [];
let started = 0;

beforeAll(async () => {
  standIn = await startStandIn({ dataDir: 'memory', env: {} });
}, 60_000);

afterAll(async () => {
  await standIn?.close();
});

beforeEach(() => {
  setLogSink(() => {});
  // Only the timers and the clock: the real I/O needs its own ticks.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  // Taken from the fake clock, which stands still until a test advances it; `since` measures from
  // here.
  started = Date.now();
});

afterEach(async () => {
  // splice empties the list as it hands the devices over, so the next test starts with none. They
  // stop before the real timers return, because their timers belong to the fake clock.
  for (const device of devices.splice(0)) await device.stop();
  AppLocalization.reset();
  vi.useRealTimers();
  setLogSink(undefined);
});

/** Lets every request on its way finish, and what follows from it, in real time. */
async function settle(): Promise<void> {
  // An answer may lead to another request a few turns later, so one idle look is not enough. Three
  // idle turns in a row are needed: a request seen after two of them sets the count back to 0.
  // setImmediate is not faked, so these turns are real.
  for (let quiet = 0; quiet < 3;) {
    await new Promise((resolve) => setImmediate(resolve));
    if (inFlight.size === 0) quiet++;
    else {
      quiet = 0;
      // allSettled also accepts failed requests, which are for the caller to handle.
      await Promise.allSettled([...inFlight]);
    }
  }
}

/** Moves the fake clock on by `ms`, timer by timer, each request finishing before the next. */
async function advance(ms: number): Promise<void> {
  const end = Date.now() + ms;
  // An empty timer at the end point keeps the clock from jumping past it. With `advance(1_000)`
  // and the next timer due in 5,000 ms, the clock stops at 1,000; with no other timer at all, the
  // loop still ends.
  const sentinel = setTimeout(() => {}, ms);
  // Lets requests that the test has just caused finish before the clock moves.
  await settle();
  while (Date.now() < end) {
    await vi.advanceTimersToNextTimerAsync();
    await settle();
  }
  clearTimeout(sentinel);
}

const since = () => Date.now() - started;

async function newDevice(): Promise<Device> {
  const toasts: string[] = [];
  const taskWrites: number[] = [];
  // The closure reads `device`, which is declared further down, so no request may go through it
  // before that declaration has run. That includes the call to init.
  const fetchThrough: typeof fetch = (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    const method = init?.method ?? 'GET';
    // Noted before the fault is asked, so a write that the fault answers counts as well. The retry
    // gaps are measured from these times.
    if (method === 'POST' && url.pathname === '/rest/v1/task') taskWrites.push(since());
    const faked = device.fault?.(method, url);
    const answer = faked ? Promise.resolve(faked) : fetch(input, init);
    inFlight.add(answer);
    // The chain made by finally fails along with the request, so it gets a catch of its own. The
    // caller still receives the original promise and sees the failure.
    void answer.finally(() => inFlight.delete(answer)).catch(() => undefined);
    return answer;
  };
  const supabase = new SupabaseService();
  await supabase.init({
    url: standIn.url,
    anonKey: standIn.anonKey,
    storage: createFakeSecureStorage(),
    fetch: fetchThrough,
  });
  const dispatcher = new DispatchService();
  const auth = new AuthService(supabase, dispatcher);
  const fetchDeps = { supabase, userId: () => auth.userId, dispatcher };
  const offline = new OfflineService({
    backend: supabaseChangeRequestBackend(supabase),
    // A function, not a value: nobody is signed in yet, and the account can change during a test.
    userId: () => auth.userId,
  });
  const store = createAppStore({
    dependencies: {
      authService: auth,
      offlineService: offline,
      tasksService: new TasksService(fetchDeps),
    },
    epics: [changeRequestsEpics as AppEpic, ...registrationEpics],
  });
  // The store needs `auth`, and `auth` needs the dispatcher, so the dispatcher is made first and
  // gets its store last. Sync starts after that.
  dispatcher.attachStore(store);
  const stopSync = startSync(store, auth, offline);
  const unregister = registerToastPort((message) => toasts.push(message));
  const device: Device = {
    supabase,
    auth,
    store,
    toasts,
    taskWrites,
    fault: undefined,
    // Undoes what the device set up outside its own objects: the sync, the toast port and the
    // refresh timer.
    stop: async () => {
      stopSync();
      unregister();
      await supabase.client.auth.stopAutoRefresh();
    },
  };
  devices.push(device);
  return device;
}

const password = 'correct horse battery';
let accounts = 0;
/**
 * The process id and a counter make each address new, for example ending in -1 and then -2 before
 * the @.
 */
const newEmail = () => `sync-${process.pid}-${++accounts}@example.com`;

/** A device signed in to a new account, its profile read as the app reads it after sign-in. */
async function signedInDevice() {
  const device = await newDevice();
  const email = newEmail();
  expect(await device.auth.register(email, password)).toBeUndefined();
  const userId = device.auth.userId!;
  const users = new UsersService({
    supabase: device.supabase,
    userId: () => device.auth.userId,
    store: () => device.store,
    timeZone: () => 'Asia/Riyadh',
  });
  await users.updateStore();
  expect(device.store.getState().appUser.singleton.id).toBe(userId);
  // Object.assign adds to the same object and returns it. A copy would break the tests, as a fault
  // set on it would never reach the device's fetch.
  return Object.assign(device, { email, userId });
}

/** The task rows of the backend, read with the service key. */
async function backendTasks(where: Record<string, string>) {
  // Uses the global fetch, so it is neither counted as a device's write nor met by a fault. Each
  // entry of `where` becomes an equality filter, such as `task_id=eq.` and the id.
  const query = new URLSearchParams({ select: 'task_id,title,owner_id' });
  for (const [column, value] of Object.entries(where)) query.set(column, `eq.${value}`);
  const response = await fetch(`${standIn.url}/rest/v1/task?${query}`, {
    headers: { apikey: standIn.serviceKey, authorization: `Bearer ${standIn.serviceKey}` },
  });
  return (await response.json()) as { task_id: string; title: string; owner_id: string }[];
}

/**
 * One line per request: title, status and tries spent, such as 'first waiting 0'.
 */
const queue = (device: Device) =>
  device.store
    .getState()
    .changeRequests.map((r) => `${String(r.dataAfter?.title)} ${r.status} ${r.retryCount}`);

/**
 * Fails only POST requests to the data API. Reads and sign-in calls pass, so the session outlives
 * the burst.
 */
const serverError = (status: number) => (method: string, url: URL) =>
  method === 'POST' && url.pathname.startsWith('/rest/v1/')
    ? Response.json({ message: 'upstream failed', code: 'XX000' }, { status })
    : undefined;

describe('a burst of server errors', () => {
  it.each([500, 503])(
    'of %i spends no try, and the queue drains within 35 s of its end, edits made during it or not',
    async (status) => {
      const device = await signedInDevice();
      device.fault = serverError(status);
      const titles = ['first', 'second', 'third'];
      // The edits fall at 0, 40 and 140 seconds of a burst lasting 160, so later ones arrive while
      // the replay is already waiting between tries.
      taskEntity.upsert(device.store, makeTask({ ownerId: device.userId, title: titles[0] }));
      await advance(40_000);
      taskEntity.upsert(device.store, makeTask({ ownerId: device.userId, title: titles[1] }));
      await advance(100_000);
      taskEntity.upsert(device.store, makeTask({ ownerId: device.userId, title: titles[2] }));
      await advance(20_000);
      // A server error leaves the request waiting with 0 tries spent, unlike a refusal, which is
      // counted.
      expect(queue(device)).toEqual(titles.map((title) => `${title} waiting 0`));

      device.fault = undefined;
      const ended = since();
      // The longest wait is 30 s plus a rest of half a second, so a wake-up falls within 35 s
      // wherever in a wait the burst ends.
      await advance(35_000);
      expect(queue(device)).toEqual(titles.map((title) => `${title} completed 0`));
      expect(device.taskWrites.at(-1)! - ended).toBeLessThanOrEqual(35_000);
      const stored = await backendTasks({ owner_id: device.userId });
      // Both sides are sorted, because the query asks for no order.
      expect(stored.map((row) => row.title).sort()).toEqual([...titles].sort());
    },
    60_000,
  );
});

describe('an edit the backend refuses', () => {
  it('is tried 8 times over about two hours, then stays on the device through a fetch, told once', async () => {
    // The toast is compared with its real wording, so the translations must be loaded; afterEach
    // resets them.
    loadRealTranslations();
    const device = await signedInDevice();
    // A row of another account: row-level security refuses it on every try.
    const refused = makeTask({ ownerId: crypto.randomUUID(), title: 'not mine to write' });
    const mine = makeTask({ ownerId: device.userId, title: 'mine' });
    taskEntity.upsert(device.store, refused);
    taskEntity.upsert(device.store, mine);
    await advance(3 * 3600_000);

    // The first run sends both edits in queue order, so index 1 is the write of 'mine'. All others
    // are tries of the refused row.
    const refusedWrites = device.taskWrites.filter((_at, index) => index !== 1);
    const gaps = refusedWrites.slice(1).map((at, index) => at - refusedWrites[index]!);
    // Eight tries leave seven gaps, each twice the last, plus the 500 ms rest: 60,500 ms first and
    // 3,840,500 ms at the end. The waits add up to 127 minutes, so the rest of the three hours
    // shows that no ninth try follows.
    expect(gaps).toEqual([1, 2, 4, 8, 16, 32, 64].map((minutes) => minutes * 60_000 + 500));
    expect(queue(device)).toEqual(['not mine to write errored 8', 'mine completed 0']);
    // 42501 is the Postgres code for insufficient privilege.
    expect(device.store.getState().changeRequests[0]?.errorCode).toBe('42501');
    expect(device.toasts).toEqual([
      'A change could not be saved to your account; it stays on this device.',
    ]);

    // The backend has no row for the refused task, so a fetch that simply replaced the list would
    // lose it.
    device.store.dispatch(fetchMany('Task'));
    await advance(1_000);
    // Both stay, in the order the device stored them.
    expect(device.store.getState().tasks.items.map((task) => task.title)).toEqual([
      'not mine to write',
      'mine',
    ]);
    // The fetch must not repeat the message.
    expect(device.toasts).toHaveLength(1);
  }, 60_000);
});

describe('control characters', () => {
  it('are gone from a saved record and its queued edit, which the backend then takes', async () => {
    const device = await signedInDevice();
    const task = makeTask({ ownerId: device.userId, title: 'Essay' });
    // As an earlier version saved it: the title typed with a NUL and a bell in it.
    const saved = JSON.stringify(device.store.getState().toJson()).replace(
      '"change_requests":[]',
      `"change_requests":[${JSON.stringify({
        id: crypto.randomUUID(),
        method: 'upsert',
        created_at: '2026-03-01T10:00:00.000',
        table: 'task',
        id_column: 'task_id',
        data_id: task.id,
        data_after: { ...task.toJson(), title: 'Es\u0000say\u0007' },
      })}]`,
    );
    const loaded = RuvJsonSerializer.decode(saved)!;
    // Stands for the app after a restart: a new store and replay over the same session. It has no
    // startSync, so the trigger below sets the replay going.
    const restarted = createAppStore({
      initialState: loaded,
      dependencies: {
        authService: device.auth,
        offlineService: new OfflineService({
          backend: supabaseChangeRequestBackend(device.supabase),
          userId: () => device.auth.userId,
        }),
      },
      epics: [changeRequestsEpics as AppEpic],
    });
    restarted.dispatch(trigger('ChangeRequest'));
    await advance(1_000);
    // The copy only lets `queue` read the restarted store.
    expect(queue({ ...device, store: restarted })).toEqual(['Essay completed 0']);
    expect((await backendTasks({ task_id: task.id })).map((row) => row.title)).toEqual(['Essay']);
  }, 60_000);

  it('are gone from a row the backend holds when it is fetched', async () => {
    const device = await signedInDevice();
    const task = makeTask({ ownerId: device.userId, title: 'Lab\u0007 report\u001b' });
    // Written straight to the backend with the service key, past the device's client, so the fetch
    // has to do the cleaning. The title has a bell and an escape but no NUL, which the database
    // would not take.
    await fetch(`${standIn.url}/rest/v1/task`, {
      method: 'POST',
      headers: {
        apikey: standIn.serviceKey,
        authorization: `Bearer ${standIn.serviceKey}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify(task.toJson()),
    });
    device.store.dispatch(fetchMany('Task'));
    await advance(1_000);
    expect(device.store.getState().tasks.items.map((t) => t.title)).toEqual(['Lab report']);
  }, 60_000);
});

describe('a sign-out the backend forces', () => {
  /** Edits made offline, then the session refused at its refresh. */
  async function forcedOutWithEdits() {
    const first = await signedInDevice();
    // Marked offline before the edit, so that the edit is queued and not sent.
    localSettingsSingleton.set(first.store, (s) => s.copyWith({ isDeviceConnected: false }));
    const edit = makeTask({ ownerId: first.userId, title: 'written offline' });
    taskEntity.upsert(first.store, edit);
    await advance(1_000);
    // The session is revoked elsewhere; its token runs out and the refresh is refused.
    const session = first.supabase.currentSession!;
    // Sent outside the device's client, so the device learns of it only when its own refresh is
    // refused. The token is read beforehand, while the session still exists.
    const revoke = await fetch(`${standIn.url}/auth/v1/logout?scope=global`, {
      method: 'POST',
      headers: { apikey: standIn.anonKey, authorization: `Bearer ${session.access_token}` },
    });
    expect(revoke.ok).toBe(true);
    await advance(2 * 3600_000);
    expect(first.auth.userId).toBeUndefined();
    expect(first.auth.sessionEnded).toBe(true);
    // Signed out by the backend, the device keeps the data and its queue.
    expect(first.store.getState().changeRequests).toHaveLength(1);
    // Back online and triggered, the replay has every cause to run, but no user is signed in. The
    // callers check that this sent nothing.
    localSettingsSingleton.set(first.store, (s) => s.copyWith({ isDeviceConnected: true }));
    first.store.dispatch(trigger('ChangeRequest'));
    await advance(1_000);
    return { first, edit };
  }

  it("drops the first account's data when another signs in, and sends none of it", async () => {
    const { first, edit } = await forcedOutWithEdits();
    const other = newEmail();
    expect(await first.auth.register(other, password)).toBeUndefined();
    expect(first.auth.sessionEnded).toBe(false);
    const state = first.store.getState();
    // Queue, tasks and profile are all cleared by the new sign-in, since they belong to the first
    // account.
    expect([state.changeRequests, state.tasks.items, state.appUser.singleton.id]).toEqual([
      [],
      [],
      '',
    ]);

    // The second account's own edit goes out; nothing of the first's ever does.
    taskEntity.upsert(
      first.store,
      makeTask({ ownerId: first.auth.userId, title: 'second account' }),
    );
    await advance(5_000);
    expect(queue(first)).toEqual(['second account completed 0']);
    expect(await backendTasks({ task_id: edit.id })).toEqual([]);
    // The write log covers the device's whole life, so a single entry rules out an attempt to send
    // the first account's edit, even a refused one.
    expect(first.taskWrites).toHaveLength(1);
  }, 60_000);

  it('sends the queue once its own account signs in again', async () => {
    const { first, edit } = await forcedOutWithEdits();
    expect(first.taskWrites).toEqual([]);
    // The same account returns, so its queue is kept. No trigger is dispatched afterwards: the
    // edit has to go out on its own within the next second.
    expect(await first.auth.login(first.email, password)).toBeUndefined();
    await advance(1_000);
    expect(queue(first)).toEqual(['written offline completed 0']);
    expect((await backendTasks({ task_id: edit.id })).map((row) => row.title)).toEqual([
      'written offline',
    ]);
  }, 60_000);
});
