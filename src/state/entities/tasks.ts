/*
 * Connects tasks and subtasks to their slices of the state, with the fetch and the blocking tables
 * for both declared on the task entity.
 */
import { Subtask } from '#/models/edu/subtask';
import { Task } from '#/models/edu/task';

import { createReduxEntity } from '../utils/entity';
import { ItemsState } from '../utils/items-state';

export const taskEntity = createReduxEntity<Task>({
  entity: Task.entityName,
  stateSelector: (state) => state.tasks,
  blockingTables: ['task', 'subtask'],
  fetch: (deps) => deps.tasksService?.updateStore(),
});

export const subtasksEntity = createReduxEntity<Subtask>({
  entity: Subtask.entityName,
  // Wraps the plain array anew on each call.
  stateSelector: (state) => new ItemsState(Subtask.entityName, false, state.subtasks),
});
