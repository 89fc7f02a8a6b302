/*
 * Checks the whole round trip of offline edits between separate devices and a local backend.
 * `newDevice` builds a phone with its own client, session and store; the test fills the first one
 * while it is marked offline, lets the replay send the queue, then compares what a second phone of
 * the same account fetches. A third device under another account must receive nothing. Time is
 * real here, so each wait goes through `until`, which polls the store, and the devices are
 * collected in `devices` for the clean-up at the end.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import type { Identifiable } from '#/models/abstract/interfaces';
import { createFakeSecureStorage } from '#/platform/secure-storage';
import { SupabaseService } from '#/services/api/supabase-service';
import { AuthService } from '#/services/auth/auth-service';
import { DispatchService } from '#/services/dispatch/dispatch-service';
import { PlansService, SchedulesService, TasksService } from '#/services/fetch';
import type { FetchDependencies } from '#/services/fetch/generic-update';
import {
  classEntity,
  courseEntity,
  gradesEntity,
  plansEntity,
  scheduleEntity,
  sessionGroupEntity,
  subtasksEntity,
  taskEntity,
  termEntity,
} from '#/state/entities';
import { localSettingsSingleton } from '#/state/singletons';
import { type AppStore, createAppStore, registrationEpics } from '#/state/store';
import { fetchMany, trigger } from '#/state/utils/actions';
import type { AppEpic } from '#/state/utils/epic';
import {
  makeClass,
  makeCourse,
  makeGrade,
  makePlan,
  makeSchedule,
  makeSessionGroup,
  makeSubtask,
  makeTask,
  makeTerm,
} from '#/testing/builders';
import { setLogSink } from '#/utils/helpers/logger';

import { type StandIn, startStandIn } from '../../../backend/stand-in';
import { changeRequestsEpics } from './epics';
import { OfflineService } from './offline-service';
import { supabaseChangeRequestBackend } from './supabase-backend';

// Two phones of one student and a phone of another, each with its own backend client, session
// and store with the real epics, against the local backend stand-in.
let standIn: StandIn;
const devices: Device[] = [];

/**
 * The handles a test needs on one simulated phone. `offline` is the same object the store's epics
 * use, so a spy placed on it sees their calls.
 */
interface Device {
  readonly supabase: SupabaseService;
  readonly auth: AuthService;
  readonly store: AppStore;
  readonly offline: OfflineService;
}

/**
 * Builds a signed-out device; the caller registers or logs in afterwards. Its secure storage is
 * new, so no session is shared with another device.
 */
async function newDevice(): Promise<Device> {
  const supabase = new SupabaseService();
  await supabase.init({
    url: standIn.url,
    anonKey: standIn.anonKey,
    storage: createFakeSecureStorage(),
  });
  const dispatcher = new DispatchService();
  const auth = new AuthService(supabase, dispatcher);
  // `userId` is a function because nobody is signed in yet at this point; the id is looked up when
  // a service needs it.
  const fetchDeps: FetchDependencies = { supabase, userId: () => auth.userId, dispatcher };
  const offline = new OfflineService({
    backend: supabaseChangeRequestBackend(supabase),
    userId: () => auth.userId,
  });
  const store = createAppStore({
    dependencies: {
      authService: auth,
      offlineService: offline,
      tasksService: new TasksService(fetchDeps),
      plansService: new PlansService(fetchDeps),
      schedulesService: new SchedulesService(fetchDeps),
    },
    epics: [changeRequestsEpics as AppEpic, ...registrationEpics],
  });
  // Attached last, since the store takes the services and these already hold the dispatcher.
  dispatcher.attachStore(store);
  const device = { supabase, auth, store, offline };
  devices.push(device);
  return device;
}

/**
 * Polls until the condition holds, checking it once before any wait. `what` is a function so that
 * the error message describes the state at the time of the failure, not at the start.
 */
async function until(
  condition: () => boolean,
  what: () => string,
  timeoutMs = 20_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what()}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Sorts a copy, because `sort` works in place and the arrays passed in belong to the store's
 * state. Sorting by id makes two devices comparable whatever order their records arrived in.
 */
const byId = <T extends Identifiable>(items: readonly T[]) =>
  [...items].sort((a, b) => a.id.localeCompare(b.id));

/** The synced records of a device, each slice sorted by id. */
function syncedRecords({ store }: Device) {
  const state = store.getState();
  return {
    tasks: byId(state.tasks.items),
    subtasks: byId(state.subtasks),
    schedules: byId(state.schedules.items),
    classes: byId(state.classes.items),
    sessionGroups: byId(state.sessionGroups),
    plans: byId(state.plans.items),
    terms: byId(state.terms.items),
    courses: byId(state.courses.items),
    grades: byId(state.grades),
  };
}

/**
 * `until` looks at the flags straight away, so this relies on the dispatches having raised
 * `isFetching` by the time they return; otherwise the wait would end at once.
 */
async function fetchEverything({ store }: Device): Promise<void> {
  for (const entity of ['Task', 'Plan', 'Schedule']) store.dispatch(fetchMany(entity));
  await until(
    () => {
      const state = store.getState();
      return !state.tasks.isFetching && !state.plans.isFetching && !state.schedules.isFetching;
    },
    () => 'the fetches',
  );
}

beforeAll(async () => {
  setLogSink(() => {});
  standIn = await startStandIn({ dataDir: 'memory', env: {} });
}, 60_000);

afterAll(async () => {
  // Each client's refresh timer is stopped before the backend closes, so none of them calls a
  // server that is gone.
  for (const { supabase } of devices) await supabase.client.auth.stopAutoRefresh();
  // The optional call covers a backend that failed to start in `beforeAll`.
  await standIn?.close();
  setLogSink(undefined);
});

describe('a year of planning made offline', () => {
  it('reaches the backend once online, comes back whole on a second phone, and stays private', async () => {
    const email = `student-${Date.now()}@example.com`;
    const phone = await newDevice();
    expect(await phone.auth.register(email, 'correct horse battery')).toBeUndefined();
    const ownerId = phone.auth.userId!;

    const { store } = phone;
    // Marks the phone offline before the first edit, so none of the edits below can leave early.
    localSettingsSingleton.set(store, (s) => s.copyWith({ isDeviceConnected: false }));
    // The spy still calls the real `replay`; it just records the calls and their results.
    const replays = vi.spyOn(phone.offline, 'replay');

    const schedule = makeSchedule({ ownerId, title: 'Fall' });
    const classes = ['Physics', 'Calculus'].map((title) =>
      makeClass({ ownerId, memberId: ownerId, scheduleId: schedule.id, title }),
    );
    const plan = makePlan({ ownerId, name: 'Engineering' });
    const terms = [1, 2].map((order) =>
      makeTerm({ ownerId, planId: plan.id, order, name: `Term ${order}` }),
    );
    const course = makeCourse({
      ownerId,
      planId: plan.id,
      termId: terms[0]!.id,
      name: 'Mechanics',
    });
    const task = makeTask({ ownerId, courseId: course.id, title: 'Lab report' });

    // Parents go in before the records that refer to them by id: schedule, classes, session
    // groups, then plan, terms, course and grades, then task and subtasks.
    scheduleEntity.upsert(store, schedule);
    classEntity.upsertMany(store, classes);
    sessionGroupEntity.upsertMany(
      store,
      classes.map((c, i) =>
        makeSessionGroup({ classId: c.id, startMinute: 480 + i * 60, endMinute: 530 + i * 60 }),
      ),
    );
    plansEntity.upsert(store, plan);
    termEntity.upsertMany(store, terms);
    courseEntity.upsert(store, course);
    gradesEntity.upsertMany(store, [
      makeGrade({ planId: plan.id, letter: 'A', value: 4 }),
      makeGrade({ planId: plan.id, letter: 'B', value: 3 }),
    ]);
    taskEntity.upsert(store, task);
    subtasksEntity.upsertMany(store, [
      makeSubtask({ taskId: task.id }),
      makeSubtask({ taskId: task.id }),
    ]);
    // A second edit of a class that is still queued. The later title must win, as the check for
    // 'Calculus II' on the second phone confirms.
    classEntity.upsert(store, classes[1]!.copyWith({ title: 'Calculus II' }));

    // Offline: the edits wait in the queue, also once the replay has had its run after them.
    await until(
      () => replays.mock.calls.length > 0,
      () => 'the replay run after the edits',
    );
    // The result of the recorded call is awaited, so the queue is read after that run has finished
    // and not in the middle of it.
    await replays.mock.results[0]!.value;
    const queued = store.getState().changeRequests;
    // The upserts create 1 schedule, 2 classes, 2 session groups, 1 plan, 2 terms, 1 course, 2
    // grades, 1 task and 2 subtasks, 14 records. The lower bound leaves open whether the renamed
    // class adds a request of its own.
    expect(queued.length).toBeGreaterThanOrEqual(14);
    expect(new Set(queued.map((r) => r.status))).toEqual(new Set(['waiting']));

    // Back online: the replay empties the queue.
    localSettingsSingleton.set(store, (s) => s.copyWith({ isDeviceConnected: true }));
    // The trigger wakes the replay by hand, as this test has no connectivity service to report the
    // change.
    store.dispatch(trigger('ChangeRequest'));
    await until(
      () => store.getState().changeRequests.every((r) => r.status === 'completed'),
      () =>
        `the replay to complete every request: ${store
          .getState()
          .changeRequests.filter((r) => r.status !== 'completed')
          .map((r) => `${r.table} ${r.status} ${r.errorMessage ?? ''}`)
          .join('; ')}`,
    );
    // Taken before the second phone exists, so it holds what the first phone itself wrote.
    const written = syncedRecords(phone);

    // A second phone of the same student fetches exactly the same records.
    const tablet = await newDevice();
    expect(await tablet.auth.login(email, 'correct horse battery')).toBeUndefined();
    await fetchEverything(tablet);
    const fetched = syncedRecords(tablet);
    for (const slice of Object.keys(written) as (keyof typeof written)[]) {
      // Comparing strings gives a readable difference and also catches a missing record, which the
      // `every` below would let pass: it is true for an empty slice.
      expect(fetched[slice].map(String), slice).toEqual(written[slice].map(String));
      expect(
        fetched[slice].every((record, i) => record.equals(written[slice][i])),
        slice,
      ).toBe(true);
    }
    expect(fetched.classes.map((c) => c.title).sort()).toEqual(['Calculus II', 'Physics']);

    // Another student sees none of it.
    const stranger = await newDevice();
    expect(
      await stranger.auth.register(`other-${Date.now()}@example.com`, 'another long one'),
    ).toBeUndefined();
    await fetchEverything(stranger);
    // Checks each slice by itself, so a single leaked record of any kind fails the test.
    for (const records of Object.values(syncedRecords(stranger))) expect(records).toEqual([]);
  }, 90_000);
});
