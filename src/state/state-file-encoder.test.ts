/*
 * Compares the text of `StateFileEncoder`, which reuses the texts of records it has already
 * encoded, with the text of the plain serializer. The first test leads one encoder through a chain
 * of reducer actions, so each step meets the texts kept from the step before. The sliced encodings
 * use new encoders instead, which have nothing to reuse and therefore reach the points where they
 * may pause.
 */
import { describe, expect, it } from 'vitest';

import { Task } from '#/models/edu/task';
import { ChangeRequest } from '#/models/sync/change-request';
import { makeCourse, makeSettings, makeSubtask, makeTask } from '#/testing/builders';
import { benchAccount } from '#/testing/large-state';
import { DateTime } from '#/utils/date-time/date-time';

import { appReducer } from './app-reducer';
import type { AppState } from './app-state';
import { RuvJsonSerializer } from './persistor';
import { StateFileEncoder } from './state-file-encoder';
import {
  type AnyAction,
  deleteMany,
  deleteOne,
  fetchMany,
  resetAppState,
  setAppStateFromActions,
  setMany,
  setManyWhere,
  setSingleton,
  upsertMany,
  upsertOne,
} from './utils/actions';

/**
 * Takes nothing but the state, so the expected text cannot depend on what the tested encoder has
 * kept.
 */
const plain = (state: AppState) => RuvJsonSerializer.encode(state);

describe('the cached encoding of the state file', () => {
  // The large account is encoded in full at every step: on a busy machine that takes seconds.
  it('writes exactly the plain encoder text for the benchmark account after edits, deletes, reorders and a reset', async () => {
    // Held apart from `state`, which moves on with each edit, because the sliced encoding at the
    // end starts from this account again.
    const account = benchAccount();
    let state = account;
    // These are the records before any edit. The second edit therefore copies the unedited
    // `tasks[2500]`, which also takes the title back to what it was.
    const tasks = state.tasks.items;
    // Each edit is a function of the current state, since some of them pick records by the places
    // they hold after the earlier steps.
    const edits: [string, (state: AppState) => AnyAction][] = [
      [
        'one task edited',
        () => upsertOne('Task', tasks[2500]!.copyWith({ title: 'Edited "é" \n' })),
      ],
      [
        'the same task edited again',
        () => upsertOne('Task', tasks[2500]!.copyWith({ isDone: true })),
      ],
      ['a task added', () => upsertOne('Task', makeTask({ startDate: DateTime.utc(2025, 1, 2) }))],
      ['a task deleted', () => deleteOne('Task', tasks[0]!.id)],
      [
        'subtasks deleted',
        (s) =>
          deleteMany(
            'Subtask',
            s.subtasks.slice(0, 3).map((x) => x.id),
          ),
      ],
      ['subtasks added', () => upsertMany('Subtask', [makeSubtask(), makeSubtask()])],
      [
        'the tasks fetched in another order, one of them changed',
        (s) =>
          setMany(
            'Task',
            s.tasks.items
              .map((task, i) =>
                i === 7 ? task.copyWith({ priority: 1 }) : Task.fromJson(task.toJson()),
              )
              .reverse(),
          ),
      ],
      [
        "a task's subtasks replaced, which moves them to the end",
        (s) => {
          // Read from the current state, as subtasks were deleted and added before. The existing
          // subtask is handed over again as the same object, so a text kept for it has to be found
          // by the record once its place has changed.
          const taskId = s.subtasks[10]!.taskId;
          return setManyWhere(
            'Subtask',
            [makeSubtask({ taskId, title: 'new step' }), s.subtasks[10]!],
            (subtask) => subtask.taskId === taskId,
          );
        },
      ],
      ['courses replaced', () => setMany('Course', [makeCourse({ name: 'Only' })])],
      ['a fetch flag raised', () => fetchMany('Task')],
      [
        'the settings changed',
        () => setSingleton('AppSettings', makeSettings({ use24Hours: true })),
      ],
      [
        'a change request queued',
        () =>
          upsertOne(
            'ChangeRequest',
            new ChangeRequest({
              id: 'c1',
              method: 'upsert',
              createdAt: DateTime.local(2025, 3, 4, 5, 6, 7, 8, 9),
              table: 'task',
              idColumn: 'task_id',
              dataId: tasks[1]!.id,
              dataAfter: tasks[1]!.toJson(),
            }),
          ),
      ],
      [
        'a batch',
        (s) =>
          setAppStateFromActions([
            deleteOne('Task', s.tasks.items[1]!.id),
            upsertOne('Task', s.tasks.items[2]!.copyWith({ priority: 3 })),
          ]),
      ],
      ['a reset', () => resetAppState()],
      ['a task after the reset', () => upsertOne('Task', tasks[3]!)],
    ];
    // One encoder must serve the whole chain: a new one for each step would encode everything and
    // never use a kept text.
    const encoder = new StateFileEncoder();
    const first = encoder.encode(state);
    expect(first).toBe(plain(state));
    for (const [name, edit] of edits) {
      state = appReducer(state, edit(state));
      expect(encoder.encode(state), name).toBe(plain(state));
    }
    // Sliced into many short runs, the text is the same.
    let pauses = 0;
    // With `sliceMs` 0 the time is up at every look at the clock, which comes after each 64
    // records encoded within one list. A list of 130 new records would pause twice, after 64 and
    // after 128.
    const sliced = await new StateFileEncoder().encodeInSlices(account, {
      sliceMs: 0,
      hurry: () => false,
      pause: async () => void pauses++,
    });
    // Over 100 pauses means that at least 101 × 64 = 6,464 records were encoded.
    expect(pauses).toBeGreaterThan(100);
    expect(sliced.join('')).toBe(first);
  }, 60_000);

  it('finishes without pausing once hurried', async () => {
    let pauses = 0;
    const state = benchAccount();
    const parts = await new StateFileEncoder().encodeInSlices(state, {
      sliceMs: 0,
      // Asked only where the encoding would otherwise pause. The first two times it sees 0 and 1
      // and lets the pause happen; from the third on it sees 2 and the rest runs through.
      hurry: () => pauses >= 2,
      pause: async () => void pauses++,
    });
    expect(pauses).toBe(2);
    expect(parts.join('')).toBe(plain(state));
  });
});
