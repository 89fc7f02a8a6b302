import type { Task } from '#/models/edu/task';
import type { Course } from '#/models/plans/course';
import type { TasksGroupOption } from '#/models/user/enums';
import { GroupTasks } from '#/routes/tasks/group-tasks';
import { TasksScreenViewModel, TaskViewModel } from '#/routes/tasks/task-view-models';
import { isSameYearMonthDay } from '#/utils/date-time/date-helpers';
import type { DateTime } from '#/utils/date-time/date-time';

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
  // The view model of a task that did not change is kept, so that comparing the new list with
  // the last one, here and in the screen's groups, stops at identity for all but the edited task.
  const built = new WeakMap<Task, TaskViewModel>();
  return createAppSelector(
    [
      settingsSingleton.createSelector((settings) => settings.tasksGroupOption),
      taskEntity.manySelector,
      courseEntity.manySelector,
    ],
    (groupOption: TasksGroupOption, tasks, courses) => {
      const courseOf = courseLookup(courses);
      const showDateTime = groupOption !== 'date';
      const showCourse = groupOption !== 'course';
      const showPriority = groupOption !== 'priority';
      return tasks.map((task) => {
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
      });
    },
  );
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
 * settings say.
 */
export function tasksScreenViewModelSelector(): Selector<TasksScreenViewModel> {
  return createAppSelector(
    [
      taskEntity.isFetchingSelector,
      tasksViewModelsSelector(),
      settingsSingleton.selector,
      localSettingsSingleton.createSelector((local) => local.showCompletedTasks),
    ],
    (isFetching, viewModels, settings, showCompletedTasks) => {
      const shown = showCompletedTasks
        ? viewModels
        : viewModels.filter((viewModel) => !viewModel.task.isDone);
      const groups =
        settings.tasksGroupOption === 'date'
          ? GroupTasks.groupedByDate(shown)
          : settings.tasksGroupOption === 'course'
            ? GroupTasks.groupedByCourse(shown, settings.useCourseCode)
            : GroupTasks.groupedByPriority(shown);
      return new TasksScreenViewModel(isFetching, groups, settings, showCompletedTasks);
    },
  );
}

/** The first stored course with a task's course id; none without one or when none matches. */
function courseLookup(courses: readonly Course[]): (task: Task) => Course | undefined {
  const byId = new Map<string, Course>();
  for (const course of courses) if (!byId.has(course.id)) byId.set(course.id, course);
  return (task) => (task.courseId === undefined ? undefined : byId.get(task.courseId));
}
