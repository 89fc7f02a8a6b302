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
        sent.push({ at: Date.now() - start, id: String(row.title) });
        return answer(row);
      },
      deleteWhere: async () => ({ error: null, status: 204 }),
    }),
    userId: () => 'u1',
  });
  const runs = vi.spyOn(offlineService, 'performChangeRequests');
  const epicMiddleware = createEpicMiddleware<AnyAction, AnyAction, TestState>({
    dependencies: { offlineService },
  });
  const store = createStore(reducer, applyMiddleware(epicMiddleware));
  epicMiddleware.run(changeRequestsEpics as never);
  store.dispatch({ type: 'SetConnected', value: connected });
  return { store, runs, start };
}

beforeEach(() => {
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
  it('turns a burst of edits into one run 500 ms after the last, then one empty run', async () => {
    const { store, runs } = startStore();
    const [a, b, c] = [request(1), request(2), request(3)];
    store.dispatch(upsertOne(ChangeRequest, c));
    await vi.advanceTimersByTimeAsync(150);
    store.dispatch(upsertOne(ChangeRequest, a));
    await vi.advanceTimersByTimeAsync(150);
    store.dispatch(upsertOne(ChangeRequest, b));
    await vi.advanceTimersByTimeAsync(499);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual([
      { at: 800, id: a.id },
      { at: 800, id: b.id },
      { at: 800, id: c.id },
    ]);
    expect(store.getState().changeRequests.map((r) => r.status)).toEqual([
      'completed',
      'completed',
      'completed',
    ]);
    // The results wake one more run, which finds nothing pending and dispatches nothing.
    await vi.advanceTimersByTimeAsync(5000);
    expect(runs).toHaveBeenCalledTimes(2);
    await expect(runs.mock.results[1]?.value).resolves.toBeUndefined();
  });

  it('tries a request that keeps failing in 8 runs, 500 ms apart, and then stops', async () => {
    answer = () => ({ error: { message: 'no', hint: null, code: 'P0001' }, status: 400 });
    const { store } = startStore();
    const failing = request();
    store.dispatch(upsertOne(ChangeRequest, failing));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent.map((s) => s.at)).toEqual([500, 1000, 1500, 2000, 2500, 3000, 3500, 4000]);
    expect(store.getState().changeRequests[0]?.retryCount).toBe(8);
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
    slow.mockImplementationOnce(async (r) => {
      await gate;
      return r.copyWith({ status: 'completed' });
    });
    store.dispatch(upsertOne(ChangeRequest, request()));
    await vi.advanceTimersByTimeAsync(500);
    const late = request();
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
    slow.mockRestore();
  });
});
