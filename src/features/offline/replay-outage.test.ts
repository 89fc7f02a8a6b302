import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { SupabaseService } from '#/services/api/supabase-service';
import { taskEntity } from '#/state/entities';
import { localSettingsSingleton } from '#/state/singletons';
import { createAppStore } from '#/state/store';
import { trigger } from '#/state/utils/actions';
import { makeTask, testUserId } from '#/testing/builders';
import { createClientOverFake } from '#/testing/fake-backend-client';
import {
  createFakeBackendFetch,
  type FakeBackend,
  type FakeReply,
} from '#/testing/fake-backend-fetch';
import { setLogSink } from '#/utils/helpers/logger';

import { type ChangeRequestsEpicDependencies, changeRequestsEpics } from './epics';
import { OfflineService } from './offline-service';
import { supabaseChangeRequestBackend } from './supabase-backend';

// The app's store with the replay epic, over the real backend client and a backend whose answers
// each test sets; the timers are virtual, so minutes of waiting take no time.

let backend: FakeBackend;
let supabase: SupabaseService;

beforeEach(async () => {
  setLogSink(() => {});
  backend = createFakeBackendFetch();
  supabase = await createClientOverFake(backend);
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  setLogSink(undefined);
});

function startStore() {
  const offlineService = new OfflineService({
    backend: supabaseChangeRequestBackend(supabase),
    userId: () => testUserId,
  });
  const store = createAppStore<ChangeRequestsEpicDependencies>({
    epics: [changeRequestsEpics],
    dependencies: { offlineService },
  });
  const queue = () =>
    store
      .getState()
      .changeRequests.map((r) => `${String(r.dataAfter?.title)} ${r.status} ${r.retryCount}`);
  return { store, offlineService, queue };
}

/** Answers the task writes with `answer()` and notes when each arrived. */
function taskWrites(answer: () => FakeReply) {
  const arrivals: number[] = [];
  const start = Date.now();
  backend.reply('POST /rest/v1/task', () => {
    arrivals.push(Date.now() - start);
    return answer();
  });
  return arrivals;
}

describe('a backend that takes a write and never answers', () => {
  it('holds the queue only until it answers again; no restart, no try spent, no edit lost', async () => {
    let answering = false;
    const arrivals = taskWrites(() => (answering ? { status: 201 } : { neverAnswers: true }));
    const { store, offlineService, queue } = startStore();

    taskEntity.upsert(store, makeTask({ title: 'first' }));
    await vi.advanceTimersByTimeAsync(500);
    expect(arrivals).toEqual([500]);
    // An edit while the write hangs: its run is refused, as one run exists at a time.
    taskEntity.upsert(store, makeTask({ title: 'second' }));
    await vi.advanceTimersByTimeAsync(14_999);
    expect(offlineService.isRunning).toBe(true);

    await vi.advanceTimersByTimeAsync(1);
    expect(offlineService.isRunning).toBe(false);
    expect(queue()).toEqual(['first waiting 0', 'second waiting 0']);

    answering = true;
    // The replay wakes itself 30 s after the cut-short run, then rests its 500 ms.
    await vi.advanceTimersByTimeAsync(30_499);
    expect(arrivals).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(queue()).toEqual(['first completed 0', 'second completed 0']);
    expect(arrivals).toEqual([500, 46_000, 46_000]);
  });
});

describe('a backend that answers 503 for a while', () => {
  it('spends no try, and the queue drains after the wait', async () => {
    let unavailable = true;
    const arrivals = taskWrites(() =>
      unavailable
        ? { error: { message: 'Service Unavailable', code: 'PGRST002' }, status: 503 }
        : { status: 201 },
    );
    const { store, queue } = startStore();
    for (const title of ['a', 'b', 'c']) taskEntity.upsert(store, makeTask({ title }));

    await vi.advanceTimersByTimeAsync(5_000);
    unavailable = false;
    // One write during the burst, not eight tries in as many seconds.
    expect(arrivals).toEqual([500]);
    expect(queue()).toEqual(['a waiting 0', 'b waiting 0', 'c waiting 0']);

    await vi.advanceTimersByTimeAsync(26_000);
    expect(queue()).toEqual(['a completed 0', 'b completed 0', 'c completed 0']);
    expect(arrivals).toEqual([500, 31_000, 31_000, 31_000]);
  });
});

describe('the wait before the replay tries again on its own', () => {
  it('doubles from 30 s to at most 10 min, and starts at 30 s again once a run has written', async () => {
    let reachable = false;
    const arrivals = taskWrites(() => (reachable ? { status: 201 } : { transportFailure: true }));
    const { store, queue } = startStore();
    const gaps = () => arrivals.slice(1).map((at, index) => at - arrivals[index]!);

    taskEntity.upsert(store, makeTask({ title: 'a' }));
    await vi.advanceTimersByTimeAsync(40 * 60_000);
    // Each wake-up is the wait plus the 500 ms rest of the epic.
    expect(gaps()).toEqual([30_500, 60_500, 120_500, 240_500, 480_500, 600_500, 600_500]);
    expect(queue()).toEqual(['a waiting 0']);

    reachable = true;
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(queue()).toEqual(['a completed 0']);

    reachable = false;
    const before = arrivals.length;
    taskEntity.upsert(store, makeTask({ title: 'b' }));
    await vi.advanceTimersByTimeAsync(31_000);
    expect(gaps().slice(before)).toEqual([30_500]);
  });

  it('is not waited while the device reports no link; the reconnect replays at once', async () => {
    let reachable = false;
    const arrivals = taskWrites(() => (reachable ? { status: 201 } : { transportFailure: true }));
    const { store, queue } = startStore();

    taskEntity.upsert(store, makeTask({ title: 'a' }));
    await vi.advanceTimersByTimeAsync(1_000);
    localSettingsSingleton.set(store, (s) => s.copyWith({ isDeviceConnected: false }));
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(arrivals).toHaveLength(1);

    reachable = true;
    localSettingsSingleton.set(store, (s) => s.copyWith({ isDeviceConnected: true }));
    store.dispatch(trigger('ChangeRequest'));
    await vi.advanceTimersByTimeAsync(500);
    expect(arrivals).toHaveLength(2);
    expect(queue()).toEqual(['a completed 0']);
  });
});
