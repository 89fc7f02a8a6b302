/*
 * Exercises loading, saving and the delayed save of the state file against an in-memory file
 * storage that can be told to fail or to tear a write. Log lines are collected per test, because a
 * failed load or save does not reject: it shows just in the log, the result and the files left
 * behind. The middleware tests run a real store on fake timers, so the one-second delay can be
 * stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createFakeFileStorage } from '#/platform/filesystem';
import { makeTask } from '#/testing/builders';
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

const saved = stateWith({ tasks: new ItemsState('Task', false, [makeTask({ title: 'saved' })]) });
/**
 * `encode` gives undefined just for an undefined state, hence the assertion.
 */
const savedText = RuvJsonSerializer.encode(saved)!;

let lines: LogLine[];
beforeEach(() => {
  lines = [];
  setLogSink((line) => lines.push(line));
});
afterEach(() => {
  setLogSink(undefined);
  // `setup` in the middleware tests installs fake timers; left in place, they would stall the real
  // `setTimeout` waits of other tests.
  vi.useRealTimers();
});

describe('loading the state file', () => {
  it('reads the saved state back', async () => {
    const { state } = await initStatePersistor(
      createFakeFileStorage({ [stateFileName]: savedText }),
    );
    expect(state?.equals(saved)).toBe(true);
  });

  it('gives no state when there is no file, and logs nothing', async () => {
    const { state } = await initStatePersistor(createFakeFileStorage());
    expect(state).toBeUndefined();
    expect(lines).toEqual([]);
  });

  // The cases fail at different stages: the empty and the torn text in `JSON.parse`, the array at
  // the check for an object, and the incomplete task in `AppState.fromJson`.
  it.each([
    ['zero bytes', ''],
    ['a JSON array', '[]'],
    ['a torn save', savedText.slice(0, savedText.length / 2)],
    ['a task without its required fields', JSON.stringify({ tasks: { items: [{ title: 'x' }] } })],
  ])('moves an unreadable file (%s) aside, logs it and gives no state', async (_case, text) => {
    const storage = createFakeFileStorage({ [stateFileName]: text });
    // A fixed clock makes the new file name predictable: the colons and the dot of 10:15:30.250Z
    // become hyphens, giving 10-15-30-250Z.
    const persistor = new StatePersistor(storage, () => new Date('2026-12-21T10:15:30.250Z'));
    expect(await persistor.load()).toBeUndefined();
    // Compares the entire storage, so the original name must be gone and the text must have been
    // kept unaltered.
    expect([...storage.files]).toEqual([
      ['persist_app.unreadable-2026-12-21T10-15-30-250Z.json', text],
    ]);
    // One warning reports the failed load, the other the move.
    expect(lines.map((l) => l.level)).toEqual(['warn', 'warn']);
    expect(lines[0]!.message).toContain('Failed to load old state: ');
  });

  it('moves aside a file that cannot be read at all', async () => {
    const storage = createFakeFileStorage({ [stateFileName]: savedText });
    storage.failNext('read');
    expect(await new StatePersistor(storage).load()).toBeUndefined();
    expect(storage.files.has(stateFileName)).toBe(false);
    expect(storage.files.size).toBe(1);
  });

  it('reads a finished save whose move was interrupted after the old file was removed', async () => {
    // Only the temporary file exists, which is what remains if a save stops between removing the
    // old file and the second rename.
    const storage = createFakeFileStorage({ [stateTempFileName]: savedText });
    expect((await new StatePersistor(storage).load())?.equals(saved)).toBe(true);
  });
});

describe('saving the state file', () => {
  it('a save torn by a crash leaves the previous file whole', async () => {
    const storage = createFakeFileStorage({ [stateFileName]: savedText });
    const persistor = new StatePersistor(storage);
    // The torn write hits the temporary file, and the rename after it is not reached. `save` still
    // resolves, since it logs the error instead of passing it on.
    storage.tearNextWrite();
    await persistor.save(initialAppState);
    expect(storage.files.get(stateFileName)).toBe(savedText);
    expect(lines.map((l) => l.level)).toEqual(['warn']);
    // The next save goes through.
    await persistor.save(initialAppState);
    expect(storage.files.get(stateFileName)).toBe(RuvJsonSerializer.encode(initialAppState));
    expect(storage.files.has(stateTempFileName)).toBe(false);
  });

  it('replaces the file when the platform refuses to move over it', async () => {
    const storage = createFakeFileStorage({ [stateFileName]: '{}' });
    // Just the first rename fails; the persistor then removes the state file and renames again.
    storage.failNext('rename');
    await new StatePersistor(storage).save(saved);
    expect(storage.files.get(stateFileName)).toBe(savedText);
  });

  it('writes overlapping saves one after the other, in order', async () => {
    const storage = createFakeFileStorage();
    const written: string[] = [];
    const write = storage.write;
    storage.write = async (path, text) => {
      // The first save is made slower, 20 ms against 0, so without queueing the second text would
      // be written first.
      await new Promise((resolve) => setTimeout(resolve, text === savedText ? 20 : 0));
      written.push(text);
      return write(path, text);
    };
    const persistor = new StatePersistor(storage);
    // Not awaited, so that the second save begins while this one is running; awaiting the second
    // covers both, as it is queued behind the first.
    void persistor.save(saved);
    await persistor.save(initialAppState);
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
    // Records each text before passing it on. A save calls `write` once, for the temporary file,
    // so the length of `writes` is the number of saves.
    storage.write = (path, text) => (writes.push(text), write(path, text));
    const persistor = new StatePersistor(storage);
    const store = createAppStore({ persistor, epics: [] });
    return { store, storage, writes, persistor };
  };

  it('saves ten quick actions once, one second after the first, with all ten', async () => {
    const { store, writes, storage } = setup();
    const tasks = Array.from({ length: 10 }, () => makeTask());
    for (const task of tasks) {
      store.dispatch(upsertOne('Task', task));
      await vi.advanceTimersByTimeAsync(50);
    }
    // Ten steps of 50 ms bring the clock to 500 ms. The timer started with the first action at 0,
    // so 499 ms more gives 999 with no save, and one more reaches 1000.
    expect(writes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(499);
    expect(writes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(writes).toHaveLength(1);
    const state = RuvJsonSerializer.decode(storage.files.get(stateFileName));
    // The state is read when the timer fires, not when it is set, which is why the nine later
    // tasks are included.
    expect(state?.tasks.items).toEqual(tasks);
    await vi.advanceTimersByTimeAsync(5000);
    expect(writes).toHaveLength(1);
  });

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
    // Whether to save depends on the action and not on whether the state changed, so a Trigger
    // without effect still counts.
    store.dispatch(action);
    await vi.advanceTimersByTimeAsync(1000);
    expect(writes).toHaveLength(saves);
  });

  it('a savable action after a save starts the next save', async () => {
    const { store, writes } = setup();
    store.dispatch(trigger('ChangeRequest'));
    await vi.advanceTimersByTimeAsync(1000);
    // The timer variable is cleared when the timer fires; otherwise this action would be taken as
    // joining a pending save and would not be written.
    store.dispatch(upsertOne('Task', makeTask()));
    await vi.advanceTimersByTimeAsync(1000);
    expect(writes).toHaveLength(2);
  });
});
