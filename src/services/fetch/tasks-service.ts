/*
 * Turns the signed-in user's tasks and subtasks into store actions: updateUserRows filters both
 * reads by the user's id and runs them at once.
 */
import { Subtask } from '#/models/edu/subtask';
import { Task } from '#/models/edu/task';
import { type AppAction, fetchManySuccess } from '#/state/utils/actions';

import {
  appFetchDependencies,
  type FetchDependencies,
  read,
  updateUserRows,
} from './generic-update';

/** The user's tasks and their subtasks. */
export class TasksService {
  private static shared: TasksService | undefined;

  static get instance(): TasksService {
    return (TasksService.shared ??= new TasksService());
  }

  constructor(private readonly deps: FetchDependencies = appFetchDependencies()) {}

  updateStore(): Promise<AppAction[]> {
    // The fetch ends with a success action for Task alone, and no start actions are passed.
    return updateUserRows(
      this.deps,
      [read('task', 'owner_id', Task), read('view_user_subtask', 'owner_id', Subtask)],
      [fetchManySuccess(Task)],
    );
  }
}
