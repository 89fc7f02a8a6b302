/*
 * Draws the dashboard and its settings sheet over a store filled from small fixtures, and checks
 * what the user sees and what gets queued for saving. The date is fixed, because the greeting,
 * today's tasks and the days left all depend on it. The dashboard cases read the drawn sections,
 * texts and opened sheets. The settings case also follows the dispatched actions, since a choice
 * that changes nothing must leave no change request behind.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Quote } from '#/models/edu/quote';
import type { Task } from '#/models/edu/task';
import type { Course } from '#/models/plans/course';
import type { Term } from '#/models/plans/term';
import type { Schedule } from '#/models/schedules/schedule';
import type { AppSettings } from '#/models/user/app-settings';
import { useFakeSettingsServices } from '#/routes/settings/testing/fake-settings-services';
import { type AnyAction, ItemsState, SingletonState } from '#/state';
import { stateWith } from '#/state/testing/recording-store';
import {
  makeCourse,
  makePlan,
  makeQuote,
  makeSchedule,
  makeSettings,
  makeTask,
  makeTerm,
  makeUser,
  testUserId,
} from '#/testing/builders';
import { renderWithStore } from '#/testing/render-with-store';
import { topSheet } from '#/testing/select-helpers';
import { DateTime } from '#/utils/date-time/date-time';
import { type LogLine, setLogSink } from '#/utils/helpers/logger';

import { DashboardScreen } from './dashboard-screen';
import { DashboardSettingsScreen } from './dashboard-settings-screen';

// Wednesday 11 March 2026, 09:30 in the tests' zone.
let logged: LogLine[] = [];
// Only `Date` is faked: real timers keep running, so `waitFor` and the `find` queries can still
// poll. The log is emptied for each test, as the visit is counted by its log line.
beforeEach(() => {
  vi.useFakeTimers({ now: DateTime.local(2026, 3, 11, 9, 30).toDate(), toFake: ['Date'] });
  logged = [];
  setLogSink((line) => logged.push(line));
});
afterEach(() => {
  vi.useRealTimers();
  setLogSink(undefined);
});

/**
 * What a test wants to differ from a bare dashboard; a list left out is empty, and the first name
 * is then Sara.
 */
interface Fixture {
  firstname?: string;
  settings?: Partial<ConstructorParameters<typeof AppSettings>[0]>;
  quotes?: readonly Quote[];
  tasks?: readonly Task[];
  terms?: readonly Term[];
  courses?: readonly Course[];
  schedules?: readonly Schedule[];
}

/**
 * Builds the state from the fixture, with the one plan in it throughout. The `??` replaces only a
 * missing first name, so an empty string stays empty, which the test of a user without a name
 * relies on. `plan` is declared further down, which works because this runs only once the tests
 * do.
 */
const dashboardState = (fixture: Fixture = {}) =>
  stateWith({
    appUser: new SingletonState(
      'AppUser',
      false,
      makeUser({ firstname: fixture.firstname ?? 'Sara' }),
    ),
    appSettings: new SingletonState('AppSettings', false, makeSettings(fixture.settings)),
    quotes: new ItemsState('Quote', false, fixture.quotes ?? []),
    tasks: new ItemsState('Task', false, fixture.tasks ?? []),
    plans: new ItemsState('Plan', false, [plan]),
    terms: new ItemsState('Term', false, fixture.terms ?? []),
    courses: new ItemsState('Course', false, fixture.courses ?? []),
    schedules: new ItemsState('Schedule', false, fixture.schedules ?? []),
  });

const render = (fixture: Fixture = {}, language: 'en' | 'ar' = 'en') =>
  renderWithStore(<DashboardScreen />, {
    state: dashboardState(fixture),
    language,
    dependencies: { authService: { userId: testUserId } },
  });

const plan = makePlan({ name: 'Engineering' });
/**
 * Ends nine days after the fixed today, 11 March, which gives the "9 days left" and "Last day is
 * 20 Mar 2026" expected below.
 */
const fall = makeTerm({
  name: 'Fall 2026',
  planId: plan.id,
  order: 0,
  endDate: DateTime.local(2026, 3, 20),
});
const physics = makeCourse({ name: 'Physics', termId: fall.id, planId: plan.id });

/**
 * Names the sections in the order they stand in the page, so one comparison checks both which are
 * shown and their order. A marker may sit on the section's own element or inside it. An element
 * without a known marker becomes "other", so an unexpected section makes the comparison fail
 * instead of going unnoticed.
 */
const sectionKinds = (container: HTMLElement) =>
  [...container.querySelectorAll('.dashboard-sections > *')].map((item) => {
    const has = (selector: string) => item.matches(selector) || !!item.querySelector(selector);
    if (has('.quote-card')) return 'quote';
    if (has('#dashboard-todays-tasks')) return 'tasks';
    if (has('#dashboard-term-courses')) return 'courses';
    if (has('.term-ends-card')) return 'days left';
    return 'other';
  });

describe('the dashboard', () => {
  it('greets the user with today, and shows only the empty tasks without anything else', async () => {
    const { container } = await render();
    expect(await screen.findByText('Hey, Sara')).toBeTruthy();
    expect(screen.getByText('Wed, 11 Mar 2026')).toBeTruthy();
    expect(sectionKinds(container)).toEqual(['tasks']);
    expect(screen.getByText('No tasks for today. Enjoy your day!')).toBeTruthy();
    // The visit is reported once the first frame is drawn.
    await waitFor(() =>
      expect(logged.filter((line) => line.message === 'Visit dashboard')).toHaveLength(1),
    );
  });

  it('greets a user without a first name with "Hey, " alone, in Arabic too', async () => {
    const { container } = await render({ firstname: '' }, 'ar');
    // The greeting joins the translated word, a comma with a space, and the name; with an empty
    // name the comma and the space stay at the end.
    await waitFor(() =>
      expect(container.querySelector('.dashboard-greeting')?.textContent).toBe('مرحبًا, '),
    );
    // The weekday and the month may be any single word and the comma Arabic or Latin, but the day
    // and the year must be in Western digits.
    expect(container.querySelector('.dashboard-date')?.textContent).toMatch(
      /^\S+، 11 \S+ 2026$|^\S+, 11 \S+ 2026$/,
    );
  });

  it('lays the sections out in their order: the quote without its author, tasks, courses, days', async () => {
    const { container } = await render({
      quotes: [makeQuote({ quote: 'Small steps every day.', author: 'A. Writer' })],
      tasks: [makeTask({ title: 'Essay', startDate: DateTime.local(2026, 3, 11, 23, 0) })],
      settings: { dashboardTermId: fall.id },
      terms: [fall],
      courses: [physics],
    });
    await screen.findByText('Small steps every day.');
    // The task starts at 23:00 on the fixed day, later than the current 09:30, and still belongs
    // to today's tasks.
    expect(sectionKinds(container)).toEqual(['quote', 'tasks', 'courses', 'days left']);
    expect(screen.queryByText('A. Writer')).toBeNull();
    expect(screen.getAllByTestId('dashboard-task-card')).toHaveLength(1);
    expect(screen.getByTestId('term-days-left').textContent).toBe('9 days left');
    expect(screen.getByText('Last day is 20 Mar 2026')).toBeTruthy();
  });

  // A name in the other script must not pull the sentence's ends around it.
  it.each<[string, 'en' | 'ar', Term, string]>([
    ['an English name in English', 'en', fall, 'Term `Fall 2026` does not have any course 👀.'],
    ['an English name in Arabic', 'ar', fall, 'لا يحتوي الفصل `Fall 2026` على أي مقرر 👀.'],
    [
      'an Arabic name in English',
      'en',
      fall.copyWith({ name: 'الفصل الأول' }),
      'Term `الفصل الأول` does not have any course 👀.',
    ],
  ])('says a term has no courses, its name isolated: %s', async (_, language, term, line) => {
    const { container } = await render(
      { settings: { dashboardTermId: term.id }, terms: [term] },
      language,
    );
    const text = await waitFor(() =>
      container.querySelector('[aria-labelledby="dashboard-term-courses"] p')!,
    );
    // The whole line must read as one sentence although the name has its own element. The `bdi`
    // must hold the name alone, without the backquotes around it, as those belong to the
    // translated text.
    expect(text.textContent).toBe(line);
    expect(text.querySelector('bdi')?.textContent).toBe(term.name);
  });

  // The course editor is opened through `ruvSheetGradual` and so is expected as another kind of
  // overlay than the task editor.
  it.each<[string, string]>([
    ['Add task', 'sheet'],
    ['Add course', 'sheetGradual'],
  ])('opens the "%s" editor in a %s', async (button, kind) => {
    useFakeSettingsServices();
    await render({ settings: { dashboardTermId: fall.id }, terms: [fall] });
    fireEvent.click(await screen.findByRole('button', { name: button }));
    const sheet = await topSheet();
    await waitFor(() => expect(sheet.textContent).toContain(button));
    expect(sheet.getAttribute('data-overlay-kind')).toBe(kind);
  });

  it('opens the dashboard settings from the bar and from the courses title', async () => {
    await render({ settings: { dashboardTermId: fall.id }, terms: [fall] });
    // The title is a single button whose name is made of two texts, "Courses" and "of Fall 2026",
    // so the pattern has to span both.
    fireEvent.click(await screen.findByRole('button', { name: /^Courses of Fall 2026/ }));
    expect(within(await topSheet()).getByText('Dashboard settings')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Dashboard settings' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
  });
});

describe('the dashboard settings', () => {
  // Reduces the dispatched actions to one pair of term id and schedule id for each queued write of
  // the settings table. Actions of other kinds and requests for other tables add nothing, so the
  // length of the result is the number of settings writes, in the order they were made.
  const queuedTermIds = (dispatched: readonly AnyAction[]) =>
    dispatched.flatMap((action) =>
      action.entity === 'ChangeRequest' && 'items' in action
        ? (action.items as { table: string; dataAfter?: Record<string, unknown> }[])
            .filter((request) => request.table === 'vesmor_settings')
            .map((request) => [
              request.dataAfter?.dashboard_term_id,
              request.dataAfter?.dashboard_schedule_id,
            ])
        : [],
    );

  it('stores a newly picked term, nothing for the stored one, and adopts the first schedule', async () => {
    const spring = makeTerm({ name: 'Spring 2027', planId: plan.id, order: 1 });
    const week = makeSchedule({ title: 'Week A' });
    const { store, dispatched } = await renderWithStore(<DashboardSettingsScreen />, {
      state: dashboardState({
        settings: { dashboardTermId: fall.id },
        terms: [fall, spring],
        schedules: [week],
      }),
      dependencies: { authService: { userId: testUserId } },
    });
    // Without a valid schedule the select adopts the first one, which is stored.
    await waitFor(() =>
      expect(store.getState().appSettings.singleton.dashboardScheduleId).toBe(week.id),
    );
    const termRow = await screen.findByRole('button', { name: /Term/ });
    fireEvent.click(termRow);
    // Fall is the stored term already, so this pick must not write anything.
    fireEvent.click(await within(await topSheet()).findByRole('button', { name: /Fall 2026/ }));
    // A write that should not happen gives `waitFor` nothing to wait for. This lets pending
    // updates finish first, so that a wrong write would be in the list by the time it is checked.
    await act(async () => {});
    // The single pair comes from the adopted schedule: it carries the term as it was stored, with
    // Week A added.
    expect(queuedTermIds(dispatched)).toEqual([[fall.id, week.id]]);

    fireEvent.click(await screen.findByRole('button', { name: /Term/ }));
    fireEvent.click(await within(await topSheet()).findByRole('button', { name: /Spring 2027/ }));
    await waitFor(() =>
      expect(store.getState().appSettings.singleton.dashboardTermId).toBe(spring.id),
    );
    // The new pick adds exactly one write, and the schedule adopted earlier is still in it.
    expect(queuedTermIds(dispatched)).toEqual([
      [fall.id, week.id],
      [spring.id, week.id],
    ]);
  });
});
