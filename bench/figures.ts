/**
 * The store's figures on the benchmark's account, measured the same way wherever they run: in
 * Node by the bench files, and in Chromium by the bench page. Every function returns numbers;
 * `report.ts` words them with their bars.
 */
import { rebuildReminders } from '#/features/notifications/epics';
import { NotificationsService } from '#/features/notifications/notifications-service';
import type { FileStorage } from '#/platform/filesystem';
import { createFakeLocalNotifications } from '#/platform/local-notifications';
import { createFakePush } from '#/platform/push';
import { browserLocalStore, createFakeSynchronousStore } from '#/platform/synchronous-store';
import { AppState } from '#/state/app-state';
import { taskEntity } from '#/state/entities';
import { RuvJsonSerializer, stateFileName, StatePersistor } from '#/state/persistor';
import {
  defaultPlanScreenModelSelector,
  defaultScheduleScreenViewModelSelector,
  schedulesScreenViewModelSelector,
  tasksScreenViewModelSelector,
} from '#/state/selectors';
import { StateFileEncoder } from '#/state/state-file-encoder';
import { createAppStore } from '#/state/store';
import { ItemsState } from '#/state/utils/items-state';
import { WriteAheadLog, writeAheadLogKey } from '#/state/write-ahead-log';
import { withTaskEdited } from '#/testing/large-state';

import { interleaved, longestTaskDuring, median, medianOf, type Ratio } from './measure';
import type { StoreFigures } from './report';

/** The task the edits change: one in the middle of the list. */
const editedTask = (state: AppState) => state.tasks.items.length >> 1;

/** A file storage in memory. */
export function memoryStorage(): FileStorage & { readonly files: Map<string, string> } {
  const files = new Map<string, string>();
  const storage = {
    files,
    read: async (path: string) => files.get(path),
    write: async (path: string, text: string) => void files.set(path, text),
    rename: async (from: string, to: string) => {
      const text = files.get(from);
      if (text === undefined) throw new Error(`no file ${from}`);
      files.delete(from);
      files.set(to, text);
    },
    remove: async (path: string) => void files.delete(path),
  };
  return storage;
}

/**
 * The write-ahead log every change goes into, as the app keeps it: in the page's localStorage
 * (emptied first) in a browser, in memory in Node.
 */
function writeAheadLog(): WriteAheadLog {
  const store = browserLocalStore() ?? createFakeSynchronousStore();
  store.remove(writeAheadLogKey);
  return new WriteAheadLog(store);
}

/** Loading warm: the decode of the whole text against `JSON.parse` of it. */
export function warmLoad(text: string, rounds = 15): Ratio {
  return interleaved(
    {
      setup: () => text,
      app: (t) => void RuvJsonSerializer.decode(t),
      baseline: (t) => void JSON.parse(t),
    },
    rounds,
  );
}

/**
 * A save after a one-task edit (the encoder has written the account before) against
 * `JSON.stringify` of the whole state's JSON: the encoding alone, which leaves the text in
 * pieces for the storage to copy out, and the encoding with the text joined into one piece.
 */
export function saveAfterEdit(
  state: AppState,
  rounds = 25,
): { readonly encoded: Ratio; readonly joined: Ratio } {
  const encoder = new StateFileEncoder();
  encoder.encode(state);
  const json = state.toJson();
  const baseline = () => {
    const text = JSON.stringify(json);
    keep(text.charCodeAt(text.length >> 1));
  };
  let round = 0;
  const encoded = interleaved(
    {
      setup: () => withTaskEdited(state, editedTask(state), ++round),
      app: (edited) => void encoder.encodeParts(edited),
      baseline,
    },
    rounds,
  );
  const joined = interleaved(
    {
      setup: () => withTaskEdited(state, editedTask(state), ++round),
      app: (edited) => {
        // Reading a character joins a text kept in pieces.
        const text = encoder.encode(edited);
        keep(text.charCodeAt(text.length >> 1));
      },
      baseline,
    },
    rounds,
  );
  return { encoded, joined };
}

// Where results go so that no engine can drop the work that made them.
let kept = 0;
const keep = (value: number) => void (kept = (kept + value) | 0);

export interface SaveTask {
  /** The longest stretch the event loop was held while the save ran. */
  readonly longestTaskMs: number;
  /** From the save's start to the file being replaced. */
  readonly totalMs: number;
}

/**
 * Saves as the app makes them on `storage`: the first save after start-up, after one edit (no
 * record has a kept text yet), and the save after the next edit. Each gives the longest task it
 * held the event loop for.
 */
export async function saveTasks(
  storage: FileStorage,
  text: string,
): Promise<{ readonly first: SaveTask; readonly next: SaveTask }> {
  await storage.write(stateFileName, text);
  const persistor = new StatePersistor(storage);
  const loaded = (await persistor.load())!;
  const once = withTaskEdited(loaded, editedTask(loaded), 1);
  const first = await longestTaskDuring(() => persistor.save(once));
  const twice = withTaskEdited(once, editedTask(once) + 1, 2);
  const next = await longestTaskDuring(() => persistor.save(twice));
  return { first, next };
}

/**
 * Times `batch` runs of `run` together, `repeats` times, and gives the median time of one run.
 * A short run is timed in batches: the CPU throttling of the browser engine pauses the page now
 * and then, and a lone run that short would mostly fall between two pauses.
 */
function perRun(run: (index: number) => void, repeats: number, batch: number): number {
  let index = 0;
  return (
    median(() => {
      for (let i = 0; i < batch; i++) run(index++);
    }, repeats) / batch
  );
}

/**
 * One task edit through the whole store (the registration's upsert: the task, then its change
 * request), with the persist middleware writing both changes to the write-ahead log and deciding
 * on a save. A save empties the log once a second in the app; here each edit empties it (which
 * the edit does not pay in the app), so that it stays as short as it is there. Waits for the save
 * before it ends.
 */
export async function dispatchTaskEdit(state: AppState, repeats = 40): Promise<number> {
  const log = writeAheadLog();
  const persistor = new StatePersistor(memoryStorage(), undefined, undefined, log);
  const store = createAppStore({ initialState: state, persistor });
  const index = editedTask(state);
  const result = perRun(
    (round) => {
      const task = store.getState().tasks.items[index]!;
      taskEntity.upsert(store, task.copyWith({ isDone: round % 2 === 0, title: `Edit ${round}` }));
      log.committed(log.lastSequence);
    },
    repeats,
    10,
  );
  await new Promise((resolve) => setTimeout(resolve, 1100));
  await persistor.idle();
  return result;
}

/** The tasks screen's view model recomputed after a one-task edit. */
export function tasksScreenAfterEdit(state: AppState, repeats = 30): number {
  const selector = tasksScreenViewModelSelector();
  selector(state);
  const batch = 10;
  let edits: AppState[] = [];
  let round = 0;
  const times: number[] = [];
  for (let sample = 0; sample < repeats + 3; sample++) {
    edits = Array.from({ length: batch }, () => withTaskEdited(state, editedTask(state), ++round));
    const start = performance.now();
    for (const edited of edits) selector(edited);
    if (sample >= 3) times.push((performance.now() - start) / batch);
  }
  return medianOf(times);
}

/** A state with `state`'s records whose default plan is a new record of the same value. */
function withPlansCopied(state: AppState): AppState {
  return new AppState({
    ...state,
    plans: new ItemsState(
      'Plan',
      false,
      state.plans.items.map((plan) => plan.copyWith({})),
    ),
  });
}

/** The first computation of each screen's view model, by a selector made for it. */
export function firstViewModels(state: AppState, repeats = 5): Record<string, number> {
  const first = (run: () => void) => median(run, repeats, 1);
  return {
    'tasks screen': first(() => tasksScreenViewModelSelector()(state)),
    'default schedule screen': first(() => defaultScheduleScreenViewModelSelector()(state)),
    'schedules screen': first(() => schedulesScreenViewModelSelector()(state)),
    'default plan screen': first(() => defaultPlanScreenModelSelector(withPlansCopied(state))),
  };
}

export interface TaskEditCost {
  readonly dispatch: number;
  readonly reminders: number;
  readonly save: number;
  readonly total: number;
}

/**
 * One task edit end to end: the dispatch (with its changes written to the write-ahead log), the
 * reminder rebuild it starts (into the in-memory plugin, so only the app's own time counts) and
 * the save it schedules (encoded and written to `storage`, which empties the log). The median of
 * `rounds` edits, each part timed on its own.
 */
export async function taskEditEndToEnd(
  state: AppState,
  storage: FileStorage,
  rounds = 15,
): Promise<TaskEditCost> {
  const log = writeAheadLog();
  const persistor = new StatePersistor(storage, undefined, undefined, log);
  await persistor.save(state);
  // The store logs each change as the app's does; its saves are the one each round makes.
  const logging = Object.assign(new StatePersistor(storage, undefined, undefined, log), {
    save: () => Promise.resolve(),
  });
  const store = createAppStore({ initialState: state, epics: [], persistor: logging });
  const service = reminderService();
  const index = editedTask(state);
  const parts: { dispatch: number; reminders: number; save: number }[] = [];
  for (let round = 0; round < rounds + 3; round++) {
    const task = store.getState().tasks.items[index]!;
    let start = performance.now();
    taskEntity.upsert(store, task.copyWith({ title: `Edit ${round}` }));
    const dispatch = performance.now() - start;
    start = performance.now();
    await rebuildReminders(service, () => store.getState());
    const reminders = performance.now() - start;
    start = performance.now();
    await persistor.save(store.getState());
    const save = performance.now() - start;
    if (round >= 3) parts.push({ dispatch, reminders, save });
  }
  const dispatch = medianOf(parts.map((p) => p.dispatch));
  const reminders = medianOf(parts.map((p) => p.reminders));
  const save = medianOf(parts.map((p) => p.save));
  return {
    dispatch,
    reminders,
    save,
    total: medianOf(parts.map((p) => p.dispatch + p.reminders + p.save)),
  };
}

/** The reminders scheduled into the in-memory plugin, in English. */
export function reminderService(): NotificationsService {
  return new NotificationsService({
    localNotifications: createFakeLocalNotifications(),
    push: createFakePush(),
    pushAppId: '',
    language: () => 'en',
    translate: (key) => key,
    profile: () => undefined,
    account: () => undefined,
  });
}

/** The figures of one account size: a task edit's dispatch and tasks-screen recompute. */
export async function scaleFigures(
  state: AppState,
): Promise<{ readonly tasks: number; readonly dispatch: number; readonly tasksScreen: number }> {
  return {
    tasks: state.tasks.items.length,
    dispatch: await dispatchTaskEdit(state, 20),
    tasksScreen: tasksScreenAfterEdit(state, 15),
  };
}

/**
 * The whole store suite on the account saved as `text`, with saves written to `storage`; the
 * figures at other sizes of the account are measured on accounts built at those scales.
 */
export async function storeFigures(options: {
  readonly text: string;
  readonly storage: FileStorage;
  readonly scales: readonly number[];
  readonly account: (scale: number) => AppState;
  /** Runs between two figures, to let the engine settle (a collection, a pause). */
  readonly settle?: () => Promise<void>;
}): Promise<Omit<StoreFigures, 'coldLoad' | 'heap'>> {
  const settle = options.settle ?? (async () => {});
  const { text } = options;
  const state = RuvJsonSerializer.decode(text)!;
  const warm = warmLoad(text);
  await settle();
  const save = saveAfterEdit(state);
  await settle();
  const saves = await saveTasks(options.storage, text);
  await settle();
  const tasksScreen = tasksScreenAfterEdit(state);
  await settle();
  const first = firstViewModels(state);
  await settle();
  const taskEdit = await taskEditEndToEnd(state, options.storage);
  await settle();
  const scales = [];
  for (const scale of options.scales) {
    const account = scale === 1 ? state : options.account(scale);
    scales.push({ scale, ...(await scaleFigures(account)) });
    await settle();
  }
  return {
    stateMb: text.length / 1e6,
    warmLoad: warm,
    saveAfterEdit: save,
    saves,
    tasksScreen,
    firstViewModels: first,
    taskEdit,
    scales,
  };
}
