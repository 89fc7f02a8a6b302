import type { Task } from '#/models/edu/task';
import type { Course } from '#/models/plans/course';
import type { AppSettings } from '#/models/user/app-settings';
import type { TasksGroupOption } from '#/models/user/enums';
import { TasksGrouper } from '#/routes/tasks/group-tasks';
import { TasksScreenViewModel, TaskViewModel } from '#/routes/tasks/task-view-models';
import type { DateTime } from '#/utils/date-time/date-time';
import { deepEqual } from '#/utils/equality/deep-equal';

import type { AppState } from '../app-state';
import { courseEntity, taskEntity } from '../entities';
import { localSettingsSingleton, settingsSingleton } from '../singletons';
import { createAppSelector } from '../utils/selectors';

type Selector<R> = (state: AppState) => R;

/**
 * The maker of task view models that keeps the one it made for each task (by the record, the
 * course found for it and the grouping option, all it reads), so that a task that did not
 * change keeps its view model.
 */
function taskViewModelMaker(): (
  task: Task,
  courseOf: (task: Task) => Course | undefined,
  groupOption: TasksGroupOption,
) => TaskViewModel {
  const built = new WeakMap<Task, TaskViewModel>();
  return (task, courseOf, groupOption) => {
    const course = courseOf(task);
    const showDateTime = groupOption !== 'date';
    const showCourse = groupOption !== 'course';
    const showPriority = groupOption !== 'priority';
    const kept = built.get(task);
    if (
      kept !== undefined &&
      kept.course === course &&
      kept.showDateTime === showDateTime &&
      kept.showCourse === showCourse &&
      kept.showPriority === showPriority
    ) {
      return kept;
    }
    const viewModel = new TaskViewModel(task, course, showDateTime, showCourse, showPriority);
    built.set(task, viewModel);
    return viewModel;
  };
}

/** More changed tasks than this are looked up by the record rather than by their place. */
const maxChangedTasks = 64;

/**
 * The positions where `tasks` holds other records than `previous`, when it is `previous` with a
 * few records replaced or added at its end (an edit); none otherwise.
 */
function changedPositions(previous: readonly Task[], tasks: readonly Task[]): number[] | undefined {
  if (tasks.length < previous.length || tasks.length - previous.length > maxChangedTasks) {
    return undefined;
  }
  const changed: number[] = [];
  for (let i = 0; i < previous.length; i++) {
    if (tasks[i] !== previous[i] && changed.push(i) > maxChangedTasks) return undefined;
  }
  for (let i = previous.length; i < tasks.length; i++) changed.push(i);
  return changed;
}

/**
 * One view model per task, in stored order. A card hides what its group's header already shows,
 * so the flag of the field the list is grouped by is off. The grouping option is selected on its
 * own, so other settings leave these view models alone.
 */
export function tasksViewModelsSelector(): Selector<readonly TaskViewModel[]> {
  // An edit builds the edited task's view model only; the others are kept, so comparing the new
  // list with the last one stops at identity for all but the edited task.
  const viewModelOf = taskViewModelMaker();
  const groupOptionSelector = settingsSingleton.createSelector(
    (settings) => settings.tasksGroupOption,
  );
  let last:
    | {
        readonly groupOption: TasksGroupOption;
        readonly tasks: readonly Task[];
        readonly courses: readonly Course[];
        readonly result: readonly TaskViewModel[];
      }
    | undefined;
  return (state) => {
    const groupOption = groupOptionSelector(state);
    const tasks = taskEntity.manySelector(state);
    const courses = courseEntity.manySelector(state);
    if (
      last !== undefined &&
      last.groupOption === groupOption &&
      last.tasks === tasks &&
      last.courses === courses
    ) {
      return last.result;
    }
    const courseOf = courseLookup(courses);
    const previous =
      last !== undefined && last.groupOption === groupOption && last.courses === courses
        ? last
        : undefined;
    const result = tasks.map((task, i) =>
      previous !== undefined && previous.tasks[i] === task
        ? previous.result[i]!
        : viewModelOf(task, courseOf, groupOption),
    );
    // A list equal to the last one (the same values) is the last one, so nothing downstream
    // recomputes.
    const list = last !== undefined && sameViewModels(result, last.result) ? last.result : result;
    last = { groupOption, tasks, courses, result: list };
    return last.result;
  };
}

/** The stored task with that id, with every flag on (a card outside the grouped list). */
export function singleTaskViewModelSelector(
  taskId: string | undefined,
): Selector<TaskViewModel | undefined> {
  if (taskId === undefined) return () => undefined;
  return createAppSelector(
    [taskEntity.oneSelector(taskId), courseEntity.manySelector],
    (task, courses) =>
      task === undefined
        ? undefined
        : new TaskViewModel(task, courseLookup(courses)(task), true, true, true),
  );
}

/** The tasks that start on the date's calendar day, done or not, in stored order. */
export function dateTasksSelector(state: AppState, date: DateTime): readonly Task[] {
  return tasksByDay(taskEntity.manySelector(state)).get(dayKey(date)) ?? noTasks;
}

const noTasks: readonly Task[] = Object.freeze([]);

/** A calendar day as its year, month and day read in the date's own zone. */
const dayKey = (date: DateTime) => `${date.year}-${date.month}-${date.day}`;

let lastTasksByDay:
  | { readonly tasks: readonly Task[]; readonly byDay: ReadonlyMap<string, readonly Task[]> }
  | undefined;

/**
 * The dated tasks by calendar day, made in one pass over the list for every day the calendar
 * shows. A day whose tasks are the same records as before keeps its list, so only the days an
 * edit touched give their cells a new value.
 */
function tasksByDay(tasks: readonly Task[]): ReadonlyMap<string, readonly Task[]> {
  if (lastTasksByDay?.tasks === tasks) return lastTasksByDay.byDay;
  const days = new Map<string, Task[]>();
  for (const task of tasks) {
    if (task.startDate === undefined) continue;
    const key = dayKey(task.startDate);
    const day = days.get(key);
    if (day === undefined) days.set(key, [task]);
    else day.push(task);
  }
  const before = lastTasksByDay?.byDay;
  const byDay = new Map<string, readonly Task[]>();
  for (const [key, day] of days) {
    const kept = before?.get(key);
    byDay.set(key, kept !== undefined && sameRecords(kept, day) ? kept : day);
  }
  lastTasksByDay = { tasks, byDay };
  return byDay;
}

function sameRecords(a: readonly Task[], b: readonly Task[]): boolean {
  return a.length === b.length && a.every((task, i) => task === b[i]);
}

/**
 * The tasks tab: the tasks to show (done ones only when the user asked for them), grouped as the
 * settings say. Its view models and groups are kept between edits: an edit makes the edited
 * task's view model and rebuilds the groups it leaves or joins, and nothing else. The work of an
 * edit does not grow with the number of tasks but for one pass that finds the edited task.
 */
export function tasksScreenViewModelSelector(): Selector<TasksScreenViewModel> {
  const viewModelOf = taskViewModelMaker();
  const grouper = new TasksGrouper();
  const showCompletedSelector = localSettingsSingleton.createSelector(
    (local) => local.showCompletedTasks,
  );
  let last:
    | {
        readonly isFetching: boolean;
        readonly tasks: readonly Task[];
        readonly courses: readonly Course[];
        readonly settings: AppSettings;
        readonly showCompletedTasks: boolean;
        /** The view models of the tasks, by position; the grouper reads them. */
        readonly viewModels: TaskViewModel[];
        readonly result: TasksScreenViewModel;
      }
    | undefined;
  return (state) => {
    const isFetching = taskEntity.isFetchingSelector(state);
    const tasks = taskEntity.manySelector(state);
    const courses = courseEntity.manySelector(state);
    const settings = settingsSingleton.selector(state);
    const showCompletedTasks = showCompletedSelector(state);
    if (
      last !== undefined &&
      last.isFetching === isFetching &&
      last.tasks === tasks &&
      last.courses === courses &&
      last.settings === settings &&
      last.showCompletedTasks === showCompletedTasks
    ) {
      return last.result;
    }
    const groupOption = settings.tasksGroupOption;
    const courseOf = courseLookup(courses);
    const changed =
      last !== undefined &&
      last.courses === courses &&
      last.settings.tasksGroupOption === groupOption
        ? changedPositions(last.tasks, tasks)
        : undefined;
    let viewModels: TaskViewModel[];
    if (last !== undefined && changed !== undefined) {
      viewModels = last.viewModels;
      for (const i of changed) viewModels[i] = viewModelOf(tasks[i]!, courseOf, groupOption);
    } else {
      viewModels = tasks.map((task) => viewModelOf(task, courseOf, groupOption));
    }
    const groups = grouper.group(
      viewModels,
      groupOption,
      settings.useCourseCode,
      showCompletedTasks,
      changed,
    );
    const next = new TasksScreenViewModel(isFetching, groups, settings, showCompletedTasks);
    // A screen equal to the last one (the same values) is the last one, so no view redraws.
    const result = last !== undefined && deepEqual(next, last.result) ? last.result : next;
    last = { isFetching, tasks, courses, settings, showCompletedTasks, viewModels, result };
    return result;
  };
}

function sameViewModels(a: readonly TaskViewModel[], b: readonly TaskViewModel[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i] && !deepEqual(a[i], b[i])) return false;
  return true;
}

const courseLookups = new WeakMap<readonly Course[], (task: Task) => Course | undefined>();

/**
 * The first stored course with a task's course id; none without one or when none matches. Kept
 * per course list, which an edit of a task leaves as it is.
 */
function courseLookup(courses: readonly Course[]): (task: Task) => Course | undefined {
  let lookup = courseLookups.get(courses);
  if (lookup === undefined) {
    const byId = new Map<string, Course>();
    for (const course of courses) if (!byId.has(course.id)) byId.set(course.id, course);
    lookup = (task) => (task.courseId === undefined ? undefined : byId.get(task.courseId));
    courseLookups.set(courses, lookup);
  }
  return lookup;
}
