import type { Task } from '#/models/edu/task';
import type { Course } from '#/models/plans/course';
import type { TasksGroupOption } from '#/models/user/enums';
import { TasksGrouper } from '#/routes/tasks/group-tasks';
import { TasksScreenViewModel, TaskViewModel } from '#/routes/tasks/task-view-models';
import { isSameYearMonthDay } from '#/utils/date-time/date-helpers';
import type { DateTime } from '#/utils/date-time/date-time';
import { deepEqual } from '#/utils/equality/deep-equal';

import type { AppState } from '../app-state';
import { courseEntity, taskEntity } from '../entities';
import { localSettingsSingleton, settingsSingleton } from '../singletons';
import { createAppSelector } from '../utils/selectors';

type Selector<R> = (state: AppState) => R;

/**
 * One view model per task, in stored order. A card hides what its group's header already shows,
 * so the flag of the field the list is grouped by is off. The grouping option is selected on its
 * own, so other settings leave these view models alone.
 */
export function tasksViewModelsSelector(): Selector<readonly TaskViewModel[]> {
  // The view model of a task that did not change is kept: looked up by its place in the list
  // when the list is the last one with a few tasks replaced (an edit), else by the task. So an
  // edit builds one view model, and comparing the new list with the last one, here and in the
  // screen's groups, stops at identity for all but the edited task.
  const built = new WeakMap<Task, TaskViewModel>();
  let last:
    | {
        readonly groupOption: TasksGroupOption;
        readonly tasks: readonly Task[];
        readonly courses: readonly Course[];
        readonly result: readonly TaskViewModel[];
      }
    | undefined;
  const groupOptionSelector = settingsSingleton.createSelector(
    (settings) => settings.tasksGroupOption,
  );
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
    const showDateTime = groupOption !== 'date';
    const showCourse = groupOption !== 'course';
    const showPriority = groupOption !== 'priority';
    let courseOf: ((task: Task) => Course | undefined) | undefined;
    const viewModelOf = (task: Task): TaskViewModel => {
      courseOf ??= courseLookup(courses);
      const course = courseOf(task);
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
    const previous =
      last !== undefined && last.groupOption === groupOption && last.courses === courses
        ? last
        : undefined;
    const result = tasks.map((task, i) =>
      previous !== undefined && previous.tasks[i] === task
        ? previous.result[i]!
        : viewModelOf(task),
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
  return taskEntity.createManySelector((tasks) =>
    tasks.filter(
      (task) => task.startDate !== undefined && isSameYearMonthDay(task.startDate, date),
    ),
  )(state);
}

/**
 * The tasks tab: the tasks to show (done ones only when the user asked for them), grouped as the
 * settings say. The groups are kept between edits: an edit rebuilds the groups it touches only.
 */
export function tasksScreenViewModelSelector(): Selector<TasksScreenViewModel> {
  const grouper = new TasksGrouper();
  return createAppSelector(
    [
      taskEntity.isFetchingSelector,
      tasksViewModelsSelector(),
      settingsSingleton.selector,
      localSettingsSingleton.createSelector((local) => local.showCompletedTasks),
    ],
    (isFetching, viewModels, settings, showCompletedTasks) =>
      new TasksScreenViewModel(
        isFetching,
        grouper.group(
          viewModels,
          settings.tasksGroupOption,
          settings.useCourseCode,
          showCompletedTasks,
        ),
        settings,
        showCompletedTasks,
      ),
  );
}

function sameViewModels(a: readonly TaskViewModel[], b: readonly TaskViewModel[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i] && !deepEqual(a[i], b[i])) return false;
  return true;
}

/** The first stored course with a task's course id; none without one or when none matches. */
function courseLookup(courses: readonly Course[]): (task: Task) => Course | undefined {
  const byId = new Map<string, Course>();
  for (const course of courses) if (!byId.has(course.id)) byId.set(course.id, course);
  return (task) => (task.courseId === undefined ? undefined : byId.get(task.courseId));
}
