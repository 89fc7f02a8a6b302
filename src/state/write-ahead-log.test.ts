/*
 * Plays out starts, edits, saves and abrupt ends of the app on a fake device whose state file and
 * synchronous store outlive each start. An edit reaches the log at once and the state file when a
 * timed save runs, so a test ends the app early simply by starting again without advancing the
 * fake clock. The next start loads the file, folds in the logged changes and must encode to the
 * same text as the state that was left. The later tests cover emptying the log, unreadable logs,
 * changes too large to log, stopping, and a second run on the same device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createFakeFileStorage } from '#/platform/filesystem';
import { createFakeSynchronousStore } from '#/platform/synchronous-store';
import { makeSettings, makeSubtask, makeTask } from '#/testing/builders';
import { type LogLine, setLogSink } from '#/utils/helpers/logger';

import { type AppState, initialAppState } from './app-state';
import { subtasksEntity, taskEntity } from './entities';
import { RuvJsonSerializer, stateFileName, StatePersistor } from './persistor';
import { settingsSingleton } from './singletons';
import { createAppStore } from './store';
import { stateWith } from './testing/recording-store';
import { resetAppState, setMany, upsertMany } from './utils/actions';
import { ItemsState } from './utils/items-state';
import { resetState, type StoreContext } from './utils/store-access';
import {
  unreadableLogKey,
  WriteAheadLog,
  writeAheadLogKey,
  writeAheadLogLimit,
} from './write-ahead-log';

/**
 * The clock is fixed because the key under which an unreadable log is set aside is derived from
 * the time.
 */
const at = new Date('2026-12-21T10:15:30.250Z');
const [first, second, third] = [makeTask({ title: 'first' }), makeTask(), makeTask()];
const saved = stateWith({ tasks: new ItemsState('Task', false, [first, second, third]) });
const savedText = RuvJsonSerializer.encode(saved)!;

let lines: LogLine[];
// With fake timers a save happens when a test advances the clock, so the moment between an edit
// and its save can be held open.
beforeEach(() => {
  lines = [];
  setLogSink((line) => lines.push(line));
  vi.useFakeTimers();
});
afterEach(() => {
  setLogSink(undefined);
  vi.useRealTimers();
});

/** A device: its state file and its synchronous store, which outlive every start of the app. */
function device(files: Record<string, string> = { [stateFileName]: savedText }, capacity?: number) {
  // Storage and store are made once per device and shared by its starts; they are the only things
  // one start passes to the next.
  const storage = createFakeFileStorage(files);
  const store = createFakeSynchronousStore({}, capacity === undefined ? {} : { capacity });
  const start = async (limit = writeAheadLogLimit) => {
    // A new persistor and a new log for each start, so nothing kept in memory by an earlier run
    // can help the next one.
    const persistor = new StatePersistor(
      storage,
      () => at,
      undefined,
      new WriteAheadLog(store, () => at, limit),
    );
    const state = await persistor.load();
    // Without a loaded state the key is left out, so the store begins on its own default. No epics
    // run, which leaves the edits of the test as the source of changes.
    return {
      persistor,
      state,
      app: createAppStore({ persistor, epics: [], ...(state ? { initialState: state } : {}) }),
    };
  };
  return { storage, store, start };
}

/**
 * States are compared by their encoded text, which makes the order of records count. No state at
 * all reads as the initial one.
 */
const text = (state: AppState | undefined) => RuvJsonSerializer.encode(state ?? initialAppState);

describe('the write-ahead log', () => {
  // Each edit is made, the app ends before its save, and the next start must show exactly the
  // state the app had: the same records, in the same order, with the change requests queued.
  it.each<[string, (app: StoreContext) => void]>([
    ['a new task', (app) => taskEntity.upsert(app, makeTask({ title: 'new' }))],
    ['an edit in place', (app) => taskEntity.upsert(app, second.copyWith({ title: 'edited' }))],
    ['a deleted task', (app) => taskEntity.delete(app, first)],
    [
      'a settings change',
      (app) => settingsSingleton.set(app, () => makeSettings({ weekStartDay: 'monday' })),
    ],
    [
      'edits of several slices in a row',
      (app) => {
        // The edits alternate between tasks and subtasks, so folding has to replay them in the
        // order they were made.
        taskEntity.upsert(app, third.copyWith({ title: 'third' }));
        subtasksEntity.upsertMany(app, [makeSubtask({ taskId: third.id }), makeSubtask()]);
        taskEntity.delete(app, second);
        taskEntity.upsert(app, makeTask({ title: 'last' }));
      },
    ],
    // The store's own records, so that those left in place are the very same objects.
    [
      'the list in another order',
      (app) => {
        // The records are read from the store because the loaded ones were decoded from text and
        // are not the objects `first`, `second` and `third`.
        const [a, b, c] = app.getState().tasks.items;
        app.dispatch(setMany('Task', [c!, a!, b!]));
      },
    ],
    [
      'a task put between others',
      (app) => {
        const [a, b, c] = app.getState().tasks.items;
        app.dispatch(setMany('Task', [a!, makeTask({ title: 'between' }), b!, c!]));
      },
    ],
    [
      "a task's subtasks saved from its editor",
      (app) => {
        const [kept, changed, removed] = [0, 1, 2].map((order) =>
          makeSubtask({ taskId: third.id, order }),
        );
        // Another task's subtask is put between those of the edited task, so the slice holds kept,
        // other, changed, removed. The save from the editor then swaps changed and kept, drops
        // removed by leaving it out, adds a new one, and must not disturb the other task's record.
        subtasksEntity.upsertMany(app, [kept!, makeSubtask({ taskId: first.id }), changed!]);
        subtasksEntity.upsertMany(app, [removed!]);
        subtasksEntity.setWhere(
          app,
          [changed!.copyWith({ title: 'changed' }), kept!, makeSubtask({ taskId: third.id })],
          (s) => s.taskId === third.id,
        );
      },
    ],
    [
      "a subtask moved to another task's list",
      (app) => {
        const moved = makeSubtask({ taskId: first.id });
        subtasksEntity.upsertMany(app, [moved, makeSubtask({ taskId: third.id })]);
        // The incoming record's id is already in the list, on a record the condition does not
        // match because it still names the first task. The third task's earlier subtask is left
        // out of the new set.
        subtasksEntity.setWhere(
          app,
          [moved.copyWith({ taskId: third.id })],
          (s) => s.taskId === third.id,
        );
      },
    ],
    ['a sign-out', (app) => resetState(app)],
  ])('brings back %s after an end before the save', async (_case, edit) => {
    const phone = device();
    const { app } = await phone.start();
    edit(app);
    const expected = text(app.getState());
    // The file is still the old one, so whatever the next start shows of the edit must have come
    // from the log.
    expect(phone.storage.files.get(stateFileName)).toBe(savedText);

    const next = await phone.start();
    expect(text(next.state)).toBe(expected);
    // Folding the same changes into a file that already holds them changes nothing, so an end
    // between a save and the log's clean-up does no harm.
    phone.storage.files.set(stateFileName, expected!);
    expect(text((await phone.start()).state)).toBe(expected);
  });

  it('is emptied once a save that holds its changes is made, and then folds nothing', async () => {
    const phone = device();
    const { app } = await phone.start();
    taskEntity.upsert(app, makeTask({ title: 'kept' }));
    expect(phone.store.values.get(writeAheadLogKey)).toContain('kept');
    // One second is enough for the timed save to run; the change must then be in the file and gone
    // from the log.
    await vi.advanceTimersByTimeAsync(1000);
    expect(phone.storage.files.get(stateFileName)).toContain('kept');
    expect(phone.store.values.get(writeAheadLogKey)).not.toContain('kept');

    const next = await phone.start();
    expect(text(next.state)).toBe(phone.storage.files.get(stateFileName));
    // A start reports folded changes with a message that begins with this word, so its absence
    // shows that the log had nothing to add.
    expect(lines.some((line) => line.message.startsWith('Folded'))).toBe(false);
  });

  it('is emptied when a change is undone before its save, so the next start writes nothing', async () => {
    const phone = device();
    const { app, persistor, state } = await phone.start();
    const writes: string[] = [];
    const write = phone.storage.write;
    // Records each text and still passes it on. The wrapper sits on the shared storage, so it
    // counts the writes of both starts.
    phone.storage.write = (path, text) => (writes.push(text), write(path, text));
    taskEntity.upsert(app, makeTask({ title: 'undone' }));
    expect(phone.store.values.get(writeAheadLogKey)).toContain('undone');
    // Back to the very records the file holds: the save has nothing to write.
    await persistor.save(state!);
    expect(writes).toEqual([]);
    expect(phone.store.values.get(writeAheadLogKey)).not.toContain('undone');

    const next = await phone.start();
    expect(lines.some((line) => line.message.startsWith('Folded'))).toBe(false);
    // Leaves time for a delayed save of either run, then waits for the new persistor to settle,
    // before concluding that nothing was written.
    await vi.advanceTimersByTimeAsync(2000);
    await next.persistor.idle();
    expect(writes).toEqual([]);
  });

  it('keeps its changes when the save fails, and the next start folds them in', async () => {
    const phone = device();
    const { app } = await phone.start();
    taskEntity.upsert(app, makeTask({ title: 'kept' }));
    // The torn write leaves the old file in place, so the log is the one holder of the change and
    // must not be emptied.
    phone.storage.tearNextWrite();
    await vi.advanceTimersByTimeAsync(1000);
    expect(phone.storage.files.get(stateFileName)).toBe(savedText);
    expect(text((await phone.start()).state)).toBe(text(app.getState()));
  });

  it('folds in only the changes newer than the last save it knows the file holds', async () => {
    const phone = device();
    const entry = (seq: number, title: string) => ({
      seq,
      changes: [{ slice: 'tasks', upsert: [first.copyWith({ title }).toJson()] }],
    });
    // The header says the file holds everything up to number 2, so entries 1 and 2 are skipped and
    // the title stays "first". Folding them anyway would give "two".
    phone.store.values.set(
      writeAheadLogKey,
      JSON.stringify({
        format: 'vesmor-write-ahead-log',
        version: 1,
        saved: 2,
        entries: [entry(1, 'one'), entry(2, 'two')],
      }),
    );
    expect((await phone.start()).state?.tasks.items[0]?.title).toBe('first');

    const log = JSON.parse(phone.store.values.get(writeAheadLogKey)!) as { entries: unknown[] };
    // Number 3 is above the saved mark of 2, so this entry alone is folded and its title wins.
    log.entries.push(entry(3, 'three'));
    phone.store.values.set(writeAheadLogKey, JSON.stringify(log));
    expect((await phone.start()).state?.tasks.items[0]?.title).toBe('three');
  });

  it('folds its changes into the initial state when there is no state file', async () => {
    const phone = device({});
    const { app } = await phone.start();
    taskEntity.upsert(app, makeTask({ title: 'first run' }));
    const next = await phone.start();
    expect(next.state?.tasks.items.map((task) => task.title)).toEqual(['first run']);
    // The queued change request comes back with the task, and exactly once.
    expect(next.state?.changeRequests).toHaveLength(1);
  });

  // The header is valid here, so a case built with this is refused for its entries and not for its
  // format or version. The torn case cuts the text after 40 characters, inside the key "version".
  const logOf = (entries: unknown) =>
    JSON.stringify({ format: 'vesmor-write-ahead-log', version: 1, saved: 0, entries });
  it.each([
    ['torn', logOf([{ seq: 1, changes: [] }]).slice(0, 40)],
    ['written by something else', JSON.stringify({ theme: 'dark' })],
    ['of another version', JSON.stringify({ format: 'vesmor-write-ahead-log', version: 9 })],
    ['naming no slice of the state', logOf([{ seq: 1, changes: [{ slice: 'notes', set: [] }] }])],
    [
      'holding a task that does not read',
      logOf([{ seq: 1, changes: [{ slice: 'tasks', upsert: [{ title: 'no id' }] }] }]),
    ],
    [
      'with entries out of order',
      logOf([
        { seq: 2, changes: [] },
        { seq: 1, changes: [] },
      ]),
    ],
  ])('is set aside when it is %s, and the app starts on the state file', async (_case, log) => {
    const phone = device();
    phone.store.values.set(writeAheadLogKey, log);
    const { state, app } = await phone.start();
    expect(text(state)).toBe(savedText);
    // The refused text is kept unaltered under a key of its own, which frees the log's key for new
    // entries.
    expect(phone.store.values.get(unreadableLogKey(at))).toBe(log);
    expect(lines.filter((line) => line.level === 'warn')).toHaveLength(2);
    // The log works on from there.
    taskEntity.upsert(app, makeTask({ title: 'after' }));
    expect(phone.store.values.get(writeAheadLogKey)).toContain('after');
  });

  it('is left where it is, and nothing is logged, when an unreadable log cannot be set aside', async () => {
    // Room for the torn log and the mark of its writer, not for a copy.
    const phone = device(undefined, 120);
    phone.store.values.set(writeAheadLogKey, '{"torn');
    const { state, app } = await phone.start();
    expect(text(state)).toBe(savedText);
    taskEntity.upsert(app, makeTask({ title: 'after' }));
    // With no room for a copy, the unreadable text stays and later edits go unlogged, since
    // logging them would overwrite the one copy there is.
    expect(phone.store.values.get(writeAheadLogKey)).toBe('{"torn');
  });

  it.each<[string, (phone: ReturnType<typeof device>) => void, (app: StoreContext) => void]>([
    [
      'a change of more records than it takes',
      () => {},
      (app) =>
        app.dispatch(
          upsertMany(
            'Task',
            Array.from({ length: 300 }, () => makeTask()),
          ),
        ),
    ],
    [
      'a change that would make it too long',
      () => {},
      (app) => taskEntity.upsert(app, makeTask({ description: 'x'.repeat(3000) })),
    ],
    [
      'a change the store refuses',
      (phone) => phone.store.failNext('set'),
      (app) => taskEntity.upsert(app, makeTask()),
    ],
  ])('saves %s at once instead', async (_case, prepare, change) => {
    const phone = device();
    // The limit of 2000 characters is low enough for a description of 3000 to exceed it alone.
    const { app } = await phone.start(2000);
    // Runs after the start, so the refused write is the one made for the change and not one made
    // while loading.
    prepare(phone);
    change(app);
    const expected = text(app.getState());
    // No time passes beyond what is already due, so the change can be in the file only if its save
    // did not wait for the usual delay.
    await vi.advanceTimersByTimeAsync(0);
    const file = RuvJsonSerializer.decode(phone.storage.files.get(stateFileName));
    expect(file?.tasks.items).toEqual(app.getState().tasks.items);
    expect(phone.store.values.get(writeAheadLogKey)?.length ?? 0).toBeLessThanOrEqual(2000);
    expect(text((await phone.start()).state)).toBe(expected);
  });

  it('hands its changes on when saving stops, once the save under way has ended', async () => {
    const phone = device();
    const { app, persistor } = await phone.start();
    const write = phone.storage.write;
    let finishWrite = () => {};
    // Holds each write open until `finishWrite` is called, which keeps a save under way while the
    // test stops the persistor and edits again.
    phone.storage.write = async (path, content) => {
      await new Promise<void>((resolve) => (finishWrite = resolve));
      return write(path, content);
    };
    taskEntity.upsert(app, makeTask({ title: 'saving' }));
    await vi.advanceTimersByTimeAsync(1000);
    let stopped = false;
    const stopping = persistor.stop().then(() => (stopped = true));
    // Made after the stop was asked for but before the write ended: too late for the text being
    // written, so it has to be handed on through the log.
    taskEntity.upsert(app, makeTask({ title: 'meanwhile' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(stopped).toBe(false);
    finishWrite();
    await stopping;
    // Once the stop has completed, an edit reaches neither the file nor the log, even after five
    // more seconds.
    taskEntity.upsert(app, makeTask({ title: 'too late' }));
    await vi.advanceTimersByTimeAsync(5000);

    expect(phone.storage.files.get(stateFileName)).toContain('saving');
    const titles = (await phone.start()).state?.tasks.items.map((task) => task.title);
    // The first three tasks are the saved ones. Of the rest, "saving" comes from the file and
    // "meanwhile" from the log.
    expect(titles?.slice(3)).toEqual(['saving', 'meanwhile']);
  });
});

describe('a run that another tab has taken over from', () => {
  it('writes neither the log nor the state file any more', async () => {
    const phone = device();
    const { app: old } = await phone.start();
    // The second start on the same device takes over as writer; the first run stays alive and
    // still accepts edits in its own memory.
    const { app } = await phone.start();
    taskEntity.upsert(app, makeTask({ title: 'new writer' }));
    taskEntity.upsert(old, makeTask({ title: 'old writer' }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(phone.storage.files.get(stateFileName)).toContain('new writer');
    expect(phone.storage.files.get(stateFileName)).not.toContain('old writer');
    expect(phone.store.values.get(writeAheadLogKey)).not.toContain('old writer');
  });
});

describe("a task's subtasks saved from its editor", () => {
  it('are logged as their own change, however many subtasks the account holds', async () => {
    const task = makeTask();
    const others = Array.from({ length: 3000 }, () => makeSubtask());
    const own = makeSubtask({ taskId: task.id });
    const phone = device({
      [stateFileName]: RuvJsonSerializer.encode(
        stateWith({ tasks: new ItemsState('Task', false, [task]), subtasks: [...others, own] }),
      )!,
    });
    const { app } = await phone.start();
    subtasksEntity.setWhere(
      app,
      [own.copyWith({ title: 'renamed' }), makeSubtask({ taskId: task.id })],
      (s) => s.taskId === task.id,
    );
    // The slice holds 3001 subtasks, so a log under 3000 characters cannot contain the whole list,
    // not even at one character each.
    expect(phone.store.values.get(writeAheadLogKey)!.length).toBeLessThan(3000);
    const expected = text(app.getState());
    expect(text((await phone.start()).state)).toBe(expected);
  });
});

describe('a reset of the whole state', () => {
  it('is logged small, whatever the state held', async () => {
    const many = Array.from({ length: 1000 }, () => makeTask());
    const phone = device({
      [stateFileName]: RuvJsonSerializer.encode(
        stateWith({ tasks: new ItemsState('Task', false, many) }),
      )!,
    });
    const { app } = await phone.start();
    app.dispatch(resetAppState());
    // A thousand tasks in under 2000 characters rules out listing the removed records one by one,
    // as two characters could not hold an id.
    expect(phone.store.values.get(writeAheadLogKey)!.length).toBeLessThan(2000);
    expect(text((await phone.start()).state)).toBe(text(initialAppState));
  });
});
