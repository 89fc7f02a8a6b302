/*
 * Exercises the registration that `createReduxEntity` builds for a list slice: its writers,
 * selectors, reducer and fetch epic. The writer cases run against a recording store and read the
 * dispatched actions by position, the record's own action first and the change-request action
 * second. The fetch cases run a real store with its epics under fake timers, against a fetch
 * source whose promise each case settles by hand. That split lets a case queue an edit between the
 * start of a read and the arrival of its rows, which is where device and backend can disagree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Task } from '#/models/edu/task';
import type { ChangeRequest } from '#/models/sync/change-request';
import {
  makeChangeRequest,
  makeClassMember,
  makeSessionGroup,
  makeSubtask,
  makeTask,
  makeTerm,
} from '#/testing/builders';
import { type LogLine, setLogSink } from '#/utils/helpers/logger';
import { newUuid } from '#/utils/helpers/uuid';

import {
  classMemberEntity,
  sessionGroupEntity,
  subtasksEntity,
  taskEntity,
  tellEntity,
  termEntity,
} from '../entities';
import { createAppStore } from '../store';
import { createRecordingStore, stateWith } from '../testing/recording-store';
import {
  type AnyAction,
  type AppAction,
  fetchMany,
  fetchManySuccess,
  setAppStateFromActions,
  setMany,
  type UpsertMany,
  upsertMany,
  upsertOne,
} from './actions';
import type { AppEpicDependencies } from './epic';
import { ItemsState } from './items-state';

/**
 * Single and batch writers both reach the queue as an `UpsertMany` action, so one helper unpacks
 * either. The check comes before the cast: an undefined action, from a writer that queued nothing,
 * fails here and not later on `items`.
 */
const requestsOf = (action: AnyAction | undefined) => {
  expect(action).toMatchObject({ type: 'UpsertMany', entity: 'ChangeRequest' });
  return (action as UpsertMany<ChangeRequest>).items;
};

describe('list writers', () => {
  it('upsert stores the task, then queues one waiting upsert with its JSON', () => {
    const { context, dispatched, store } = createRecordingStore();
    const task = makeTask({ title: 'Essay' });
    taskEntity.upsert(context, task);

    expect(dispatched).toHaveLength(2);
    expect(dispatched[0]).toMatchObject({ type: 'UpsertMany', entity: 'Task', items: [task] });
    const [request] = requestsOf(dispatched[1]);
    // The id and creation time are made afresh for each request, so a partial match leaves them
    // out.
    expect(request).toMatchObject({
      method: 'upsert',
      table: 'task',
      idColumn: 'task_id',
      dataId: task.id,
      dataAfter: task.toJson(),
      dataBefore: undefined,
      status: 'waiting',
      retryCount: 0,
    });
    // Queue times are local, as `DateTime.now()` gives them.
    expect(request!.createdAt.isUtc).toBe(false);
    expect(store.getState().tasks.items).toEqual([task]);
    expect(store.getState().changeRequests).toHaveLength(1);
  });

  it('delete queues a delete request carrying the record as it was', () => {
    const task = makeTask();
    const { context, dispatched, store } = createRecordingStore(
      stateWith({ tasks: new ItemsState('Task', false, [task]) }),
    );
    taskEntity.delete(context, task);
    expect(store.getState().tasks.items).toEqual([]);
    // Position 0 holds the `DeleteOne` for the list. The request takes its JSON from the record
    // handed to `delete`, so it can still be built after the list has dropped it.
    const [request] = requestsOf(dispatched[1]);
    expect(request).toMatchObject({
      method: 'delete',
      dataBefore: task.toJson(),
      dataAfter: undefined,
    });
  });

  it.each([
    ['an empty id', ''],
    ['a non-UUID id', 'abc'],
  ])('upsert and delete of a record with %s change the store only', (_case, id) => {
    const { context, dispatched, store } = createRecordingStore();
    const task = makeTask({ id });
    taskEntity.upsert(context, task);
    taskEntity.delete(context, task);
    // The exact list of types proves that the single-record writers dispatch no queue action at
    // all for such ids. `upsertMany` differs: it dispatches one even when no id qualifies.
    expect(dispatched.map((a) => a.type)).toEqual(['UpsertMany', 'DeleteOne']);
    expect(store.getState().changeRequests).toEqual([]);
  });

  it('upsertMany queues the UUID ids only, in the given order', () => {
    const { context, dispatched } = createRecordingStore();
    const [a, b] = [makeSubtask(), makeSubtask()];
    // The record with id 'abc' sits in the middle, so filtering it out must leave the order of its
    // neighbours alone.
    subtasksEntity.upsertMany(context, [a, makeSubtask({ id: 'abc' }), b]);
    expect(requestsOf(dispatched[1]).map((r) => r.dataId)).toEqual([a.id, b.id]);
  });

  it('upsertMany of no items still dispatches an empty queue action, which wakes the replay', () => {
    const { context, dispatched } = createRecordingStore();
    taskEntity.upsertMany(context, []);
    expect(dispatched).toHaveLength(2);
    expect(requestsOf(dispatched[1])).toEqual([]);
  });

  it('writes of a record type that never syncs queue nothing', () => {
    const { context, dispatched, store } = createRecordingStore();
    classMemberEntity.upsertMany(context, [makeClassMember(), makeClassMember()]);
    // Without a backend target `upsertMany` returns before the queue step, so not even the empty
    // queue action follows.
    expect(dispatched.map((a) => a.entity)).toEqual(['ClassMember']);
    expect(store.getState().classMembers).toHaveLength(2);
  });

  it('setWhere upserts the new items, then deletes the old ones not among them, in one dispatch', () => {
    const taskId = newUuid();
    // `x` and `z` match the condition below, `other` belongs to another task. `x` is kept in an
    // edited form, `y` is new and `z` is dropped from the new set.
    const [x, z, other] = [makeSubtask({ taskId }), makeSubtask({ taskId }), makeSubtask()];
    const y = makeSubtask({ taskId });
    const xEdited = x.copyWith({ title: 'edited' });
    const { context, dispatched, store } = createRecordingStore(
      stateWith({ subtasks: [x, other, z] }),
    );
    subtasksEntity.setWhere(context, [xEdited, y], (s) => s.taskId === taskId);

    // Matching rows leave their old places and the new ones go to the end, so `other` moves to the
    // front.
    expect(store.getState().subtasks).toEqual([other, xEdited, y]);
    expect(dispatched).toHaveLength(2);
    const requests = requestsOf(dispatched[1]);
    // `x` is in the old subset too, but its id is among the new items, so it gets no delete. `z`
    // can be found only because the writer reads the old subset before it replaces the rows; read
    // afterwards, the subset would be `x` and `y`, and the backend would keep `z`.
    expect(requests.map((r) => [r.method, r.dataId])).toEqual([
      ['upsert', x.id],
      ['upsert', y.id],
      ['delete', z.id],
    ]);
  });
});

describe('list selectors', () => {
  it('termEntity.manySelector sorts by order while oneSelector searches the stored order', () => {
    const id = newUuid();
    // Two terms share an id on purpose. In stored order the first match has order 2, in sorted
    // order it would have order 1, so the 2 expected below shows which list `oneSelector`
    // searches.
    const terms = [makeTerm({ order: 2, id }), makeTerm({ order: 0 }), makeTerm({ order: 1, id })];
    const state = stateWith({ terms: new ItemsState('Term', false, terms) });
    expect(termEntity.manySelector(state).map((t) => t.order)).toEqual([0, 1, 2]);
    expect(termEntity.oneSelector(id)(state)?.order).toBe(2);
    expect(termEntity.oneSelector(undefined)(state)).toBeUndefined();
    expect(termEntity.oneSelector('unknown')(state)).toBeUndefined();
  });

  it('sessionGroupEntity.manySelector leaves out a group that does not end after it starts', () => {
    const kept = makeSessionGroup({ startMinute: 540, endMinute: 600 });
    // Start and end are both 600, the boundary case: a group of zero length is left out as well.
    const empty = makeSessionGroup({ startMinute: 600, endMinute: 600 });
    expect(sessionGroupEntity.manySelector(stateWith({ sessionGroups: [kept, empty] }))).toEqual([
      kept,
    ]);
  });

  it('gives the same result object for a new state with equal items', () => {
    const task = makeTask();
    // `map` builds a new array on every run, so the identity check below passes only if the
    // earlier result is handed back. Two arrays with equal titles would not satisfy `toBe`.
    const selector = taskEntity.createManySelector((tasks) => tasks.map((t) => t.title));
    const first = selector(stateWith({ tasks: new ItemsState('Task', false, [task]) }));
    const second = selector(
      stateWith({ tasks: new ItemsState('Task', false, [task.copyWith({})]) }),
    );
    expect(second).toBe(first);
  });
});

describe('list reducer', () => {
  it('keeps the slice object for actions of other entities and other slices untouched', () => {
    const slice = new ItemsState('Task', false, [makeTask()]);
    expect(taskEntity.reducer(slice, setMany('Plan', []))).toBe(slice);
    // An action with no entity counts as one of another entity, even when its type is a list
    // action.
    expect(taskEntity.reducer(slice, { type: 'UpsertMany' })).toBe(slice);
  });

  it('raises the flag on FetchMany and lowers it on FetchManySuccess of its own entity only', () => {
    const slice = ItemsState.empty<Task>('Task');
    const fetching = taskEntity.reducer(slice, fetchMany('Task'));
    expect(fetching.isFetching).toBe(true);
    expect(taskEntity.reducer(fetching, fetchManySuccess('Plan')).isFetching).toBe(true);
    expect(taskEntity.reducer(fetching, fetchManySuccess('Task')).isFetching).toBe(false);
  });
});

describe('fetch epic', () => {
  let fetches: number;
  // Settles the latest fetch. It is assigned when the epic calls `updateStore`, so a case has to
  // advance the timers after dispatching `FetchMany` before it may call this.
  let release: (actions: readonly AppAction[]) => void;
  const tasksService = {
    updateStore: () => {
      fetches++;
      return new Promise<readonly AppAction[]>((resolve) => (release = resolve));
    },
  };

  beforeEach(() => {
    vi.useFakeTimers();
    fetches = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
    // The sink is shared by the whole module; left in place, it would go on collecting lines from
    // later cases.
    setLogSink(undefined);
  });

  const storeWith = (
    changeRequests: ChangeRequest[],
    deps: AppEpicDependencies = { tasksService },
  ) => createAppStore({ initialState: stateWith({ changeRequests }), dependencies: deps });

  it('raises the flag before the fetch starts, then dispatches the fetched actions in order', async () => {
    const store = storeWith([]);
    const task = makeTask();
    store.dispatch(fetchMany('Task'));
    // The reducer raises the flag during the dispatch, while the epic calls the fetch source
    // later. Advancing the timers by 0 ms is enough to let it run.
    expect(store.getState().tasks.isFetching).toBe(true);
    expect(fetches).toBe(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(fetches).toBe(1);
    release([setMany('Task', [task]), fetchManySuccess('Task')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getState().tasks).toEqual(new ItemsState('Task', false, [task]));
  });

  it('drops a FetchMany that arrives while a fetch is running', async () => {
    const store = storeWith([]);
    store.dispatch(fetchMany('Task'));
    await vi.advanceTimersByTimeAsync(0);
    // The second request comes inside a batch while the first read is still open. `exhaustMap`
    // ignores it, so the single release below has to end the flag for both.
    store.dispatch(setAppStateFromActions([fetchMany('Task')]));
    await vi.advanceTimersByTimeAsync(0);
    expect(fetches).toBe(1);
    release([fetchManySuccess('Task')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getState().tasks.isFetching).toBe(false);
  });

  // The limit is inclusive: with `retryCount` 7 a request is still pending and blocks the fetch,
  // with 8 it is given up and the fetch runs. Any status but completed counts as pending, so
  // processing blocks too.
  it.each<[string, Partial<Parameters<typeof makeChangeRequest>[0]>, boolean]>([
    ['a waiting task request', { status: 'waiting' }, true],
    ['a processing subtask request', { status: 'processing', table: 'subtask' }, true],
    ['an errored request still retried', { status: 'errored', retryCount: 7 }, true],
    ['an errored request given up', { status: 'errored', retryCount: 8 }, false],
    ['a completed request', { status: 'completed' }, false],
    ['a request on another table', { table: 'plan' }, false],
  ])(
    'with %s the fetch is skipped: %s, and the flag always ends false',
    async (_case, init, skipped) => {
      const store = storeWith([makeChangeRequest(init)]);
      store.dispatch(fetchMany('Task'));
      await vi.advanceTimersByTimeAsync(0);
      expect(fetches).toBe(skipped ? 0 : 1);
      // A skipped fetch has no promise to settle; there the epic itself sends the
      // `FetchManySuccess` that lowers the flag.
      if (!skipped) release([fetchManySuccess('Task')]);
      await vi.advanceTimersByTimeAsync(0);
      expect(store.getState().tasks.isFetching).toBe(false);
    },
  );

  // A replayed edit holds the rows back just like a waiting one, because the read began before the
  // edit existed. Comparing the queue at both moments finds it, where a look at pending requests
  // alone would miss the completed one.
  it.each<[string, Partial<Parameters<typeof makeChangeRequest>[0]>, boolean]>([
    ['a task edit still waiting', { status: 'waiting' }, true],
    ['a subtask edit already replayed', { status: 'completed', table: 'subtask' }, true],
    ['an edit of another table', { table: 'plan' }, false],
  ])(
    'rows fetched while %s was queued: held back %s, and the flag ends false',
    async (_case, init, heldBack) => {
      const fetched = makeTask({ title: 'as the backend had it' });
      const edited = fetched.copyWith({ title: 'as the user wrote it' });
      // The queue starts empty, so the fetch is not blocked and the read really begins before the
      // edit is queued.
      const store = createAppStore({
        initialState: stateWith({ tasks: new ItemsState('Task', false, [edited]) }),
        dependencies: { tasksService },
      });
      store.dispatch(fetchMany('Task'));
      await vi.advanceTimersByTimeAsync(0);
      // The edit is queued after the read went out, so the read cannot hold it.
      store.dispatch(upsertOne('ChangeRequest', makeChangeRequest(init)));
      // When the rows are held back, `SetMany` is filtered out and `FetchManySuccess` still
      // passes, which is why the flag ends false in all three cases.
      release([setMany('Task', [fetched]), fetchManySuccess('Task')]);
      await vi.advanceTimersByTimeAsync(0);
      expect(store.getState().tasks).toEqual(
        new ItemsState('Task', false, [heldBack ? edited : fetched]),
      );
    },
  );

  it('keeps the device version of every record whose last edit the backend refused', async () => {
    const local = (title: string) => makeTask({ title: `${title}, on the device` });
    const [refused, neverArrived, savedLater, deleted] = ['refused', 'new', 'saved', 'deleted'].map(
      local,
    ) as [Task, Task, Task, Task];
    // At 8 retries these requests no longer block the fetch, yet their errored status still marks
    // the rows as unsaved. Both are needed to reach the merge of fetched and local rows.
    const outOfTries = { status: 'errored', retryCount: 8, errorCode: '22P05' } as const;
    const store = storeWith([]);
    // All requests are queued before the fetch starts, so the rows are not held back as a whole
    // and each record is decided by itself. The last request of a record counts: `savedLater` has
    // an errored one followed by a completed one, so it takes the backend's version.
    store.dispatch(
      setAppStateFromActions([
        setMany('Task', [refused, neverArrived, savedLater]),
        setMany('Subtask', []),
        upsertMany('ChangeRequest', [
          makeChangeRequest({ dataId: refused.id, ...outOfTries }),
          makeChangeRequest({ dataId: neverArrived.id, ...outOfTries }),
          makeChangeRequest({ dataId: savedLater.id, ...outOfTries }),
          makeChangeRequest({ dataId: savedLater.id, status: 'completed' }),
          makeChangeRequest({ dataId: deleted.id, method: 'delete', ...outOfTries }),
        ]),
      ]),
    );
    const backend = (task: Task) => task.copyWith({ title: `${task.title}, on the backend` });
    const other = makeTask({ title: 'only on the backend' });

    store.dispatch(fetchMany('Task'));
    await vi.advanceTimersByTimeAsync(0);
    // `neverArrived` is not among the backend's rows and must survive the replacement. `deleted`
    // is among them, but its refused delete must keep it from coming back to the device.
    release([
      setMany('Task', [backend(refused), backend(savedLater), backend(deleted), other]),
      fetchManySuccess('Task'),
    ]);
    await vi.advanceTimersByTimeAsync(0);
    // In the stored order, the record only the backend had after them.
    expect(store.getState().tasks.items.map((task) => task.title)).toEqual([
      'refused, on the device',
      'new, on the device',
      'saved, on the device, on the backend',
      'only on the backend',
    ]);
  });

  it('never blocks announcements', async () => {
    let tellFetches = 0;
    const tellsService = { updateStore: async () => (tellFetches++, [fetchManySuccess('Tell')]) };
    // The waiting request is on the same table that the fetch reads, and the fetch must still
    // start.
    const store = storeWith([makeChangeRequest({ table: 'tell' })], { tellsService });
    store.dispatch(fetchMany('Tell'));
    await vi.advanceTimersByTimeAsync(0);
    expect(tellFetches).toBe(1);
    expect(tellEntity.isFetchingSelector(store.getState())).toBe(false);
  });

  // Both cases lower the flag, by different routes. Without a source the epic substitutes a plain
  // `FetchManySuccess` and logs no warning; a rejected promise goes through `catchError`, which
  // logs one warning first.
  it.each<[string, AppEpicDependencies, number]>([
    ['no fetch source', {}, 0],
    [
      'a failing fetch source',
      { tasksService: { updateStore: () => Promise.reject(new Error('down')) } },
      1,
    ],
  ])('with %s the flag ends false and the slice keeps its items', async (_case, deps, warnings) => {
    const lines: LogLine[] = [];
    setLogSink((line) => lines.push(line));
    const task = makeTask();
    const store = createAppStore({
      initialState: stateWith({ tasks: new ItemsState('Task', false, [task]) }),
      dependencies: deps,
    });
    store.dispatch(fetchMany('Task'));
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getState().tasks).toEqual(new ItemsState('Task', false, [task]));
    expect(lines.filter((line) => line.level === 'warn')).toHaveLength(warnings);
  });

  it('ignores FetchMany of another entity', async () => {
    const store = storeWith([]);
    store.dispatch(fetchMany('Plan'));
    // The epic needs both the type and the entity to match. `Plan` has the right type and the
    // wrong entity, the `Task` upsert the reverse.
    store.dispatch(upsertOne('Task', makeTask()));
    await vi.advanceTimersByTimeAsync(0);
    expect(fetches).toBe(0);
  });
});
