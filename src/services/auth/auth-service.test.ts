/*
 * Drives `AuthService` through its account operations with a real `SupabaseService` and auth
 * client, whose network is a fake backend fetch and whose secure storage is an in-memory fake.
 * Each test builds its own setup, signed out or already signed in, then checks the outcome on
 * several sides: the returned message, the requests the backend received, the stored session text
 * and the actions dispatched to the store. Failures are staged by switching the fake backend
 * offline, by canned replies, or by editing the stored session directly. Setup has to finish
 * before a failure is staged, because signing in uses the same backend. Clients that were started
 * are recorded so that teardown can stop their refresh timers.
 */
import {
  AuthApiError,
  AuthRetryableFetchError,
  isAuthRetryableFetchError as clientsOwnTest,
} from '@supabase/auth-js';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';

import { Task } from '#/models/edu/task';
import { createFakeSecureStorage } from '#/platform/secure-storage';
import { sessionStorageKey, SupabaseService } from '#/services/api/supabase-service';
import { DispatchService } from '#/services/dispatch/dispatch-service';
import { initialAppState } from '#/state/app-state';
import { createAppStore } from '#/state/store';
import { type AnyAction, upsertMany } from '#/state/utils/actions';
import { listenersGreeted } from '#/testing/auth-greetings';
import { createFakeBackendFetch, fakeAnonKey, fakeBackendUrl } from '#/testing/fake-backend-fetch';
import { type LogLine, setLogSink } from '#/utils/helpers/logger';
import { AppLocalization } from '#/utils/localization';

import { AuthService, isAuthRetryableFetchError, noBackendMessage } from './auth-service';

/**
 * The spaces around the password are deliberate: a login that trimmed its input would send a
 * different text, and the check on the request body would fail.
 */
const sara = { email: 'sara@example.com', password: ' correct horse ' };

/**
 * The log lines of the running test, collected by the sink that `beforeEach` installs.
 */
let lines: LogLine[];
/**
 * Holds only services whose `init` has started a client. Teardown reads `client`, which throws on
 * a service that was never started.
 */
let started: SupabaseService[];

beforeEach(() => {
  lines = [];
  started = [];
  setLogSink((line) => void lines.push(line));
});

afterEach(async () => {
  setLogSink(undefined);
  // The auth client renews its session on a timer; left running, it would go on working after its
  // test has ended.
  for (const service of started) await service.client.auth.stopAutoRefresh();
});

/** The real client over the fake backend, with Sara's account and a recording store attached. */
async function signedOut(options: { autoConfirm?: boolean } = {}) {
  const backend = createFakeBackendFetch(options);
  const account = backend.addUser(sara);
  const storage = createFakeSecureStorage();
  const supabase = new SupabaseService();
  // Storage is still empty here, so `init` has no session to restore and the service begins signed
  // out. Passing all four options keeps the test off the build-time settings, the device storage
  // and the real network.
  await supabase.init({ url: fakeBackendUrl, anonKey: fakeAnonKey, fetch: backend.fetch, storage });
  started.push(supabase);
  const dispatched: AnyAction[] = [];
  const dispatcher = new DispatchService();
  // This store only records. Tests can compare the whole list of actions, but no state changes;
  // tests that need real state attach an app store.
  dispatcher.attachStore({ dispatch: (action) => dispatched.push(action) });
  const auth = new AuthService(supabase, dispatcher);
  return { backend, account, storage, supabase, dispatched, dispatcher, auth };
}

/**
 * Signs in through the service itself, so session, storage and backend agree with each other. The
 * check inside makes a broken login fail here and not later as a puzzling result in another test.
 */
async function signedIn() {
  const setup = await signedOut();
  expect(await setup.auth.login(sara.email, sara.password)).toBeUndefined();
  return setup;
}

/**
 * Reads the fake's map directly, past the service and the client, so it shows what was really
 * persisted. A missing entry gives undefined; text that is not JSON throws.
 */
const storedSession = (storage: ReturnType<typeof createFakeSecureStorage>) => {
  const text = storage.values.get(sessionStorageKey);
  return text === undefined ? undefined : (JSON.parse(text) as { user: { id: string } });
};

describe('AuthService.login', () => {
  it('signs in with the e-mail and password unchanged and keeps the session in secure storage', async () => {
    const { auth, backend, account, storage } = await signedOut();

    expect(await auth.login(sara.email, sara.password)).toBeUndefined();

    expect(backend.requestsTo('POST /auth/v1/token')[0]?.body).toMatchObject({
      email: sara.email,
      password: ' correct horse ',
    });
    expect(auth.userId).toBe(account.id);
    expect(auth.user?.email).toBe(sara.email);
    expect(storedSession(storage)?.user.id).toBe(account.id);
  });

  it.each([
    ['a wrong password', sara.email, 'wrong'],
    ['an unknown e-mail', 'nobody@example.com', sara.password],
  ])('returns the backend message unchanged for %s', async (_case, email, password) => {
    const { auth, storage } = await signedOut();
    expect(await auth.login(email, password)).toBe('Invalid login credentials');
    expect(auth.userId).toBeUndefined();
    // Checks the whole storage, not just the session key, so a failed login may leave no entry of
    // any kind behind.
    expect(storage.values.size).toBe(0);
  });

  it.each([
    ['sign-in', (auth: AuthService) => auth.login(sara.email, sara.password)],
    ['sign-up', (auth: AuthService) => auth.register('omar@example.com', 'pw-654321')],
    ['reset mail', (auth: AuthService) => auth.sendPasswordReset(sara.email, undefined)],
  ])(
    'answers the network message, not the transport error, when the %s cannot reach the backend',
    async (_case, call) => {
      // The translated text differs from its key, so the test also shows that the message goes
      // through the localization table. The table outlives the test, hence the reset in `finally`,
      // which runs even when an expectation fails.
      AppLocalization.setTable('en', { 'Network error': 'Check your connection.' });
      try {
        const { auth, backend } = await signedOut();
        // Goes offline only after the setup, so that the call under test is what meets the
        // failure.
        backend.offline = true;
        expect(await call(auth)).toBe('Check your connection.');
        expect(auth.userId).toBeUndefined();
      } finally {
        AppLocalization.reset();
      }
    },
  );

  it("sends the user's access token, not the anonymous key, with every read once signed in", async () => {
    const { supabase, backend, storage } = await signedIn();
    backend.reply('GET /rest/v1/task', { rows: [] });
    await supabase.get('task', Task.fromJson, { owner_id: 'u1' });

    const session = JSON.parse(storage.values.get(sessionStorageKey) ?? '{}') as {
      access_token: string;
    };
    const [read] = backend.requestsTo('GET /rest/v1/task');
    expect(read?.headers.authorization).toBe(`Bearer ${session.access_token}`);
    // Without this check the previous one would also pass if the backend handed out the anonymous
    // key as the access token.
    expect(session.access_token).not.toBe(fakeAnonKey);
  });
});

describe('AuthService.register', () => {
  it('creates the account and, when the backend signs it in at once, stores the session', async () => {
    const { auth, backend, storage } = await signedOut();

    expect(await auth.register('omar@example.com', 'pw-654321')).toBeUndefined();

    expect(backend.requestsTo('POST /auth/v1/signup')[0]?.body).toMatchObject({
      email: 'omar@example.com',
      password: 'pw-654321',
    });
    expect(auth.user?.email).toBe('omar@example.com');
    expect(storedSession(storage)?.user.id).toBe(auth.userId);
  });

  it('leaves the account signed out when the backend awaits a confirmation', async () => {
    const { auth, storage } = await signedOut({ autoConfirm: false });
    // Undefined means the sign-up was accepted, not that someone is signed in; the next line shows
    // that there is still no user.
    expect(await auth.register('omar@example.com', 'pw-654321')).toBeUndefined();
    expect(auth.userId).toBeUndefined();
    expect(storage.values.has(sessionStorageKey)).toBe(false);
    // The confirmation link's code is exchanged with this verifier, kept until then.
    expect(storage.values.has(`${sessionStorageKey}-code-verifier`)).toBe(true);
  });

  it('returns the backend message for an e-mail already registered', async () => {
    const { auth } = await signedOut();
    expect(await auth.register(sara.email, 'another-pw')).toBe('User already registered');
    expect(auth.userId).toBeUndefined();
  });
});

describe('AuthService.logout', () => {
  it('signs out, forgets the stored session and resets the local state once', async () => {
    const { auth, backend, storage, dispatched } = await signedIn();

    expect(await auth.logout()).toBeUndefined();

    expect(backend.requestsTo('POST /auth/v1/logout')).toHaveLength(1);
    expect(storage.values.has(sessionStorageKey)).toBe(false);
    expect(auth.userId).toBeUndefined();
    // Comparing the whole list proves that exactly one reset is dispatched; a second one would
    // fail here.
    expect(dispatched).toEqual([{ type: 'ResetAppState' }]);
  });

  // One failure is an answer with status 503, the other a request that gets no answer. Logout
  // hands on the raw text in both cases, unlike sign-in, which replaces a transport error with the
  // network message.
  it.each([
    ['refuses', { error: { message: 'Service unavailable' }, status: 503 }, 'Service unavailable'],
    ['cannot be reached', { transportFailure: true } as const, 'fetch failed'],
  ])(
    'when the backend %s: returns the message and touches nothing',
    async (_case, reply, message) => {
      const { auth, backend, storage, account, dispatched } = await signedIn();
      backend.reply('POST /auth/v1/logout', reply);

      expect(await auth.logout()).toBe(message);

      expect(dispatched).toEqual([]);
      expect(auth.userId).toBe(account.id);
      expect(storedSession(storage)?.user.id).toBe(account.id);
    },
  );

  it('signs out without a reset while no store is attached', async () => {
    const { auth, dispatcher, storage } = await signedIn();
    dispatcher.detachStore();
    expect(await auth.logout()).toBeUndefined();
    expect(storage.values.has(sessionStorageKey)).toBe(false);
  });
});

describe('AuthService.logout with the app store', () => {
  async function storeWithData() {
    const setup = await signedIn();
    const store = createAppStore({ epics: [] });
    setup.dispatcher.attachStore(store);
    // Dispatched straight to the store, so the data is there whatever the dispatcher does. The
    // task belongs to the signed-in account.
    store.dispatch(upsertMany(Task, [new Task({ id: 't1', ownerId: setup.account.id })]));
    return { ...setup, store };
  }

  it('leaves the store equal to the default state after a successful sign-out', async () => {
    const { auth, store } = await storeWithData();
    // Shows that the store really differs from the default first; otherwise the final comparison
    // would pass even if the logout reset nothing.
    expect(store.getState().equals(initialAppState)).toBe(false);

    await auth.logout();

    expect(store.getState().equals(initialAppState)).toBe(true);
    expect(store.getState().changeRequests).toEqual([]);
  });

  it('leaves every slice untouched when the backend refuses the sign-out', async () => {
    const { auth, backend, store } = await storeWithData();
    const before = store.getState();
    backend.reply('POST /auth/v1/logout', {
      error: { message: 'Service unavailable' },
      status: 503,
    });

    await auth.logout();

    // Compares by identity, not by content: the state must be the very same object, so even a
    // reset followed by an identical rebuild would fail.
    expect(store.getState()).toBe(before);
  });
});

describe('AuthService.listenForAuthState', () => {
  it('calls back once at once, then on every sign-in and sign-out, until unsubscribed', async () => {
    const { auth, supabase } = await signedOut();
    const seen: (string | undefined)[] = [];

    const listener = auth.listenForAuthState(() => seen.push(auth.userId));
    // There is no `await` between subscribing and this check, so the first call must happen
    // synchronously inside `listenForAuthState`.
    expect(seen).toEqual([undefined]);
    // The client's greeting of a new listener is no change and is not passed on.
    await listenersGreeted(supabase);
    expect(seen).toEqual([undefined]);

    await auth.login(sara.email, sara.password);
    // Kept before the logout, after which `userId` is undefined. The callback should have seen
    // undefined on subscribing, this id on sign-in and undefined on sign-out.
    const id = auth.userId;
    await auth.logout();
    expect(seen).toEqual([undefined, id, undefined]);

    listener.unsubscribe();
    await auth.login(sara.email, sara.password);
    expect(seen).toHaveLength(3);
  });

  it('keeps a sign-in working when the callback throws, and logs a warning', async () => {
    const { auth } = await signedOut();
    let calls = 0;
    auth.listenForAuthState(() => {
      calls += 1;
      // The first call happens while subscribing and must pass; the throw starts with the second
      // call, which the login below triggers.
      if (calls > 1) throw new Error('handler broke');
    });

    expect(await auth.login(sara.email, sara.password)).toBeUndefined();
    expect(auth.userId).toBeDefined();
    // The exact list also proves that the callback ran only once for the sign-in, since another
    // call would throw again and log a second warning.
    expect(lines.filter((line) => line.level === 'warn').map((line) => line.message)).toEqual([
      '❌ The auth-change handler failed Error: handler broke',
    ]);
  });
});

describe('AuthService without a configured backend', () => {
  it('answers every account operation with a message and reports nobody signed in', async () => {
    const supabase = new SupabaseService();
    // Settings given explicitly keep `init` from falling back to the build-time ones. No client
    // starts, so this service is not added to `started`.
    await supabase.init({ url: '', anonKey: '' });
    const dispatched: AnyAction[] = [];
    const dispatcher = new DispatchService();
    dispatcher.attachStore({ dispatch: (action) => dispatched.push(action) });
    const auth = new AuthService(supabase, dispatcher);

    expect(await auth.login(sara.email, sara.password)).toBe(noBackendMessage);
    expect(await auth.register(sara.email, sara.password)).toBe(noBackendMessage);
    expect(await auth.logout()).toBe(noBackendMessage);
    expect(auth.user).toBeUndefined();
    expect(auth.userId).toBeUndefined();
    let calls = 0;
    // The one immediate call still happens without a client, and the returned subscription can be
    // ended as usual.
    auth.listenForAuthState(() => (calls += 1)).unsubscribe();
    expect(calls).toBe(1);
    expect(dispatched).toEqual([]);
  });
});

describe('AuthService.restoreSession', () => {
  /** Signed in, then the stored session is aged so that its access token has expired. */
  async function withExpiredSession(refreshToken?: string) {
    const setup = await signedIn();
    const session = JSON.parse(setup.storage.values.get(sessionStorageKey)!) as Record<
      string,
      unknown
    >;
    // `expires_at` counts whole seconds while `Date.now()` counts milliseconds: 1,700,000,123,456
    // becomes 1,700,000,123, and minus 60 gives 1,700,000,063, a minute in the past. Without an
    // argument the original refresh token stays, which the backend still accepts.
    const aged = {
      ...session,
      expires_at: Math.floor(Date.now() / 1000) - 60,
      ...(refreshToken ? { refresh_token: refreshToken } : {}),
    };
    // Written behind the client's back: no auth event fires, and the service's mirrored session
    // stays as it was until the client next reports a change.
    setup.storage.values.set(sessionStorageKey, JSON.stringify(aged));
    return setup;
  }

  it('answers none with nothing stored, and restored with a live session', async () => {
    const { auth } = await signedOut();
    expect(await auth.restoreSession()).toBe('none');

    const signed = await signedIn();
    expect(await signed.auth.restoreSession()).toBe('restored');
  });

  it('refreshes an expired session the backend still knows', async () => {
    const { auth, storage, account } = await withExpiredSession();
    expect(await auth.restoreSession()).toBe('restored');
    expect(storedSession(storage)?.user.id).toBe(account.id);
  });

  it('deletes a session whose refresh the backend refuses, telling sign-out listeners', async () => {
    const { auth, storage } = await withExpiredSession('refresh-revoked');
    let signOuts = 0;
    auth.listenForSignOut(() => (signOuts += 1));
    // The backend client prints the refusal on the console itself; what the app does with it is
    // what this test checks.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Registered as a hook so that the console is restored even if an expectation below fails.
    onTestFinished(() => void vi.restoreAllMocks());

    expect(await auth.restoreSession()).toBe('refused');
    expect(storage.values.has(sessionStorageKey)).toBe(false);
    expect(auth.userId).toBeUndefined();
    // The number of notifications is left open; what counts is that listeners hear of the sign-out
    // at all.
    expect(signOuts).toBeGreaterThan(0);
    expect(auth.sessionEnded).toBe(true);
  });

  it('tells a session ended that the client itself found refused as it started', async () => {
    const { backend, storage } = await withExpiredSession('refresh-revoked');
    // The app started again over the same storage: the client refreshes before anyone listens.
    const supabase = new SupabaseService();
    // The refresh is refused during this call, before the `AuthService` below exists.
    // `SupabaseService` counts the sign-out in its own listener, so it can still be found out
    // afterwards.
    await supabase.init({
      url: fakeBackendUrl,
      anonKey: fakeAnonKey,
      fetch: backend.fetch,
      storage,
    });
    started.push(supabase);
    const auth = new AuthService(supabase, new DispatchService());
    // The client has already dropped the session, so nothing is left to restore; only
    // `sessionEnded` tells this apart from a device that was never signed in.
    expect(await auth.restoreSession()).toBe('none');
    expect(auth.sessionEnded).toBe(true);

    expect(await auth.login(sara.email, sara.password)).toBeUndefined();
    expect(auth.sessionEnded).toBe(false);
    // A sign-out the user asked for must not be reported as a session that ended.
    expect(await auth.logout()).toBeUndefined();
    expect(auth.sessionEnded).toBe(false);
  });

  it('keeps the session as stored when the backend cannot be reached', async () => {
    const setup = await withExpiredSession();
    // A second service over the same client, with a wait of 50 ms: the client keeps retrying a
    // refresh while the backend is unreachable, and the test should not sit through that.
    const auth = new AuthService(setup.supabase, setup.dispatcher, { restoreWaitMs: 50 });
    setup.backend.offline = true;
    let signOuts = 0;
    auth.listenForSignOut(() => (signOuts += 1));

    expect(await auth.restoreSession()).toBe('unreachable');
    expect(storedSession(setup.storage)?.user.id).toBe(setup.account.id);
    expect(auth.userId).toBe(setup.account.id);
    expect(signOuts).toBe(0);
  });

  it('deletes a stored text that is no session', async () => {
    const { auth, storage } = await signedOut();
    // Valid JSON without a user id, which `parseStoredSession` turns down, so the stored state
    // reads as unreadable. It is set after `init`, which therefore saw empty storage.
    storage.values.set(sessionStorageKey, '{"not":"a session"}');
    expect(await auth.restoreSession()).toBe('refused');
    expect(storage.values.has(sessionStorageKey)).toBe(false);
  });
});

describe('AuthService.sessionFromLink', () => {
  // The client derives this entry's name from the session key it was given, so it changes along
  // with `sessionStorageKey`.
  const verifierKey = `${sessionStorageKey}-code-verifier`;

  it.each([
    ['a link without auth parameters', 'vesmor://app.vesmor.test/plans/shared/p1'],
    ['a text that is no address', 'not a link'],
    ['a link carrying tokens', 'vesmor://app.vesmor.test/#access_token=a&refresh_token=b'],
    ['a link carrying a token hash', 'https://vesmor.test/?token_hash=abc&type=magiclink'],
  ])('ignores %s and signs nobody in', async (_case, link) => {
    const { auth, backend } = await signedOut();
    expect(await auth.sessionFromLink(link)).toEqual({ kind: 'ignored' });
    expect(auth.userId).toBeUndefined();
    // No token request may go out, so a link is dismissed without the backend being asked.
    expect(backend.requestsTo('POST /auth/v1/token')).toEqual([]);
  });

  it('hands on the error a link carries', async () => {
    const { auth } = await signedOut();
    const link =
      'vesmor://app.vesmor.test/#error=access_denied&error_description=Email+link+is+invalid';
    // The message comes from the description, with each plus sign decoded to a space, and not from
    // the short error code. The parameters stand after the `#`, so the fragment has to be read
    // too.
    expect(await auth.sessionFromLink(link)).toEqual({
      kind: 'error',
      message: 'Email link is invalid',
    });
  });

  it.each([
    ['', false],
    ['&type=recovery', true],
  ])('signs in with a code and the verifier stored here (link tail %j)', async (tail, recovery) => {
    const { auth, backend, account, storage } = await signedOut();
    // Stored as JSON text, quotes included, because the client serializes what it keeps and parses
    // it on reading. This stands in for a link requested earlier on this device.
    storage.values.set(verifierKey, JSON.stringify('verifier-of-this-device'));
    const code = backend.issueAuthCode(account);

    // With the second tail the query ends in `&type=recovery`, and the outcome must carry
    // `recovery: true`; with the first it has only the code, giving false.
    const outcome = await auth.sessionFromLink(`vesmor://app.vesmor.test/?code=${code}${tail}`);

    expect(outcome).toEqual({ kind: 'signedIn', recovery });
    expect(auth.userId).toBe(account.id);
    expect(backend.requestsTo('POST /auth/v1/token')[0]?.body).toMatchObject({
      auth_code: code,
      code_verifier: 'verifier-of-this-device',
    });
  });

  it('refuses a code this device did not ask for', async () => {
    const { auth, backend, account } = await signedOut();
    const code = backend.issueAuthCode(account);

    const outcome = await auth.sessionFromLink(`https://vesmor.test/?code=${code}`);

    expect(outcome.kind).toBe('error');
    expect(auth.userId).toBeUndefined();
    // With no verifier in storage the exchange fails on the device, and the code, though the
    // backend issued it, is never sent.
    expect(backend.requestsTo('POST /auth/v1/token')).toEqual([]);
  });
});

describe('isAuthRetryableFetchError', () => {
  // The app tells the client's errors apart without loading the client; it must agree with the
  // client's own test on the client's own errors.
  it.each([
    ['a retryable fetch error', new AuthRetryableFetchError('Failed to fetch', 0), true],
    [
      'an error the backend answered',
      new AuthApiError('Invalid Refresh Token', 400, undefined),
      false,
    ],
    [
      'a plain error of the same name',
      Object.assign(new Error('x'), { name: 'AuthRetryableFetchError' }),
      false,
    ],
    ['no error object', 'AuthRetryableFetchError', false],
  ])('%s: %s', (_case, error, expected) => {
    expect(isAuthRetryableFetchError(error)).toBe(expected);
    // Runs the client's own test on the same value, so a change in how the client marks its errors
    // shows up here. The row with only a matching name shows that the name alone is not enough.
    expect(clientsOwnTest(error)).toBe(expected);
  });
});
