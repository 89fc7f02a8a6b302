/*
 * Drives the replay epic through a Redux store and the redux-observable middleware, with only the
 * backend faked, and checks when runs start and what they send. Dispatched actions reach a small
 * reducer and the epic; the epic runs the offline service, whose upserts land in `sent`, and the
 * results come back as actions that the same reducer merges into the queue. `answer` decides how
 * the backend replies and can be replaced in mid-test. Fake timers drive both the clock and the
 * epic's waits, so the recorded times are exact.
 */
import { createStore, type Reducer } from 'redux';
import { applyMiddleware } from 'redux';
import { createEpicMiddleware } from 'redux-observable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ChangeRequest } from '#/models/sync/change-request';
import {
  type AnyAction,
  setAppStateFromActions,
  trigger,
  upsertMany,
  upsertOne,
} from '#/state/utils/actions';
import { reduceList } from '#/state/utils/reduce';
import { DateTime } from '#/utils/date-time/date-time';
import { setLogSink } from '#/utils/helpers/logger';

import { changeRequestsEpics } from './epics';
import { type BackendWriteAnswer, OfflineService, type ReplayState } from './offline-service';

interface TestState extends ReplayState {
  readonly localSettings: { readonly singleton: { readonly isDeviceConnected: boolean } };
}

// The queue and the connected flag, reduced as the app's store reduces them.
const reducer: Reducer<TestState, AnyAction, TestState | undefined> = (state, action) => {
  const current = state ?? {
    changeRequests: [],
    localSettings: { singleton: { isDeviceConnected: true } },
  };
  // Unpacks a batch by reducing its actions one after another, so the requests inside it reach the
  // queue even though the epic does not react to the batch.
  if (action.type === 'SetAppStateFromActions' && 'actions' in action) {
    return (action.actions as AnyAction[]).reduce(reducer, current);
  }
  if (action.type === 'UpsertMany' && action.entity === 'ChangeRequest') {
    return {
      ...current,
      changeRequests: reduceList(action as never, current.changeRequests),
    };
  }
  if (action.type === 'SetConnected') {
    return {
      ...current,
      localSettings: {
        singleton: { isDeviceConnected: (action as unknown as { value: boolean }).value },
      },
    };
  }
  return current;
};

let sent: Array<{ at: number; id: string }>;
let answer: (row: { title?: unknown }) => BackendWriteAnswer;
let counter = 0;

function request(minute = 0): ChangeRequest {
  counter += 1;
  // Id, row id and title share one number. The title equals the request's id because the backend
  // sees only the row, and `sent` has to name the request. `minute` lets a test make the stamps
  // disagree with the queue order.
  return new ChangeRequest({
    id: `r${counter}`,
    method: 'upsert',
    createdAt: DateTime.local(2024, 5, 1, 9, minute, counter),
    table: 'task',
    idColumn: 'task_id',
    dataId: `t${counter}`,
    dataAfter: { task_id: `t${counter}`, title: `r${counter}` },
  });
}

function startStore(connected = true) {
  const start = Date.now();
  const offlineService = new OfflineService({
    backend: () => ({
      insert: async () => ({ error: null, status: 201 }),
      upsert: async (_table, row) => {
        // Recorded before the answer is given, so refused tries are listed too; `at` counts from
        // the creation of the store.
        sent.push({ at: Date.now() - start, id: String(row.title) });
        return answer(row);
      },
      deleteWhere: async () => ({ error: null, status: 204 }),
    }),
    userId: () => 'u1',
  });
  const runs = vi.spyOn(offlineService, 'replay');
  const epicMiddleware = createEpicMiddleware<AnyAction, AnyAction, TestState>({
    dependencies: { offlineService },
  });
  const store = createStore(reducer, applyMiddleware(epicMiddleware));
  epicMiddleware.run(changeRequestsEpics as never);
  store.dispatch({ type: 'SetConnected', value: connected });
  return { store, runs, start };
}

beforeEach(() => {
  // Comes before the store is made: the epic gets no scheduler here and waits on RxJS's default
  // one, which then runs on the same virtual clock as `Date.now()`.
  vi.useFakeTimers();
  sent = [];
  answer = () => ({ error: null, status: 201 });
  setLogSink(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  setLogSink(undefined);
});

describe('the replay epic', () => {
  it('turns a burst of edits into one run 500 ms after the last, in queue order, then one empty run', async () => {
    const { store, runs } = startStore();
    const [a, b, c] = [request(1), request(2), request(3)];
    store.dispatch(upsertOne(ChangeRequest, c));
    await vi.advanceTimersByTimeAsync(150);
    store.dispatch(upsertOne(ChangeRequest, a));
    await vi.advanceTimersByTimeAsync(150);
    store.dispatch(upsertOne(ChangeRequest, b));
    // The last edit came at 300 ms, so its 500 ms rest ends at 800. Here the clock reaches 799 and
    // nothing has gone out; one more millisecond starts the run.
    await vi.advanceTimersByTimeAsync(499);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Queued c, a, b: the stamps of a and b are later, the queue's order is the edits' order.
    expect(sent).toEqual([
      { at: 800, id: c.id },
      { at: 800, id: a.id },
      { at: 800, id: b.id },
    ]);
    expect(store.getState().changeRequests.map((r) => r.status)).toEqual([
      'completed',
      'completed',
      'completed',
    ]);
    // The results wake one more run, which finds nothing pending and dispatches nothing.
    await vi.advanceTimersByTimeAsync(5000);
    expect(runs).toHaveBeenCalledTimes(2);
    await expect(runs.mock.results[1]?.value).resolves.toMatchObject({ actions: undefined });
  });

  it('spaces the 8 tries of a refused request: 1 min after the first, doubling, then stops', async () => {
    answer = () => ({ error: { message: 'no', hint: null, code: 'P0001' }, status: 400 });
    const { store } = startStore();
    store.dispatch(upsertOne(ChangeRequest, request()));
    // The first try leaves at 0.5 s and the seven waits add up to 127 min 3.5 s, so all eight
    // tries fall within the four hours.
    await vi.advanceTimersByTimeAsync(4 * 3600_000);
    const gaps = sent.slice(1).map((s, i) => s.at - sent[i]!.at);
    // Each wait is the request's turn plus the epic's 500 ms rest.
    expect(gaps).toEqual([1, 2, 4, 8, 16, 32, 64].map((minutes) => minutes * 60_000 + 500));
    expect(store.getState().changeRequests[0]?.retryCount).toBe(8);
  });

  it('sends the other edits meanwhile, and an edit of a waiting row with it', async () => {
    let refusing = true;
    answer = (row) =>
      row.title === 'r-refused' && refusing
        ? { error: { message: 'no', hint: null, code: 'P0001' }, status: 400 }
        : { error: null, status: 201 };
    const { store } = startStore();
    const refused = request();
    store.dispatch(
      upsertOne(ChangeRequest, refused.copyWith({ dataAfter: { title: 'r-refused' } })),
    );
    await vi.advanceTimersByTimeAsync(10_000);
    refusing = false;
    const other = request();
    // The copy keeps the table and row id of the refused request, so it has to wait behind it,
    // while `other` has a row of its own and goes out at 10.5 s.
    const sameRow = refused.copyWith({ id: 'same-row', dataAfter: { title: 'same row' } });
    store.dispatch(upsertMany(ChangeRequest, [other, sameRow]));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(sent.map((s) => s.id)).toEqual(['r-refused', other.id]);

    // The refusal at 0.5 s puts the next turn at 60.5 s, and the epic's 500 ms rest moves the run
    // to 61 s. The clock stands at 11 s, so 50 s more reach exactly that moment.
    await vi.advanceTimersByTimeAsync(50_000);
    expect(sent.map((s) => s.id)).toEqual(['r-refused', other.id, 'r-refused', 'same row']);
    expect(store.getState().changeRequests.every((r) => r.status === 'completed')).toBe(true);
  });

  it('sends nothing while the device is not marked connected, and replays on the trigger', async () => {
    const { store } = startStore(false);
    store.dispatch(upsertOne(ChangeRequest, request()));
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent).toEqual([]);
    store.dispatch({ type: 'SetConnected', value: true });
    store.dispatch(trigger(ChangeRequest));
    await vi.advanceTimersByTimeAsync(500);
    expect(sent).toHaveLength(1);
  });

  // The batch case matters because a run cut short hands its results back in a batch, which must
  // not start the next run half a second later.
  it.each([
    [
      'a batch holding queued requests',
      () => setAppStateFromActions([upsertOne(ChangeRequest, request())]),
    ],
    ['an upsert of another record type', () => upsertMany('Task', [])],
    ['a trigger of another record type', () => trigger('Task')],
  ])('is not woken by %s', async (_case, action) => {
    const { store, runs } = startStore();
    store.dispatch(action() as AnyAction);
    await vi.advanceTimersByTimeAsync(2000);
    expect(runs).not.toHaveBeenCalled();
  });

  it('drops triggers that come during a run; the run’s results start the next', async () => {
    let release: () => void = () => {};
    answer = () => ({ error: null, status: 201 });
    const { store, runs } = startStore();
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow = vi.spyOn(OfflineService.prototype, 'performChangeRequest');
    // Holds only the first request at the gate; later calls fall through to the real method.
    slow.mockImplementationOnce(async (r) => {
      await gate;
      return r.copyWith({ status: 'completed' });
    });
    store.dispatch(upsertOne(ChangeRequest, request()));
    await vi.advanceTimersByTimeAsync(500);
    const late = request();
    // Queued at 500 ms while the first run is held. Its trigger leaves the debounce at 1000 ms and
    // is dropped, but the request stays in the queue, where the run started by the first one's
    // results finds it.
    store.dispatch(upsertOne(ChangeRequest, late));
    await vi.advanceTimersByTimeAsync(2000);
    expect(runs).toHaveBeenCalledTimes(1);
    release();
    await vi.advanceTimersByTimeAsync(500);
    expect(runs).toHaveBeenCalledTimes(2);
    expect(store.getState().changeRequests.map((r) => r.status)).toEqual([
      'completed',
      'completed',
    ]);
    // The spy sits on the prototype, so left in place it would also affect the services of other
    // tests.
    slow.mockRestore();
  });
});
