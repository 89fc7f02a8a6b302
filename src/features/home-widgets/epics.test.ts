/*
 * Checks which actions refresh the widget and when the refresh happens. The first part calls the
 * trigger test directly; the second runs the epic inside a real store with a stub service, so an
 * action passes through the reducers, the debounce and the selector before the stub records it.
 * Time is faked, and it moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Task } from '#/models/edu/task';
import { Plan } from '#/models/plans/plan';
import { createAppStore } from '#/state/store';
import {
  type AnyAction,
  deleteOne,
  fetchManySuccess,
  setAppStateFromActions,
  setMany,
  setSingleton,
  updateOne,
  upsertOne,
} from '#/state/utils/actions';
import { makeClass, makeSessionGroup, makeSettings, makeTask } from '#/testing/builders';
import { type LogLine, setLogSink } from '#/utils/helpers/logger';

import {
  onScheduleFetchSuccessEpic,
  shouldUpdateTodaysClassesWidget,
  type WidgetsEpicDependencies,
} from './epics';
import { widgetFixture } from './widget-fixture';
import type { TodaysClassesWidgetModel } from './widget-model';

describe('what refreshes the widget', () => {
  const userClass = makeClass();
  // Each row gives a label, an action and whether it triggers. Tasks are absent from the trigger
  // list whatever the action type, and the last row pins the depth limit: a trigger inside a batch
  // within a batch is not found.
  it.each<[string, AnyAction, boolean]>([
    ['fetched plans', fetchManySuccess(Plan.entityName), true],
    ['fetched schedules', fetchManySuccess('Schedule'), true],
    ['an upserted class', upsertOne('UserClass', userClass), true],
    ['an updated session group', updateOne('SessionGroup', makeSessionGroup()), true],
    ['a deleted schedule', deleteOne('Schedule', 's1'), true],
    ['new settings', setSingleton('AppSettings', makeSettings()), true],
    ['a batch holding set schedules', setAppStateFromActions([setMany('Schedule', [])]), true],
    ['a set of tasks', setMany(Task.entityName, [makeTask()]), false],
    ['fetched tasks', fetchManySuccess('Task'), false],
    ['new local settings', setSingleton('LocalSettings', {}), false],
    [
      'a batch two levels deep',
      setAppStateFromActions([setAppStateFromActions([setMany('Schedule', [])])]),
      false,
    ],
  ])('%s', (_case, action, expected) => {
    expect(shouldUpdateTodaysClassesWidget(action)).toBe(expected);
  });
});

describe('the widget epic', () => {
  // The clock must be faked before a store is created, because the debounce gets no scheduler here
  // and so runs on the global timers and Date.
  beforeEach(() => void vi.useFakeTimers({ now: new Date(2024, 5, 10, 12, 0) }));
  afterEach(() => {
    vi.useRealTimers();
    setLogSink(undefined);
  });

  // Builds a store whose widget service records every attempt, then runs the given `update`, which
  // decides whether the attempt succeeds. `at` counts fake milliseconds from the creation of the
  // store.
  function startStore(update: (model: TodaysClassesWidgetModel) => Promise<void>) {
    const refreshes: Array<{ at: number; titles: string[] }> = [];
    const start = Date.now();
    const store = createAppStore<WidgetsEpicDependencies>({
      initialState: widgetFixture(),
      epics: [onScheduleFetchSuccessEpic],
      dependencies: {
        homeWidgetsService: {
          updateTodaysClassesWidget: async (model) => {
            // Recorded before `update` runs, so a failed attempt is listed too.
            refreshes.push({ at: Date.now() - start, titles: model.sessions.map((s) => s.title) });
            await update(model);
          },
        },
      },
    });
    return { store, refreshes };
  }

  it('refreshes once, 900 ms after the last of a burst, from the state of that moment', async () => {
    const { store, refreshes } = startStore(async () => undefined);
    const art = store.getState().classes.items.find((c) => c.title === 'Art')!;
    // Dispatches fall at 0, 100, up to 900 ms, each restarting the 900 ms wait. The loop ends at
    // 1000, the next advance reaches 1799 with nothing sent, and one more millisecond gives 1800 =
    // 900 + 900.
    for (let i = 1; i <= 10; i++) {
      store.dispatch(upsertOne('UserClass', art.copyWith({ title: `Art ${i}` })));
      await vi.advanceTimersByTimeAsync(100);
    }
    // The last edit came at 900 ms.
    await vi.advanceTimersByTimeAsync(799);
    expect(refreshes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Only the last title arrives, because the selector reads the state when the debounce fires
    // and not when an action is dispatched.
    expect(refreshes).toEqual([{ at: 1800, titles: ['Art 10', 'Math'] }]);
    // A long quiet stretch shows that the action emitted after a refresh does not trigger another
    // one.
    await vi.advanceTimersByTimeAsync(5000);
    expect(refreshes).toHaveLength(1);
  });

  it('logs a failed refresh and refreshes again at the next burst', async () => {
    const lines: LogLine[] = [];
    setLogSink((line) => lines.push(line));
    let fail = true;
    const { store, refreshes } = startStore(async () => {
      if (fail) throw new Error('bridge gone');
    });
    store.dispatch(fetchManySuccess('Schedule'));
    await vi.advanceTimersByTimeAsync(900);
    // The rejection is caught inside the inner observable, so it becomes one log line and the
    // outer stream stays subscribed.
    expect(lines.map((line) => line.message)).toEqual([
      '❌ Refreshing the widget failed Error: bridge gone',
    ]);
    fail = false;
    store.dispatch(fetchManySuccess('Plan'));
    await vi.advanceTimersByTimeAsync(900);
    // The second trigger comes at 900 ms and fires at 1800; the first entry is the attempt that
    // failed.
    expect(refreshes.map((r) => r.at)).toEqual([900, 1800]);
  });
});
