/*
 * Checks one replay run of the offline service at a time: which queued requests it sends, in what
 * order, and what each answer does to them. Most tests send through a Supabase client over a fake
 * backend that records the HTTP requests; a few pass a hand-written backend to control when a
 * write settles. The service reads the signed-in user and the time through closures over `userId`
 * and `clock`, so a test changes either by assignment, even during a run. `run` merges the
 * returned actions into the queue as the store would, which lets a test feed one run's result into
 * the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ChangeRequest, type ChangeRequestFields } from '#/models/sync/change-request';
import { createFakeFileStorage } from '#/platform/filesystem/fake-file-storage';
import { SupabaseService } from '#/services/api/supabase-service';
import { taskEntity } from '#/state/entities';
import { StatePersistor } from '#/state/persistor';
import { createRecordingStore } from '#/state/testing/recording-store';
import { reduceList } from '#/state/utils/reduce';
import { makeTask } from '#/testing/builders';
import { createClientOverFake } from '#/testing/fake-backend-client';
import { createFakeBackendFetch, type FakeBackend } from '#/testing/fake-backend-fetch';
import { DateTime } from '#/utils/date-time/date-time';
import { type LogLine, setLogSink } from '#/utils/helpers/logger';

import { type BackendWriteAnswer, OfflineService, type ReplayState } from './offline-service';
import { supabaseChangeRequestBackend } from './supabase-backend';

/**
 * The row that requests edit by default. Requests of one table that share it depend on each other,
 * so tests that need independent requests pass another `dataId` or table.
 */
const taskId = '3f0c6a52-7d7e-4c1a-9d3e-1b2c3d4e5f60';
/**
 * The service's current time unless a test moves `clock`; failed tries are stamped with it.
 */
const tryTime = DateTime.local(2024, 5, 1, 12, 0);
let counter = 0;

/** A queued request; `minute` sets its creation time, the replay order. */
function request(fields: Partial<ChangeRequestFields> & { minute?: number } = {}): ChangeRequest {
  counter += 1;
  // `minute` is taken out because it is no field of a request. The other fields are spread last,
  // so they replace the defaults, and an explicit `dataAfter: undefined` removes the row data, as
  // a delete needs.
  const { minute = counter, ...rest } = fields;
  return new ChangeRequest({
    id: `request-${counter}`,
    method: 'upsert',
    createdAt: DateTime.local(2024, 5, 1, 9, minute),
    table: 'task',
    idColumn: 'task_id',
    dataId: taskId,
    dataAfter: { task_id: taskId, title: `edit ${counter}` },
    ...rest,
  });
}

/**
 * Names no owner of the queue; the tests on ownership add the profile or the settings to this
 * state themselves.
 */
const stateOf = (changeRequests: ChangeRequest[], isDeviceConnected = true): ReplayState => ({
  changeRequests,
  localSettings: { singleton: { isDeviceConnected } },
});

let backend: FakeBackend;
let service: OfflineService;
let userId: string | undefined;
let clock: DateTime;
let lines: LogLine[];

beforeEach(async () => {
  backend = createFakeBackendFetch();
  const supabase = await createClientOverFake(backend);
  userId = 'u1';
  clock = tryTime;
  service = new OfflineService({
    backend: supabaseChangeRequestBackend(supabase),
    // Read through closures instead of passed as values, so a later assignment to `userId` or
    // `clock` reaches the service that already exists.
    userId: () => userId,
    now: () => clock,
  });
  // Default answers for the tables used here: writes succeed until a test sets another reply for
  // the same method and path. The backend is made anew for each test, so such replies do not carry
  // over.
  for (const table of ['task', 'subtask', 'class_session_group', 'view_user_class']) {
    backend.reply(`POST /rest/v1/${table}`, { status: 201 });
    backend.reply(`DELETE /rest/v1/${table}`, { status: 204 });
  }
  lines = [];
  setLogSink((line) => lines.push(line));
});

afterEach(() => setLogSink(undefined));

/**
 * Keeps only the lines of the replay's own logger, so output from other parts does not disturb the
 * comparisons.
 */
const messages = () => lines.filter((l) => l.name === '💤 Offline Service').map((l) => l.message);

/** The results of one run, merged back into the queue as the store would. */
async function run(queue: ChangeRequest[], connected = true) {
  const actions = await service.performChangeRequests(() => stateOf(queue, connected));
  const action = actions?.[0];
  // A complete run returns a bare `UpsertMany`, a run cut short wraps it in a batch; both are
  // reduced to the upsert. When the run returned no actions, `merged` is the queue that was passed
  // in, the same list.
  const upsert = action?.type === 'SetAppStateFromActions' ? action.actions[0] : action;
  const merged =
    upsert?.type === 'UpsertMany' ? (reduceList(upsert, queue) as ChangeRequest[]) : queue;
  return { actions, merged, byId: new Map(merged.map((r) => [r.id, r])) };
}

describe('a run', () => {
  // The creation minutes are 3, 1 and 2 while the queue order is first, second, removal. Sorting
  // by stamp would send the second edit first, so the titles below tell the two orders apart.
  it('sends the edits in queue order, whatever their stamps, and replaces the results in place', async () => {
    const first = request({ minute: 3 });
    const second = request({ minute: 1 });
    const removal = request({
      minute: 2,
      method: 'delete',
      dataAfter: undefined,
      dataBefore: { task_id: taskId },
    });
    const { merged, actions } = await run([first, second, removal]);

    // Keeps the data calls only, leaving out whatever else the client asks of the backend.
    const sent = backend.requests.filter((r) => r.path.startsWith('/rest/'));
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /rest/v1/task',
      'POST /rest/v1/task',
      `DELETE /rest/v1/task?task_id=eq.${taskId}`,
    ]);
    expect(sent.map((r) => (r.body as { title?: string } | undefined)?.title)).toEqual([
      first.dataAfter?.title,
      second.dataAfter?.title,
      undefined,
    ]);
    // This header value makes PostgREST update a row that already exists instead of reporting a
    // duplicate key.
    expect(sent[0]?.headers.prefer).toContain('resolution=merge-duplicates');
    expect(merged.map((r) => [r.id, r.status])).toEqual([
      [first.id, 'completed'],
      [second.id, 'completed'],
      [removal.id, 'completed'],
    ]);
    expect(actions).toHaveLength(1);
    // The bare upsert is the form the epic listens for, so the results of a complete run start the
    // next one.
    expect(actions?.[0]?.type).toBe('UpsertMany');
    expect(messages()).toEqual([
      expect.stringMatching(/Processing #3 change requests \.\.$/),
      '✅ Completed #3 change requests',
    ]);
  });

  it.each([
    ['a class upsert as an insert', 'view_user_class', 'class_id', false],
    ['a session group upsert as an upsert', 'class_session_group', 'session_group_id', true],
  ] as const)('sends %s', async (_case, table, idColumn, merges) => {
    await run([request({ table, idColumn, dataAfter: { [idColumn]: 'x' } })]);
    const [sent] = backend.requestsTo(`POST /rest/v1/${table}`);
    expect(sent?.body).toEqual({ [idColumn]: 'x' });
    // An insert may carry no `prefer` header at all, which counts as not merging.
    expect(sent?.headers.prefer?.includes('resolution=merge-duplicates') ?? false).toBe(merges);
  });

  it('records the backend error of a failed try and goes on with the next request', async () => {
    backend.reply('POST /rest/v1/subtask', {
      error: { message: 'violates row-level security', hint: 'check owner', code: '42501' },
      status: 403,
    });
    // The two subtask requests name different rows, so the second is tried although the first
    // fails. The task requests share the first subtask's row id but not its table, and they are
    // not held back: a row is identified by table and id together.
    const queue = [
      request(),
      request({ table: 'subtask', idColumn: 'subtask_id' }),
      request(),
      request({ table: 'subtask', idColumn: 'subtask_id', dataId: 'another', retryCount: 3 }),
      request(),
    ];
    const { byId } = await run(queue);

    const failed = byId.get(queue[1]!.id)!;
    expect(failed.status).toBe('errored');
    expect([failed.errorMessage, failed.errorHint, failed.errorCode]).toEqual([
      'violates row-level security',
      'check owner',
      '42501',
    ]);
    expect(failed.retryCount).toBe(1);
    expect(failed.lastTryDate?.equals(tryTime)).toBe(true);
    expect(byId.get(queue[3]!.id)?.retryCount).toBe(4);
    expect([queue[0], queue[2], queue[4]].map((r) => byId.get(r!.id)?.status)).toEqual([
      'completed',
      'completed',
      'completed',
    ]);
    // Skips the line that announces the run; completed and errored requests are then counted in
    // separate lines.
    expect(messages().slice(1)).toEqual([
      '✅ Completed #3 change requests',
      '❌ Errored #2 change requests',
    ]);
  });

  it('holds back the later edits of a row whose earlier edit failed, so they never land out of order', async () => {
    let refusing = true;
    backend.reply('POST /rest/v1/task', (sent) =>
      refusing && (sent.body as { title?: string }).title === 'edit 1'
        ? { error: { message: 'duplicate key value', code: '23505' }, status: 409 }
        : { status: 201 },
    );
    const older = request({ dataAfter: { task_id: taskId, title: 'edit 1' } });
    const newer = request({ dataAfter: { task_id: taskId, title: 'edit 2' } });
    const otherRow = request({ dataId: 'another', dataAfter: { task_id: 'another' } });
    const titles = () =>
      backend.requestsTo('POST /rest/v1/task').map((r) => (r.body as { title?: string }).title);

    const first = await run([older, newer, otherRow]);
    // The third request's row has no title, hence `undefined`. What matters is the gap: `edit 2`
    // was not sent after `edit 1` was refused.
    expect(titles()).toEqual(['edit 1', undefined]);
    expect([older, newer, otherRow].map((r) => first.byId.get(r.id)?.status)).toEqual([
      'errored',
      'waiting',
      'completed',
    ]);

    refusing = false;
    // `epochMicros / 1000` gives milliseconds. One minute is the wait after a first refusal, so
    // the older edit is due again exactly now, and in the same run the newer one follows it.
    clock = DateTime.fromEpochMs(tryTime.epochMicros / 1000 + 60_000);
    const second = await run(first.merged);
    expect(titles()).toEqual(['edit 1', undefined, 'edit 1', 'edit 2']);
    expect(second.merged.every((r) => r.status === 'completed')).toBe(true);
  });

  describe('a request the backend refused', () => {
    const minutesAfterTry = (minutes: number) =>
      DateTime.fromEpochMs(tryTime.epochMicros / 1000 + minutes * 60_000);

    // The wait after the n-th refusal is 1 min doubled n - 1 times: 1, 2, 4 … 64 min.
    it.each([
      [1, 0.99, false],
      [1, 1, true],
      [3, 3.99, false],
      [3, 4, true],
      [7, 63.99, false],
      [7, 64, true],
    ])('after %i refusals, %f min later, is tried again: %s', async (retryCount, minutes, sent) => {
      clock = minutesAfterTry(minutes);
      // `retryCount` and `lastTryDate` together decide the turn. With 3 refusals the wait is 4
      // min: at 3.99 min the request is still held, at 4 min it is sent, so the limit itself
      // counts as due.
      const refused = request({ status: 'errored', retryCount, lastTryDate: tryTime });
      const laterEdit = request();
      const otherRow = request({ dataId: 'another', dataAfter: { task_id: 'another' } });
      const outcome = await service.replay(() => stateOf([refused, laterEdit, otherRow]));

      const titles = backend
        .requestsTo('POST /rest/v1/task')
        .map((r) => (r.body as { title?: string }).title);
      // The later edit of the same row waits with it; another row goes at once.
      expect(titles).toEqual(
        sent ? [refused.dataAfter?.title, laterEdit.dataAfter?.title, undefined] : [undefined],
      );
      // The turn is given in epoch milliseconds, which the epic turns into a timer. For 3 refusals
      // it lies 60 000 × 2² = 240 000 ms after the last try. When the request was sent and
      // accepted, no refused one is left and there is no turn to wait for.
      expect(outcome.nextTryAt).toBe(
        sent ? undefined : tryTime.epochMicros / 1000 + 60_000 * 2 ** (retryCount - 1),
      );
    });

    // Five refusals mean a wait of 16 min. Counted from a stamp 90 min ahead, that would hold the
    // request for 106 min; a last try in the future is therefore not waited for.
    it('is due at once when its last try is stamped in the future (the clock was set back)', async () => {
      const refused = request({
        status: 'errored',
        retryCount: 5,
        lastTryDate: minutesAfterTry(90),
      });
      await run([refused]);
      expect(backend.requestsTo('POST /rest/v1/task')).toHaveLength(1);
    });

    it('tells the user once, when a run leaves requests out of tries', async () => {
      const notified = vi.fn();
      // Needs a service of its own, because the shared one is built without `notifyUnsaved`.
      const replay = new OfflineService({
        backend: supabaseChangeRequestBackend(await createClientOverFake(backend)),
        userId: () => 'u1',
        now: () => clock,
        notifyUnsaved: notified,
      });
      backend.reply('POST /rest/v1/task', {
        error: { message: 'refused', code: '22P05' },
        status: 400,
      });
      // Both requests have one try left and no last-try date, so they are due at once. The second
      // names another row; on the same row it would be held back behind the first refusal and keep
      // its last try. Two requests run out here, yet the user is told once for the run.
      const lastTries = [
        request({ status: 'errored', retryCount: 7 }),
        request({ dataId: 'b', status: 'errored', retryCount: 7 }),
      ];
      await replay.performChangeRequests(() => stateOf(lastTries));
      expect(notified).toHaveBeenCalledTimes(1);

      // This refusal is only the third, so tries remain and the count of notifications stays at
      // one.
      await replay.performChangeRequests(() =>
        stateOf([request({ status: 'errored', retryCount: 2 })]),
      );
      expect(notified).toHaveBeenCalledTimes(1);
    });
  });

  it('stores an error without hint and code as having none', async () => {
    backend.reply('POST /rest/v1/task', { error: { message: 'bad row' } });
    // Starts with a hint and a code from an earlier failure, so the test shows that a new error
    // clears them instead of leaving them beside the new message.
    const queue = [request({ errorHint: 'old hint', errorCode: 'old' })];
    const failed = (await run(queue)).byId.get(queue[0]!.id)!;
    expect([failed.errorMessage, failed.errorHint, failed.errorCode]).toEqual([
      'bad row',
      undefined,
      undefined,
    ]);
  });

  it('keeps the fields of earlier failures when a retry succeeds', async () => {
    // More than a day before the run's clock, so the one-minute wait after the single failure is
    // long over. Success changes the status and leaves the record of that failure as it was.
    const earlier = DateTime.local(2024, 4, 30, 8, 0);
    const queue = [
      request({
        status: 'errored',
        retryCount: 1,
        errorMessage: 'timeout',
        errorCode: '57014',
        lastTryDate: earlier,
      }),
    ];
    const done = (await run(queue)).byId.get(queue[0]!.id)!;
    expect(done.status).toBe('completed');
    expect([done.retryCount, done.errorMessage, done.errorCode]).toEqual([1, 'timeout', '57014']);
    expect(done.lastTryDate?.equals(earlier)).toBe(true);
  });

  it('tries a request with 7 failures once more and never one with 8, nor a completed one', async () => {
    backend.reply('POST /rest/v1/task', { error: { message: 'still failing' } });
    const seventh = request({ status: 'errored', retryCount: 7 });
    const exhausted = request({ status: 'errored', retryCount: 8 });
    const completed = request({ status: 'completed' });
    const { byId } = await run([seventh, exhausted, completed]);
    expect(backend.requestsTo('POST /rest/v1/task')).toHaveLength(1);
    expect(byId.get(seventh.id)?.retryCount).toBe(8);

    // The first run used up the last try of `seventh`, so the merged queue holds two exhausted
    // requests and a completed one. Nothing in it is pending, and a further run neither sends nor
    // returns anything.
    const sentBefore = backend.requests.length;
    expect((await run([...byId.values()])).actions).toBeUndefined();
    expect(backend.requests).toHaveLength(sentBefore);
  });

  it.each([
    ['the device is not marked connected', [request()], false],
    ['the queue is empty', [], true],
    ['nothing is pending', [request({ status: 'completed' })], true],
    ['nobody is signed in', [request()], true, 'signed out'],
  ])('does nothing when %s', async (_case, queue, connected, signedOut?: string) => {
    // The optional fourth value of a case is only a flag; without a user the run stops before it
    // contacts the backend or logs its start.
    if (signedOut) userId = undefined;
    const { actions } = await run(queue, connected);
    expect(actions).toBeUndefined();
    expect(backend.requests).toEqual([]);
    expect(messages()).toEqual([]);
  });
});

describe('a request that never reaches the backend', () => {
  it('is no failed try: its retry count stays, the run ends, and the results do not wake the next run', async () => {
    backend.reply('POST /rest/v1/subtask', { transportFailure: true });
    const queue = [
      request(),
      request({ table: 'subtask', idColumn: 'subtask_id', retryCount: 2, status: 'errored' }),
      request(),
    ];
    const { actions, byId } = await run(queue);

    // The queue is task, subtask, task, and the subtask's request fails in transport. A single
    // task request shows that the run ended there and did not go on to the third.
    expect(backend.requestsTo('POST /rest/v1/task')).toHaveLength(1);
    expect(byId.get(queue[0]!.id)?.status).toBe('completed');
    // Identity, not equality: the request that got no answer is not even copied, so neither its
    // count of 2 nor its status changes.
    expect(byId.get(queue[1]!.id)).toBe(queue[1]);
    expect(byId.get(queue[2]!.id)).toBe(queue[2]);
    // A batch holding the results is not what starts a run.
    expect(actions?.map((a) => a.type)).toEqual(['SetAppStateFromActions']);
    expect(actions?.some(OfflineService.shouldPerformChangeRequests)).toBe(false);
  });

  it('leaves the queue as it was when the first request cannot be sent, offline or unconfigured', async () => {
    backend.offline = true;
    const queue = [request({ retryCount: 5, status: 'errored' })];
    expect((await run(queue)).actions).toBeUndefined();

    // A service that was given no client stands for a missing configuration. The run resolves to
    // `undefined` as it does offline, without rejecting.
    const unconfigured = new OfflineService({
      backend: supabaseChangeRequestBackend(new SupabaseService()),
      userId: () => 'u1',
    });
    expect(await unconfigured.performChangeRequests(() => stateOf(queue))).toBeUndefined();
  });
});

describe('the order of a run', () => {
  const riyadh = 'Asia/Riyadh';
  // Each edit of one task is made through the store's writer at a moment and in a zone; the queue
  // is then saved to the state file and read back in a fresh state, as after a restart.
  it.each([
    [
      'three edits in one millisecond',
      [
        { zone: riyadh, at: '2024-05-01T07:00:00.000Z' },
        { zone: riyadh, at: '2024-05-01T07:00:00.000Z' },
        { zone: riyadh, at: '2024-05-01T07:00:00.000Z' },
      ],
    ],
    [
      // 10:00 in Riyadh, then half an hour later 07:30 in London: the later edit's local stamp,
      // saved without a zone, reads as the earlier one.
      'a change of time zone between two edits',
      [
        { zone: riyadh, at: '2024-05-01T07:00:00.000Z' },
        { zone: 'Europe/London', at: '2024-05-01T06:30:00.000Z' },
      ],
    ],
  ])('is the order of the edits after a reload: %s', async (_case, edits) => {
    const files = createFakeFileStorage();
    const { context, store } = createRecordingStore();
    const task = makeTask();
    let queue: readonly ChangeRequest[] = [];
    // Only `Date` is faked. The timers stay real, so the asynchronous save and load below can
    // finish without anyone advancing a clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      edits.forEach(({ zone, at }, index) => {
        // Node applies a change of `TZ` to the dates that follow, so each edit is stamped in the
        // zone the device had at that moment.
        process.env.TZ = zone;
        vi.setSystemTime(new Date(at));
        taskEntity.upsert(context, task.copyWith({ title: `edit ${index + 1}` }));
      });
      await new StatePersistor(files).save(store.getState());
      // A second persistor loads the queue, so it comes from the stored file and not from anything
      // the first one holds in memory.
      queue = (await new StatePersistor(files).load())?.changeRequests ?? [];
    } finally {
      // Runs even when an edit or the save fails; otherwise the faked date and the last case's
      // zone would carry over into later tests.
      vi.useRealTimers();
      process.env.TZ = riyadh;
    }
    // Without this check, edits lost in saving would show up below only as a puzzling difference
    // in titles.
    expect(queue).toHaveLength(edits.length);

    await run([...queue]);
    const titles = backend
      .requestsTo('POST /rest/v1/task')
      .map((r) => (r.body as { title?: string }).title);
    expect(titles).toEqual(edits.map((_edit, index) => `edit ${index + 1}`));
  });
});

describe('a backend briefly out of reach', () => {
  it.each([
    [408, false],
    [429, false],
    [502, false],
    [503, false],
    [504, false],
    [500, false],
    [507, false],
    [400, true],
    [401, true],
    [409, true],
  ])('answering %i: a try spent is %s', async (status, spendsTry) => {
    backend.reply('POST /rest/v1/task', { error: { message: `answered ${status}` }, status });
    // The second request edits another row, so a refusal of the first does not hold it back.
    // Whether it is sent thus tells a refusal, after which the run goes on, from an unreachable
    // backend, which ends the run.
    const queue = [request({ status: 'errored', retryCount: 2 }), request({ dataId: 'other' })];
    const { byId } = await run(queue);
    const first = byId.get(queue[0]!.id);
    if (spendsTry) {
      expect([first?.retryCount, first?.errorMessage]).toEqual([3, `answered ${status}`]);
      expect(backend.requestsTo('POST /rest/v1/task')).toHaveLength(2);
    } else {
      // The request is untouched and the run ends: the rest waits for the backend too.
      expect(first).toBe(queue[0]);
      expect(byId.get(queue[1]!.id)).toBe(queue[1]);
      expect(backend.requestsTo('POST /rest/v1/task')).toHaveLength(1);
    }
  });
});

describe('a write that is never answered', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the client drops the request when the time is up', 'client'],
    ['the client ignores the abort and never settles', 'deaf'],
  ])('ends the run after 15 s as no try, and frees the next run: %s', async (_case, kind) => {
    let answer = () => new Promise<BackendWriteAnswer>(() => {});
    const deaf = new OfflineService({
      // `upsert` looks up `answer` at each call, so replacing the variable later in the test
      // changes how this backend replies.
      backend: () => ({ insert: answer, upsert: () => answer(), deleteWhere: answer }),
      userId: () => 'u1',
    });
    const replay = kind === 'deaf' ? deaf : service;
    backend.reply('POST /rest/v1/task', { neverAnswers: true });
    // Switched on only now, after the setup with the client has finished on real timers; the 15 s
    // limit of the run then follows the virtual clock.
    vi.useFakeTimers();
    const queue = [request({ status: 'errored', retryCount: 1 }), request()];
    let settled = false;
    const running = replay
      .performChangeRequests(() => stateOf(queue))
      .finally(() => {
        settled = true;
      });

    // One millisecond before the limit the run still holds the guard; the next one ends it. The
    // guard has to be released even when the write itself never settles, or no later run could
    // start.
    await vi.advanceTimersByTimeAsync(14_999);
    expect([settled, replay.isRunning]).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await running).toBeUndefined();
    expect(replay.isRunning).toBe(false);
    expect(messages()).toContain(`❌ Change request ${queue[0]!.id}: no answer within 15 s`);

    // The guard is free: once the backend answers, the next run drains the queue.
    answer = async () => ({ error: null, status: 201 });
    backend.reply('POST /rest/v1/task', { status: 201 });
    const actions = await replay.performChangeRequests(() => stateOf(queue));
    const results = (
      actions?.[0]?.type === 'UpsertMany' ? actions[0].items : []
    ) as ChangeRequest[];
    // The counts are still 1 and 0, so the unanswered write cost no try. Both edits belong to one
    // row, and once the first is accepted the second follows in the same run.
    expect(results.map((r) => [r.id, r.status, r.retryCount])).toEqual([
      [queue[0]!.id, 'completed', 1],
      [queue[1]!.id, 'completed', 0],
    ]);
  });
});

describe('the owner of the queue', () => {
  it.each([
    ['the profile', { appUser: { singleton: { id: 'u0' } } }, false],
    ['the settings', { appSettings: { singleton: { id: 'u0' } } }, false],
    ["the signed-in user's profile", { appUser: { singleton: { id: 'u1' } } }, true],
    ['a profile never read', { appUser: { singleton: { id: '' } } }, true],
  ])('told by %s: the queue is sent only under its own account', async (_case, owner, sends) => {
    // The signed-in user is `u1`. A state whose profile or settings name `u0` holds another
    // account's edits, and these must not be sent under `u1`.
    const actions = await service.performChangeRequests(() => ({
      ...stateOf([request()]),
      ...owner,
    }));
    expect(actions !== undefined).toBe(sends);
    expect(backend.requestsTo('POST /rest/v1/task')).toHaveLength(sends ? 1 : 0);
  });
});

describe('results that no longer belong to the state', () => {
  it('are dropped when the signed-in user changes during the run', async () => {
    backend.reply('POST /rest/v1/task', () => {
      // Changes the user while the write is being answered, that is, after the run has checked who
      // is signed in. The write was accepted, but its result must not enter the state of the next
      // user.
      userId = 'u2';
      return { status: 201 };
    });
    expect((await run([request()])).actions).toBeUndefined();
  });

  it('never come back into a queue that was reset during the run', async () => {
    const queue = [request()];
    const actions = await service.performChangeRequests(() => stateOf(queue));
    const results = actions?.[0];
    expect(results?.type).toBe('UpsertMany');
    // Narrows the type for the compiler; the expectation above has already failed the test for any
    // other action.
    if (results?.type !== 'UpsertMany') return;
    const afterReset: ChangeRequest[] = [];
    const newEdit = [request()];
    // Results only replace requests that are still queued. Into an empty queue, or one holding
    // only a newer edit, they add nothing, and the reducer returns the same list object.
    expect(reduceList(results, afterReset)).toBe(afterReset);
    expect(reduceList(results, newEdit)).toBe(newEdit);
  });
});

describe('one run at a time', () => {
  it('refuses a second run while one is going', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const answer = { error: null, status: 201 };
    const gated = new OfflineService({
      backend: () => ({
        insert: async () => answer,
        // The first run stays at this write until the gate opens, which keeps it going while the
        // second is asked for.
        upsert: async () => gate.then(() => answer),
        deleteWhere: async () => answer,
      }),
      userId: () => 'u1',
    });
    const queue = [request()];
    const first = gated.performChangeRequests(() => stateOf(queue));
    // Checked without an `await` in between: the guard is set synchronously by the call, so two
    // calls in a row cannot both get past it.
    expect(gated.isRunning).toBe(true);
    expect(await gated.performChangeRequests(() => stateOf(queue))).toBeUndefined();
    release();
    expect(await first).toHaveLength(1);
    expect(gated.isRunning).toBe(false);
  });
});

describe('OfflineService.shouldPerformChangeRequests', () => {
  // Only an upsert or a trigger aimed directly at change requests wakes the replay. The batch in
  // the last case holds such an upsert and still gives `false`, which lets a run that was cut
  // short store its results without starting another.
  it.each([
    [{ type: 'UpsertMany', entity: 'ChangeRequest', items: [] }, true],
    [{ type: 'Trigger', entity: 'ChangeRequest' }, true],
    [{ type: 'UpsertMany', entity: 'Task', items: [] }, false],
    [{ type: 'Trigger', entity: 'Task' }, false],
    [
      {
        type: 'SetAppStateFromActions',
        actions: [{ type: 'UpsertMany', entity: 'ChangeRequest', items: [] }],
      },
      false,
    ],
  ])('%j gives %s', (action, expected) => {
    expect(OfflineService.shouldPerformChangeRequests(action)).toBe(expected);
  });
});
