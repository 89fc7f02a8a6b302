/*
 * Renders task cards against a store filled with real state and checks what they show and what a
 * tap does. The list tests get their view models through the tasks selector, so the stored
 * grouping, clock and course settings decide which lines appear, as they do in the app. Other
 * tests render the checkbox or the dashboard card alone, to check values given by a caller and
 * details the list would hide. Taps are checked through the store's state, the dispatched actions
 * or the sheet that opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import type { Task } from '#/models/edu/task';
import type { Course } from '#/models/plans/course';
import type { TasksGroupOption } from '#/models/user/enums';
import { ItemsState, settingsSingleton, SingletonState, useStoreSelector } from '#/state';
import { tasksViewModelsSelector } from '#/state/selectors';
import { stateWith } from '#/state/testing/recording-store';
import { makeCourse, makeSettings, makeTask, testUserId } from '#/testing/builders';
import { renderWithStore } from '#/testing/render-with-store';
import { overlayCount, topSheet } from '#/testing/select-helpers';
import { DateTime } from '#/utils/date-time/date-time';

import { DashboardTaskCard, TaskCard } from './task-cards';
import { TaskCheckbox } from './task-checkbox';

const afternoon = DateTime.local(2026, 3, 9, 14, 5);
const math = makeCourse({ code: 'MATH 101', name: 'Calculus', credits: 3 });

/**
 * Only the given settings differ from the builder's defaults. The store knows the math course
 * unless a test passes others, so any other course id finds nothing.
 */
const state = (
  tasks: readonly Task[],
  settings: Parameters<typeof makeSettings>[0] = {},
  courses: readonly Course[] = [math],
) =>
  stateWith({
    tasks: new ItemsState('Task', false, tasks),
    courses: new ItemsState('Course', false, courses),
    appSettings: new SingletonState('AppSettings', false, makeSettings(settings)),
  });

/** The stored tasks' cards as the list of the stored grouping shows them. */
function ListCards() {
  // The factory is passed, not called: React runs it once as the initial state, so the same
  // selector serves every later render of this list.
  const [selector] = useState(tasksViewModelsSelector);
  return useStoreSelector(selector).map((viewModel) => (
    <TaskCard key={viewModel.task.id} viewModel={viewModel} />
  ));
}

const listCards = (tasks: readonly Task[], settings: Parameters<typeof makeSettings>[0] = {}) =>
  renderWithStore(<ListCards />, {
    state: state(tasks, settings),
    dependencies: { authService: { userId: testUserId } },
  });

/**
 * Gives one entry per card in list order. A card with nothing to tell yields an empty string, so
 * the position still says which card it was.
 */
const details = (container: HTMLElement) =>
  [...container.querySelectorAll('.task-card-details')].map((line) => line.textContent);

describe('the date line', () => {
  const timed = makeTask({ title: 'Timed', startDate: afternoon, ignoreTime: false });
  const dateOnly = makeTask({ title: 'Date only', startDate: afternoon, ignoreTime: true });

  // Grouped by date, the date-only task has an empty line: dates are hidden and its time doesn't
  // count. The other groupings show the date for both tasks.
  it.each<[TasksGroupOption, boolean, string, string]>([
    ['date', true, '14:05', ''],
    ['date', false, '2:05 pm', ''],
    ['course', true, '14:05, 09/03/2026', '09/03/2026'],
    ['priority', false, '2:05 pm, 09/03/2026', '09/03/2026'],
  ])('grouped by %s, 24 hours %s: "%s" and "%s"', async (grouping, use24Hours, ...lines) => {
    const { container } = await listCards([timed, dateOnly], {
      tasksGroupOption: grouping,
      use24Hours,
    });
    expect(details(container)).toEqual(lines);
  });

  it('follows the clock setting without being shown again', async () => {
    const { container, store } = await listCards([timed], { tasksGroupOption: 'date' });
    expect(details(container)).toEqual(['2:05 pm']);
    // The setting changes in the mounted list's own store, so the new text can only come from the
    // cards following the store.
    act(() => settingsSingleton.set(store, (s) => s.copyWith({ use24Hours: true })));
    expect(details(container)).toEqual(['14:05']);
  });
});

describe('the course line', () => {
  it('shows the code or the name as the setting says, and nothing for an unknown course', async () => {
    const known = makeTask({ title: 'Known', courseId: math.id });
    const unknown = makeTask({ title: 'Unknown', courseId: 'no-such-course' });
    const { container, store } = await listCards([known, unknown], { tasksGroupOption: 'date' });
    // The unknown course id leaves an empty line instead of failing, and the second card keeps its
    // place in the result.
    expect(details(container)).toEqual(['Calculus', '']);
    act(() => settingsSingleton.set(store, (s) => s.copyWith({ useCourseCode: true })));
    expect(details(container)).toEqual(['MATH 101', '']);
  });

  it('is hidden when the list is grouped by course, as are the marks when by priority', async () => {
    const task = makeTask({ title: 'Essay', courseId: math.id, priority: 3 });
    const byCourse = await listCards([task], { tasksGroupOption: 'course' });
    expect(details(byCourse.container)).toEqual(['']);
    expect(byCourse.container.querySelector('.task-card-marks')?.textContent).toBe(' !!! ');
    // Takes the first list out of the document before the second one, with the same task, is
    // rendered.
    byCourse.unmount();
    const byPriority = await listCards([task], { tasksGroupOption: 'priority' });
    expect(byPriority.container.querySelector('.task-card-marks')).toBeNull();
  });
});

describe('the done box of a card', () => {
  it('ticks the stored task without opening the task', async () => {
    const task = makeTask({ title: 'Essay' });
    const { container, store } = await listCards([task]);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Essay' }));
    expect(store.getState().tasks.items[0]?.isDone).toBe(true);
    // Exactly one change request is expected, so a tick that queued none or two would fail as
    // well.
    expect(store.getState().changeRequests.map((r) => r.dataId)).toEqual([task.id]);
    expect(screen.getByRole('checkbox', { name: 'Essay' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    expect(container.querySelector('.task-card.is-done')).toBeTruthy();
    // The box sits on a card that opens the editor when tapped, so no overlay means the tap stayed
    // with the box.
    expect(overlayCount()).toBe(0);
  });

  it('with a caller value shows that value and only reports', async () => {
    const task = makeTask({ title: 'Essay', isDone: true });
    const onChanged = vi.fn();
    // The stored task is done while the caller says it isn't, so an unticked box shows that the
    // caller's value wins.
    const { store, dispatched } = await renderWithStore(
      <TaskCheckbox taskId={task.id} value={false} onChanged={onChanged} />,
      { state: state([task]) },
    );
    const box = screen.getByRole('checkbox', { name: 'Essay' });
    expect(box.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(box);
    // The box reports the opposite of the value it was given, false to true, and not of the stored
    // one.
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(dispatched).toEqual([]);
    expect(store.getState().tasks.items[0]?.isDone).toBe(true);
  });

  it('shows nothing for a task not stored yet', async () => {
    // Even with a value from the caller there is no box when the store holds no task of that id.
    await renderWithStore(<TaskCheckbox taskId="unsaved" value={false} />, { state: state([]) });
    expect(screen.queryByRole('checkbox')).toBeNull();
  });
});

describe('opening a task', () => {
  it('opens the editor from the rest of the list card', async () => {
    await listCards([makeTask({ title: 'Essay' })]);
    // The pattern allows for further text in the card's name, and the role keeps the done box, a
    // checkbox, out of the match.
    fireEvent.click(screen.getByRole('button', { name: /Essay/ }));
    // The sheet's content may arrive after the tap, so the heading is waited for.
    expect(await within(await topSheet()).findByText('Edit task')).toBeTruthy();
  });
});

describe('the dashboard card', () => {
  it('shows the marks, the date and the course whatever the list grouping hides', async () => {
    const task = makeTask({
      title: 'Essay',
      startDate: afternoon,
      ignoreTime: true,
      courseId: math.id,
      priority: 2,
    });
    const initial = state([task], { tasksGroupOption: 'course' });
    const [viewModel] = tasksViewModelsSelector()(initial);
    // Makes sure the view model really asks for the course to be hidden; otherwise the course
    // found below would prove nothing.
    expect(viewModel?.showCourse).toBe(false);
    const { container } = await renderWithStore(<DashboardTaskCard viewModel={viewModel!} />, {
      state: initial,
    });
    const card = container.querySelector('.dashboard-task-card')!;
    expect(card.querySelector('.task-card-marks')?.textContent).toBe(' !! ');
    // The date and the course are separate pieces of the line, and their text content joins
    // without a space.
    expect(card.querySelector('.dashboard-task-card-details')?.textContent).toBe(
      '09/03/2026Calculus',
    );
    fireEvent.click(screen.getByRole('button', { name: /Essay/ }));
    expect(await within(await topSheet()).findByText('Edit task')).toBeTruthy();
  });
});
