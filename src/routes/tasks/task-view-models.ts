import type { Task } from '#/models/edu/task';
import type { Course } from '#/models/plans/course';
import type { AppSettings } from '#/models/user/app-settings';
import type { DateTime } from '#/utils/date-time/date-time';

// The view models hold records and plain values only, so `deepEqual` compares them by value and
// a screen subscribed through the store redraws only when what it shows has changed.

/** One task as its card shows it, with the flags that hide what the group header already says. */
export class TaskViewModel {
  constructor(
    readonly task: Task,
    /** The stored course whose id is the task's course id; absent when there is none. */
    readonly course: Course | undefined,
    /** False when the list is grouped by date. */
    readonly showDateTime: boolean,
    /** False when the list is grouped by course. */
    readonly showCourse: boolean,
    /** False when the list is grouped by priority. */
    readonly showPriority: boolean,
  ) {}
}

/** One titled group of the task list. */
export class TasksGroupViewModel {
  constructor(
    /** The first task's start date-time exactly as stored; absent when it has none. */
    readonly date: DateTime | undefined,
    /** The group's tasks in the order of the list they were grouped from. */
    readonly tasksViewModels: readonly TaskViewModel[],
    readonly title: string,
    /** A smaller second heading; only date groups have one. */
    readonly subtitle: string | undefined,
    /** Sort key of the group: smaller comes first. */
    readonly order: number,
  ) {}
}

/** Everything the tasks tab shows. */
export class TasksScreenViewModel {
  constructor(
    readonly isFetching: boolean,
    readonly groups: readonly TasksGroupViewModel[],
    readonly appSettings: AppSettings,
    readonly showCompletedTasks: boolean,
  ) {}
}
