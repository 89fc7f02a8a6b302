/*
 * Checks the order in which a sign-out and the replay reach the backend and the store while an
 * edit is still queued. AuthService calls the flush given to it through setFlushPending, and only
 * then ends the session and dispatches the reset. Both services are the real ones, over a small
 * store that logs every action and a fake backend that logs every request, so each test can
 * compare the two logs. Two of the tests hold a write open behind a promise to decide when the
 * replay may finish.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ChangeRequest } from '#/models/sync/change-request';
import type { SupabaseService } from '#/services/api/supabase-service';
import { AuthService } from '#/services/auth/auth-service';
import { DispatchService } from '#/services/dispatch/dispatch-service';
import type { AnyAction, AppAction } from '#/state/utils/actions';
import { reduceList } from '#/state/utils/reduce';
import { createClientOverFake } from '#/testing/fake-backend-client';
import {
  createFakeBackendFetch,
  fakeAnonKey,
  type FakeBackend,
} from '#/testing/fake-backend-fetch';
import { settled } from '#/testing/settled';
import { DateTime } from '#/utils/date-time/date-time';
import { setLogSink } from '#/utils/helpers/logger';

import { type ChangeRequestBackend, OfflineService, type ReplayState } from './offline-service';
import { supabaseChangeRequestBackend } from './supabase-backend';

const account = { email: 'lina@example.com', password: 'pw-123456' };

/**
 * A queued write with a new request id on each call, always for the same task row.
 */
function pendingEdit(): ChangeRequest {
  return new ChangeRequest({
    id: crypto.randomUUID(),
    method: 'upsert',
    createdAt: DateTime.local(2024, 5, 1, 9),
    table: 'task',
    idColumn: 'task_id',
    dataId: 't1',
    dataAfter: { task_id: 't1', title: 'written offline' },
  });
}

/** The queue and the connected flag, reset by the sign-out as the app's store does. */
function smallStore(queue: ChangeRequest[], connected: boolean) {
  // The state is replaced and never changed in place, so callers must go through getState to see
  // the current queue.
  let state: ReplayState = {
    changeRequests: queue,
    localSettings: { singleton: { isDeviceConnected: connected } },
  };
  const dispatched: AnyAction[] = [];
  const store = {
    getState: () => state,
    dispatch: (action: AnyAction) => {
      dispatched.push(action);
      // The reset empties the queue but leaves the connected flag as it was. Other actions are
      // only logged, except upserts of change requests, which go through the app's own list
      // reducer.
      if (action.type === 'ResetAppState') state = { ...state, changeRequests: [] };
      if (action.type === 'UpsertMany' && action.entity === 'ChangeRequest') {
        const upsert = action as Extract<AppAction, { type: 'UpsertMany' }>;
        state = {
          ...state,
          changeRequests: reduceList(upsert, state.changeRequests) as ChangeRequest[],
        };
      }
    },
  };
  return { store, dispatched };
}

let backend: FakeBackend;
let supabase: SupabaseService;

// The account and the reply to task writes are set before the client is made, so both are in place
// for the login in signedIn.
beforeEach(async () => {
  setLogSink(() => {});
  backend = createFakeBackendFetch();
  backend.addUser(account);
  backend.reply('POST /rest/v1/task', { status: 201 });
  supabase = await createClientOverFake(backend);
});

afterEach(async () => {
  await supabase.client.auth.stopAutoRefresh();
  setLogSink(undefined);
});

/**
 * Signs in over a store that already holds the queue. `writes` replaces only the replay's backend;
 * login and logout still go through the fake client.
 */
async function signedIn(
  queue: ChangeRequest[],
  connected: boolean,
  writes?: () => ChangeRequestBackend,
) {
  const { store, dispatched } = smallStore(queue, connected);
  const dispatcher = new DispatchService();
  dispatcher.attachStore(store);
  const auth = new AuthService(supabase, dispatcher);
  const offline = new OfflineService({
    backend: writes ?? supabaseChangeRequestBackend(supabase),
    userId: () => auth.userId,
  });
  // The store is attached by now, so anything the login dispatched would show in the log. The
  // tests expect no such entry: their lists begin with what the sign-out causes.
  expect(await auth.login(account.email, account.password)).toBeUndefined();
  return { store, dispatched, auth, offline };
}

/**
 * Gives the same "METHOD /path" form that the fake backend uses as its key.
 */
const route = (r: { method: string; path: string }) => `${r.method} ${r.path}`;

describe('signing out with edits not yet sent', () => {
  it('sends them first, with the session still valid, then signs out and resets', async () => {
    const { auth, offline, store, dispatched } = await signedIn([pendingEdit()], true);
    auth.setFlushPending(() => offline.flushPendingChangeRequests(store));

    expect(await auth.logout()).toBeUndefined();

    // The login's token request is filtered out, which leaves the task write and the logout to
    // compare.
    const order = backend.requests.map(route).filter((r) => !r.includes('/token'));
    expect(order).toEqual(['POST /rest/v1/task', 'POST /auth/v1/logout']);
    const [write] = backend.requestsTo('POST /rest/v1/task');
    // The client falls back to the anon key once no session is left, so any other bearer shows
    // that the write went out as the user.
    expect(write?.headers.authorization).not.toBe(`Bearer ${fakeAnonKey}`);
    // The outcome of the write is stored before the reset clears the queue.
    expect(dispatched.map((a) => a.type)).toEqual(['UpsertMany', 'ResetAppState']);
    expect(store.getState().changeRequests).toEqual([]);
  });

  it('signs out at once while the device is not marked connected', async () => {
    const { auth, offline, store, dispatched } = await signedIn([pendingEdit()], false);
    auth.setFlushPending(() => offline.flushPendingChangeRequests(store));

    expect(await auth.logout()).toBeUndefined();

    // No write is tried, so the queued edit goes with the reset.
    expect(backend.requestsTo('POST /rest/v1/task')).toEqual([]);
    expect(dispatched.map((a) => a.type)).toEqual(['ResetAppState']);
  });

  it('waits for a run of the replay that starts while it is getting ready, then signs out', async () => {
    // The promise runs its callback at once, so `release` is the real resolver before anything
    // uses it; the empty function only gives the variable a first value.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow = () => ({
      insert: async () => ({ error: null, status: 201 }),
      upsert: () => gate.then(() => ({ error: null, status: 201 })),
      deleteWhere: async () => ({ error: null, status: 204 }),
    });
    const { auth, offline, store, dispatched } = await signedIn([pendingEdit()], true, slow);
    auth.setFlushPending(() => offline.flushPendingChangeRequests(store));
    // Not awaited, so that the replay can be started while the sign-out is still under way.
    const signedOut = auth.logout();
    // The replay's own run, due just as the sign-out begins; it finishes once both are under way.
    await settled();
    // A run may yield undefined, which counts as no actions here. Whichever side starts the write,
    // it waits at the gate until release.
    void offline.performChangeRequests(store.getState).then((actions) => {
      for (const action of actions ?? []) store.dispatch(action);
    });
    await settled();
    release();

    expect(await signedOut).toBeUndefined();

    // Exactly one UpsertMany, ahead of the reset: the shared run is recorded once and the sign-out
    // waited for it.
    expect(dispatched.map((a) => a.type)).toEqual(['UpsertMany', 'ResetAppState']);
  });

  it('gives up on a replay that hangs and signs out all the same, dropping its late results', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const hanging = () => ({
      insert: async () => ({ error: null, status: 201 }),
      upsert: () => gate.then(() => ({ error: null, status: 201 })),
      deleteWhere: async () => ({ error: null, status: 204 }),
    });
    const { auth, offline, store, dispatched } = await signedIn([pendingEdit()], true, hanging);
    // The gate stays shut until logout has returned, so the sign-out can only finish if the flush
    // stops waiting. The second argument sets a short limit for that.
    auth.setFlushPending(() => offline.flushPendingChangeRequests(store, 30));

    expect(await auth.logout()).toBeUndefined();
    expect(dispatched.map((a) => a.type)).toEqual(['ResetAppState']);

    // The write succeeds only now, after the reset. Waiting for the run to end and for its
    // followers gives a late UpsertMany time to appear; it would put the old account's edit back
    // into a cleared queue.
    release();
    await offline.whenIdle();
    await settled();
    expect(dispatched.map((a) => a.type)).toEqual(['ResetAppState']);
    expect(store.getState().changeRequests).toEqual([]);
  });
});
