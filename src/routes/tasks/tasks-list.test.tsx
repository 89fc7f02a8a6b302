import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { Task } from '#/models/edu/task';
import { ItemsState, SingletonState, taskEntity } from '#/state';
import { stateWith } from '#/state/testing/recording-store';
import { makeLocalSettings, makeTask, testUserId } from '#/testing/builders';
import { renderWithStore } from '#/testing/render-with-store';
import { DateTime } from '#/utils/date-time/date-time';

import type * as TaskCheckboxModule from './task-checkbox';
import { TasksScreen } from './tasks-screen';

// A render counter: every card draws its done box, so the box's stand-in counts how often each
// card was drawn. The box itself is the real one.
const drawn = vi.hoisted(() => new Map<string, number>());
vi.mock('./task-checkbox', async (importOriginal) => {
  const real = await importOriginal<typeof TaskCheckboxModule>();
  function CountedTaskCheckbox(props: ComponentProps<typeof real.TaskCheckbox>) {
    drawn.set(props.taskId, (drawn.get(props.taskId) ?? 0) + 1);
    return <real.TaskCheckbox {...props} />;
  }
  return { ...real, TaskCheckbox: CountedTaskCheckbox };
});

beforeEach(() => drawn.clear());

const day = DateTime.local(2026, 3, 12, 9, 30);
const tasksOfOneDay = (count: number) =>
  Array.from({ length: count }, (_, i) => makeTask({ title: `Task ${i}`, startDate: day }));

const render = (tasks: readonly Task[], showCompletedTasks = false) =>
  renderWithStore(<TasksScreen />, {
    state: stateWith({
      tasks: new ItemsState('Task', false, tasks),
      localSettings: new SingletonState(
        'LocalSettings',
        false,
        makeLocalSettings({ showCompletedTasks }),
      ),
    }),
    dependencies: { authService: { userId: testUserId } },
  });

const shownTitles = (container: HTMLElement) =>
  [...container.querySelectorAll('.task-card-title')].map((title) => title.textContent);

/** The page's scroll element, which the list follows once the page has given it. */
function scroller(container: HTMLElement): Promise<HTMLElement> {
  return container.querySelector('ion-content')!.getScrollElement();
}

describe('a group of 5,000 tasks', () => {
  it('builds about a screen of cards, and scrolling brings the next ones', async () => {
    const tasks = tasksOfOneDay(5000);
    const { container } = await render(tasks);
    fireEvent.click(screen.getByRole('button', { name: /12-3-2026/, expanded: false }));
    const first = shownTitles(container);
    expect(first[0]).toBe('Task 0');
    expect(first.length).toBeGreaterThan(5);
    expect(first.length).toBeLessThan(30);

    // Scrolled down by 1,000 cards' estimated height: the cards there are built, the first ones
    // are gone, and the list is still about a screen long. (jsdom lays nothing out: the page
    // is given the height of its content, which the list says.)
    const element = await act(() => scroller(container));
    const content = container.querySelector<HTMLElement>('.tasks-list-lines')!;
    Object.defineProperty(element, 'scrollHeight', {
      get: () => Number.parseFloat(content.style.height),
    });
    act(() => {
      element.scrollTop = 74_000;
      fireEvent.scroll(element);
    });
    await waitFor(() => expect(shownTitles(container)).toContain('Task 1000'));
    const later = shownTitles(container);
    expect(later).not.toContain('Task 0');
    expect(later.length).toBeLessThan(30);
  });
});

describe('drawing again', () => {
  const tasks = tasksOfOneDay(12);
  const ticked = tasks[3]!;

  async function openGroup(showCompletedTasks: boolean) {
    const result = await render(tasks, showCompletedTasks);
    fireEvent.click(screen.getByRole('button', { name: /12-3-2026/, expanded: false }));
    await waitFor(() => expect(drawn.get(tasks[0]!.id)).toBeGreaterThan(0));
    drawn.clear();
    return result;
  }

  it.each([
    { case: 'shown struck through', showCompletedTasks: true, redrawn: { [ticked.id]: 1 } },
    { case: 'leaving the list', showCompletedTasks: false, redrawn: {} },
  ])('a tick draws only the ticked card again ($case)', async ({ showCompletedTasks, redrawn }) => {
    const { store } = await openGroup(showCompletedTasks);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Task 3' }));
    expect(store.getState().tasks.items[3]!.isDone).toBe(true);
    expect(Object.fromEntries(drawn)).toEqual(redrawn);
  });

  it('an edit elsewhere in the store, or of one task, draws only what changed', async () => {
    const { store, container } = await openGroup(false);
    // A change the list does not show: no card is drawn again.
    act(() => taskEntity.upsert(store, makeTask({ title: 'Undated' })));
    expect(Object.fromEntries(drawn)).toEqual({});
    act(() => taskEntity.upsert(store, tasks[5]!.copyWith({ title: 'Renamed' })));
    expect(Object.fromEntries(drawn)).toEqual({ [tasks[5]!.id]: 1 });
    expect(shownTitles(container)).toContain('Renamed');
  });
});
