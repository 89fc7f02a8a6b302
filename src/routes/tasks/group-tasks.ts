import { dayCountFromToday, formatted, relativeHint } from '#/utils/date-time/date-helpers';
import type { DateTime } from '#/utils/date-time/date-time';
import { AppLocalization, t } from '#/utils/localization';

import { TasksGroupViewModel, type TaskViewModel } from './task-view-models';

/** The order of the group of tasks without a start date: before every dated group. */
const somedayOrder = -1000000;

/**
 * Puts the view models, in list order, into one group per key (groups in the order their keys
 * first appear; members in list order) and sorts the groups by `order`, smallest first. A group
 * takes its date, title, subtitle and order from its first member. The sort is stable, so groups
 * of equal order keep their first-met order.
 */
function group(
  viewModels: readonly TaskViewModel[],
  key: (viewModel: TaskViewModel) => string,
  title: (viewModel: TaskViewModel) => string,
  subtitle: (viewModel: TaskViewModel) => string | undefined,
  order: (viewModel: TaskViewModel) => number,
): TasksGroupViewModel[] {
  const buckets = new Map<string, TaskViewModel[]>();
  for (const viewModel of viewModels) {
    const groupKey = key(viewModel);
    const bucket = buckets.get(groupKey);
    if (bucket === undefined) buckets.set(groupKey, [viewModel]);
    else bucket.push(viewModel);
  }
  const groups: TasksGroupViewModel[] = [];
  for (const members of buckets.values()) {
    const first = members[0] as TaskViewModel;
    groups.push(
      new TasksGroupViewModel(
        first.task.startDate,
        members,
        title(first),
        subtitle(first),
        order(first),
      ),
    );
  }
  return groups.sort((a, b) => a.order - b.order);
}

/**
 * The tasks without a start date ("Someday") first, then one group per start day: past days,
 * today, later days.
 */
function groupedByDate(viewModels: readonly TaskViewModel[]): TasksGroupViewModel[] {
  checkDateTextsContext();
  return group(
    viewModels,
    ({ task }) => (task.startDate ? dayKey(task.startDate) : 'Someday'),
    ({ task }) => (task.startDate ? dayTitle(task.startDate) : t('Someday')),
    ({ task }) => (task.startDate ? relativeHint(task.startDate) : undefined),
    ({ task }) => (task.startDate ? dayCountFromToday(task.startDate) : somedayOrder),
  );
}

/**
 * One group per course, those of more whole credits first, titled by the course's code or name;
 * tasks without a (stored) course go to "No Course", a literal shown untranslated, which sorts
 * with the courses of less than one credit.
 */
function groupedByCourse(
  viewModels: readonly TaskViewModel[],
  useCourseCode: boolean,
): TasksGroupViewModel[] {
  return group(
    viewModels,
    ({ course }) => course?.id ?? 'No Course',
    ({ course }) => {
      if (course === undefined) return 'No Course';
      return useCourseCode ? course.code : course.name;
    },
    () => undefined,
    ({ course }) => (course === undefined ? 0 : -Math.trunc(course.credits) || 0),
  );
}

/** One group per priority, high first, titled by the translated priority word and its marks. */
function groupedByPriority(viewModels: readonly TaskViewModel[]): TasksGroupViewModel[] {
  return group(
    viewModels,
    ({ task }) => String(task.priority),
    ({ task }) => task.priorityInterface.label(t),
    () => undefined,
    ({ task }) => -task.priority || 0,
  );
}

/**
 * The start day as "yyyyMMdd", the text `toYearMonthDayString` gives. It is needed for every task
 * at every regrouping, and reading the local calendar fields is what made a large list slow to
 * regroup, so the key of each (immutable) date-time is kept (see `checkDateTextsContext`).
 */
function dayKey(date: DateTime): string {
  let key = dateTexts.dayKeys.get(date);
  if (key === undefined) {
    const instant = date.toDate();
    const year = date.isUtc ? instant.getUTCFullYear() : instant.getFullYear();
    const month = (date.isUtc ? instant.getUTCMonth() : instant.getMonth()) + 1;
    const day = date.isUtc ? instant.getUTCDate() : instant.getDate();
    key = pad(year, 4) + pad(month, 2) + pad(day, 2);
    dateTexts.dayKeys.set(date, key);
  }
  return key;
}

/** The heading of a date group, kept per date-time like the day keys. */
function dayTitle(date: DateTime): string {
  let title = dateTexts.titles.get(date);
  if (title === undefined) {
    title = formatted(date, 'EE, dd-M-yyyy');
    dateTexts.titles.set(date, title);
  }
  return title;
}

let dateTexts = {
  context: '',
  dayKeys: new WeakMap<DateTime, string>(),
  titles: new WeakMap<DateTime, string>(),
};

/** Forgets the kept date texts when the device's zone or the app's language has changed. */
function checkDateTextsContext(): void {
  const context = `${Intl.DateTimeFormat().resolvedOptions().timeZone} ${AppLocalization.appLanguage}`;
  if (context !== dateTexts.context) {
    dateTexts = { context, dayKeys: new WeakMap(), titles: new WeakMap() };
  }
}

function pad(value: number, digits: number): string {
  return String(value).padStart(digits, '0');
}

/** The groupings of the task list. Each returns new groups and leaves its input unchanged. */
export const GroupTasks = { group, groupedByDate, groupedByCourse, groupedByPriority };
