/*
 * Draws the month calendar over a store of known tasks and checks its grid, chips and swipes
 * through the DOM. The date is set to 11 March 2026 before each test, because the calendar opens
 * on the current month and the expected cells follow from that day. Edits go to the store inside
 * `act`, so the checks after them read what the subscribed cells have redrawn.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ItemsState, settingsSingleton, SingletonState, taskEntity } from '#/state';
import { stateWith } from '#/state/testing/recording-store';
import { makeSettings, makeTask } from '#/testing/builders';
import { renderWithStore } from '#/testing/render-with-store';
import { topSheet } from '#/testing/select-helpers';
import { DateTime } from '#/utils/date-time/date-time';

import { TasksCalendar } from './tasks-calendar';

beforeEach(() => {
  // Just `Date` is faked: timers and frames stay real, since the drag below waits for
  // `requestAnimationFrame` and the sheet is awaited too.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 11, 9, 30)); // Wednesday 11 March 2026
});

afterEach(() => vi.useRealTimers());

const essay = makeTask({ title: 'Essay', startDate: DateTime.local(2026, 3, 12, 14, 5) });
const quiz = makeTask({ title: 'Quiz', isDone: true, startDate: DateTime.local(2026, 3, 12) });
const someday = makeTask({ title: 'Someday task' });
const april = makeTask({ title: 'April task', startDate: DateTime.local(2026, 4, 2) });

/**
 * Essay stands before Quiz in the stored items, and the cell of 12 March must keep that order.
 */
const calendarState = () =>
  stateWith({
    tasks: new ItemsState('Task', false, [essay, someday, quiz, april]),
    appSettings: new SingletonState('AppSettings', false, makeSettings({ weekStartDay: 'monday' })),
  });

/**
 * The date is written as the cells write it, without leading zeros: `2026-3-12`. A day outside the
 * shown weeks gives null.
 */
const cell = (container: HTMLElement, date: string) =>
  container.querySelector<HTMLElement>(`.calendar-cell[data-date="${date}"]`);

describe('the month grid', () => {
  it('shows the month from the week start, each day with its tasks, done ones too', async () => {
    const { container } = await renderWithStore(<TasksCalendar />, { state: calendarState() });

    expect(screen.getByRole('heading', { name: 'March 2026' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Today' })).toBeTruthy();
    const header = container.querySelector('.calendar-days-header')!;
    expect([...header.children].map((day) => day.textContent)).toEqual([
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
      'Sun',
    ]);
    expect(header.querySelector('.is-today')?.textContent).toBe('Wed');

    const rows = container.querySelectorAll('.calendar-week-row');
    // 1 March 2026 is a Sunday, the last day of a Monday week, so the first row runs from 23
    // February to 1 March. 31 March then falls in the sixth row, which ends on 5 April.
    expect(rows).toHaveLength(6);
    const days = [...container.querySelectorAll<HTMLElement>('.calendar-cell')].map(
      (c) => c.dataset.date,
    );
    expect([days[0], days.at(-1)]).toEqual(['2026-2-23', '2026-4-5']);

    expect(cell(container, '2026-3-12')!.textContent).toBe('12EssayQuiz');
    expect(cell(container, '2026-3-11')!.querySelector('.is-today')?.textContent).toBe('11');
    // The neighbouring month's days show their tasks as well; a task without a date, nowhere.
    expect(cell(container, '2026-4-2')!.textContent).toBe('2April task');
    expect(container.textContent).not.toContain('Someday task');
  });

  it('keeps the week start it was shown with', async () => {
    const { container, store } = await renderWithStore(<TasksCalendar />, {
      state: calendarState(),
    });
    // The week start is read into state once, on mount, so this change must move neither the
    // header nor the cells. If one followed alone, the day names would stand over the wrong dates.
    act(() =>
      settingsSingleton.set(store, (settings) => settings.copyWith({ weekStartDay: 'sunday' })),
    );
    expect(container.querySelector('.calendar-days-header')!.firstElementChild!.textContent).toBe(
      'Mon',
    );
    expect(container.querySelector('.calendar-cell')!.getAttribute('data-date')).toBe('2026-2-23');
  });

  it('names the month in Arabic with Western digits', async () => {
    await renderWithStore(<TasksCalendar />, { state: calendarState(), language: 'ar' });
    expect(screen.getByRole('heading').textContent).toMatch(/^\S+ 2026$/);
    expect(screen.getByRole('button', { name: 'اليوم' })).toBeTruthy();
  });
});

describe('a busy day', () => {
  it('builds the first of its chips, as many as its cell has room for, and follows an edit', async () => {
    const busy = Array.from({ length: 200 }, (_, i) =>
      makeTask({ title: `Task ${i}`, startDate: DateTime.local(2026, 3, 18, 9) }),
    );
    const { container, store } = await renderWithStore(<TasksCalendar />, {
      state: stateWith({ tasks: new ItemsState('Task', false, [...busy, essay]) }),
    });
    const chips = () =>
      [...cell(container, '2026-3-18')!.querySelectorAll('.calendar-cell-task')].map(
        (chip) => chip.textContent,
      );
    // Without layout a cell's height is 0, so the count stays at the estimate made from the
    // window. For example, 768 px over six rows gives 128 px a cell; 128 / 26 rounds up to 5, and
    // one more makes 6.
    expect(chips().length).toBeGreaterThan(1);
    expect(chips().length).toBeLessThan(20);
    expect(chips()).toEqual(busy.slice(0, chips().length).map((task) => task.title));

    // Without a date the task leaves 18 March, and the next one moves up into the first place.
    act(() => taskEntity.upsert(store, busy[0]!.copyWith({ title: 'Moved', startDate: null })));
    expect(chips()[0]).toBe('Task 1');
    expect(cell(container, '2026-3-12')!.textContent).toBe('12Essay');
  });
});

describe('a task chip', () => {
  it('opens its task in the editor', async () => {
    const { container } = await renderWithStore(<TasksCalendar />, { state: calendarState() });
    fireEvent.click(within(cell(container, '2026-3-12')!).getByRole('button', { name: 'Essay' }));
    const sheet = await topSheet();
    expect(await within(sheet).findByText('Edit task')).toBeTruthy();
    expect(within(sheet).getByLabelText<HTMLInputElement>('Title').value).toBe('Essay');
  });
});

describe('a swipe across the month', () => {
  /** A finger (here the mouse, which Ionic's gestures also follow) dragged from x to x. */
  async function drag(element: HTMLElement, from: number, to: number) {
    const y = 200;
    fireEvent.mouseDown(element, { clientX: from, clientY: y, button: 0 });
    for (let step = 1; step <= 6; step++) {
      // From 300 to 60 the pointer moves 40 px a step: 260, 220 and so on down to 60.
      fireEvent.mouseMove(document, { clientX: from + ((to - from) * step) / 6, clientY: y });
      // The gesture reports its moves once per frame.
      await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
    fireEvent.mouseUp(document, { clientX: to, clientY: y });
  }

  // One leftward drag serves both directions of layout. April 2026 begins on a Wednesday, so its
  // first Monday row opens on 30 March; 1 February is a Sunday, so February's opens on 26 January.
  it.each([
    ['en', 'the next month', '2026-3-30'],
    ['ar', 'the previous month, the layout being right to left', '2026-1-26'],
  ] as const)('to the left shows, in %s, %s', async (language, _month, firstDay) => {
    const { container } = await renderWithStore(<TasksCalendar />, {
      state: calendarState(),
      language,
    });
    await drag(screen.getByTestId('tasks-calendar'), 300, 60);
    expect(container.querySelector<HTMLElement>('.calendar-cell')?.dataset.date).toBe(firstDay);
  });
});
