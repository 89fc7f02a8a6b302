import type { TasksGroupOption } from '#/models/user/enums';
import { dayCountFromToday, formatted, relativeHint } from '#/utils/date-time/date-helpers';
import type { DateTime } from '#/utils/date-time/date-time';
import { localZoneFingerprint } from '#/utils/date-time/zone-fingerprint';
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

/** How a grouping makes its groups: the key, heading and order of a group from a member. */
interface Grouping {
  key(viewModel: TaskViewModel): string;
  title(viewModel: TaskViewModel): string;
  subtitle(viewModel: TaskViewModel): string | undefined;
  order(viewModel: TaskViewModel): number;
}

const byDate: Grouping = {
  key: ({ task }) => (task.startDate ? dayKey(task.startDate) : 'Someday'),
  title: ({ task }) => (task.startDate ? dayTitle(task.startDate) : t('Someday')),
  subtitle: ({ task }) => (task.startDate ? relativeHint(task.startDate) : undefined),
  order: ({ task }) => (task.startDate ? dayCountFromToday(task.startDate) : somedayOrder),
};

const byCourse = (useCourseCode: boolean): Grouping => ({
  key: ({ course }) => course?.id ?? 'No Course',
  title: ({ course }) => {
    if (course === undefined) return 'No Course';
    return useCourseCode ? course.code : course.name;
  },
  subtitle: () => undefined,
  order: ({ course }) => (course === undefined ? 0 : -Math.trunc(course.credits) || 0),
});

const byPriority: Grouping = {
  key: ({ task }) => String(task.priority),
  title: ({ task }) => task.priorityInterface.label(t),
  subtitle: () => undefined,
  order: ({ task }) => -task.priority || 0,
};

function groupingOf(option: TasksGroupOption, useCourseCode: boolean): Grouping {
  switch (option) {
    case 'date':
      return byDate;
    case 'course':
      return byCourse(useCourseCode);
    case 'priority':
      return byPriority;
  }
}

function groupWith(viewModels: readonly TaskViewModel[], grouping: Grouping) {
  return group(viewModels, grouping.key, grouping.title, grouping.subtitle, grouping.order);
}

/**
 * The tasks without a start date ("Someday") first, then one group per start day: past days,
 * today, later days.
 */
function groupedByDate(viewModels: readonly TaskViewModel[]): TasksGroupViewModel[] {
  checkDateTextsContext();
  return groupWith(viewModels, byDate);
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
  return groupWith(viewModels, byCourse(useCourseCode));
}

/** One group per priority, high first, titled by the translated priority word and its marks. */
function groupedByPriority(viewModels: readonly TaskViewModel[]): TasksGroupViewModel[] {
  return groupWith(viewModels, byPriority);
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

/**
 * Forgets the kept date texts when the device's zone or the app's language has changed; gives
 * the context they are kept for.
 */
function checkDateTextsContext(): string {
  const context = `${localZoneFingerprint()} ${AppLocalization.appLanguage}`;
  if (context !== dateTexts.context) {
    dateTexts = { context, dayKeys: new WeakMap(), titles: new WeakMap() };
  }
  return context;
}

function pad(value: number, digits: number): string {
  return String(value).padStart(digits, '0');
}

/** The groupings of the task list. Each returns new groups and leaves its input unchanged. */
export const GroupTasks = { group, groupedByDate, groupedByCourse, groupedByPriority };

/** A group as the grouper keeps it: its members' positions in the list, ascending. */
interface KeptGroup {
  readonly key: string;
  readonly positions: number[];
  model: TasksGroupViewModel;
  /** The order and first position the group was last sorted by. */
  sortedBy: { readonly order: number; readonly first: number } | undefined;
}

/** More changed view models than this regroup the whole list. */
const maxChangesRegrouped = 64;

/**
 * The groups of the tasks screen, as `GroupTasks` makes them from the view models that are shown
 * (the tasks not done, or all of them), made anew only where they change: when the list is the
 * last one with a few view models replaced or added at its end (a task edited, checked off or
 * added), only the groups those leave or join are rebuilt, and every other group is the very
 * object it was. A change of the grouping or its settings, of the zone, the language, the
 * translations or the day regroups the whole list.
 */
export class TasksGrouper {
  private context = '';
  private table: ReadonlyMap<string, string> | undefined;
  private grouping: Grouping = byDate;
  private list: readonly TaskViewModel[] = [];
  private keys: (string | undefined)[] = [];
  private groups = new Map<string, KeptGroup>();
  private sorted: KeptGroup[] = [];
  private result: readonly TasksGroupViewModel[] = [];
  private showCompleted = false;

  /**
   * The groups of the view models. A caller that knows which positions hold other view models
   * than at the last call (it may pass the same list, changed there) says so with `changed`.
   */
  group(
    viewModels: readonly TaskViewModel[],
    option: TasksGroupOption,
    useCourseCode: boolean,
    showCompletedTasks: boolean,
    changed?: readonly number[],
  ): readonly TasksGroupViewModel[] {
    const dates = option === 'date' ? checkDateTextsContext() : '';
    const now = new Date();
    const context = [
      option,
      useCourseCode,
      showCompletedTasks,
      AppLocalization.appLanguage,
      `${now.getFullYear()}-${now.getMonth()}-${now.getDate()}`,
      dates,
    ].join(' ');
    if (context !== this.context || AppLocalization.translationsMap !== this.table) {
      this.context = context;
      this.table = AppLocalization.translationsMap;
      this.grouping = groupingOf(option, useCourseCode);
      this.showCompleted = showCompletedTasks;
      return this.regroup(viewModels);
    }
    const positions = changed ?? this.changedPositions(viewModels);
    if (positions === undefined || positions.length > maxChangesRegrouped) {
      return this.regroup(viewModels);
    }
    if (positions.length === 0) {
      this.list = viewModels;
      return this.result;
    }
    return this.update(viewModels, positions);
  }

  private shownKey(viewModel: TaskViewModel): string | undefined {
    return this.showCompleted || !viewModel.task.isDone ? this.grouping.key(viewModel) : undefined;
  }

  /** The positions that hold other view models than last time; none when too many differ. */
  private changedPositions(viewModels: readonly TaskViewModel[]): number[] | undefined {
    const previous = this.list;
    if (viewModels.length < previous.length) return undefined;
    if (viewModels.length - previous.length > maxChangesRegrouped) return undefined;
    const changed: number[] = [];
    for (let i = 0; i < previous.length; i++) {
      if (viewModels[i] !== previous[i] && changed.push(i) > maxChangesRegrouped) return undefined;
    }
    for (let i = previous.length; i < viewModels.length; i++) changed.push(i);
    return changed;
  }

  private regroup(viewModels: readonly TaskViewModel[]): readonly TasksGroupViewModel[] {
    this.list = viewModels;
    this.keys = new Array<string | undefined>(viewModels.length);
    this.groups = new Map();
    for (let i = 0; i < viewModels.length; i++) {
      const key = this.shownKey(viewModels[i]!);
      this.keys[i] = key;
      if (key === undefined) continue;
      const group = this.groups.get(key);
      if (group === undefined) {
        this.groups.set(key, { key, positions: [i], model: undefined!, sortedBy: undefined });
      } else {
        group.positions.push(i);
      }
    }
    for (const group of this.groups.values()) this.rebuild(group);
    this.sorted = [...this.groups.values()].sort(bySortKey);
    return this.finish();
  }

  private update(
    viewModels: readonly TaskViewModel[],
    changed: readonly number[],
  ): readonly TasksGroupViewModel[] {
    this.list = viewModels;
    const touched = new Set<KeptGroup>();
    for (const position of changed) {
      const before = this.keys[position];
      const after = this.shownKey(viewModels[position]!);
      this.keys[position] = after;
      if (before !== undefined && before !== after) {
        const group = this.groups.get(before)!;
        group.positions.splice(sortedIndex(group.positions, position), 1);
        touched.add(group);
      }
      if (after === undefined) continue;
      let group = this.groups.get(after);
      if (group === undefined) {
        group = { key: after, positions: [], model: undefined!, sortedBy: undefined };
        this.groups.set(after, group);
      }
      if (before !== after) {
        group.positions.splice(sortedIndex(group.positions, position), 0, position);
      }
      touched.add(group);
    }
    // Out of the sorted groups first, while every group there is where its sort key says.
    for (const group of touched) {
      if (group.sortedBy === undefined) continue;
      this.sorted.splice(sortedIndex(this.sorted, group.sortedBy, bySortedKey), 1);
      group.sortedBy = undefined;
    }
    for (const group of touched) {
      if (group.positions.length === 0) {
        this.groups.delete(group.key);
        continue;
      }
      this.rebuild(group);
      const key = sortKey(group);
      this.sorted.splice(sortedIndex(this.sorted, key, bySortedKey), 0, group);
      group.sortedBy = key;
    }
    return this.finish();
  }

  private rebuild(group: KeptGroup): void {
    const members = group.positions.map((position) => this.list[position]!);
    const first = members[0]!;
    group.model = new TasksGroupViewModel(
      first.task.startDate,
      members,
      this.grouping.title(first),
      this.grouping.subtitle(first),
      this.grouping.order(first),
    );
  }

  private finish(): readonly TasksGroupViewModel[] {
    for (const group of this.sorted) group.sortedBy ??= sortKey(group);
    this.result = this.sorted.map((group) => group.model);
    return this.result;
  }
}

type SortKey = { readonly order: number; readonly first: number };

const sortKey = (group: KeptGroup): SortKey => ({
  order: group.model.order,
  first: group.positions[0]!,
});

// Groups by order, smallest first; equal orders keep the order of their first members, which is
// the order in which the list meets them.
const bySortKey = (a: KeptGroup, b: KeptGroup) =>
  a.model.order - b.model.order || a.positions[0]! - b.positions[0]!;

const bySortedKey = (group: KeptGroup, key: SortKey) =>
  group.sortedBy!.order - key.order || group.sortedBy!.first - key.first;

/** Where `value` is, or would go, in the ascending list. */
function sortedIndex(list: readonly number[], value: number): number;
function sortedIndex<T, V>(
  list: readonly T[],
  value: V,
  compare: (item: T, value: V) => number,
): number;
function sortedIndex<T, V>(
  list: readonly T[],
  value: V,
  compare: (item: T, value: V) => number = (item, v) => (item as number) - (v as number),
): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (compare(list[middle]!, value) < 0) low = middle + 1;
    else high = middle;
  }
  return low;
}
