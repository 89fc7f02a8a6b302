/*
 * Runs the functions that build, list, save and delete tasks and subtasks without drawing any
 * screen. The builders and list helpers are checked on plain values; saving and deleting go
 * through a recording store, whose `changeRequests` show what is queued for sending and whose
 * `tasks` and `subtasks` show what is kept locally. The saving test checks both sides, since a
 * save could be right in one and wrong in the other.
 */
import { describe, expect, it } from 'vitest';

import { ItemsState } from '#/state';
import { createRecordingStore, stateWith } from '#/state/testing/recording-store';
import { makeSettings, makeSubtask, makeTask, testUserId } from '#/testing/builders';
import { DateTime } from '#/utils/date-time/date-time';
import { isUuid } from '#/utils/helpers/uuid';

import {
  deleteTask,
  newSubtask,
  newTask,
  removeSubtask,
  replaceSubtask,
  saveTask,
  storedSubtasksOf,
} from './task-editor';

describe('a new task', () => {
  it('starts low, date-only, with a copy of the default task reminders', () => {
    const settings = makeSettings({ defaultTasksReminders: [-30, 0] });
    const task = newTask(settings, testUserId);
    expect(isUuid(task.id)).toBe(true);
    expect(task.toJson()).toMatchObject({
      title: '',
      is_done: false,
      priority: 1,
      reminders: [-30, 0],
      owner_id: testUserId,
      ignore_time: true,
      start_date: null,
      description: null,
      course_id: null,
      end_date: null,
    });
    // The values were compared above, so this checks identity: a shared array would let a later
    // change to the task's reminders reach the settings' defaults as well.
    expect(task.reminders).not.toBe(settings.defaultTasksReminders);
  });

  it('takes the date it is given and an empty owner when nobody is signed in', () => {
    const now = DateTime.local(2026, 3, 11, 9, 30);
    const task = newTask(makeSettings(), undefined, now);
    expect(task.startDate).toBe(now);
    expect(task.ownerId).toBe('');
  });
});

describe('the editor list of subtasks', () => {
  it('replaces the first subtask of an id and removes every one of it', () => {
    const a = makeSubtask({ title: 'a' });
    const b = makeSubtask({ title: 'b' });
    // `a` stands in the list twice so that the two helpers differ: replacing touches index 0 and
    // leaves index 2, while removing drops both.
    const list = [a, b, a];
    const edited = a.copyWith({ title: 'a2' });
    expect(replaceSubtask(list, edited)).toEqual([edited, b, a]);
    expect(removeSubtask(list, a.id)).toEqual([b]);
    expect(list).toEqual([a, b, a]);
  });

  it('adds subtasks of the task with order 0', () => {
    const added = newSubtask('task-1');
    expect(added).toMatchObject({ taskId: 'task-1', title: '', isDone: false, order: 0 });
  });
});

describe('saving and deleting', () => {
  const task = makeTask({ title: 'Essay' });
  const kept = makeSubtask({ taskId: task.id, title: 'outline' });
  const dropped = makeSubtask({ taskId: task.id, title: 'draft' });
  const unchanged = makeSubtask({ taskId: task.id, title: 'sources' });
  const otherTasks = makeSubtask({ title: 'another task' });

  const storeWithSubtasks = () =>
    createRecordingStore(
      stateWith({
        tasks: new ItemsState('Task', false, [task]),
        subtasks: [kept, otherTasks, dropped, unchanged],
      }),
      { authService: { userId: testUserId } },
    );

  const queued = (store: ReturnType<typeof storeWithSubtasks>['store']) =>
    store.getState().changeRequests.map((r) => `${r.method} ${r.table} ${r.dataId}`);

  it('writes the task, sends every listed subtask, deletes the dropped one, and no other', () => {
    const { store, context } = storeWithSubtasks();
    const list = storedSubtasksOf(context, task.id);
    // `otherTasks` sits between `kept` and `dropped` in the store, so this proves both the filter
    // by task id and the kept order.
    expect(list).toEqual([kept, dropped, unchanged]);

    const edited = task.copyWith({ title: 'Essay, final' });
    const ticked = kept.copyWith({ isDone: true });
    const added = newSubtask(task.id);
    saveTask(context, edited, [ticked, unchanged, added]);

    // The order counts: the task goes first, then the listed subtasks in list order, `unchanged`
    // included, and the deletion of the one left out comes last.
    expect(queued(store)).toEqual([
      `upsert task ${task.id}`,
      `upsert subtask ${kept.id}`,
      `upsert subtask ${unchanged.id}`,
      `upsert subtask ${added.id}`,
      `delete subtask ${dropped.id}`,
    ]);
    expect(store.getState().tasks.items).toEqual([edited]);
    // The listed subtasks end up after the rows of other tasks, so `otherTasks` moves from second
    // place to first.
    expect(store.getState().subtasks).toEqual([otherTasks, ticked, unchanged, added]);
  });

  it('sends three unchanged subtasks again with the task', () => {
    const { store, context } = storeWithSubtasks();
    saveTask(context, task, storedSubtasksOf(context, task.id));
    expect(queued(store)).toEqual([
      `upsert task ${task.id}`,
      `upsert subtask ${kept.id}`,
      `upsert subtask ${dropped.id}`,
      `upsert subtask ${unchanged.id}`,
    ]);
  });

  it('deletes the task and leaves its subtasks stored', () => {
    const { store, context } = storeWithSubtasks();
    deleteTask(context, task);
    expect(queued(store)).toEqual([`delete task ${task.id}`]);
    expect(store.getState().tasks.items).toEqual([]);
    // All four fixtures remain: three of the deleted task and one of another.
    expect(store.getState().subtasks).toHaveLength(4);
  });
});
