/*
 * Checks how the user's profile and settings rows are read into the store, and how the device's
 * time zone is written back as a profile edit. A fake backend answers the requests while a real
 * store holds the results, so each test can look at both the traffic and the state. The cases
 * centre on what must stop a read or keep its rows out: the rate limit, sign-out, failed reads and
 * local edits. The last test joins real sign-in and sign-out to the rate limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppUser } from '#/models/user/app-user';
import type { SupabaseService } from '#/services/api/supabase-service';
import { AuthService } from '#/services/auth/auth-service';
import { DispatchService } from '#/services/dispatch/dispatch-service';
import { createAppStore } from '#/state/store';
import { upsertOne } from '#/state/utils/actions';
import { backendTargetFor, buildChangeRequest } from '#/state/utils/change-requests';
import { makeSettings, makeUser, testUserId } from '#/testing/builders';
import { createClientOverFake } from '#/testing/fake-backend-client';
import { createFakeBackendFetch, type FakeBackend } from '#/testing/fake-backend-fetch';
import { setLogSink } from '#/utils/helpers/logger';

import { resetRateLimitsOnUserChange } from './sign-out';
import { UsersService } from './users-service';

/**
 * Rebuilt before each test. The service and the store reach the user id, clock and zone through
 * functions or a getter, so a test can change these variables after construction and the next call
 * sees the new value.
 */
let backend: FakeBackend;
let supabase: SupabaseService;
let userId: string | undefined;
let clock: number;
let store: ReturnType<typeof createAppStore>;
let afterUpdate: ReturnType<typeof vi.fn<() => void>>;
let zone: () => string;

const profile = makeUser({ firstname: 'Lina', lastname: 'Saleh' });
const settings = makeSettings({ use24Hours: true });

beforeEach(async () => {
  // Silences the log, since several tests provoke failures on purpose; the sink is put back after
  // each test.
  setLogSink(() => {});
  backend = createFakeBackendFetch();
  // These are the default answers; a test that needs a failure or a side effect sets its own reply
  // for the same route.
  backend.reply('GET /rest/v1/profile', { rows: [profile.toJson()] });
  backend.reply('GET /rest/v1/vesmor_settings', { rows: [settings.toJson()] });
  supabase = await createClientOverFake(backend);
  userId = testUserId;
  // Months count from zero here, so this is 1 May 2024, 09:00 UTC.
  clock = Date.UTC(2024, 4, 1, 9);
  store = createAppStore({
    dependencies: {
      authService: {
        // A getter rather than a fixed value, so the store also notices when a test signs the user
        // out.
        get userId() {
          return userId;
        },
      },
    },
  });
  afterUpdate = vi.fn<() => void>();
  zone = () => 'Europe/Berlin';
});

afterEach(() => setLogSink(undefined));

/**
 * Tests about repeated calls keep one instance in a variable, because the rate limit belongs to
 * the service they call.
 */
const service = () =>
  new UsersService({
    supabase,
    userId: () => userId,
    store: () => store,
    timeZone: () => zone(),
    afterUpdate,
    now: () => clock,
  });

const reads = () => backend.requests.filter((r) => r.method === 'GET');

describe('UsersService.updateStore', () => {
  it('reads the two rows of the user, one row each, and stores them without queuing them back', async () => {
    await service().updateStore();

    // The order of the two reads is left open; what matters is that each is filtered to the user
    // and limited to one row.
    expect(reads().map((r) => [r.table, r.filters, r.limit])).toEqual(
      expect.arrayContaining([
        ['profile', { profile_id: `eq.${testUserId}` }, 1],
        ['vesmor_settings', { profile_id: `eq.${testUserId}` }, 1],
      ]),
    );
    expect(store.getState().appUser.singleton).toEqual(profile);
    expect(store.getState().appSettings.singleton).toEqual(settings);
    // Rows that came from the backend must not be queued as changes, or each read would send them
    // straight back.
    expect(store.getState().changeRequests).toEqual([]);
    expect(afterUpdate).toHaveBeenCalledOnce();
  });

  // Whole minutes count: 59,000 ms truncates to 0 and is refused, while 60,000 ms gives 1 and is
  // allowed. A clock set back an hour gives -60, which is below the spacing, so it is refused too.
  it.each([
    [59_000, 1],
    [60_000, 2],
    [-3_600_000, 1],
  ])('called again %i ms later reads %i time(s)', async (later, times) => {
    const users = service();
    await users.updateStore();
    clock += later;
    await users.updateStore();
    expect(backend.requestsTo('GET /rest/v1/profile')).toHaveLength(times);
  });

  // The clock does not move between the two calls, so the second can read only if the signed-out
  // call left the rate limit untouched.
  it('reads nothing while signed out, and does not start the minute', async () => {
    const users = service();
    userId = undefined;
    await users.updateStore();
    expect(backend.requests).toEqual([]);
    userId = testUserId;
    await users.updateStore();
    expect(backend.requestsTo('GET /rest/v1/profile')).toHaveLength(1);
  });

  it('changes nothing for a row equal to the stored one', async () => {
    await service().updateStore();
    const before = store.getState();
    // A minute passes so that the rate limit cannot be the reason nothing changes.
    clock += 60_000;
    await service().updateStore();
    // Identity is checked, not equality: an equal row must leave the very same state object, so
    // nothing that watches the store sees a change.
    expect(store.getState()).toBe(before);
  });

  it('keeps the stored profile when its read fails, and still stores the settings', async () => {
    backend.reply('GET /rest/v1/profile', { error: { message: 'boom' }, status: 500 });
    await service().updateStore();
    // The store held the empty profile before the read, and a failed read must leave that value
    // alone without holding back the settings.
    expect(store.getState().appUser.singleton).toEqual(AppUser.empty);
    expect(store.getState().appSettings.singleton).toEqual(settings);
  });

  it('does not apply a profile while an edit of it is still owed to the backend', async () => {
    const edited = makeUser({ firstname: 'Edited offline' });
    store.dispatch({ type: 'SetSingleton', entity: 'AppUser', value: edited });
    const target = backendTargetFor('AppUser')!;
    // The open change request marks the edit as still owed; applying the backend's older row now
    // would undo what the user typed.
    store.dispatch(
      upsertOne(
        'ChangeRequest',
        buildChangeRequest({
          method: 'upsert',
          target,
          dataId: testUserId,
          dataAfter: edited.toJson(),
        }),
      ),
    );
    await service().updateStore();
    expect(store.getState().appUser.singleton).toEqual(edited);
    expect(store.getState().appSettings.singleton).toEqual(settings);
  });

  it('does not apply a profile edited while it was read, even when that edit is replayed', async () => {
    const edited = makeUser({ firstname: 'Edited during the read' });
    // The reply function runs in the middle of the read, so the edit lands after the request went
    // out but before its row, which still has the old name, is handled.
    backend.reply('GET /rest/v1/profile', () => {
      store.dispatch({ type: 'SetSingleton', entity: 'AppUser', value: edited });
      const request = buildChangeRequest({
        method: 'upsert',
        target: backendTargetFor('AppUser')!,
        dataId: testUserId,
        dataAfter: edited.toJson(),
      });
      // The request is already completed, so looking only for edits still owed would miss it and
      // let the stale row overwrite the newer name.
      store.dispatch(upsertOne('ChangeRequest', request.copyWith({ status: 'completed' })));
      return { rows: [profile.toJson()] };
    });
    await service().updateStore();
    expect(store.getState().appUser.singleton).toEqual(edited);
    expect(store.getState().appSettings.singleton).toEqual(settings);
  });

  it('drops rows that arrive after another user signed in, or after sign-out', async () => {
    // The user is signed in when the read starts and gone when the answer comes, so the id has to
    // be checked again after the wait.
    backend.reply('GET /rest/v1/profile', () => {
      userId = undefined;
      return { rows: [profile.toJson()] };
    });
    await service().updateStore();
    expect(store.getState().appUser.singleton).toEqual(AppUser.empty);
  });
});

describe('UsersService.updateUserTimezone', () => {
  it('writes the device zone as an edit of the profile, queued for the backend', async () => {
    const users = service();
    await users.updateStore();
    await users.updateUserTimezone();

    expect(store.getState().appUser.singleton.timezone).toBe('Europe/Berlin');
    const [request] = store.getState().changeRequests;
    expect([request?.table, request?.dataId, request?.dataAfter?.timezone]).toEqual([
      'profile',
      testUserId,
      'Europe/Berlin',
    ]);

    // The profile already carries this zone, so a second call must not queue another change.
    await users.updateUserTimezone();
    expect(store.getState().changeRequests).toHaveLength(1);
  });

  it('on a device that has not read the profile yet, writes the zone once the row arrives', async () => {
    const users = service();
    // With no profile row in the store there is nothing to edit yet, so the zone has to wait for
    // the row instead of being written onto an empty profile.
    await users.updateUserTimezone();
    expect(store.getState().changeRequests).toEqual([]);

    await users.updateStore();
    expect(store.getState().appUser.singleton).toEqual(
      profile.copyWith({ timezone: 'Europe/Berlin' }),
    );
    // Exactly one change is queued: the zone edit. Storing the row that was read adds none of its
    // own.
    expect(store.getState().changeRequests.map((r) => r.dataAfter?.timezone)).toEqual([
      'Europe/Berlin',
    ]);
  });

  it('swallows a failure', async () => {
    // Works because the service asks for the zone through a function that reads this variable at
    // call time.
    zone = () => {
      throw new RangeError('no zone');
    };
    await expect(service().updateUserTimezone()).resolves.toBeUndefined();
  });
});

describe('the rate limit after a change of account', () => {
  it('starts afresh on sign-out, so the next account loads its rows at once', async () => {
    const accounts = [
      backend.addUser({ email: 'a@example.com', password: 'pw-aaaaaa' }),
      backend.addUser({ email: 'b@example.com', password: 'pw-bbbbbb' }),
    ];
    const dispatcher = new DispatchService();
    dispatcher.attachStore(store);
    // Real sign-in state over the fake backend, with its dispatcher attached to the same store the
    // service writes to.
    const auth = new AuthService(supabase, dispatcher);
    userId = undefined;
    const users = new UsersService({
      supabase,
      // The id comes from the auth service here, so login and logout drive it instead of the
      // shared variable.
      userId: () => auth.userId,
      store: () => store,
      timeZone: () => 'UTC',
      now: () => clock,
    });
    // Registered while nobody is signed in, so the first login already counts as a change of user.
    const listener = resetRateLimitsOnUserChange([users.rateLimit], auth);

    // The clock stands still throughout, so the second account's read passes only because the
    // change of user reset the limit.
    for (const account of accounts) {
      await auth.login(account.email, 'pw-' + account.email[0]!.repeat(6));
      await users.updateStore();
      await auth.logout();
    }
    listener.unsubscribe();

    // One read for each account, in login order and filtered by that account's own id.
    expect(backend.requestsTo('GET /rest/v1/profile').map((r) => r.filters.profile_id)).toEqual(
      accounts.map((a) => `eq.${a.id}`),
    );
    // Stops the client's session refresh timer, which would otherwise keep running after the test.
    await supabase.client.auth.stopAutoRefresh();
  });
});
