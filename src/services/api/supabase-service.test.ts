/*
 * Runs `SupabaseService` against a fake backend that stands in for `fetch`, and checks the
 * requests sent, the records returned, the lines logged and the session left in storage.
 * `startService` brings a service up, notes it for shutdown and clears the log, so a test can
 * compare the whole log with its own lines. Tests about start-up call `init` themselves, since
 * when the client starts and how long it waits is what they examine. Reads follow one rule
 * throughout: a failure gives undefined and a logged line, not an exception.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Task } from '#/models/edu/task';
import { createFakeSecureStorage } from '#/platform/secure-storage';
import {
  createFakeBackendFetch,
  fakeAnonKey,
  type FakeBackend,
  fakeBackendUrl,
} from '#/testing/fake-backend-fetch';
import { type LogLine, setLogSink } from '#/utils/helpers/logger';

import { sessionRestoreWaitMs, sessionStorageKey, SupabaseService } from './supabase-service';

/**
 * The second row has no priority on purpose: it shows the default filled in on reading, as t2
 * comes back with priority 1.
 */
const taskRows = [
  { task_id: 't1', owner_id: 'u1', title: 'Read chapter 3', priority: 2 },
  { task_id: 't2', owner_id: 'u1', title: 'Lab report' },
];

/**
 * The cast checks nothing at run time, so a row without a name would be read as undefined and not
 * rejected.
 */
const readName = (json: unknown) => (json as { name: string }).name;

/** `count` task rows, t1 first. */
const manyRows = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ ...taskRows[0], task_id: `t${i + 1}` }));

let lines: LogLine[];
/**
 * Services whose clients are to be stopped after the test. A test that starts one without
 * `startService` has to add it here itself.
 */
let started: SupabaseService[];

beforeEach(() => {
  lines = [];
  started = [];
  setLogSink((line) => {
    // The sink receives every logger's lines; keeping those of this one name lets the tests
    // compare the log as a whole.
    if (line.name === '📀 Supabase Service') lines.push(line);
  });
});

afterEach(async () => {
  // Comes first so that a fake clock left by the test cannot hold up the shutdown awaited below.
  vi.useRealTimers();
  setLogSink(undefined);
  for (const service of started) {
    // `client` throws when there is none, hence the check. Stopping the refresh ends the account
    // client's repeating timer, which would otherwise run on into later tests.
    if (service.isStarted) await service.client.auth.stopAutoRefresh();
  }
});

/**
 * Default arguments are made anew for each call, so tests that pass none share nothing. Passing
 * the same backend and storage twice imitates a second launch on one device.
 */
async function startService(
  backend: FakeBackend = createFakeBackendFetch(),
  storage = createFakeSecureStorage(),
) {
  const service = new SupabaseService();
  await service.init({ url: fakeBackendUrl, anonKey: fakeAnonKey, fetch: backend.fetch, storage });
  await service.start();
  started.push(service);
  // Drops the lines written during start-up, so the first line a test sees is that of its own
  // first call.
  lines.length = 0;
  return { service, backend, storage };
}

const messages = () => lines.map((line) => line.message);

describe('SupabaseService reads', () => {
  it('get selects all columns with one equality filter per entry, in order, as the anonymous key', async () => {
    const { service, backend } = await startService();
    backend.reply('GET /rest/v1/task', { rows: taskRows });

    const tasks = await service.get('task', Task.fromJson, { owner_id: 'u1', is_done: false });

    expect(tasks?.map((task) => [task.id, task.title, task.priority])).toEqual([
      ['t1', 'Read chapter 3', 2],
      ['t2', 'Lab report', 1],
    ]);
    const [request] = backend.requestsTo('GET /rest/v1/task');
    // The filters keep the order of the object's keys, and the boolean travels as text,
    // `eq.false`.
    expect(request?.url).toBe('/rest/v1/task?select=*&owner_id=eq.u1&is_done=eq.false');
    expect(request?.headers.apikey).toBe(fakeAnonKey);
    // Nobody is signed in, so the key itself takes the place of an access token.
    expect(request?.headers.authorization).toBe(`Bearer ${fakeAnonKey}`);
    expect(messages()).toEqual(['🚀 GET task', '✅ GET task; 2']);
  });

  it('reads a long answer whole and in order, however it is sliced', async () => {
    const { service, backend } = await startService();
    backend.reply('GET /rest/v1/task', { rows: manyRows(5000) });
    const tasks = await service.get('task', Task.fromJson);
    // Comparing all 5000 ids, and not just their number, also catches a slice that is repeated or
    // out of place.
    expect(tasks?.map((task) => task.id)).toEqual(manyRows(5000).map((row) => row.task_id));
  });

  it('getAction wraps the rows in a SetMany of the record type, an empty list included', async () => {
    const { service, backend } = await startService();
    backend.reply('GET /rest/v1/task', { rows: taskRows });
    backend.reply('GET /rest/v1/view_user_subtask', { rows: [] });

    const tasks = await service.getAction('task', Task, { owner_id: 'u1' });
    // The entity of the action comes from the class passed in and not from the table, so a read of
    // this view still gives a `Task` action.
    const none = await service.getAction('view_user_subtask', Task, { owner_id: 'u1' });

    expect(tasks?.type).toBe('SetMany');
    expect(tasks?.entity).toBe('Task');
    expect(tasks?.items.map((task) => task.id)).toEqual(['t1', 't2']);
    expect(tasks?.items[0]).toBeInstanceOf(Task);
    // An empty answer is a full result that sets the list to nothing, whereas a failed read gives
    // undefined and no action at all.
    expect(none).toEqual({ type: 'SetMany', entity: 'Task', items: [] });
    expect(messages()).toContain('✅ GET view_user_subtask; 0');
  });

  it('getOne asks for one row and gives the first, logging "GET One" only for the request', async () => {
    const { service, backend } = await startService();
    // Like the backend, the route honours the limit it is sent.
    backend.reply('GET /rest/v1/task', (request) => ({ rows: taskRows.slice(0, request.limit) }));

    const task = await service.getOne('task', Task.fromJson, { owner_id: 'u1' });

    expect(task?.id).toBe('t1');
    expect(backend.requestsTo('GET /rest/v1/task')[0]?.url).toBe(
      '/rest/v1/task?select=*&owner_id=eq.u1&limit=1',
    );
    // The 1 at the end shows that the limit took effect; had both rows come back, the line would
    // end in 2.
    expect(messages()).toEqual(['🚀 GET One task', '✅ GET task; 1']);
  });

  it('getOne gives none when no row matches', async () => {
    const { service, backend } = await startService();
    backend.reply('GET /rest/v1/task', { rows: [] });
    // Finding no row is not a failure, yet it gives the same undefined as one, so a caller cannot
    // tell the two apart by the result.
    expect(await service.getOne('task', Task.fromJson, { owner_id: 'u1' })).toBeUndefined();
  });

  it('callFn posts the parameters to the remote function and asks for at most 1000 rows', async () => {
    const { service, backend } = await startService();
    backend.reply('POST /rest/v1/rpc/vesmor_school', {
      rows: [{ name: 'Aster' }, { name: 'Birch' }],
    });

    const names = await service.callFn('vesmor_school', readName, { lang: 'ar' });

    expect(names).toEqual(['Aster', 'Birch']);
    const [request] = backend.requestsTo('POST /rest/v1/rpc/vesmor_school');
    // The limit and the column list go in the query string, while the function's own parameters go
    // in the JSON body.
    expect(request?.url).toBe('/rest/v1/rpc/vesmor_school?select=*&limit=1000');
    expect(request?.body).toEqual({ lang: 'ar' });
    // Only this one preference is looked for, as the header may list others beside it.
    expect(request?.headers.prefer).toContain('return=representation');
    expect(messages()).toEqual(['🚀 GET vesmor_school', '✅ GET vesmor_school; 2']);
  });

  it('reads an answer that is not a list as no rows', async () => {
    const { service, backend } = await startService();
    backend.reply('GET /rest/v1/task', { rows: { task_id: 't1' } });
    // The lone object looks like a task row, but it is not taken as a list of one, and no failure
    // is reported.
    expect(await service.get('task', Task.fromJson)).toEqual([]);
  });
});

describe('SupabaseService failed reads yield none with one logged line', () => {
  // Message, code and hint all end up in the one logged line. The remote function error further
  // down has no hint, and its line simply stops after the code.
  const permissionDenied = {
    error: { message: 'permission denied for table task', code: '42501', hint: 'Check the policy' },
    status: 403,
  };

  // The three reads share one expected line: a failed `getOne` or `getAction` is also logged as
  // plain "GET task".
  it.each([
    ['get', (s: SupabaseService) => s.get('task', Task.fromJson, { owner_id: 'u1' })],
    ['getOne', (s: SupabaseService) => s.getOne('task', Task.fromJson, { owner_id: 'u1' })],
    ['getAction', (s: SupabaseService) => s.getAction('task', Task, { owner_id: 'u1' })],
  ])('%s: a backend error', async (_operation, read) => {
    const { service, backend } = await startService();
    backend.reply('GET /rest/v1/task', permissionDenied);

    expect(await read(service)).toBeUndefined();
    // Filtering by level leaves out the request line, whose wording differs for `getOne`.
    const failures = lines.filter((line) => line.level === 'warn');
    expect(failures.map((line) => line.message)).toEqual([
      '❌ GET task; Error: permission denied for table task, code: 42501, hint: Check the policy',
    ]);
  });

  it('callFn: a backend error', async () => {
    const { service, backend } = await startService();
    backend.reply('POST /rest/v1/rpc/vesmor_major', { error: { message: 'boom', code: 'P0001' } });
    expect(await service.callFn('vesmor_major', readName, { lang: 'en' })).toBeUndefined();
    expect(messages()).toEqual([
      '🚀 GET vesmor_major',
      '❌ GET vesmor_major; Error: boom, code: P0001',
    ]);
  });

  // The last column is the part of the message that names the cause. In the third case 1000 good
  // rows come before the bad one, and they must not be returned as a partial result.
  it.each([
    ['a row missing a required key', [taskRows[0], { task_id: 't2' }], 'Task: "owner_id"'],
    ['a row that is not an object', [taskRows[0], 'oops'], 'is not a JSON object'],
    [
      'a bad row far down a long read',
      [...manyRows(1000), { task_id: 'late' }],
      'Task: "owner_id"',
    ],
  ])('one bad row loses the whole read: %s', async (_case, rows, reason) => {
    const { service, backend } = await startService();
    backend.reply('GET /rest/v1/task', { rows });

    expect(await service.get('task', Task.fromJson)).toBeUndefined();
    // Whatever follows the first two lines is gathered in `rest`, which must be empty: one failure
    // line for the whole read, not one per row.
    const [request, failure, ...rest] = lines;
    expect(request?.message).toBe('🚀 GET task');
    expect(failure?.level).toBe('warn');
    expect(failure?.message).toContain(`❌ GET task; Json error: `);
    expect(failure?.message).toContain(reason);
    // The sample is the first row of the answer and not the row that failed: t1 is sound in all
    // three cases, yet it is the one quoted.
    expect(failure?.message).toMatch(/; Sample: \{"task_id":"t1","owner_id":"u1",.*\}$/);
    expect(rest).toEqual([]);
  });

  it('a transport failure, after the client has retried the read', async () => {
    const { service, backend } = await startService();
    backend.offline = true;
    // Switched on only after the service has started on the real clock. The 10 seconds advanced
    // below then cover the pauses between the client's tries without a real delay.
    vi.useFakeTimers();

    const read = service.get('task', Task.fromJson, { owner_id: 'u1' });
    await vi.advanceTimersByTimeAsync(10_000);

    expect(await read).toBeUndefined();
    // Several requests went out, but the log checked next holds a single failure: the repeated
    // tries leave no lines of their own.
    expect(backend.requestsTo('GET /rest/v1/task').length).toBeGreaterThan(1);
    expect(messages()).toEqual(['🚀 GET task', '❌ GET task; Error: TypeError: fetch failed']);
  });

  it('a transport failure of a remote function call', async () => {
    const { service, backend } = await startService();
    backend.reply('POST /rest/v1/rpc/vesmor_school', { transportFailure: true });
    expect(await service.callFn('vesmor_school', readName, { lang: 'en' })).toBeUndefined();
    expect(messages()).toEqual([
      '🚀 GET vesmor_school',
      '❌ GET vesmor_school; Error: TypeError: fetch failed',
    ]);
  });

  it.each([
    ['get', 'GET /rest/v1/task', (s: SupabaseService) => s.get('task', Task.fromJson)],
    ['getOne', 'GET /rest/v1/task', (s: SupabaseService) => s.getOne('task', Task.fromJson)],
    [
      'callFn',
      'POST /rest/v1/rpc/vesmor_school',
      (s: SupabaseService) => s.callFn('vesmor_school', readName, { lang: 'en' }),
    ],
  ])('%s: no answer within 15 s', async (_operation, route, read) => {
    const { service, backend } = await startService();
    backend.reply(route, { neverAnswers: true });
    vi.useFakeTimers();
    // Lets the test see whether the read is still pending without awaiting it, which would block
    // before the clock is moved.
    let settled = false;
    const reading = read(service).finally(() => (settled = true));

    // Stops one millisecond short of the limit, where the read must still be open; the next
    // millisecond ends it, which pins the limit at exactly 15,000 ms.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await reading).toBeUndefined();
    // Index 1 skips the request line, which is worded differently for `getOne`.
    expect(messages()[1]).toMatch(/^❌ GET (task|vesmor_school); Error: no answer within 15 s$/);
  });

  it('a table the backend does not know', async () => {
    const { service } = await startService();
    // No reply was set up for this table, so the fake answers with PGRST205, the code PostgREST
    // uses for a table it cannot find.
    expect(await service.get('plan', Task.fromJson)).toBeUndefined();
    expect(messages()[1]).toMatch(/^❌ GET plan; Error: Could not find the table .*PGRST205/);
  });
});

describe('SupabaseService without build-time settings', () => {
  it('stays off: init completes, and every read yields none with one line and no request', async () => {
    const backend = createFakeBackendFetch();
    const service = new SupabaseService();
    await service.init({ url: '', anonKey: '', fetch: backend.fetch });
    expect(service.isStarted).toBe(false);
    // `startService` is not used here, so the one line written by `init` can be checked before it
    // is cleared.
    expect(lines).toHaveLength(1);
    lines.length = 0;

    expect(await service.get('task', Task.fromJson)).toBeUndefined();
    expect(await service.getOne('task', Task.fromJson)).toBeUndefined();
    expect(await service.getAction('task', Task)).toBeUndefined();
    expect(await service.callFn('vesmor_school', readName)).toBeUndefined();

    expect(messages()).toEqual([
      '❌ GET task; Error: no backend configured',
      '❌ GET task; Error: no backend configured',
      '❌ GET task; Error: no backend configured',
      '❌ GET vesmor_school; Error: no backend configured',
    ]);
    expect(backend.requests).toEqual([]);
    // While the service is off, `start` quietly gives undefined but reading `client` throws, so
    // code that may run without a backend has to go through `start`.
    expect(await service.start()).toBeUndefined();
    expect(() => service.client).toThrow(/start/);
  });
});

describe('SupabaseService session', () => {
  it('restores the session kept in secure storage at start, without signing in again', async () => {
    const backend = createFakeBackendFetch();
    const user = backend.addUser({ email: 'sara@example.com', password: 'pw-123456' });
    const storage = createFakeSecureStorage();
    const first = await startService(backend, storage);
    await first.service.auth.signInWithPassword({ email: user.email, password: user.password });
    expect(storage.values.has(sessionStorageKey)).toBe(true);

    // A new service on the same backend and storage, as after closing and reopening the app.
    const { service } = await startService(backend, storage);

    expect(service.currentSession?.user.id).toBe(user.id);
    // The single token request is the password sign-in above; the second start took the session
    // from storage and asked for nothing.
    expect(backend.requestsTo('POST /auth/v1/token')).toHaveLength(1);
  });

  /** A signed-in session left in storage by an earlier start, its access token since expired. */
  async function expiredSession(backend: FakeBackend) {
    const user = backend.addUser({ email: 'sara@example.com', password: 'pw-123456' });
    const storage = createFakeSecureStorage();
    const { service } = await startService(backend, storage);
    await service.auth.signInWithPassword({ email: user.email, password: user.password });
    const session = JSON.parse(storage.values.get(sessionStorageKey) ?? '') as {
      expires_at: number;
    };
    // The expiry is kept in whole seconds, hence the division. Only this field is moved, to one
    // minute ago; the refresh token stays as issued, so the backend that issued it can still
    // accept it.
    session.expires_at = Math.floor(Date.now() / 1000) - 60;
    storage.values.set(sessionStorageKey, JSON.stringify(session));
    // `stored` is the exact text left in storage, so a test can tell whether a later start rewrote
    // the session.
    return { user, storage, stored: JSON.stringify(session) };
  }

  it('refreshes an expired stored session at start when the backend is reachable', async () => {
    const backend = createFakeBackendFetch();
    const { user, storage, stored } = await expiredSession(backend);

    const { service } = await startService(backend, storage);

    const grants = backend.requestsTo('POST /auth/v1/token').map((r) => r.query.grant_type);
    // The password grant comes from the sign-in inside `expiredSession`; the refresh is the one
    // made at this start.
    expect(grants).toEqual(['password', 'refresh_token']);
    expect(service.currentSession?.user.id).toBe(user.id);
    // The refreshed session must also be written back, or the next start would find the expired
    // one again.
    expect(storage.values.get(sessionStorageKey)).not.toBe(stored);
  });

  it('signs out at start when the backend rejects the stored refresh token', async () => {
    const { storage } = await expiredSession(createFakeBackendFetch());
    // Another backend knows nothing of the session's refresh token.
    const { service } = await startService(createFakeBackendFetch(), storage);

    expect(service.currentSession).toBeUndefined();
    // A rejected token is of no further use, so the session leaves storage too. Compare the
    // offline case below, where it has to survive.
    expect(storage.values.has(sessionStorageKey)).toBe(false);
  });

  it('offline with an expired session, start-up goes on after a short wait, still signed in', async () => {
    const backend = createFakeBackendFetch();
    const { user, storage, stored } = await expiredSession(backend);
    backend.offline = true;
    // Comes after `expiredSession`, whose sign-in runs on the real clock.
    vi.useFakeTimers();

    const service = new SupabaseService();
    // Kept as a promise and not awaited yet: `init` is waiting on the clock, which stands still
    // until it is advanced below.
    const init = service.init({
      url: fakeBackendUrl,
      anonKey: fakeAnonKey,
      fetch: backend.fetch,
      storage,
    });
    started.push(service);
    await vi.advanceTimersByTimeAsync(sessionRestoreWaitMs);
    await init;

    expect(service.isStarted).toBe(true);
    expect(service.currentSession?.user.id).toBe(user.id);
    // Being unreachable is not a refusal, so the stored text must be unchanged, and a later
    // refresh still has its token.
    expect(storage.values.get(sessionStorageKey)).toBe(stored);
  });

  // The second column is the session's remaining life in seconds, with undefined for no sign-in at
  // all. The third says whether `init` itself starts the client, which only the 60-second session
  // calls for.
  it.each([
    ['no session', undefined, false],
    ['a session valid for an hour', 3600, false],
    ['a session that expires within a minute', 60, true],
  ])('with %s stored, init starts the client at once: %s', async (_, lifetime, atOnce) => {
    const backend = createFakeBackendFetch();
    const user = backend.addUser({ email: 'sara@example.com', password: 'pw-123456' });
    const storage = createFakeSecureStorage();
    if (lifetime !== undefined) {
      const first = await startService(backend, storage);
      await first.service.auth.signInWithPassword({ email: user.email, password: user.password });
      const session = JSON.parse(storage.values.get(sessionStorageKey)!) as { expires_at: number };
      session.expires_at = Math.floor(Date.now() / 1000) + lifetime;
      storage.values.set(sessionStorageKey, JSON.stringify(session));
    }
    // Leaves out the requests made by the sign-in, so the difference taken below is what `init`
    // alone sent.
    const requests = backend.requests.length;

    const service = new SupabaseService();
    await service.init({
      url: fakeBackendUrl,
      anonKey: fakeAnonKey,
      fetch: backend.fetch,
      storage,
    });
    started.push(service);

    expect(service.isStarted).toBe(atOnce);
    // The user is known even where the client has not started: the session valid for an hour is
    // read from storage without it.
    expect(service.currentSession?.user.id).toBe(lifetime === undefined ? undefined : user.id);
    // Only a session about to expire is refreshed before the first screen.
    expect(backend.requests.length - requests).toBe(atOnce ? 1 : 0);
    // Whichever way `init` went, a start asked for afterwards must still yield a working client.
    expect((await service.start())?.auth).toBeDefined();
  });

  it('starts a client on first use only after what it waits for, unless asked to start now', async () => {
    const backend = createFakeBackendFetch();
    backend.reply('GET /rest/v1/task', { rows: taskRows });
    // The empty function is replaced on the next line, since a promise runs its executor at once.
    // From then on, calling `release` resolves `firstScreen`.
    let release = () => {};
    const firstScreen = new Promise<void>((resolve) => (release = resolve));
    // Both services wait for the same promise but have separate storage, so starting one cannot
    // affect the other's session.
    const gated = (service: SupabaseService) =>
      service.init({
        url: fakeBackendUrl,
        anonKey: fakeAnonKey,
        fetch: backend.fetch,
        storage: createFakeSecureStorage(),
        startsAfter: firstScreen,
      });
    const service = new SupabaseService();
    const other = new SupabaseService();
    // `init` returns although `firstScreen` is still pending; only the start of the client is held
    // back by it.
    await gated(service);
    await gated(other);
    started.push(service, other);

    let read: unknown;
    // Not awaited here, because the read needs a client and the client waits for `release`. `read`
    // stays undefined until the rows are in.
    const reading = service.get('task', Task.fromJson).then((rows) => (read = rows));
    // Meanwhile a start asked for now goes all the way.
    expect(await other.start({ now: true })).toBeDefined();
    // The await above gave the first service time to move on as well, so these checks show that it
    // is held back and not merely slow.
    expect(service.isStarted).toBe(false);
    expect(read).toBeUndefined();
    expect(backend.requests).toEqual([]);

    release();
    await reading;
    // The read asked for before the client existed was kept waiting and not failed, and it now
    // delivers both rows.
    expect(read).toHaveLength(2);
  });

  it('starts signed out when secure storage holds no session', async () => {
    const { service, backend } = await startService();
    expect(service.currentSession).toBeUndefined();
    // With no session stored there is nothing to refresh, so a start reaches the network only when
    // something is read.
    expect(backend.requests).toEqual([]);
  });
});
