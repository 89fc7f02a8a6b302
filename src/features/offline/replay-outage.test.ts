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
    // The replay wakes itself 5 s after the cut-short run, then rests its 500 ms.
    await vi.advanceTimersByTimeAsync(5_499);
    expect(arrivals).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(queue()).toEqual(['first completed 0', 'second completed 0']);
    expect(arrivals).toEqual([500, 21_000, 21_000]);
  });
});

describe('a burst of server errors', () => {
  it.each([500, 503])(
    'of %i spends no try, is not lengthened by edits made during it, and drains after it',
    async (status) => {
      let failing = true;
      const arrivals = taskWrites(() =>
        failing ? { error: { message: 'Server error', code: 'XX000' }, status } : { status: 201 },
      );
      const { store, queue } = startStore();
      taskEntity.upsert(store, makeTask({ title: 'a' }));
      // Edits during the burst: each makes a run of its own, and none moves the wake-ups.
      await vi.advanceTimersByTimeAsync(3_000);
      taskEntity.upsert(store, makeTask({ title: 'b' }));
      await vi.advanceTimersByTimeAsync(4_000);
      taskEntity.upsert(store, makeTask({ title: 'c' }));
      await vi.advanceTimersByTimeAsync(1_000);
      failing = false;
      expect(queue()).toEqual(['a waiting 0', 'b waiting 0', 'c waiting 0']);

      // Wake-ups 5 s and then 10 s after the runs they follow: 500, 6,000, 16,500.
      await vi.advanceTimersByTimeAsync(8_499);
      expect(queue()).toEqual(['a waiting 0', 'b waiting 0', 'c waiting 0']);
      await vi.advanceTimersByTimeAsync(1);
      expect(queue()).toEqual(['a completed 0', 'b completed 0', 'c completed 0']);
      expect(arrivals).toEqual([500, 3_500, 6_000, 7_500, 16_500, 16_500, 16_500]);
    },
  );
});

describe('the wait before the replay tries again on its own', () => {
  it('doubles from 5 s to at most 30 s, so the queue drains within 35 s of any outage', async () => {
    let reachable = false;
    const arrivals = taskWrites(() => (reachable ? { status: 201 } : { transportFailure: true }));
    const { store, queue } = startStore();
    const gaps = () => arrivals.slice(1).map((at, index) => at - arrivals[index]!);

    taskEntity.upsert(store, makeTask({ title: 'a' }));
    await vi.advanceTimersByTimeAsync(3 * 60_000);
    // Each wake-up is the wait plus the 500 ms rest of the epic.
    expect(gaps().slice(0, 6)).toEqual([5_500, 10_500, 20_500, 30_500, 30_500, 30_500]);
    expect(queue()).toEqual(['a waiting 0']);

    await vi.advanceTimersByTimeAsync(2 * 3600_000);
    reachable = true;
    await vi.advanceTimersByTimeAsync(31_000);
    expect(queue()).toEqual(['a completed 0']);

    // A completed write starts the waits afresh.
    reachable = false;
    const before = arrivals.length;
    taskEntity.upsert(store, makeTask({ title: 'b' }));
    await vi.advanceTimersByTimeAsync(17_000);
    expect(gaps().slice(before)).toEqual([5_500, 10_500]);
  });

  it('starts afresh on a reconnect, and is not waited while the device reports no link', async () => {
    let reachable = false;
    const arrivals = taskWrites(() => (reachable ? { status: 201 } : { transportFailure: true }));
    const { store, queue } = startStore();

    taskEntity.upsert(store, makeTask({ title: 'a' }));
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    const reconnect = (connected: boolean) => {
      localSettingsSingleton.set(store, (s) => s.copyWith({ isDeviceConnected: connected }));
      if (connected) store.dispatch(trigger('ChangeRequest'));
    };
    reconnect(false);
    const whileOffline = arrivals.length;
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(arrivals).toHaveLength(whileOffline);

    reconnect(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(arrivals).toHaveLength(whileOffline + 1);
    // The reconnect's run was cut short too: the next wake-up is 5 s away again, not 30 s.
    await vi.advanceTimersByTimeAsync(5_500);
    expect(arrivals).toHaveLength(whileOffline + 2);

    reachable = true;
    reconnect(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(queue()).toEqual(['a completed 0']);
  });
});
