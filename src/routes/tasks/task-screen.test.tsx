/*
 * Drives the task editor as a user would: a button opens it in a sheet, fields are typed into and
 * tapped, and Save, Cancel or a confirmed delete closes it. Results are read from two places: the
 * store's state, for what ended up kept, and the dispatched actions, for the change requests
 * queued on the way. Where a test closes the editor, it waits for the overlay count to reach 0
 * before those reads. A subtask of another task is mixed in where a save might touch it by
 * mistake.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';

import { useRuvOverlays } from '#/components/overlays';
import type { Subtask } from '#/models/edu/subtask';
import type { Task } from '#/models/edu/task';
import { type AnyAction, ItemsState, SingletonState } from '#/state';
import { stateWith } from '#/state/testing/recording-store';
import { makeSettings, makeSubtask, makeTask, testUserId } from '#/testing/builders';
import { openModals, renderWithStore } from '#/testing/render-with-store';
import { topSheet, waitForOverlays } from '#/testing/select-helpers';
import { isUuid } from '#/utils/helpers/uuid';

import { TaskScreen } from './task-screen';

/**
 * A sheet is opened through the overlays hook, which has to be called in a component, so this
 * button plays the part of the screen that opens the editor.
 */
function Opener({ view }: { readonly view: ReactNode }) {
  const overlays = useRuvOverlays();
  return (
    <button type="button" onClick={() => void overlays.ruvSheet(view)}>
      open
    </button>
  );
}

const state = (tasks: readonly Task[], subtasks: readonly Subtask[] = []) =>
  stateWith({
    tasks: new ItemsState('Task', false, tasks),
    subtasks,
    appSettings: new SingletonState(
      'AppSettings',
      false,
      makeSettings({ defaultTasksReminders: [-30, 0] }),
    ),
  });

/** Opens the editor in a sheet, as the screens do. */
async function openEditor(view: ReactNode, tasks: readonly Task[], subtasks?: readonly Subtask[]) {
  // The signed-in user id comes from these dependencies; a task made by the editor takes it as
  // owner.
  const rendered = await renderWithStore(<Opener view={view} />, {
    state: state(tasks, subtasks),
    dependencies: { authService: { userId: testUserId } },
  });
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  const sheet = await topSheet();
  // Waits for Save, so that tests can query the header and fields at once; the subtask rows may
  // come later and need a `findBy` query.
  await within(sheet).findByRole('button', { name: 'Save' });
  return { ...rendered, sheet, inSheet: within(sheet) };
}

/** The change requests among the actions, as method, table and row id. */
const queued = (dispatched: readonly AnyAction[]) =>
  dispatched.flatMap((action) =>
    action.entity === 'ChangeRequest' && 'items' in action
      ? (action.items as { method: string; table: string; dataId: string }[]).map(
          (request) => `${request.method} ${request.table} ${request.dataId}`,
        )
      : [],
  );

/**
 * Sets the whole value in one event, replacing what the field held rather than adding to it.
 */
const type = (input: HTMLElement, text: string) =>
  fireEvent.input(input, { target: { value: text } });

describe('adding a task', () => {
  it('starts empty, low, undated, with the default reminders, and has no done box or delete', async () => {
    const { inSheet, store } = await openEditor(<TaskScreen isNew />, []);
    expect(inSheet.getByText('Add task')).toBeTruthy();
    // The done box looks its task up in the store and draws nothing until it is there, so a new
    // task has none.
    expect(inSheet.queryByRole('checkbox')).toBeNull();
    expect(inSheet.queryByRole('button', { name: 'Delete task' })).toBeNull();
    expect(inSheet.getByRole('button', { name: /Priority/ }).textContent).toContain('Low ! ');

    fireEvent.click(inSheet.getByRole('button', { name: 'Save' }));
    await waitForOverlays(0);
    const [task] = store.getState().tasks.items;
    expect(isUuid(task!.id)).toBe(true);
    expect(task!.toJson()).toMatchObject({
      title: '',
      priority: 1,
      reminders: [-30, 0],
      owner_id: testUserId,
      ignore_time: true,
      start_date: null,
    });
  });

  // Priority 0 is out of range and reads High; the first tap then leads to Low, as from a real
  // High, and three more go Medium, High, Low. Five readings are collected, one before any tap and
  // one after each of the four.
  it('moves the priority along Low, Medium, High, Low; an out-of-range one reads High', async () => {
    const { inSheet } = await openEditor(
      <TaskScreen isNew={false} task={makeTask({ priority: 0 })} />,
      [],
    );
    const row = () => inSheet.getByRole('button', { name: /Priority/ });
    const seen = [row().textContent];
    for (let tap = 0; tap < 4; tap += 1) {
      fireEvent.click(row());
      seen.push(row().textContent);
    }
    expect(seen.map((text) => text?.replace('Priority', '').trim())).toEqual([
      'High !!!',
      'Low !',
      'Medium !!',
      'High !!!',
      'Low !',
    ]);
  });
});

describe('editing a task', () => {
  const task = makeTask({ title: 'Essay', priority: 2 });
  const outline = makeSubtask({ taskId: task.id, title: 'outline' });
  const draft = makeSubtask({ taskId: task.id, title: 'draft' });
  const elsewhere = makeSubtask({ title: 'another task' });

  it('saves a title typed without anything else redrawn, and without control characters', async () => {
    const { inSheet, store, dispatched } = await openEditor(
      <TaskScreen isNew={false} task={task} />,
      [task],
    );
    expect(inSheet.getByText('Edit task')).toBeTruthy();
    type(inSheet.getByLabelText('Title'), 'Essay,\u0000 final\u0007');
    fireEvent.click(inSheet.getByRole('button', { name: 'Save' }));
    await waitForOverlays(0);
    expect(store.getState().tasks.items.map((t) => t.title)).toEqual(['Essay, final']);
    expect(queued(dispatched)).toEqual([`upsert task ${task.id}`]);
  });

  it('sends the listed subtasks, deletes the removed one and leaves other tasks alone', async () => {
    const { inSheet, store, dispatched, sheet } = await openEditor(
      <TaskScreen isNew={false} task={task} />,
      [task],
      [outline, elsewhere, draft],
    );
    // A tick and a title edit of the same row both survive (the rows come a frame after the
    // sheet).
    fireEvent.click(await inSheet.findByRole('checkbox', { name: 'outline' }));
    const subtaskTitles = () => inSheet.getAllByRole('textbox', { name: 'Subtask title' });
    type(subtaskTitles()[0]!, 'outline, two pages');
    fireEvent.click(inSheet.getByRole('button', { name: 'Add subtask' }));
    fireEvent.click(inSheet.getByRole('button', { name: 'Add subtask' }));
    // Two stored rows and two added ones; `elsewhere` belongs to another task and has no row.
    expect(subtaskTitles()).toHaveLength(4);
    // Index 3 is the second added row; the first, at index 2, stays untitled and is removed below.
    type(subtaskTitles()[3]!, 'sour\u0000ces');
    // Remove "draft" and the first added one through their swipe actions.
    const removes = sheet.querySelectorAll<HTMLElement>('.subtask-swipe-delete');
    fireEvent.click(removes[1]!);
    // The buttons are queried afresh because the list has shrunk: with `draft` gone, index 1 is
    // the first added row, while in `removes` it is still the button of `draft`.
    fireEvent.click(sheet.querySelectorAll<HTMLElement>('.subtask-swipe-delete')[1]!);
    fireEvent.click(inSheet.getByRole('button', { name: 'Save' }));
    await waitForOverlays(0);

    const stored = store.getState().subtasks;
    // The third row is the added subtask; its id was made in the editor, so it has to be read back
    // from the store.
    const [, , added] = stored;
    expect(stored.map((s) => [s.title, s.isDone, s.order])).toEqual([
      ['another task', false, 0],
      ['outline, two pages', true, 0],
      ['sources', false, 0],
    ]);
    // The first added row leaves no trace: it was never stored, so dropping it queues no deletion.
    expect(queued(dispatched)).toEqual([
      `upsert task ${task.id}`,
      `upsert subtask ${outline.id}`,
      `upsert subtask ${added!.id}`,
      `delete subtask ${draft.id}`,
    ]);
  });

  it('names each done box by its title as typed, and an untitled subtask\'s "Done"', async () => {
    const { inSheet } = await openEditor(
      <TaskScreen isNew={false} task={task} />,
      [task],
      [outline],
    );
    const boxNames = () =>
      inSheet.getAllByRole('checkbox').map((box) => box.getAttribute('aria-label'));
    fireEvent.click(inSheet.getByRole('button', { name: 'Add subtask' }));
    // The first name is the task's own done box, taken from the stored title; the untitled subtask
    // falls back to "Done".
    expect(boxNames()).toEqual(['Essay', 'outline', 'Done']);
    type(inSheet.getAllByRole('textbox', { name: 'Subtask title' })[1]!, 'sources');
    expect(boxNames()).toEqual(['Essay', 'outline', 'sources']);
  });

  it('writes nothing on Cancel', async () => {
    const { inSheet, store, dispatched } = await openEditor(
      <TaskScreen isNew={false} task={task} />,
      [task],
      [outline],
    );
    // Kept to compare by identity below: the same `tasks` and `subtasks` objects mean that nothing
    // was written, not even equal values.
    const before = store.getState();
    type(inSheet.getByLabelText('Title'), 'changed');
    fireEvent.click(inSheet.getByRole('button', { name: /Priority/ }));
    fireEvent.click(await inSheet.findByRole('checkbox', { name: 'outline' }));
    fireEvent.click(inSheet.getByRole('button', { name: 'Add subtask' }));
    fireEvent.click(inSheet.getByRole('button', { name: 'Cancel' }));
    await waitForOverlays(0);
    // The course select may start a fetch of plans; no record changes and nothing is queued.
    expect(queued(dispatched)).toEqual([]);
    expect(store.getState().tasks).toBe(before.tasks);
    expect(store.getState().subtasks).toBe(before.subtasks);
  });

  it('asks with the title as typed, deletes the task, closes dialog and sheet, keeps subtasks', async () => {
    const { inSheet, store, dispatched } = await openEditor(
      <TaskScreen isNew={false} task={task} />,
      [task],
      [outline, draft],
    );
    type(inSheet.getByLabelText('Title'), 'Essay (old)');
    fireEvent.click(inSheet.getByRole('button', { name: 'Delete task' }));
    const dialog = await waitFor(() => {
      const modals = openModals();
      // The sheet is the first modal and the confirmation the second; both hold a button named
      // "Delete task", so the queries below are bound to the dialog.
      expect(modals).toHaveLength(2);
      return within(modals[1]!);
    });
    expect(dialog.getByText('Essay (old)')).toBeTruthy();
    fireEvent.click(dialog.getByRole('button', { name: 'Delete task' }));
    await waitForOverlays(0);
    expect(store.getState().tasks.items).toEqual([]);
    expect(store.getState().subtasks).toEqual([outline, draft]);
    // The typed title was never saved, so no upsert precedes the deletion.
    expect(queued(dispatched)).toEqual([`delete task ${task.id}`]);
  });
});
