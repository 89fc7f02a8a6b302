import type { TasksGroupViewModel, TaskViewModel } from './task-view-models';

/**
 * One line of the task list as the list scrolls it: a group's header, or a card of an open
 * group. The list shows only the lines in or near the view, so it costs what is on the screen
 * whatever the number of tasks.
 */
export type TasksListRow =
  | {
      readonly kind: 'header';
      /** Unique among the rows: the group's key, marked as a header's. */
      readonly key: string;
      readonly groupKey: string;
      readonly group: TasksGroupViewModel;
      readonly expanded: boolean;
      /** Every header but the list's first keeps the gap between two groups above it. */
      readonly isFirst: boolean;
    }
  | {
      readonly kind: 'card';
      /** The task's id. */
      readonly key: string;
      readonly viewModel: TaskViewModel;
      /** The group's last card keeps the group's closing space below it. */
      readonly isLast: boolean;
    };

/**
 * What tells a group from the others of its list, so that it keeps its open or closed state
 * while tasks come and go: its day or priority, or its course (two courses may share a name).
 */
export function groupKey(group: TasksGroupViewModel): string {
  const first = group.tasksViewModels[0];
  const course = first !== undefined && !first.showCourse ? (first.course?.id ?? '') : '';
  return `${group.order} ${group.title} ${course}`;
}

/** Each group's header, followed by its cards when it is open, in the groups' order. */
export function tasksListRows(
  groups: readonly TasksGroupViewModel[],
  expanded: ReadonlySet<string>,
): TasksListRow[] {
  const rows: TasksListRow[] = [];
  groups.forEach((group, index) => {
    const key = groupKey(group);
    const open = expanded.has(key);
    rows.push({
      kind: 'header',
      key: `group ${key}`,
      groupKey: key,
      group,
      expanded: open,
      isFirst: index === 0,
    });
    if (!open) return;
    const cards = group.tasksViewModels;
    cards.forEach((viewModel, i) => {
      rows.push({
        kind: 'card',
        key: viewModel.task.id,
        viewModel,
        isLast: i === cards.length - 1,
      });
    });
  });
  return rows;
}

/**
 * The open groups that are still in the list: a group that left it (its last task was ticked
 * or deleted) starts closed when it comes back, as a new section would. The same set when
 * nothing left.
 */
export function openGroupsStillListed(
  expanded: ReadonlySet<string>,
  groups: readonly TasksGroupViewModel[],
): ReadonlySet<string> {
  if (expanded.size === 0) return expanded;
  const listed = new Set(groups.map(groupKey));
  const kept = [...expanded].filter((key) => listed.has(key));
  return kept.length === expanded.size ? expanded : new Set(kept);
}

/** A key added to the set, or taken out of it when it is in. */
export function toggled(set: ReadonlySet<string>, key: string): ReadonlySet<string> {
  const next = new Set(set);
  if (!next.delete(key)) next.add(key);
  return next;
}

/**
 * A line's height before it has been laid out, in px: close to what the styles give, so the
 * list's length and the scroll bar hardly move when the lines are measured.
 */
export function estimatedRowHeight(row: TasksListRow | undefined): number {
  if (row === undefined) return 0;
  if (row.kind === 'header') return row.isFirst ? 41 : 57;
  return row.isLast ? 82 : 74;
}
