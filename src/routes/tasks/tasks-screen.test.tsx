/*
 * Renders the tasks screen over a recording store and checks both what it shows and what it
 * writes. `screenState` builds the state from a list of tasks and a few options, `render` mounts
 * the screen on it, and a test then reads the DOM, the store's new state or the list of dispatched
 * actions. `queued` narrows those actions to the change requests, which tells a choice kept on
 * this device from one bound for the backend. Logged lines gather in a shared array that is
 * renewed before each test, since a visit can be seen only there.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Subtask } from '#/models/edu/subtask';
import type { Task } from '#/models/edu/task';
import type { Course } from '#/models/plans/course';
import type { AppSettings } from '#/models/user/app-settings';
import { type AnyAction, ItemsState, SingletonState, taskEntity } from '#/state';
import { stateWith } from '#/state/testing/recording-store';
import {
  makeCourse,
  makeLocalSettings,
  makeSettings,
  makeSubtask,
  makeTask,
  testUserId,
} from '#/testing/builders';
import { renderWithStore } from '#/testing/render-with-store';
import { topSheet } from '#/testing/select-helpers';
import { DateTime } from '#/utils/date-time/date-time';
import { type LogLine, setLogSink } from '#/utils/helpers/logger';

import { TasksScreen } from './tasks-screen';

let logged: LogLine[] = [];
beforeEach(() => {
  logged = [];
  // The sink reads the variable when a line arrives, so lines land in the array made for the
  // current test.
  setLogSink((line) => logged.push(line));
});
afterEach(() => setLogSink(undefined));

/**
 * Matches the prefix alone, so a visit to another screen would be counted too.
 */
const visits = () => logged.filter((line) => line.message.startsWith('Visit ')).length;

/**
 * The defaults describe a settled screen: nothing being fetched, done tasks hidden, no subtasks
 * and no courses. Only the tasks can be marked as fetching.
 */
const screenState = (
  tasks: readonly Task[],
  options: {
    settings?: Partial<ConstructorParameters<typeof AppSettings>[0]>;
    isFetching?: boolean;
    showCompletedTasks?: boolean;
    subtasks?: readonly Subtask[];
    courses?: readonly Course[];
  } = {},
) =>
  stateWith({
    tasks: new ItemsState('Task', options.isFetching ?? false, tasks),
    subtasks: options.subtasks ?? [],
    courses: new ItemsState('Course', false, options.courses ?? []),
    appSettings: new SingletonState('AppSettings', false, makeSettings(options.settings)),
    localSettings: new SingletonState(
      'LocalSettings',
      false,
      makeLocalSettings({ showCompletedTasks: options.showCompletedTasks ?? false }),
    ),
  });

const render = (state: ReturnType<typeof screenState>) =>
  renderWithStore(<TasksScreen />, {
    state,
    dependencies: { authService: { userId: testUserId } },
  });

/** The change requests among the actions, as method, table and row id. */
const queued = (dispatched: readonly AnyAction[]) =>
  dispatched.flatMap((action) =>
    action.entity === 'ChangeRequest' && 'items' in action
      ? (action.items as { method: string; table: string }[]).map((r) => `${r.method} ${r.table}`)
      : [],
  );

/**
 * 12 March 2026 is a Thursday, which the header patterns below rely on. The quiz is given no date,
 * so it falls under Someday.
 */
const essay = makeTask({ title: 'Essay', startDate: DateTime.local(2026, 3, 12) });
const doneQuiz = makeTask({ title: 'Quiz', isDone: true });

/** What the body shows: the loading mark, the empty state, the calendar or the list. */
function body(container: HTMLElement): string {
  // The marks are looked for in the order in which the screen itself decides. The last value,
  // 'nothing', turns a missing body into a readable mismatch instead of an exception.
  if (container.querySelector('.ruv-loading')) return 'loading';
  if (screen.queryByText('No tasks yet. Add your first one!')) return 'empty';
  if (container.querySelector('.tasks-calendar')) return 'calendar';
  if (container.querySelector('.tasks-list')) return 'list';
  return 'nothing';
}

describe('the body', () => {
  // The view setting counts only once there is something to group: both empty cases ask for the
  // calendar and still expect the empty state. A fetch hides nothing already stored, so with one
  // task in the store the list stays up.
  it.each([
    {
      case: 'fetching with nothing stored',
      tasks: [],
      isFetching: true,
      view: 'list',
      shows: 'loading',
    },
    { case: 'fetching with tasks', tasks: [essay], isFetching: true, view: 'list', shows: 'list' },
    { case: 'no tasks', tasks: [], isFetching: false, view: 'calendar', shows: 'empty' },
    {
      case: 'only hidden done tasks',
      tasks: [doneQuiz],
      isFetching: false,
      view: 'calendar',
      shows: 'empty',
    },
    {
      case: 'tasks in the calendar view',
      tasks: [essay],
      isFetching: false,
      view: 'calendar',
      shows: 'calendar',
    },
    {
      case: 'tasks in the list view',
      tasks: [essay],
      isFetching: false,
      view: 'list',
      shows: 'list',
    },
  ] as const)('shows the $shows for $case', async ({ tasks, isFetching, view, shows }) => {
    const { container } = await render(
      screenState(tasks, { isFetching, settings: { tasksViewOption: view } }),
    );
    expect(body(container)).toBe(shows);
  });
});

describe('the completed-tasks action', () => {
  it('brings done tasks back struck through, on this device only', async () => {
    // The store does hold a task, but it is done and hidden, so the screen starts out empty.
    const { container, store, dispatched } = await render(screenState([doneQuiz]));
    expect(body(container)).toBe('empty');
    const action = screen.getByRole('button', { name: 'Show completed tasks' });
    fireEvent.click(action);
    expect(store.getState().localSettings.singleton.showCompletedTasks).toBe(true);
    // The flag belongs to the local settings, so switching it must queue nothing for the backend.
    expect(queued(dispatched)).toEqual([]);
    expect(body(container)).toBe('list');
    // Groups start collapsed, so the card is in the DOM only after its header has been opened.
    fireEvent.click(screen.getByRole('button', { name: /Someday/ }));
    expect(container.querySelector('.task-card.is-done')?.textContent).toContain('Quiz');
  });
});

describe('the list', () => {
  const math = makeCourse({ name: 'Calculus', credits: 3 });
  const homework = makeTask({ title: 'Homework', courseId: math.id, priority: 3 });

  it('starts with every group collapsed, each header with its count', async () => {
    const { container } = await render(
      screenState([essay, homework, makeTask({ title: 'Read', startDate: essay.startDate })]),
    );
    const headers = screen.getAllByRole('button', { expanded: false });
    // Homework has no date and stands alone under Someday, which comes first; Essay and Read share
    // a start date, so their header ends in 2.
    expect(headers.map((header) => header.textContent)).toEqual([
      expect.stringMatching(/^Someday\s*1$/),
      expect.stringMatching(/^Thu, 12-3-2026 .*2$/),
    ]);
    // A collapsed group leaves its cards out of the DOM altogether; it does not merely hide them
    // by style.
    expect(container.querySelector('.task-card')).toBeNull();
    fireEvent.click(headers[1]!);
    // This is the node found before the click, so the header has to be updated in place and not
    // replaced by a new one.
    expect(headers[1]!.getAttribute('aria-expanded')).toBe('true');
    expect([...container.querySelectorAll('.task-card-title')].map((t) => t.textContent)).toEqual([
      'Essay',
      'Read',
    ]);
  });

  it('regroups on another tab, and a tab already chosen writes nothing', async () => {
    const { store, dispatched } = await render(screenState([homework], { courses: [math] }));
    fireEvent.click(screen.getByRole('tab', { name: 'Date' }));
    // Date is the grouping already in force. The check is on all actions and not just on change
    // requests, so even a local write of the same value would fail here.
    expect(dispatched).toEqual([]);

    fireEvent.click(screen.getByRole('tab', { name: 'Courses' }));
    expect(store.getState().appSettings.singleton.tasksGroupOption).toBe('course');
    // Unlike the completed-tasks switch, the grouping is an app setting, so one tap queues one
    // upsert of the settings row.
    expect(queued(dispatched)).toEqual(['upsert vesmor_settings']);
    expect(screen.getByRole('button', { name: /Calculus/, expanded: false })).toBeTruthy();

    // Homework was made with priority 3, the one titled "High !!!".
    fireEvent.click(screen.getByRole('tab', { name: 'Priority' }));
    expect(screen.getByRole('button', { name: /High !!!/, expanded: false })).toBeTruthy();
  });

  it('keeps two courses of one name apart', async () => {
    // React reports duplicate keys through `console.error`, so this spy catches two groups that
    // were given one key because their courses share a name. It has no replacement body, so errors
    // are still printed.
    const errors = vi.spyOn(console, 'error');
    const other = makeCourse({ name: 'Calculus', credits: 3 });
    const tasks = [homework, makeTask({ title: 'Quiz', courseId: other.id })];
    await render(
      screenState(tasks, { courses: [math, other], settings: { tasksGroupOption: 'course' } }),
    );
    expect(screen.getAllByRole('button', { name: /Calculus/, expanded: false })).toHaveLength(2);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('deletes a swiped task at once with one change request, leaving its subtasks', async () => {
    const subtask = makeSubtask({ taskId: essay.id });
    const { container, store, dispatched } = await render(
      screenState([essay], { subtasks: [subtask] }),
    );
    // There is a single group here, and it must be opened before the card and its delete action
    // exist.
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    const deleteAction = container.querySelector<HTMLElement>('.task-swipe-delete')!;
    expect(deleteAction.textContent).toBe('Delete');
    fireEvent.click(deleteAction);
    expect(store.getState().tasks.items).toEqual([]);
    // The subtask stays in the store and gets no request of its own; the task's delete is the only
    // thing queued.
    expect(store.getState().subtasks).toEqual([subtask]);
    expect(queued(dispatched)).toEqual(['delete task']);
    expect(body(container)).toBe('empty');
  });
});

describe('the actions', () => {
  it('opens a new task without a date from the floating button', async () => {
    await render(screenState([essay]));
    fireEvent.click(screen.getByRole('button', { name: 'Add task' }));
    // The search is confined to the top sheet because the page beneath also has a button named
    // "Add task".
    const sheet = within(await topSheet());
    expect(await sheet.findByText('Add task')).toBeTruthy();
    expect(sheet.getByRole('button', { name: /Someday/ })).toBeTruthy();
  });

  it('opens the tasks settings from the edit action', async () => {
    await render(screenState([essay]));
    fireEvent.click(screen.getByRole('button', { name: 'Tasks settings' }));
    expect(await within(await topSheet()).findByText('Tasks view')).toBeTruthy();
  });
});

describe('the wallpaper', () => {
  it('lies behind a transparent page, and one that fails to load leaves the page its own', async () => {
    const url = 'https://example.com/beach.png';
    const { container } = await render(
      screenState([essay], { settings: { tasksWallpaperUrl: url } }),
    );
    const picture = container.querySelector('img.tasks-screen-wallpaper')!;
    expect(picture.getAttribute('src')).toBe(url);
    const page = container.querySelector<HTMLElement>('.ruv-scaffold')!;
    expect(page.style.background).toBe('transparent');
    // The failed load is imitated by firing the event by hand, so the test does not depend on a
    // picture being fetched.
    fireEvent.error(picture);
    expect(container.querySelector('img')).toBeNull();
    expect(page.style.background).not.toBe('transparent');
  });
});

describe('visits', () => {
  it('visits once when shown and again after a change of language, with its titles', async () => {
    const { store, setLanguage } = await render(screenState([essay]));
    await waitFor(() => expect(visits()).toBe(1));
    // A change in the store redraws the screen without mounting it again, so the count must stay
    // at one.
    act(() => taskEntity.upsert(store, essay.copyWith({ title: 'Essay 2' })));
    expect(visits()).toBe(1);
    // The language is the inner component's key, so this mounts a new one, whose effect makes the
    // second visit.
    await setLanguage('ar');
    await waitFor(() => expect(visits()).toBe(2));
    // The digits of the date are the same in both languages, so they find the header; only the day
    // name is expected to change.
    expect(screen.getByRole('button', { name: /12-3-2026/ }).textContent).not.toContain('Thu');
  });
});
