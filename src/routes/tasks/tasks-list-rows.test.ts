/*
 * Checks, without rendering, how groups and the set of open group keys become the lines of the
 * list. Keys made by `groupKey` pass through `toggled` and `openGroupsStillListed` into
 * `tasksListRows`, so a key must stay the same for a group from one call to the next.
 */
import { describe, expect, it } from 'vitest';

import { makeCourse, makeTask } from '#/testing/builders';

import { TasksGroupViewModel, TaskViewModel } from './task-view-models';
import { groupKey, openGroupsStillListed, tasksListRows, toggled } from './tasks-list-rows';

/**
 * `showCourse` is false, as in a list grouped by course, which makes `groupKey` include the first
 * task's course id.
 */
const viewModel = (title: string, course = makeCourse({ name: 'Calculus' })) =>
  new TaskViewModel(makeTask({ title }), course, true, false, true);
const group = (title: string, order: number, tasks: readonly TaskViewModel[]) =>
  new TasksGroupViewModel(undefined, tasks, title, undefined, order);

describe('the lines of the task list', () => {
  const math = group('Math', -3, [viewModel('a'), viewModel('b')]);
  const art = group('Art', -1, [viewModel('c')]);
  const none = group('No Course', 0, [viewModel('d')]);
  const groups = [math, art, none];

  it('are the headers, each open group followed by its cards, with the edges marked', () => {
    const rows = tasksListRows(groups, new Set([groupKey(math), groupKey(none)]));
    expect(
      rows.map((row) =>
        row.kind === 'header'
          ? `${row.group.title}${row.expanded ? ' open' : ''}${row.isFirst ? ' first' : ''}`
          : `${row.viewModel.task.title}${row.isLast ? ' last' : ''}`,
      ),
    ).toEqual(['Math open first', 'a', 'b last', 'Art', 'No Course open', 'd last']);
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });

  it('tell apart two courses of one name, and a course group from the one without', () => {
    const other = group('Math', -3, [viewModel('e', makeCourse({ name: 'Math' }))]);
    // Built directly, because passing undefined to `viewModel` would bring in its default course.
    // The key then ends in an empty course id.
    const withoutCourse = group('Math', -3, [
      new TaskViewModel(makeTask(), undefined, true, false, true),
    ]);
    expect(new Set([math, other, withoutCourse].map(groupKey)).size).toBe(3);
  });

  it('forget a group that left the list, so it comes back closed', () => {
    const open = toggled(toggled(new Set<string>(), groupKey(math)), groupKey(art));
    // `toBe` asks for the very same set: handing it back lets the list's state stay unchanged when
    // no group left.
    expect(openGroupsStillListed(open, groups)).toBe(open);
    const withoutArt = openGroupsStillListed(open, [math, none]);
    expect([...withoutArt]).toEqual([groupKey(math)]);
    const rows = tasksListRows(groups, withoutArt);
    expect(rows.find((row) => row.kind === 'header' && row.group === art)).toMatchObject({
      expanded: false,
    });
    expect([...toggled(withoutArt, groupKey(math))]).toEqual([]);
  });
});
