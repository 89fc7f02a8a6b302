import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createFakeSecureStorage } from '#/platform/secure-storage';
import { SupabaseService } from '#/services/api/supabase-service';
import { AuthService } from '#/services/auth/auth-service';
import { DispatchService } from '#/services/dispatch/dispatch-service';
import { SchedulesService, TasksService } from '#/services/fetch';
import {
  classEntity,
  scheduleEntity,
  sessionGroupEntity,
  subtasksEntity,
  taskEntity,
} from '#/state/entities';
import { createAppStore } from '#/state/store';
import type { AnyAction } from '#/state/utils/actions';
import { isPendingChangeRequest } from '#/state/utils/change-requests';
import {
  makeClass,
  makeSchedule,
  makeSessionGroup,
  makeSubtask,
  makeTask,
} from '#/testing/builders';
import { setLogSink } from '#/utils/helpers/logger';

import { type StandIn, startStandIn } from '../../../backend/stand-in';
import { OfflineService } from './offline-service';
import { supabaseChangeRequestBackend } from './supabase-backend';

// The replay against the local backend stand-in: real row-level security, the class view's
// trigger and PostgREST's error shape, through the same client the app uses.
let standIn: StandIn;
let supabase: SupabaseService;
let auth: AuthService;

beforeAll(async () => {
  setLogSink(() => {});
  standIn = await startStandIn({ dataDir: 'memory', env: {} });
  supabase = new SupabaseService();
  await supabase.init({
    url: standIn.url,
    anonKey: standIn.anonKey,
    storage: createFakeSecureStorage(),
  });
  auth = new AuthService(supabase, new DispatchService());
  expect(await auth.register(`replay-${Date.now()}@example.com`, 'correct horse')).toBeUndefined();
}, 60_000);

afterAll(async () => {
  // The optional calls let the cleanup run even if the setup failed before these were assigned.
  // The refresh timer stops first, so it cannot call a closed backend.
  await supabase?.client.auth.stopAutoRefresh();
  await standIn?.close();
  setLogSink(undefined);
});

/**
 * Each call makes a store and a replay of its own over the same client and signed-in user, so a
 * second call acts as another device of that user.
 */
function appStore() {
  const dispatcher = new DispatchService();
  const store = createAppStore({ dependencies: { authService: auth } });
  dispatcher.attachStore(store);
  const offline = new OfflineService({
    backend: supabaseChangeRequestBackend(supabase),
    userId: () => auth.userId,
  });
  const fetchDeps = { supabase, userId: () => auth.userId, dispatcher };
  return { store, offline, fetchDeps };
}

/** Runs the replay as its epic would, until a run finds nothing to do. */
async function replayAll(store: ReturnType<typeof appStore>['store'], offline: OfflineService) {
  // The actions have to be dispatched before the next turn, because each run reads the queue
  // afresh from the state; otherwise the sent edits would still look unsent. Only undefined ends
  // the loop, an empty list does not.
  for (;;) {
    const actions = await offline.performChangeRequests(() => store.getState());
    if (actions === undefined) return;
    for (const action of actions) store.dispatch(action as AnyAction);
  }
}

describe('the replay against the backend', () => {
  it('brings a day of offline edits to the backend, where a fresh fetch finds them', async () => {
    const { store, offline } = appStore();
    const ownerId = auth.userId!;
    const task = makeTask({ ownerId, title: 'first draft' });
    const kept = makeSubtask({ taskId: task.id, title: 'kept' });
    const dropped = makeSubtask({ taskId: task.id, title: 'dropped' });
    const schedule = makeSchedule({ ownerId, title: 'Spring' });
    const lecture = makeClass({
      ownerId,
      memberId: ownerId,
      scheduleId: schedule.id,
      title: 'Physics',
    });
    const group = makeSessionGroup({ classId: lecture.id, startMinute: 480, endMinute: 530 });

    // Parents come before the rows that point to them: task before subtasks, schedule before
    // class, class before session group. The task and the class are each edited twice and one
    // subtask is added and then deleted, so the replay must keep the order of edits to the same
    // row.
    taskEntity.upsert(store, task);
    subtasksEntity.upsertMany(store, [kept, dropped]);
    taskEntity.upsert(store, task.copyWith({ title: 'final' }));
    subtasksEntity.delete(store, dropped);
    scheduleEntity.upsert(store, schedule);
    classEntity.upsert(store, lecture);
    classEntity.upsert(store, lecture.copyWith({ title: 'Physics II' }));
    sessionGroupEntity.upsert(store, group);

    await replayAll(store, offline);
    const queue = store.getState().changeRequests;
    // Comparing the queue with a copy of itself marked completed makes a failure print the table
    // and its error message.
    expect(queue.map((r) => [r.table, r.status, r.errorMessage])).toEqual(
      queue.map((r) => [r.table, 'completed', undefined]),
    );

    // A fresh device of the same user.
    const fresh = appStore();
    // Both fetches finish before the first action is dispatched, since the list is built in full
    // first.
    for (const action of [
      ...(await new TasksService(fresh.fetchDeps).updateStore()),
      ...(await new SchedulesService(fresh.fetchDeps).updateStore()),
    ]) {
      fresh.store.dispatch(action as AnyAction);
    }
    const state = fresh.store.getState();
    // Only the last edit of each row may be left: 'first draft' has become 'final', and the
    // deleted subtask is absent.
    expect(state.tasks.items.map((t) => t.title)).toEqual(['final']);
    expect(state.subtasks.map((s) => s.title)).toEqual(['kept']);
    expect(state.classes.items.map((c) => c.title)).toEqual(['Physics II']);
    expect(state.sessionGroups.map((g) => g.id)).toEqual([group.id]);
    expect(state.classMembers.map((m) => m.memberId)).toEqual([ownerId]);
  }, 60_000);

  it("records the backend's refusal of a row that is not the user's, and tries it again later", async () => {
    const { store, offline } = appStore();
    taskEntity.upsert(store, makeTask({ ownerId: crypto.randomUUID(), title: 'not mine' }));

    // A single run, so that the counts below describe exactly one try.
    await offline
      .performChangeRequests(() => store.getState())
      .then((actions) => actions?.forEach((a) => store.dispatch(a as AnyAction)));

    const [refused] = store.getState().changeRequests;
    expect(refused?.status).toBe('errored');
    expect(refused?.retryCount).toBe(1);
    expect(refused?.errorMessage).toBeTruthy();
    expect(refused?.errorCode).toBeTruthy();
    // An errored request is not finished: after one refusal it has retryCount 1 and still counts
    // as pending, so a later run can pick it up.
    expect(isPendingChangeRequest(refused!)).toBe(true);
  }, 60_000);
});
