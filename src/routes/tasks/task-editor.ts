import { Subtask } from '#/models/edu/subtask';
import { Task } from '#/models/edu/task';
import type { AppSettings } from '#/models/user/app-settings';
import { type StoreContext, subtasksEntity, taskEntity } from '#/state';
import type { DateTime } from '#/utils/date-time/date-time';
import { newUuid } from '#/utils/helpers/uuid';

/**
 * A task not yet stored: low priority, only its date counting, the settings' default task
 * reminders, owned by the signed-in user (nobody: an empty owner).
 */
export function newTask(
  settings: AppSettings,
  ownerId: string | undefined,
  startDate?: DateTime,
): Task {
  return new Task({
    id: newUuid(),
    title: '',
    isDone: false,
    priority: 1,
    reminders: [...settings.defaultTasksReminders],
    ownerId: ownerId ?? '',
    ignoreTime: true,
    startDate,
  });
}

/** An empty, unticked subtask of the task. The list order is the shown order, so `order` is 0. */
export function newSubtask(taskId: string): Subtask {
  return new Subtask({ id: newUuid(), title: '', isDone: false, order: 0, taskId });
}

/** The stored subtasks of the task, in stored order: the editor's own list, read once. */
export function storedSubtasksOf(store: StoreContext, taskId: string): Subtask[] {
  return subtasksEntity.manySelector(store.getState()).filter((s) => s.taskId === taskId);
}

/** The list with its first subtask of the same id replaced by `subtask`. */
export function replaceSubtask(subtasks: readonly Subtask[], subtask: Subtask): Subtask[] {
  const at = subtasks.findIndex((s) => s.id === subtask.id);
  if (at < 0) return [...subtasks];
  return subtasks.map((s, i) => (i === at ? subtask : s));
}

/** The list without any subtask of that id. */
export function removeSubtask(subtasks: readonly Subtask[], id: string): Subtask[] {
  return subtasks.filter((s) => s.id !== id);
}

/**
 * Writes the edited task, then puts the listed subtasks in place of the task's stored ones: every
 * listed subtask is sent again, changed or not, and those no longer listed are deleted.
 */
export function saveTask(store: StoreContext, task: Task, subtasks: readonly Subtask[]): void {
  taskEntity.upsert(store, task);
  subtasksEntity.setWhere(store, subtasks, (s) => s.taskId === task.id);
}

/** Deletes the task; its subtasks stay stored. */
export function deleteTask(store: StoreContext, task: Task): void {
  taskEntity.delete(store, task);
}
