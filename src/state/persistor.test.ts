/*
 * Checks how the app state is loaded from and saved to its file, from the persistor alone up to a
 * whole store. A fake or in-memory storage stands in for the disk; tests seed it with text, make
 * its next operation fail or tear, and then compare the file names and texts left behind. Log
 * lines are gathered in a shared list that is emptied before each test. The store tests run on
 * fake timers, so a save first needs the clock moved past its delay and then `idle()` awaited
 * where the write itself must have ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createFakeAppLifecycle } from '#/platform/app-lifecycle';
import { createFakeCrashReports } from '#/platform/crash-reports';
import {
  createCapacitorFileStorage,
  createFakeFileStorage,
  createMemoryFilesystem,
} from '#/platform/filesystem';
import { makeTask } from '#/testing/builders';
import { settled } from '#/testing/settled';
import { type LogLine, setLogSink } from '#/utils/helpers/logger';

import { initialAppState } from './app-state';
import {
  initStatePersistor,
  RuvJsonSerializer,
  stateFileName,
  StatePersistor,
  stateTempFileName,
} from './persistor';
import { createAppStore } from './store';
import { stateWith } from './testing/recording-store';
import {
  fetchMany,
  fetchManySuccess,
  setAppStateFromActions,
  setMany,
  trigger,
  upsertOne,
} from './utils/actions';
import { ItemsState } from './utils/items-state';

/**
 * One state serves both as the seeded file and as the expected result. It holds a task, so its
 * text differs from that of the initial state and the two can be told apart in the writes.
 */
const saved = stateWith({ tasks: new ItemsState('Task', false, [makeTask({ title: 'saved' })]) });
const savedText = RuvJsonSerializer.encode(saved)!;

let lines: LogLine[];
beforeEach(() => {
  lines = [];
  setLogSink((line) => lines.push(line));
});
// Several setups below switch to fake timers; left on, they would stop the clock for the tests
// that wait in real time.
afterEach(() => {
  setLogSink(undefined);
  vi.useRealTimers();
});

describe('loading the state file', () => {
  it('reads the saved state back', async () => {
    const { state } = await initStatePersistor(
      createFakeFileStorage({ [stateFileName]: savedText }),
    );
    // Decoding builds new records, so the comparison is by value, not by identity.
    expect(state?.equals(saved)).toBe(true);
  });

  // Both the state file and the temporary file read as undefined here, and `decode(undefined)`
  // returns undefined without throwing, so no warning is due.
  it('gives no state when there is no file, and logs nothing', async () => {
    const { state } = await initStatePersistor(createFakeFileStorage());
    expect(state).toBeUndefined();
    expect(lines).toEqual([]);
  });

  // The cases fail at different stages: torn text in `JSON.parse`, an array in the check that
  // `decode` makes after parsing, and the incomplete task in `AppState.fromJson`. They must all
  // end the same way.
  it.each([
    ['zero bytes', ''],
    ['a JSON array', '[]'],
    ['a torn save', savedText.slice(0, savedText.length / 2)],
    ['a task without its required fields', JSON.stringify({ tasks: { items: [{ title: 'x' }] } })],
  ])('moves an unreadable file (%s) aside, logs it and gives no state', async (_case, text) => {
    const storage = createFakeFileStorage({ [stateFileName]: text });
    // A fixed clock makes the new file name predictable: the colons and the dot of the time turn
    // into dashes, so 10:15:30.250 becomes 10-15-30-250.
    const persistor = new StatePersistor(storage, () => new Date('2026-12-21T10:15:30.250Z'));
    expect(await persistor.load()).toBeUndefined();
    // Comparing the whole storage shows both that the old name is gone and that the text was kept
    // unchanged.
    expect([...storage.files]).toEqual([
      ['persist_app.unreadable-2026-12-21T10-15-30-250Z.json', text],
    ]);
    // The first warning is for the failed decoding, the second tells where the file was moved.
    expect(lines.map((l) => l.level)).toEqual(['warn', 'warn']);
    expect(lines[0]!.message).toContain('Failed to load old state: ');
  });

  // When a move over the state file is refused, `write` deletes that file and moves again. A stop
  // between those two steps leaves only the temporary file, which `load` reads when the state file
  // is missing.
  it('reads a finished save whose move was interrupted after the old file was removed', async () => {
    const storage = createFakeFileStorage({ [stateTempFileName]: savedText });
    expect((await new StatePersistor(storage).load())?.equals(saved)).toBe(true);
  });
});

describe('saving the state file', () => {
  it('a save torn by a crash leaves the previous file whole', async () => {
    const storage = createFakeFileStorage({ [stateFileName]: savedText });
    const persistor = new StatePersistor(storage);
    // The torn write hits the temporary file, because the state file is only ever replaced by a
    // move after a write that succeeded.
    storage.tearNextWrite();
    await persistor.save(initialAppState);
    expect(storage.files.get(stateFileName)).toBe(savedText);
    // `save` resolves even when the write fails; the failure shows only as this warning.
    expect(lines.map((l) => l.level)).toEqual(['warn']);
    // The next save goes through.
    await persistor.save(initialAppState);
    // The failed save cleared its mark in `lastSaved`. Had the mark stayed, this second save of
    // the same state would count as already written and be skipped.
    expect(storage.files.get(stateFileName)).toBe(RuvJsonSerializer.encode(initialAppState));
    expect(storage.files.has(stateTempFileName)).toBe(false);
  });

  it('replaces the file when the platform refuses to move over it', async () => {
    const storage = createFakeFileStorage({ [stateFileName]: '{}' });
    // Only the first move fails, so `write` goes on to remove the old file and its second move
    // succeeds.
    storage.failNext('rename');
    await new StatePersistor(storage).save(saved);
    expect(storage.files.get(stateFileName)).toBe(savedText);
  });

  it('writes overlapping saves one after the other, in order', async () => {
    const storage = createFakeFileStorage();
    const written: string[] = [];
    const write = storage.write;
    // The first save's write hangs until the test lets it finish.
    let finishFirst: () => void = () => {};
    const firstFinishes = new Promise<void>((resolve) => (finishFirst = resolve));
    // A save reaches this wrapper only while the storage has no `writeParts`, which the persistor
    // prefers over `write`.
    storage.write = async (path, text) => {
      if (text === savedText) await firstFinishes;
      written.push(text);
      return write(path, text);
    };
    const persistor = new StatePersistor(storage);
    const first = persistor.save(saved);
    const second = persistor.save(initialAppState);
    await settled();
    // The first save hangs before it is recorded. The second has a different text and would not
    // hang, so an empty list proves that it waits for the first.
    expect(written).toEqual([]);
    finishFirst();
    await Promise.all([first, second]);
    expect(written).toEqual([savedText, RuvJsonSerializer.encode(initialAppState)]);
    expect(storage.files.get(stateFileName)).toBe(RuvJsonSerializer.encode(initialAppState));
  });
});

describe('the persist middleware', () => {
  const setup = () => {
    vi.useFakeTimers();
    const storage = createFakeFileStorage();
    const writes: string[] = [];
    const write = storage.write;
    // The comma expression records the text and still returns the promise of the real write, which
    // the persistor awaits.
    storage.write = (path, text) => (writes.push(text), write(path, text));
    const persistor = new StatePersistor(storage);
    const store = createAppStore({ persistor, epics: [] });
    return { store, storage, writes, persistor };
  };

  // The actions fall at 0, 50, up to 450 ms and the loop ends at 500. Another 499 ms makes 999,
  // still too early, and the last millisecond reaches the 1000 counted from the first action. A
  // delay restarted by later actions would end at 1450.
  it('saves ten quick actions once, one second after the first, with all ten', async () => {
    const { store, writes, storage } = setup();
    const tasks = Array.from({ length: 10 }, () => makeTask());
    for (const task of tasks) {
      store.dispatch(upsertOne('Task', task));
      await vi.advanceTimersByTimeAsync(50);
    }
    expect(writes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(499);
    expect(writes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(writes).toHaveLength(1);
    const state = RuvJsonSerializer.decode(storage.files.get(stateFileName));
    // The save takes the state when the timer fires, not when it was set, so it holds the nine
    // later tasks too.
    expect(state?.tasks.items).toEqual(tasks);
    await vi.advanceTimersByTimeAsync(5000);
    expect(writes).toHaveLength(1);
  });

  // The last column is the number of writes. One savable action makes a whole batch savable. The
  // Trigger leaves the state as it was but still writes once, since this persistor has loaded and
  // saved nothing that the state could match.
  it.each([
    ['FetchMany alone', fetchMany('Task'), 0],
    ['FetchManySuccess alone', fetchManySuccess('Task'), 0],
    [
      'a batch of a FetchMany and a SetMany',
      setAppStateFromActions([fetchMany('Task'), setMany('Task', [])]),
      1,
    ],
    ['a Trigger that changes nothing', trigger('ChangeRequest'), 1],
  ])('%s leads to %s saves', async (_case, action, saves) => {
    const { store, writes } = setup();
    store.dispatch(action);
    await vi.advanceTimersByTimeAsync(1000);
    expect(writes).toHaveLength(saves);
  });

  it('a savable action after a save starts the next save', async () => {
    const { store, writes } = setup();
    store.dispatch(trigger('ChangeRequest'));
    await vi.advanceTimersByTimeAsync(1000);
    // This has to be a real change: a second Trigger would also start the timer, but the state
    // would match the last save and nothing would be written.
    store.dispatch(upsertOne('Task', makeTask()));
    await vi.advanceTimersByTimeAsync(1000);
    expect(writes).toHaveLength(2);
  });
});

/**
 * Carries a `code` beside the message; the web storage case below uses a plain `Error` to cover a
 * failure without one.
 */
class CodedError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

describe('the state file over the Filesystem plugin', () => {
  const filePath = `DATA/${stateFileName}`;
  // The filesystem and the crash reports outlive a `start`, while the persistor and the store are
  // made anew. Calling `start` twice therefore plays an app restart over the same files.
  const setup = (files: Record<string, string> = {}) => {
    vi.useFakeTimers();
    const filesystem = createMemoryFilesystem({ errors: 'device' });
    for (const [name, text] of Object.entries(files)) filesystem.files.set(`DATA/${name}`, text);
    const reports = createFakeCrashReports();
    const start = async () => {
      const { persistor, state } = await initStatePersistor(
        createCapacitorFileStorage(filesystem),
        reports,
      );
      const lifecycle = createFakeAppLifecycle();
      const store = createAppStore({ persistor, lifecycle, epics: [], initialState: state });
      return { persistor, state, store, lifecycle };
    };
    return { filesystem, reports, start };
  };

  it.each([
    ['a refused permission', new CodedError('user denied permission', 'OS-PLUG-FILE-0007')],
    ['a failed read', new CodedError("'readFile' failed with: I/O error", 'OS-PLUG-FILE-0013')],
    ['a web storage failure', new Error('Failed to open IndexedDB')],
  ])('a file that cannot be read (%s) is never overwritten in that run', async (_case, error) => {
    const { filesystem, reports, start } = setup({ [stateFileName]: savedText });
    filesystem.failNext('readFile', error);
    const { state, store, persistor, lifecycle } = await start();

    expect(state).toBeUndefined();
    expect(store.getState()).toBe(initialAppState);
    // A failed read says nothing about the content, which may be whole, so saving goes off instead
    // of the file being moved aside. That also explains the single warning.
    expect(persistor.isSaving).toBe(false);
    expect(reports.errors).toEqual([{ error, context: 'reading the state file' }]);
    expect(lines.map((l) => l.level)).toEqual(['warn']);
    expect(lines[0]!.message).toContain('Failed to load old state: ');

    store.dispatch(upsertOne('Task', makeTask({ title: 'new' })));
    await vi.advanceTimersByTimeAsync(5000);
    store.dispatch(upsertOne('Task', makeTask({ title: 'newer' })));
    // Both ways to a save are tried: the delay running out, with 5000 ms against 1000, and the app
    // leaving the screen right after an edit.
    lifecycle.emit('background');
    await persistor.idle();
    // Not even a temporary file appears, as `save` returns before it encodes or writes anything.
    expect([...filesystem.files]).toEqual([[filePath, savedText]]);

    // The next start reads the file that was kept.
    expect((await start()).state?.equals(saved)).toBe(true);
  });

  it('starts empty without a file, and saves', async () => {
    const { filesystem, reports, start } = setup();
    const { state, store, persistor } = await start();
    expect(state).toBeUndefined();
    expect(reports.errors).toEqual([]);
    expect(lines).toEqual([]);
    store.dispatch(upsertOne('Task', makeTask()));
    await vi.advanceTimersByTimeAsync(1000);
    // Moving the clock only begins the save; `idle` waits until the write and the move have ended.
    await persistor.idle();
    expect(filesystem.files.get(filePath)).toBe(RuvJsonSerializer.encode(store.getState()));
  });

  it('a fresh start after a torn write loads the last whole save', async () => {
    const { filesystem, start } = setup();
    const first = await start();
    const kept = makeTask({ title: 'kept' });
    first.store.dispatch(upsertOne('Task', kept));
    await vi.advanceTimersByTimeAsync(1000);
    await first.persistor.idle();
    const whole = filesystem.files.get(filePath);

    filesystem.tearNextWrite();
    first.store.dispatch(upsertOne('Task', makeTask({ title: 'lost' })));
    await vi.advanceTimersByTimeAsync(1000);
    await first.persistor.idle();
    expect(filesystem.files.get(filePath)).toBe(whole);
    expect(filesystem.files.get(`DATA/${stateTempFileName}`)).not.toBe(
      RuvJsonSerializer.encode(first.store.getState()),
    );

    const second = await start();
    // The state file exists, so the torn temporary file is not even read, and only the task from
    // the last whole save comes back.
    expect(second.state?.tasks.items).toEqual([kept]);
    // Saving goes on, over the torn temporary file.
    second.store.dispatch(upsertOne('Task', makeTask({ title: 'after' })));
    await vi.advanceTimersByTimeAsync(1000);
    await second.persistor.idle();
    expect([...filesystem.files.keys()]).toEqual([filePath]);
    expect(filesystem.files.get(filePath)).toBe(RuvJsonSerializer.encode(second.store.getState()));
  });
});

describe('saving when the app goes to the background', () => {
  const setup = () => {
    vi.useFakeTimers();
    const storage = createFakeFileStorage();
    const writes: string[] = [];
    const write = storage.write;
    storage.write = (path, text) => (writes.push(text), write(path, text));
    const persistor = new StatePersistor(storage);
    const lifecycle = createFakeAppLifecycle();
    const store = createAppStore({ persistor, lifecycle, epics: [] });
    const file = () => RuvJsonSerializer.decode(storage.files.get(stateFileName));
    return { store, storage, writes, persistor, lifecycle, file };
  };

  it('a pause right after an edit writes the file at once, and once', async () => {
    const { store, writes, persistor, lifecycle, file } = setup();
    const task = makeTask({ title: 'just typed' });
    store.dispatch(upsertOne('Task', task));
    lifecycle.emit('background');
    // No fake time passes while this waits, so the save has to finish without a timer; `atOnce`
    // keeps the encoding from pausing on one.
    await persistor.idle();
    expect(writes).toHaveLength(1);
    expect(file()?.tasks.items).toEqual([task]);
    // The background save cleared the pending timer, so the delay running out brings no second
    // write.
    await vi.advanceTimersByTimeAsync(5000);
    expect(writes).toHaveLength(1);
  });

  it('a pause with nothing waiting to be saved writes nothing', async () => {
    const { store, writes, persistor, lifecycle } = setup();
    store.dispatch(upsertOne('Task', makeTask()));
    await vi.advanceTimersByTimeAsync(1000);
    expect(writes).toHaveLength(1);
    // With no timer pending, the listener has nothing to save, and it ignores `active` altogether.
    lifecycle.emit('background');
    lifecycle.emit('active');
    lifecycle.emit('background');
    await persistor.idle();
    expect(writes).toHaveLength(1);
  });

  it('a pause during a slow write waits for it, then writes the newest state', async () => {
    const { store, storage, writes, persistor, lifecycle, file } = setup();
    const write = storage.write;
    let release: () => void = () => {};
    storage.write = async (path, text) => {
      // `write` is the recording wrapper from the setup, so `writes` stays empty until the first
      // write is released. The second write finds one entry and passes straight through.
      if (writes.length === 0) await new Promise<void>((resolve) => (release = resolve));
      return write(path, text);
    };
    const first = makeTask({ title: 'first' });
    store.dispatch(upsertOne('Task', first));
    await vi.advanceTimersByTimeAsync(1000);
    const second = makeTask({ title: 'second' });
    store.dispatch(upsertOne('Task', second));
    lifecycle.emit('background');
    // Zero milliseconds lets waiting promises run without reaching the second edit's own delay, so
    // only the background event can have begun the second save.
    await vi.advanceTimersByTimeAsync(0);
    expect(writes).toHaveLength(0);
    release();
    await persistor.idle();
    // The first save keeps the state it was given, with one task, although the second task was
    // added before its write ended.
    expect(writes.map((text) => RuvJsonSerializer.decode(text)?.tasks.items.length)).toEqual([
      1, 2,
    ]);
    expect(file()?.tasks.items).toEqual([first, second]);
  });
});

describe('saves that write only what changed', () => {
  // The last column is the number of writes before a real change. Loading from the state file
  // marks that state as saved, so none is needed; loading from the temporary file sets no mark, so
  // one write puts the state under its proper name.
  it.each([
    ['the state file', stateFileName, 0],
    ['a finished save whose move was interrupted', stateTempFileName, 1],
  ])(
    'a state loaded from %s is written back %s times while nothing changes',
    async (_case, name, saves) => {
      vi.useFakeTimers();
      const storage = createFakeFileStorage({ [name]: savedText });
      const writes: string[] = [];
      const write = storage.write;
      storage.write = (path, text) => (writes.push(text), write(path, text));
      const { persistor, state } = await initStatePersistor(storage);
      const store = createAppStore({ persistor, epics: [], initialState: state });
      store.dispatch(trigger('ChangeRequest'));
      // Upserts the very record the state already holds, because the check for an unchanged state
      // goes by the same records, not by equal content.
      store.dispatch(upsertOne('Task', state!.tasks.items[0]!));
      await vi.advanceTimersByTimeAsync(1000);
      await persistor.idle();
      expect(writes).toEqual(Array(saves).fill(savedText));
      expect(storage.files.get(stateFileName)).toBe(savedText);

      store.dispatch(upsertOne('Task', makeTask()));
      await vi.advanceTimersByTimeAsync(1000);
      await persistor.idle();
      // The new task adds exactly one write, giving 1 in the first case and 2 in the second.
      expect(writes).toHaveLength(saves + 1);
      // The same state once more writes nothing.
      await persistor.save(store.getState());
      expect(writes).toHaveLength(saves + 1);
    },
  );
});
