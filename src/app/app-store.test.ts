/*
 * Runs the assembled store, with its real reducer and epics, against fake services and an
 * in-memory file storage. `setup` builds the store; the tests dispatch actions, move the fake
 * clock and then look at the state, at the saved file or at `seen`, the shared list in which the
 * fakes note their calls in order. The second group starts from a saved state that has been
 * encoded and loaded again, and checks that fetching equal rows neither replaces the lists nor
 * causes a write. Delays pass only when a test advances the timers, so the clock must be faked
 * before a store is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { widgetsEpics } from '#/features/home-widgets';
import { notificationsEpics } from '#/features/notifications';
import { changeRequestsEpics } from '#/features/offline/epics';
import { nothingDone } from '#/features/offline/offline-service';
import { Quote } from '#/models/edu/quote';
import { School } from '#/models/edu/school';
import { Subtask } from '#/models/edu/subtask';
import { Task } from '#/models/edu/task';
import { Schedule } from '#/models/schedules/schedule';
import { createFakeFileStorage } from '#/platform/filesystem/fake-file-storage';
import { quotesEpics } from '#/services/fetch';
import {
  type AppAction,
  AppState,
  fetchMany,
  fetchManySuccess,
  initialAppState,
  initStatePersistor,
  ItemsState,
  plansEntity,
  RuvJsonSerializer,
  scheduleEntity,
  setAppStateFromActions,
  setMany,
  stateFileName,
  StatePersistor,
  taskEntity,
  tellEntity,
  trigger,
  upsertMany,
  wallpaperEntity,
} from '#/state';
import { makeSchedule, makeSubtask, makeTask } from '#/testing/builders';
import { setLogSink } from '#/utils/helpers/logger';

import { appEpics, type AppServices } from './app-epics';
import { assembleAppStore } from './app-store';

function setup(
  options: {
    readonly loadedState?: AppState;
    readonly persistor?: StatePersistor;
    readonly tasksFetch?: () => readonly AppAction[];
  } = {},
) {
  const files = createFakeFileStorage();
  // A persistor passed in brings its own storage. `saved()` then reads files that it does not
  // write to, which is why `visitWith` records the writes itself.
  const persistor = options.persistor ?? new StatePersistor(files);
  const seen: string[] = [];
  const task = makeTask({ title: 'fetched' });
  // Services left out here are optional for the epics; `satisfies` checks the fakes against
  // `AppServices` without widening their types.
  const dependencies = {
    authService: { userId: 'u1' },
    offlineService: {
      // The comma expression notes the call and then returns the result that the replay epic
      // expects.
      replay: async () => (seen.push('replay'), nothingDone),
    },
    notificationsService: {
      cancelAllLocalNotifications: async () => void seen.push('reminders'),
      scheduleNotification: async () => {},
    },
    homeWidgetsService: { updateTodaysClassesWidget: async () => void seen.push('widget') },
    quotesService: {
      fetchQuoteOfTheWeek: async () => new Quote({ id: '', quote: 'Q', year: 0, week: 0, day: 0 }),
    },
    tasksService: {
      updateStore: async () => {
        // `store` is declared further down. This works because the function runs only after a
        // dispatch, when the store exists. The flag is noted at the moment of the fetch, to show
        // that the reducer ran first.
        seen.push(`tasks fetch, flag ${String(store.getState().tasks.isFetching)}`);
        return options.tasksFetch?.() ?? [setMany(Task, [task]), fetchManySuccess(Task)];
      },
    },
  } satisfies AppServices;
  const store = assembleAppStore({ loadedState: options.loadedState, persistor, dependencies });
  const saved = () => files.files.get(stateFileName);
  return { store, seen, saved, task };
}

beforeEach(() => {
  vi.useFakeTimers();
  setLogSink(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  setLogSink(undefined);
});

describe('the assembled store', () => {
  it('runs the nine epics in their order', () => {
    // Functions are equal only to themselves, so two epics that swap places fail this comparison.
    expect(appEpics).toEqual([
      changeRequestsEpics,
      widgetsEpics,
      notificationsEpics,
      quotesEpics,
      wallpaperEntity.epic,
      tellEntity.epic,
      plansEntity.epic,
      scheduleEntity.epic,
      taskEntity.epic,
    ]);
    expect(new Set(appEpics).size).toBe(9);
  });

  it('starts from the constant initial state without a saved one', () => {
    const { store } = setup();
    expect(store.getState().localSettings.singleton.isDeviceConnected).toBe(true);
    expect(store.getState().tasks.items).toEqual([]);
  });

  it('saves a savable action within a second, and a fetch request alone never', async () => {
    const { store, saved } = setup();
    // Schools have no fetch epic, so nothing follows the request.
    store.dispatch(fetchMany(School));
    // Five seconds is well beyond the one second within which a savable action is written. The
    // flag stays true because no epic answers the request.
    await vi.advanceTimersByTimeAsync(5000);
    expect(store.getState().schools.isFetching).toBe(true);
    expect(saved()).toBeUndefined();

    // The same store then saves a schedule, which shows that the silence before came from the kind
    // of action and not from a persistor that does not work.
    store.dispatch(upsertMany(Schedule, [makeSchedule({ title: 'Autumn' })]));
    await vi.advanceTimersByTimeAsync(1000);
    expect(saved()).toContain('"Autumn"');
  });

  it("dispatches an epic's emission back through the chain: the fetch result lands and is saved", async () => {
    const { store, seen, saved, task } = setup();
    store.dispatch(fetchMany(Task));
    // The reducer has marked the slice before the fetch epic sees the action.
    expect(store.getState().tasks.isFetching).toBe(true);
    expect(seen).toEqual([]);
    // Advancing by 0 ms runs what is already due together with pending promises. The first step
    // starts the fetch; the second lets its actions reach the reducer.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toContain('tasks fetch, flag true');
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getState().tasks.items).toEqual([task]);
    expect(store.getState().tasks.isFetching).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(saved()).toContain('"fetched"');
  });

  it('finds a quote fetch inside a batch and stores the quote of the week', async () => {
    const { store } = setup();
    store.dispatch(setAppStateFromActions([fetchMany(Quote)]));
    await vi.advanceTimersByTimeAsync(10);
    expect(store.getState().quotes.items.map((q) => q.quote)).toEqual(['Q']);
  });

  it('wakes the widget for a batched schedule change, but not the reminders, which read only the outer action', async () => {
    const { store, seen } = setup();
    store.dispatch(setAppStateFromActions([upsertMany(Schedule, [makeSchedule()])]));
    await vi.advanceTimersByTimeAsync(2000);
    // `seen` keeps growing: the first `widget` stems from the batch, and the direct action then
    // adds `reminders` and `widget`.
    expect(seen).toEqual(['widget']);

    store.dispatch(upsertMany(Schedule, [makeSchedule()]));
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen).toEqual(['widget', 'reminders', 'widget']);
  });

  it('replays the queue 500 ms after a reconnect trigger', async () => {
    const { store, seen } = setup();
    store.dispatch(trigger('ChangeRequest'));
    // Stops one millisecond short of the delay, so the two steps pin it at exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['replay']);
  });
});

describe('a fetch of the rows the store already holds', () => {
  const tasks = ['a', 'b', 'c', 'd'].map((title) => makeTask({ title }));
  const subtasks = tasks.map((task) => makeSubtask({ taskId: task.id }));
  const saved = new AppState({
    ...initialAppState,
    tasks: new ItemsState('Task', false, tasks),
    subtasks,
  });
  // The backend's rows, read anew: equal records, other objects.
  const rows = {
    tasks: () => tasks.map((task) => Task.fromJson(task.toJson())),
    subtasks: () => subtasks.map((subtask) => Subtask.fromJson(subtask.toJson())),
  };

  /** Starts the store on the saved file, makes a tasks screen visit and lets everything settle. */
  async function visitWith(fetched: { tasks: readonly Task[]; subtasks: readonly Subtask[] }) {
    const files = createFakeFileStorage({ [stateFileName]: RuvJsonSerializer.encode(saved)! });
    const writes: string[] = [];
    // The original is kept before it is replaced, and the wrapper goes in before the persistor is
    // created, so that the persistor's writes are all recorded.
    const write = files.write;
    files.write = (path, text) => (writes.push(text), write(path, text));
    const { persistor, state } = await initStatePersistor(files);
    const { store } = setup({
      loadedState: state,
      persistor,
      tasksFetch: () => [
        setMany(Task, fetched.tasks),
        setMany(Subtask, fetched.subtasks),
        fetchManySuccess(Task),
      ],
    });
    // Taken from the running store and not from `saved`: loading creates new objects, and the
    // tests compare by identity.
    const before = store.getState();
    store.dispatch(setAppStateFromActions([fetchMany(Task)]));
    // Leaves more than the one second a save may take; `idle()` then waits for the persistor to
    // finish before the writes are counted.
    await vi.advanceTimersByTimeAsync(3000);
    await persistor.idle();
    const after = store.getState();
    expect(after.tasks.isFetching).toBe(false);
    return { before, after, writes };
  }

  it('keeps the lists and writes nothing when the rows come back in another order', async () => {
    // The tasks arrive as d, c, b, a and the subtasks as those of c, d, a, b.
    const { before, after, writes } = await visitWith({
      tasks: rows.tasks().reverse(),
      subtasks: [...rows.subtasks().slice(2), ...rows.subtasks().slice(0, 2)],
    });
    // `toBe` asks for the very same array, not an equal one, so code that compares by reference
    // sees no change.
    expect(after.tasks.items).toBe(before.tasks.items);
    expect(after.subtasks).toBe(before.subtasks);
    expect(writes).toEqual([]);
  });

  it('takes one changed row as the one new record, in its place, and writes once', async () => {
    // In the reversed list index 1 is task c, which the store holds at index 2. That is why only
    // the third comparison below is false.
    const fetched = rows.tasks().reverse();
    fetched[1] = fetched[1]!.copyWith({ isDone: true });
    const { before, after, writes } = await visitWith({
      tasks: fetched,
      subtasks: rows.subtasks(),
    });
    const [kept, changed] = [before.tasks.items, after.tasks.items];
    expect(changed.map((task) => task.title)).toEqual(['a', 'b', 'c', 'd']);
    expect(changed.map((task, i) => task === kept[i])).toEqual([true, true, false, true]);
    expect(changed[2]!.isDone).toBe(true);
    expect(after.subtasks).toBe(before.subtasks);
    // One write in total, and its text is the encoded final state.
    expect(writes).toEqual([RuvJsonSerializer.encode(after)]);
  });
});
